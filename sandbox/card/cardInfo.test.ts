// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER, SECOND_MEMBER } from '../seed'
import { useSandbox, type Body } from '../testing'

const sandbox = useSandbox()
const { signIn } = sandbox
let token = ''
/**
 * The default for bearer is evaluated on each call, so requests use whatever token holds at that
 * moment, including one reassigned inside a test.
 */
const card = (path: string, body: Body, bearer = token) => sandbox.card(path, body, bearer)

/**
 * Has to match the real-name record of the demo member, because a card with another holder name is
 * refused.
 */
const HOLDER = { realName: '林晓峰', identity: '110101199003078515' }
const BANK_PHONE = '13912345678'
/**
 * A second valid number for the reused-code test. With the first number, already bound by then,
 * the refusal could come from the duplicate check instead.
 */
const NEW_CARD = '6225758812349876'

/**
 * Requests a code as the app would, then reads it from the sandbox handle, since no message
 * arrives in a test.
 */
async function codeFor(phone = BANK_PHONE): Promise<string> {
  await card('/comm/sendMsg', { phone })
  return sandbox.handle.smsCode(phone) ?? ''
}

async function addCredit(fields: Body = {}): Promise<Body> {
  // Tests for the key, not for a value, so that an empty code passed on purpose is sent as it is
  // and not replaced by a fresh one.
  const verificationCode = 'verificationCode' in fields ? fields.verificationCode : await codeFor()
  // The defaults form a request that succeeds, and fields override them one by one. The code comes
  // last so that the value chosen above is the one sent.
  return card('/cardInfo/add', {
    userId: DEMO_MEMBER.id,
    phone: BANK_PHONE,
    ...HOLDER,
    cardCode: '6225778812349876',
    bankName: '',
    type: '02',
    valid: '1230',
    cvv: '123',
    ...fields,
    verificationCode,
  })
}

/**
 * A reply without data counts as an empty list, so a refused search looks the same as having no
 * cards.
 */
const list = async (type: string) =>
  ((await card('/cardInfo/search', { userId: DEMO_MEMBER.id, type })).data as Body[]) ?? []

beforeEach(async () => {
  // Signing in before each test also undoes the switch to the second member made in one of them.
  token = await signIn(DEMO_MEMBER)
})
// The expiry test moves the clock; without this reset the later tests would run at the shifted
// time.
afterEach(() => vi.useRealTimers())

describe('card list', () => {
  it('lists the seeded cards by type, without the member or any secret', async () => {
    expect((await list('02')).map((c) => c.bankName)).toEqual(['招商银行', '中国建设银行'])
    const [settlement] = await list('01')
    // toEqual compares the whole object, so any additional field with a value, such as the
    // holder's name, fails the test.
    expect(settlement).toEqual({
      id: 601,
      type: '01',
      bankName: '中国工商银行',
      cardCode: '6222021001112223334',
      phone: DEMO_MEMBER.phone,
      billTime: '',
      repTime: '',
    })
  })

  it('refuses an unknown type and another member’s list', async () => {
    expect(await card('/cardInfo/search', { userId: DEMO_MEMBER.id, type: '03' })).toMatchObject({
      respMsg: '卡类型不正确',
    })
    // The token belongs to the demo member while the userId does not, so this checks that the two
    // are compared.
    expect(await card('/cardInfo/search', { userId: 10000, type: '01' })).toMatchObject({ code: 401 })
  })
})

describe('adding a credit card', () => {
  it('binds it with the right code, names the bank from the number and lists it', async () => {
    const answer = await addCredit()
    expect(answer).toMatchObject({ respCode: '1000', respMsg: '信用卡添加成功' })
    const added = (await list('02')).at(-1)
    // The request sent an empty bankName, so the name here can only come from the card number.
    expect(added).toMatchObject({ bankName: '招商银行', cardCode: '6225778812349876', billTime: '' })
    expect(Object.keys(added ?? {})).not.toContain('cvv')
    expect(Object.keys(added ?? {})).not.toContain('valid')
    const repay = (await card('/repay/bindrepay', { userId: DEMO_MEMBER.id })).data as Body[]
    expect(repay.map((c) => c.cardCode)).toContain('6225778812349876')
  })

  // Each row spoils one aspect of an otherwise valid request, so the message shows which check
  // refused it. The row with another member's number also switches the type to 01.
  it.each([
    ['a wrong code', { verificationCode: '000000' }, '验证码错误'],
    ['no code', { verificationCode: '' }, '验证码错误'],
    ['a duplicate number', { cardCode: '6225768812345678' }, '该卡已绑定,请勿重复添加'],
    ['another member’s number', { cardCode: '6217850100002345678', type: '01' }, '该卡已被其他账户绑定'],
    ['a debit card', { cardCode: '6222021234567890123' }, '该卡不是信用卡,请添加信用卡'],
    ['an unknown bank', { cardCode: '9999998812349876' }, '暂不支持该银行卡,请更换其他银行卡'],
    ['a short number', { cardCode: '62257788' }, '银行卡号格式不正确'],
    ['someone else as holder', { realName: '王丽娜' }, '持卡人信息与实名信息不一致'],
    ['a two-digit security code', { cvv: '12' }, '安全码格式不正确'],
    ['month 13', { valid: '1330' }, '有效期格式不正确'],
    ['an expired card', { valid: '0120' }, '信用卡已过有效期'],
  ])('refuses %s', async (_case, fields, message) => {
    expect(await addCredit(fields)).toMatchObject({ respMsg: message })
    // The two seeded cards are still the only ones, so the refusal stored nothing.
    expect(await list('02')).toHaveLength(2)
  })

  it('refuses an expired code, and a code used once', async () => {
    const code = await codeFor()
    // Eleven minutes is past the life of a code. The clock stays moved for the rest of the test,
    // so the next code is both issued and checked at the later time.
    vi.setSystemTime(Date.now() + 11 * 60 * 1000)
    expect(await addCredit({ verificationCode: code })).toMatchObject({ respMsg: '验证码已过期,请重新获取' })
    const fresh = await codeFor()
    expect(await addCredit({ verificationCode: fresh })).toMatchObject({ respCode: '1000' })
    expect(await addCredit({ verificationCode: fresh, cardCode: NEW_CARD })).toMatchObject({
      respMsg: '验证码错误',
    })
  })

  it('asks a member without real-name verification to verify first', async () => {
    // The token has to change together with the userId below; otherwise the request would be
    // refused as one for another member.
    token = await signIn(SECOND_MEMBER)
    expect(await addCredit({ userId: SECOND_MEMBER.id })).toMatchObject({ respMsg: '请先完成实名认证' })
  })
})

describe('settlement card', () => {
  it('binds without a code and replaces the old settlement card', async () => {
    const answer = await card('/cardInfo/add', {
      userId: DEMO_MEMBER.id,
      ...HOLDER,
      type: '01',
      cardCode: '6217001234567890123',
      phone: BANK_PHONE,
    })
    expect(answer).toMatchObject({ respCode: '1000', respMsg: '储蓄卡绑定成功' })
    // Comparing the complete list proves the replacement: had the old card remained, there would
    // be two entries.
    expect((await list('01')).map((c) => [c.bankName, c.cardCode])).toEqual([
      ['中国建设银行', '6217001234567890123'],
    ])
  })

  it('cannot be unbound, only replaced', async () => {
    expect(
      await card('/cardInfo/offBinding', { userId: DEMO_MEMBER.id, cardCode: '6222021001112223334' }),
    ).toMatchObject({ respMsg: '储蓄卡不支持解绑,请使用更换' })
  })
})

describe('bill days and unbinding', () => {
  it('saves both days on the member’s own credit card', async () => {
    const save = (body: Body) => card('/cardInfo/setBill', { userId: DEMO_MEMBER.id, ...body })
    expect(await save({ cardCode: '4367423398761234', billTime: 8, repTime: 8 })).toMatchObject({
      respCode: '1000',
    })
    // The days were sent as numbers but come back as strings. Index 1 is the second seeded credit
    // card, the one just saved.
    expect((await list('02'))[1]).toMatchObject({ billTime: '8', repTime: '8' })
    expect(await save({ cardCode: '4367423398761234', billTime: 32, repTime: 3 })).toMatchObject({
      respMsg: '账单日须为1至31日',
    })
    // This number is the member's own settlement card, so the lookup has to consider the type as
    // well as the owner.
    expect(await save({ cardCode: '6222021001112223334', billTime: 1, repTime: 3 })).toMatchObject({
      respMsg: '信用卡不存在',
    })
  })

  it('unbinds a credit card once', async () => {
    const off = () => card('/cardInfo/offBinding', { userId: DEMO_MEMBER.id, cardCode: '4367423398761234' })
    expect(await off()).toMatchObject({ respCode: '1000', respMsg: '解绑成功' })
    // The second call is identical, so the different answer shows that the first one removed the
    // card.
    expect(await off()).toMatchObject({ respMsg: '银行卡不存在' })
    expect((await list('02')).map((c) => c.id)).toEqual([501])
  })
})
