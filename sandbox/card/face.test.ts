// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER, SECOND_MEMBER } from '../seed'
import { useSandbox, type Body } from '../testing'
import { FACE_DEVICE_FIELDS } from './face'
import { isIdNumber } from './idCheck'

const sandbox = useSandbox()
const { card, signIn } = sandbox

/**
 * The first 17 digits give a weighted sum of 167, which leaves 2 modulo 11, and remainder 2 calls
 * for the check character X.
 */
const ID_NO = '11010519491231002X'
// A debit card of 中国工商银行 no member holds, and the phone its bank keeps.
const WEB_CARD = { cardCode: '6222021234567890128', phone: '13900002222' }
/**
 * Submit refuses a case when any device field is blank, so each gets a filler. Building from the
 * exported list keeps this in step when a field is added.
 */
const DEVICE = Object.fromEntries(FACE_DEVICE_FIELDS.map((f) => [f, 'web']))
// A JPEG header followed by enough bytes to be a picture.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]).toString('base64')

describe('face verification', () => {
  it('checks ID numbers by their check character', () => {
    // The second number swaps the check character X for 1. The third has month 13, and that
    // changed digit also means X no longer fits.
    expect([ID_NO, '110105194912310021', '11010519491331002X'].map(isIdNumber)).toEqual([true, false, false])
  })

  it('a passed check verifies the member; a switched outcome answers its code and leaves them unverified', async () => {
    const token = await signIn(SECOND_MEMBER)
    // Each call opens a new case with its own certify id, so the two outcomes below are tried on
    // separate cases.
    const open = async () =>
      (
        await card(
          '/face/aliyun/submit',
          { ...DEVICE, certName: '张三丰', certNo: ID_NO, mobile: '13900002222' },
          token,
        )
      ).data as { code: number; certifyId: string }
    // The outcome is held for the whole sandbox state, not per case, and stays until it is set
    // again.
    sandbox.handle.setFaceOutcome({ code: 1006, message: 'user cancel' })
    const first = await open()
    expect(first.code).toBe(200)
    // No token is passed, because verify is open to anyone and finds the member through the case.
    // A code other than 1000 neither marks the member nor uses up the case.
    expect((await card('/face/aliyun/verify', { certifyId: first.certifyId, picture: JPEG })).data).toEqual({
      code: 1006,
      message: 'user cancel',
    })
    sandbox.handle.setFaceOutcome({ code: 1000 })
    const second = await open()
    expect(
      (await card('/face/aliyun/verify', { certifyId: second.certifyId, picture: JPEG })).data,
    ).toMatchObject({ code: 1000 })
    // Verify answers only a code, so the effect on the member is read back from the profile.
    const profile = (await card('/user/info', { userId: SECOND_MEMBER.id }, token)).data
    expect(profile).toMatchObject({ name: '张三丰', identity: ID_NO, partnerId: `P${SECOND_MEMBER.id}` })
    // A case is used once.
    expect(
      (await card('/face/aliyun/verify', { certifyId: second.certifyId, picture: JPEG })).data,
    ).toMatchObject({ code: 1007 })
  })

  it('the web flow: detail tells the verified person only after the page finished it', async () => {
    const token = await signIn(SECOND_MEMBER)
    // Generating with a session ties the token to this member at once; without one it would stay
    // unowned until submit.
    const verifyToken = (
      (await card('/face/baiduyun/generate', {}, token)).data as { result: { verify_token: string } }
    ).result.verify_token
    expect(
      await card('/face/baiduyun/submit', { verifyToken: '', idName: '张三丰', idNo: ID_NO }, token),
    ).toMatchObject({
      respCode: '9999',
    })
    await card('/face/baiduyun/submit', { verifyToken, idName: '张三丰', idNo: ID_NO }, token)
    // Submitting only registers the person. Detail keeps refusing until confirm sets the token to
    // `verified`.
    expect((await card('/face/baiduyun/detail', { verifyToken })).respCode).not.toBe('1000')
    // A submitted token selects `verify` mode, and name and ID number come from that token, as the
    // profile is still blank. The phone is the member's own, and `card` is empty because none is
    // bound yet.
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
    // The card details are valid here, so the refusal comes from the code check, which runs after
    // the card check. The token stays `submitted`.
    expect((await finish({ smsCode: '' })).respMsg).toBe('验证码错误')
    expect((await card('/face/baiduyun/detail', { verifyToken })).respCode).not.toBe('1000')
    expect((await card('/face/baiduyun/sendCode', { memberId: SECOND_MEMBER.id }, token)).respMsg).toBe(
      '验证码已发送至139****2222',
    )
    // The code is read under the member's own phone, not the bank phone in `WEB_CARD`, because
    // confirm checks it against the member's phone.
    const smsCode = sandbox.handle.smsCode(SECOND_MEMBER.phone)
    // A card problem is answered before the code is consumed, so the same code still works in the
    // next call.
    expect((await finish({ smsCode, cardCode: '4367421234567890' })).respMsg).toBe('结算卡须为储蓄卡')
    expect(await finish({ smsCode })).toMatchObject({
      respCode: '1000',
      respMsg: '认证成功,储蓄卡已绑定',
      data: { card: '中国工商银行(尾号0128)' },
    })
    expect((await card('/face/baiduyun/detail', { verifyToken })).data).toEqual({
      result: { idcard_confirm: { name: '张三丰', idcard_number: ID_NO } },
    })
    // Type `01` is the settlement card. The stored phone is the one typed for the bank, separate
    // from the member's sign-in phone.
    const cards = (await card('/cardInfo/search', { userId: SECOND_MEMBER.id, type: '01' }, token)).data
    expect(cards).toMatchObject([{ cardCode: WEB_CARD.cardCode, phone: WEB_CARD.phone }])
  })

  it('the web page replaces a verified member’s settlement card after the full ID number and a code', async () => {
    const token = await signIn(DEMO_MEMBER)
    // This member has an identity and no submitted token, which is what switches the page to
    // `replace`.
    const page = (await card('/face/baiduyun/pending', { memberId: DEMO_MEMBER.id }, token)).data
    expect(page).toMatchObject({ mode: 'replace', card: '中国工商银行(尾号3334)' })
    await card('/face/baiduyun/sendCode', { memberId: DEMO_MEMBER.id }, token)
    const smsCode = sandbox.handle.smsCode(DEMO_MEMBER.phone)
    const replace = (idNo: string) =>
      card('/face/baiduyun/confirm', { memberId: DEMO_MEMBER.id, ...WEB_CARD, smsCode, idNo }, token)
    // The ID number is compared before the code is consumed, so this wrong attempt leaves the code
    // usable for the right one.
    expect((await replace(ID_NO)).respMsg).toBe('证件号码与实名信息不一致')
    expect((await replace('110101199003078515')).respMsg).toBe('储蓄卡已更换')
    const cards = (await card('/cardInfo/search', { userId: DEMO_MEMBER.id, type: '01' }, token)).data
    // `toMatchObject` also compares array length, so this proves the former card is gone and not
    // merely joined by a second.
    expect(cards).toMatchObject([{ cardCode: WEB_CARD.cardCode }])
    // The code was spent with the change.
    expect((await replace('110101199003078515')).respMsg).not.toBe('储蓄卡已更换')
  })
})

describe('the face stand-in acts only for the signed-in member', () => {
  /** The second member's web verification, submitted and waiting for the page. */
  async function submitted() {
    // Stops at status `submitted`, the one state that pending and confirm look for.
    const token = await signIn(SECOND_MEMBER)
    const { verify_token } = ((await card('/face/baiduyun/generate', {}, token)).data as { result: Body })
      .result
    await card('/face/baiduyun/submit', { verifyToken: verify_token, idName: '张三丰', idNo: ID_NO }, token)
    return { token, verifyToken: String(verify_token) }
  }
  // An empty string means the member is still unverified.
  const verifiedSecond = async (token: string) =>
    ((await card('/user/info', { userId: SECOND_MEMBER.id }, token)).data as Body).identity

  it.each([
    ['no session', () => Promise.resolve('')],
    ['another member’s session', () => signIn(DEMO_MEMBER)],
  ])('with %s, pending shows nothing and confirm verifies nobody', async (_case, session) => {
    // A real pending verification must exist first; otherwise the refusals below would prove
    // nothing about the session.
    const { token } = await submitted()
    const other = await session()
    for (const path of ['/face/baiduyun/pending', '/face/baiduyun/confirm']) {
      const answer = await card(path, { memberId: SECOND_MEMBER.id }, other)
      expect(answer, path).not.toMatchObject({ respCode: '1000' })
      // `?? null` lets an answer without a `data` field pass the same as an explicit null.
      expect(answer.data ?? null, path).toBeNull()
    }
    expect(await verifiedSecond(token)).toBe('')
  })

  it('the member’s own session sees the masked person and finishes only their own verification', async () => {
    // Naming another member fails before any token is looked up, even though the caller has one
    // waiting.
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
    // The identity comes from the submitted token; the confirm body carries no ID number, which
    // only a replacement needs.
    expect(await verifiedSecond(token)).toBe(ID_NO)
    expect((await card('/face/baiduyun/detail', { verifyToken })).respCode).toBe('1000')
  })

  it('the vendor’s outcome switch is a sandbox control, not a card-service path', async () => {
    expect(await card('/face/aliyun/outcome', { code: 1001 })).toMatchObject({ respCode: '404' })
    // The control lies outside the card service's paths, so it is called with a plain `fetch`. Its
    // answer echoes the stored outcome, including the custom message.
    const res = await fetch(`${sandbox.url}/__sandbox/face/outcome`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ code: 1001, message: 'no face' }),
    })
    expect(await res.json()).toEqual({ ok: true, outcome: { code: 1001, message: 'no face' } })
  })
})
