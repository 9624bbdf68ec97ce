// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER, SECOND_MEMBER } from '../seed'
import { useSandbox } from '../testing'
import { FACE_DEVICE_FIELDS } from '../../src/common/faceDevice'
import { isIdNumber } from './idCheck'

const sandbox = useSandbox()
const { card, signIn } = sandbox

const ID_NO = '11010519491231002X'
// A debit card of 中国工商银行 no member holds, and the phone its bank keeps.
const WEB_CARD = { cardCode: '6222021234567890128', phone: '13900002222' }
const DEVICE = Object.fromEntries(FACE_DEVICE_FIELDS.map((f) => [f, 'web']))
// A JPEG header followed by enough bytes to be a picture.
const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(2000, 7)]).toString('base64')

describe('face verification', () => {
  it('checks ID numbers by their check character', () => {
    expect([ID_NO, '110105194912310021', '11010519491331002X'].map(isIdNumber)).toEqual([true, false, false])
  })

  it('a passed check verifies the member; a switched outcome answers its code and leaves them unverified', async () => {
    const token = await signIn(SECOND_MEMBER)
    const open = async () =>
      (
        await card(
          '/face/aliyun/submit',
          { ...DEVICE, certName: '张三丰', certNo: ID_NO, mobile: '13900002222' },
          token,
        )
      ).data as { code: number; certifyId: string }
    await card('/face/aliyun/outcome', { code: 1006, message: 'user cancel' })
    const first = await open()
    expect(first.code).toBe(200)
    expect((await card('/face/aliyun/verify', { certifyId: first.certifyId, picture: JPEG })).data).toEqual({
      code: 1006,
      message: 'user cancel',
    })
    await card('/face/aliyun/outcome', { code: 1000 })
    const second = await open()
    expect(
      (await card('/face/aliyun/verify', { certifyId: second.certifyId, picture: JPEG })).data,
    ).toMatchObject({ code: 1000 })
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
    expect(
      await card('/face/baiduyun/submit', { verifyToken: '', idName: '张三丰', idNo: ID_NO }, token),
    ).toMatchObject({
      respCode: '9999',
    })
    await card('/face/baiduyun/submit', { verifyToken, idName: '张三丰', idNo: ID_NO }, token)
    expect((await card('/face/baiduyun/detail', { verifyToken })).respCode).not.toBe('1000')
    expect((await card('/face/baiduyun/pending', { memberId: SECOND_MEMBER.id })).data).toEqual({
      mode: 'verify',
      name: '张*丰',
      idNo: '1101**********002X',
      phone: '139****2222',
      card: '',
    })
    // The member id alone finishes nothing: the page proves the member with a code to their phone.
    const finish = (body: Record<string, unknown>) =>
      card('/face/baiduyun/confirm', { memberId: SECOND_MEMBER.id, ...WEB_CARD, ...body })
    expect((await finish({ smsCode: '' })).respMsg).toBe('验证码错误')
    expect((await card('/face/baiduyun/detail', { verifyToken })).respCode).not.toBe('1000')
    expect((await card('/face/baiduyun/sendCode', { memberId: SECOND_MEMBER.id })).respMsg).toBe(
      '验证码已发送至139****2222',
    )
    const smsCode = sandbox.handle.smsCode(SECOND_MEMBER.phone)
    expect((await finish({ smsCode, cardCode: '4367421234567890' })).respMsg).toBe('结算卡须为储蓄卡')
    expect(await finish({ smsCode })).toMatchObject({
      respCode: '1000',
      respMsg: '认证成功,储蓄卡已绑定',
      data: { card: '中国工商银行(尾号0128)' },
    })
    expect((await card('/face/baiduyun/detail', { verifyToken })).data).toEqual({
      result: { idcard_confirm: { name: '张三丰', idcard_number: ID_NO } },
    })
    const cards = (await card('/cardInfo/search', { userId: SECOND_MEMBER.id, type: '01' }, token)).data
    expect(cards).toMatchObject([{ cardCode: WEB_CARD.cardCode, phone: WEB_CARD.phone }])
  })

  it('the web page replaces a verified member’s settlement card after the full ID number and a code', async () => {
    const token = await signIn(DEMO_MEMBER)
    const page = (await card('/face/baiduyun/pending', { memberId: DEMO_MEMBER.id })).data
    expect(page).toMatchObject({ mode: 'replace', card: '中国工商银行(尾号3334)' })
    await card('/face/baiduyun/sendCode', { memberId: DEMO_MEMBER.id })
    const smsCode = sandbox.handle.smsCode(DEMO_MEMBER.phone)
    const replace = (idNo: string) =>
      card('/face/baiduyun/confirm', { memberId: DEMO_MEMBER.id, ...WEB_CARD, smsCode, idNo })
    expect((await replace(ID_NO)).respMsg).toBe('证件号码与实名信息不一致')
    expect((await replace('110101199003078515')).respMsg).toBe('储蓄卡已更换')
    const cards = (await card('/cardInfo/search', { userId: DEMO_MEMBER.id, type: '01' }, token)).data
    expect(cards).toMatchObject([{ cardCode: WEB_CARD.cardCode }])
    // The code was spent with the change.
    expect((await replace('110101199003078515')).respMsg).not.toBe('储蓄卡已更换')
  })
})

describe('withdrawal', () => {
  it('needs the pay password, lowers the balance and records the withdrawal in progress', async () => {
    const token = await signIn(DEMO_MEMBER)
    const body = { userId: DEMO_MEMBER.id, dftype: 2, amount: '100', passWord: '123456' }
    expect((await card('/userAccount/withdraw', body, token)).respMsg).toBe('请先设置支付密码')
    await card('/comm/sendMsg', { phone: DEMO_MEMBER.phone }, token)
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
    expect(await balance()).toBe('1286.50')
    expect((await withdraw('100.001')).respMsg).toBe('提现金额格式不正确')
    expect((await withdraw('100.10')).respCode).toBe('1000')
    expect(await balance()).toBe('1183.40')
    // 1183.40 would leave nothing for the fee.
    expect((await withdraw('1183.40')).respMsg).toBe('可提现余额不足,每笔另收手续费3.00元')
    expect((await withdraw('1180.40')).respCode).toBe('1000')
    expect(await balance()).toBe('0.00')
  })
})

describe('withdrawal signing', () => {
  it('takes only pictures under the size limit and signs with two of the member’s own', async () => {
    const token = await signIn(DEMO_MEMBER)
    const upload = (img: string) => card('/repay/imgTTF', { img, fileName: `${Date.now()}y.jpg` }, token)
    expect((await upload(Buffer.from('%PDF-1.4 not a picture').toString('base64'))).respMsg).toBe(
      '只能上传图片',
    )
    expect((await upload(`data:image/png;base64,${JPEG}`)).respCode).not.toBe('1000')
    const big = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(620 * 1024)]).toString('base64')
    expect((await upload(big)).respMsg).toBe('图片过大,请重新选择')
    const names = []
    for (let i = 0; i < 2; i++) names.push(((await upload(JPEG)).data as { imgName: string }).imgName)
    const picture = await fetch(`${sandbox.url}/uploads/${names[0]}`)
    expect(picture.headers.get('content-type')).toBe('image/jpeg')
    const addr = (n: string) => `http://127.0.0.1:7091/uploads/${n}`
    const sign = (front: string, reverse: string) =>
      card('/userAccount/enterpriseRegister', { userId: DEMO_MEMBER.id, front, reverse }, token)
    expect((await sign('', addr(names[1]))).respMsg).toBe('请上传证件正面照')
    expect((await sign(addr(names[0]), addr(names[1]))).respCode).toBe('1000')
  })
})
