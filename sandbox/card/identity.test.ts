// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER, SECOND_MEMBER } from '../seed'
import { useSandbox, type Body } from '../testing'
import { FACE_DEVICE_FIELDS } from './face'
import { isIdNumber } from './idCheck'

/**
 * The tests count on starting from the seed: the second withdrawal test opens at 1286.50 although
 * the one before it has already withdrawn from the same member.
 */
const sandbox = useSandbox()
const { card, signIn } = sandbox

/**
 * The weighted sum of the first 17 digits is 167, and 167 % 11 is 2, which picks "X" from the
 * check characters, so this number passes isIdNumber. The failing numbers below are one change
 * away from it.
 */
const ID_NO = '11010519491231002X'
// A debit card of 中国工商银行 no member holds, and the phone its bank keeps.
const WEB_CARD = { cardCode: '6222021234567890128', phone: '13900002222' }
/**
 * Gives every device field the route lists the same filler value, so a field added to
 * FACE_DEVICE_FIELDS is sent here without editing the test.
 */
const DEVICE = Object.fromEntries(FACE_DEVICE_FIELDS.map((f) => [f, 'web']))
// A JPEG header followed by enough bytes to be a picture.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]).toString('base64')

describe('face verification', () => {
  it('checks ID numbers by their check character', () => {
    // The second number has the same 17 digits but ends in 1 where X is due. The third has month
    // 13, so its date is invalid and it fails before the check character is looked at.
    expect([ID_NO, '110105194912310021', '11010519491331002X'].map(isIdNumber)).toEqual([true, false, false])
  })

  it('a passed check verifies the member; a switched outcome answers its code and leaves them unverified', async () => {
    const token = await signIn(SECOND_MEMBER)
    // Each call submits a new case and returns its certifyId. The test needs two, because a case
    // that has been answered cannot be verified again.
    const open = async () =>
      (
        await card(
          '/face/aliyun/submit',
          { ...DEVICE, certName: '张三丰', certNo: ID_NO, mobile: '13900002222' },
          token,
        )
      ).data as { code: number; certifyId: string }
    sandbox.handle.setFaceOutcome({ code: 1006, message: 'user cancel' })
    const first = await open()
    // Submitting succeeds even with a failing outcome switched on; the outcome shows only in the
    // answer to verify.
    expect(first.code).toBe(200)
    // Verify is called without a token here and below: the certifyId alone leads to the case and
    // its member.
    expect((await card('/face/aliyun/verify', { certifyId: first.certifyId, picture: JPEG })).data).toEqual({
      code: 1006,
      message: 'user cancel',
    })
    sandbox.handle.setFaceOutcome({ code: 1000 })
    const second = await open()
    expect(
      (await card('/face/aliyun/verify', { certifyId: second.certifyId, picture: JPEG })).data,
    ).toMatchObject({ code: 1000 })
    // Reads the profile back through the API, since `identity` is the field that markVerified
    // fills and that counts as being verified.
    const profile = (await card('/user/info', { userId: SECOND_MEMBER.id }, token)).data
    expect(profile).toMatchObject({ name: '张三丰', identity: ID_NO, partnerId: `P${SECOND_MEMBER.id}` })
    // A case is used once.
    expect(
      (await card('/face/aliyun/verify', { certifyId: second.certifyId, picture: JPEG })).data,
    ).toMatchObject({ code: 1007 })
  })

  it('the web flow: detail tells the verified person only after the page finished it', async () => {
    const token = await signIn(SECOND_MEMBER)
    const verifyToken = (
      (await card('/face/baiduyun/generate', {}, token)).data as { result: { verify_token: string } }
    ).result.verify_token
    // A blank verifyToken is refused even though the name, the ID number and the session are all
    // good.
    expect(
      await card('/face/baiduyun/submit', { verifyToken: '', idName: '张三丰', idNo: ID_NO }, token),
    ).toMatchObject({
      respCode: '9999',
    })
    await card('/face/baiduyun/submit', { verifyToken, idName: '张三丰', idNo: ID_NO }, token)
    // Submitting only records the person. Until the page confirms, detail must not report success,
    // or the app would take an unfinished check as passed.
    expect((await card('/face/baiduyun/detail', { verifyToken })).respCode).not.toBe('1000')
    // toEqual fails on an extra field, so an unmasked value could not slip in beside these. The
    // 18-character number keeps 4 characters at each end around 10 stars, and the three-character
    // name hides its middle one.
    expect((await card('/face/baiduyun/pending', { memberId: SECOND_MEMBER.id }, token)).data).toEqual({
      mode: 'verify',
      name: '张*丰',
      idNo: '1101**********002X',
      phone: '139****2222',
      card: '',
    })
    // Signed in, the member still proves the card change with a code sent to their phone.
    const finish = (body: Record<string, unknown>) =>
      card('/face/baiduyun/confirm', { memberId: SECOND_MEMBER.id, ...WEB_CARD, ...body }, token)
    expect((await finish({ smsCode: '' })).respMsg).toBe('验证码错误')
    // A confirm refused for its code leaves the verification unfinished, so detail still has
    // nothing to tell.
    expect((await card('/face/baiduyun/detail', { verifyToken })).respCode).not.toBe('1000')
    expect((await card('/face/baiduyun/sendCode', { memberId: SECOND_MEMBER.id }, token)).respMsg).toBe(
      '验证码已发送至139****2222',
    )
    // The code is read from the sandbox by the member's own phone, not by the phone given with the
    // new card.
    const smsCode = sandbox.handle.smsCode(SECOND_MEMBER.phone)
    // This refusal comes from the kind of card, after a correct code. It must not spend the code,
    // because the next confirm sends the same one and succeeds.
    expect((await finish({ smsCode, cardCode: '4367421234567890' })).respMsg).toBe('结算卡须为储蓄卡')
    expect(await finish({ smsCode })).toMatchObject({
      respCode: '1000',
      respMsg: '认证成功,储蓄卡已绑定',
      data: { card: '中国工商银行(尾号0128)' },
    })
    // Once finished, detail returns the full name and number as submitted, unlike the masked pair
    // that pending shows.
    expect((await card('/face/baiduyun/detail', { verifyToken })).data).toEqual({
      result: { idcard_confirm: { name: '张三丰', idcard_number: ID_NO } },
    })
    // An array in toMatchObject must match in length too, so this also proves that exactly one
    // card of this type is bound.
    const cards = (await card('/cardInfo/search', { userId: SECOND_MEMBER.id, type: '01' }, token)).data
    expect(cards).toMatchObject([{ cardCode: WEB_CARD.cardCode, phone: WEB_CARD.phone }])
  })

  it('the web page replaces a verified member’s settlement card after the full ID number and a code', async () => {
    const token = await signIn(DEMO_MEMBER)
    // Nothing was submitted for this member. Being verified already is enough for the page to open
    // in replace mode with the current card's bank and last four digits.
    const page = (await card('/face/baiduyun/pending', { memberId: DEMO_MEMBER.id }, token)).data
    expect(page).toMatchObject({ mode: 'replace', card: '中国工商银行(尾号3334)' })
    await card('/face/baiduyun/sendCode', { memberId: DEMO_MEMBER.id }, token)
    const smsCode = sandbox.handle.smsCode(DEMO_MEMBER.phone)
    const replace = (idNo: string) =>
      card('/face/baiduyun/confirm', { memberId: DEMO_MEMBER.id, ...WEB_CARD, smsCode, idNo }, token)
    // ID_NO is a well-formed number, so the refusal comes from comparing it with the member's own.
    // It leaves the code usable: the next call repeats it with the right number and passes.
    expect((await replace(ID_NO)).respMsg).toBe('证件号码与实名信息不一致')
    expect((await replace('110101199003078515')).respMsg).toBe('储蓄卡已更换')
    const cards = (await card('/cardInfo/search', { userId: DEMO_MEMBER.id, type: '01' }, token)).data
    // The list has a single entry, so the new card took the place of the old one and was not added
    // beside it.
    expect(cards).toMatchObject([{ cardCode: WEB_CARD.cardCode }])
    // The code was spent with the change.
    expect((await replace('110101199003078515')).respMsg).not.toBe('储蓄卡已更换')
  })
})

describe('the face stand-in acts only for the signed-in member', () => {
  /** The second member's web verification, submitted and waiting for the page. */
  async function submitted() {
    const token = await signIn(SECOND_MEMBER)
    const { verify_token } = ((await card('/face/baiduyun/generate', {}, token)).data as { result: Body })
      .result
    await card('/face/baiduyun/submit', { verifyToken: verify_token, idName: '张三丰', idNo: ID_NO }, token)
    return { token, verifyToken: String(verify_token) }
  }
  // An empty identity means not verified; after a finished check it holds the full ID number.
  const verifiedSecond = async (token: string) =>
    ((await card('/user/info', { userId: SECOND_MEMBER.id }, token)).data as Body).identity

  // Each session is a function, so signing in happens inside the running test and not while this
  // table is being built, before a sandbox is there to answer.
  it.each([
    ['no session', () => Promise.resolve('')],
    ['another member’s session', () => signIn(DEMO_MEMBER)],
  ])('with %s, pending shows nothing and confirm verifies nobody', async (_case, session) => {
    // A verification has to be waiting first, otherwise finding nothing would prove nothing about
    // the session.
    const { token } = await submitted()
    const other = await session()
    for (const path of ['/face/baiduyun/pending', '/face/baiduyun/confirm']) {
      const answer = await card(path, { memberId: SECOND_MEMBER.id }, other)
      expect(answer, path).not.toMatchObject({ respCode: '1000' })
      // Absent data and null count alike here; what matters is that no part of the person's
      // details comes back.
      expect(answer.data ?? null, path).toBeNull()
    }
    // Asked with the second member's own token, so the answer shows their real state and not
    // another refusal.
    expect(await verifiedSecond(token)).toBe('')
  })

  it('the member’s own session sees the masked person and finishes only their own verification', async () => {
    const { token, verifyToken } = await submitted()
    // The page names a member; a session of the second member naming the demo member finds nothing.
    expect(await card('/face/baiduyun/confirm', { memberId: DEMO_MEMBER.id }, token)).toMatchObject({
      respMsg: '没有待完成的认证,请返回Velunra重新提交',
    })
    await card('/face/baiduyun/sendCode', { memberId: SECOND_MEMBER.id }, token)
    const smsCode = sandbox.handle.smsCode(SECOND_MEMBER.phone)
    expect(
      await card('/face/baiduyun/confirm', { memberId: SECOND_MEMBER.id, ...WEB_CARD, smsCode }, token),
    ).toMatchObject({ respCode: '1000' })
    // The earlier attempt naming the demo member did not use up the waiting verification: the same
    // submission is finished here.
    expect(await verifiedSecond(token)).toBe(ID_NO)
    expect((await card('/face/baiduyun/detail', { verifyToken })).respCode).toBe('1000')
  })

  it('the vendor’s outcome switch is a sandbox control, not a card-service path', async () => {
    // The card helper looks paths up in the card service's route table, which has no such entry,
    // so the reply is the service's own 404 body.
    expect(await card('/face/aliyun/outcome', { code: 1001 })).toMatchObject({ respCode: '404' })
    // Plain fetch is used because the control lives under /__sandbox, outside the card service and
    // its operator and session checks.
    const res = await fetch(`${sandbox.url}/__sandbox/face/outcome`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: 1001, message: 'no face' }),
    })
    expect(await res.json()).toEqual({ ok: true, outcome: { code: 1001, message: 'no face' } })
  })
})

describe('withdrawal', () => {
  it('needs the pay password, lowers the balance and records the withdrawal in progress', async () => {
    const token = await signIn(DEMO_MEMBER)
    // The password here is a wrong one on purpose. It is sent twice: first while no pay password
    // exists, then after 246810 has been set, and each gives its own message.
    const body = { userId: DEMO_MEMBER.id, dftype: 2, amount: '100', passWord: '123456' }
    expect((await card('/userAccount/withdraw', body, token)).respMsg).toBe('请先设置支付密码')
    await card('/comm/sendMsg', { phone: DEMO_MEMBER.phone }, token)
    // Reads the code through the sandbox's HTTP control, where the face tests use the in-process
    // handle.
    const sms = (await (await fetch(`${sandbox.url}/__sandbox/sms?phone=${DEMO_MEMBER.phone}`)).json()) as {
      code: string
    }
    await card(
      '/userAccount/updatePayPassword',
      { userId: DEMO_MEMBER.id, verificationCode: sms.code, newPassword: '246810', repeatPassword: '246810' },
      token,
    )
    expect((await card('/userAccount/withdraw', body, token)).respMsg).toBe('支付密码错误')
    expect(
      (await card('/userAccount/withdraw', { ...body, amount: '99999', passWord: '246810' }, token)).respMsg,
    ).toBe('可提现余额不足')
    // One decimal is accepted and stored with two: "100.1" comes back as "100.10" in the record
    // below.
    expect(
      (await card('/userAccount/withdraw', { ...body, amount: '100.1', passWord: '246810' }, token)).respCode,
    ).toBe('1000')
    const page = (
      await card(
        '/userAccount/withDrawRecord',
        { userId: DEMO_MEMBER.id, status: '2', pageNumber: 1, pageSize: 30 },
        token,
      )
    ).data as { content: Body[] }
    // The fee stands in its own field, so `amount` remains what the member asked for.
    expect(page.content[0]).toMatchObject({ amount: '100.10', status: 2, handlingFee: '3.00' })
  })

  it('takes the 3 yuan fee from the balance too, in fen, and refuses amounts finer than a fen', async () => {
    const token = await signIn(DEMO_MEMBER)
    await card('/comm/sendMsg', { phone: DEMO_MEMBER.phone }, token)
    const sms = (await (await fetch(`${sandbox.url}/__sandbox/sms?phone=${DEMO_MEMBER.phone}`)).json()) as {
      code: string
    }
    await card(
      '/userAccount/updatePayPassword',
      { userId: DEMO_MEMBER.id, verificationCode: sms.code, newPassword: '246810', repeatPassword: '246810' },
      token,
    )
    const withdraw = (amount: string) =>
      card('/userAccount/withdraw', { userId: DEMO_MEMBER.id, dftype: 2, amount, passWord: '246810' }, token)
    const balance = async () =>
      ((await card('/rebate/myIncome', { userId: DEMO_MEMBER.id }, token)).data as { balance: string })
        .balance
    // The seeded balance is 128650 fen, shown in yuan with two decimals.
    expect(await balance()).toBe('1286.50')
    expect((await withdraw('100.001')).respMsg).toBe('提现金额格式不正确')
    expect((await withdraw('100.10')).respCode).toBe('1000')
    // 1286.50 less 100.10 and the 3.00 fee is 1183.40. The figure also shows that the refused
    // 100.001 took nothing.
    expect(await balance()).toBe('1183.40')
    // 1183.40 would leave nothing for the fee.
    expect((await withdraw('1183.40')).respMsg).toBe('可提现余额不足,每笔另收手续费3.00元')
    // 1180.40 plus 3.00 is exactly the 1183.40 left, so a withdrawal may empty the balance to zero
    // but not go below it.
    expect((await withdraw('1180.40')).respCode).toBe('1000')
    expect(await balance()).toBe('0.00')
  })
})

describe('withdrawal signing', () => {
  it('takes only pictures under the size limit and signs with two of the member’s own', async () => {
    const token = await signIn(DEMO_MEMBER)
    const upload = (img: string) => card('/repay/imgTTF', { img, fileName: `${Date.now()}y.jpg` }, token)
    // The file name ends in .jpg, yet the upload is refused, so the decision rests on the content
    // and not on the name.
    expect((await upload(Buffer.from('%PDF-1.4 not a picture').toString('base64'))).respMsg).toBe(
      '只能上传图片',
    )
    // The picture must be sent as bare base64; the same JPEG behind a data URL prefix is turned
    // away.
    expect((await upload(`data:image/png;base64,${JPEG}`)).respCode).not.toBe('1000')
    // The bytes start like a JPEG, so the picture check passes and only the size, a little over
    // 620 KB, can cause the refusal.
    const big = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(620 * 1024)]).toString('base64')
    expect((await upload(big)).respMsg).toBe('图片过大,请重新选择')
    const names = []
    for (let i = 0; i < 2; i++) names.push(((await upload(JPEG)).data as { imgName: string }).imgName)
    // No session is sent: the name returned by the upload already carries the signed query that
    // opens the picture.
    const picture = await fetch(`${sandbox.url}/uploads/${names[0]}`)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    const addr = (n: string) => `http://127.0.0.1:7091/uploads/${n}`
    const sign = (front: string, reverse: string) =>
      card('/userAccount/enterpriseRegister', { userId: DEMO_MEMBER.id, front, reverse }, token)
    expect((await sign('', addr(names[1]))).respMsg).toBe('请上传证件正面照')
    expect((await sign(addr(names[0]), addr(names[1]))).respCode).toBe('1000')
  })

  it('an ID photo is the uploader’s: a signed address for a while, else only their session', async () => {
    // Only Date is faked. Real timers must keep running, because the requests below go over HTTP
    // and could hang without them.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const owner = await signIn(DEMO_MEMBER)
      const stranger = await signIn(SECOND_MEMBER)
      const name = (
        (await card('/repay/imgTTF', { img: JPEG, fileName: 'front.jpg' }, owner)).data as { imgName: string }
      ).imgName
      const [file, query] = name.split('?')
      expect(query).toMatch(/^e=\d+&token=[\w-]+$/)
      // Without a token no Authorization header is sent, so the address has to open the picture by
      // itself.
      const get = (address: string, token = '') =>
        fetch(`${sandbox.url}/uploads/${address}`, {
          headers: token ? { Authorization: `Bearer ${token}` } : {},
        })
      expect((await get(name)).status).toBe(200)
      // Not signed, signed for another picture's name, or its expiry moved: refused.
      const forged = `${file}?${query.replace(/e=\d+/, (e) => `e=${Number(e.slice(2)) + 3600}`)}`
      for (const address of [file, forged, `${file}?e=9999999999&token=x`])
        expect((await get(address)).status, address).toBe(403)
      expect((await get(file, stranger)).status).toBe(403)
      expect((await get(file, owner)).status).toBe(200)
      // Moves the clock one second past 15 minutes. The signed address has expired by then, while
      // the owner's session still opens the file.
      vi.setSystemTime(Date.now() + 15 * 60 * 1000 + 1000)
      expect((await get(name)).status).toBe(403)
      expect((await get(file, owner)).status).toBe(200)
      // Another member cannot sign with the owner's photos, whatever the address.
      const front = `http://127.0.0.1:7091/uploads/${name}`
      // The stranger uploads a back photo of their own, so the front is the only thing wrong with
      // the signing request.
      const other = (
        (await card('/repay/imgTTF', { img: JPEG, fileName: 'back.jpg' }, stranger)).data as {
          imgName: string
        }
      ).imgName
      const sign = await card(
        '/userAccount/enterpriseRegister',
        { userId: SECOND_MEMBER.id, front, reverse: `http://127.0.0.1:7091/uploads/${other}` },
        stranger,
      )
      expect(sign.respMsg).toBe('请上传证件正面照')
    } finally {
      // Runs even when an assertion fails; otherwise later tests would inherit the moved clock.
      vi.useRealTimers()
    }
  })
})
