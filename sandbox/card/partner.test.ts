// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { DEMO_MEMBER, SECOND_MEMBER } from '../seed'
import { useSandbox } from '../testing'

const sandbox = useSandbox()
const { card, signIn } = sandbox

/**
 * These routes answer with `code` and `msg`, where the other card routes use `respCode` and
 * `respMsg`.
 */
type Literal = { code: string; msg: string; data: { bankNo: string; isDefault: string }[] | null }
const call = (path: string, body: Record<string, unknown>, token: string) => card<Literal>(path, body, token)
const partnerOf = (member: { id: number }) => `P${member.id}`
/**
 * Complete and valid by itself, so a test that changes one field knows which field caused the
 * refusal. It leaves out isDefault.
 */
const newCard = {
  bankNo: '6222021234500001',
  bankName: '中国银行',
  bankMobile: '13900002222',
  bankBranch: '',
}

describe('partner settlement cards', () => {
  it('are reached with the caller’s own partner id only', async () => {
    const stranger = await signIn(SECOND_MEMBER)
    const others = { partnerId: partnerOf(DEMO_MEMBER) }
    for (const [path, body] of [
      ['/bankApi/myBank', others],
      ['/bankApi/addBank', { ...others, ...newCard }],
    ] as const) {
      // The added card is valid and the session is real, so the foreign partner id is the only
      // reason left for refusing.
      expect((await call(path, body, stranger)).msg, path).toBe('合伙人信息不存在')
    }
    const owner = await signIn(DEMO_MEMBER)
    const banks = (await call('/bankApi/myBank', others, owner)).data!
    expect(banks.map((b) => b.bankNo)).toEqual(['6222021001112223334', '6214830112345678'])
  })

  it('keep one default, and a card once', async () => {
    const token = await signIn(DEMO_MEMBER)
    const partnerId = partnerOf(DEMO_MEMBER)
    expect((await call('/bankApi/addBank', { partnerId, ...newCard, isDefault: '1' }, token)).msg).toBe(
      '添加成功',
    )
    const banks = (await call('/bankApi/myBank', { partnerId }, token)).data!
    // The demo member already had two cards. Filtering on the flag shows that adding a default
    // takes it from whichever card held it.
    expect(banks.filter((b) => b.isDefault === '1').map((b) => b.bankNo)).toEqual([newCard.bankNo])
    expect((await call('/bankApi/addBank', { partnerId, ...newCard }, token)).msg).toBe('该结算卡已添加')
  })

  it.each([
    [{ bankNo: '62220212' }, '结算卡号格式不正确'],
    [{ bankName: '' }, '请输入结算银行'],
    [{ bankMobile: '1390000222' }, '预留手机号格式不正确'],
  ])('refuse a card with a fault: %j', async (fault, msg) => {
    const token = await signIn(DEMO_MEMBER)
    const partnerId = partnerOf(DEMO_MEMBER)
    // The fault is spread last so that it overrides the matching field of newCard.
    expect((await call('/bankApi/addBank', { partnerId, ...newCard, ...fault }, token)).msg).toBe(msg)
    // Still the two seeded cards, so a refused card is not stored.
    expect((await call('/bankApi/myBank', { partnerId }, token)).data).toHaveLength(2)
  })
})

describe('partner real-name check', () => {
  // `cardNo` is the ID number here, while `bankNo` from newCard is the settlement card. Overrides
  // come last and win.
  const form = (over: Record<string, unknown> = {}) => ({
    wkId: SECOND_MEMBER.id,
    partnerId: partnerOf(SECOND_MEMBER),
    name: '张三丰',
    cardNo: '11010519491231002X',
    certStartDate: '2020-01-01',
    certExpireDate: '2040-01-01',
    ...newCard,
    ...over,
  })

  // Each row breaks one rule. The third moves both dates, keeping the expiry after the start, so
  // that only the future start is at fault.
  it.each([
    [{ wkId: DEMO_MEMBER.id }, '合伙人信息不存在'],
    [{ cardNo: '110105194912310021' }, '身份证号格式不正确'],
    [{ certStartDate: '2099-01-01', certExpireDate: '2100-01-01' }, '证件起始日期不能晚于今天'],
    [{ certStartDate: '2000-01-01', certExpireDate: '2020-01-01' }, '证件已过期'],
  ])('refuses %j', async (fault, msg) => {
    const token = await signIn(SECOND_MEMBER)
    expect((await call('/customerApi/realNameAuth', form(fault), token)).msg).toBe(msg)
  })

  it('verifies the caller and keeps their card as the default; the ID number is theirs alone then', async () => {
    const token = await signIn(SECOND_MEMBER)
    expect((await call('/customerApi/realNameAuth', form(), token)).msg).toBe('实名认证成功')
    const banks = (await call('/bankApi/myBank', { partnerId: partnerOf(SECOND_MEMBER) }, token)).data!
    // The form sends no isDefault, yet the card becomes the default, and it is the only one
    // listed.
    expect(banks).toMatchObject([{ bankNo: newCard.bankNo, isDefault: '1' }])
    const owner = await signIn(DEMO_MEMBER)
    // Member and partner id both belong to the demo member, so the request gets past the ownership
    // check and fails only on the ID number the second member now holds.
    const again = form({ wkId: DEMO_MEMBER.id, partnerId: partnerOf(DEMO_MEMBER) })
    expect((await call('/customerApi/realNameAuth', again, owner)).msg).toBe('该身份证号已被其他账号认证')
  })
})
