// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER } from '../seed'
import { useSandbox, type Body } from '../testing'

const sandbox = useSandbox()
/**
 * Signed in again before each test. The default bearer of card is evaluated at each call, so the
 * helpers below pick up the current token and not the empty string set here.
 */
let token = ''
beforeEach(async () => {
  token = await sandbox.signIn(DEMO_MEMBER)
})
// Two tests move the clock. Without this reset, later tests would run at the moved time, which
// decides channel hours and code expiry.
afterEach(() => vi.useRealTimers())

const card = (path: string, body: Body, bearer = token) =>
  sandbox.card<Body & { data: Body | null }>(path, body, bearer)

/**
 * placeOrder and bindCard look the number up among the caller's type 02 cards, so it must stay a
 * credit card bound to the demo member.
 */
const CMB = '6225768812345678'
const me = { userId: DEMO_MEMBER.id }
/**
 * extra is spread last, so a test can replace a default or blank it with undefined. Province and
 * city must change together, because regionError checks them as a pair.
 */
const order = (routId: number, subId: number, amount: string, extra: Body = {}) =>
  card('/route/order', {
    routId,
    subId,
    ...me,
    amount,
    receCard: CMB,
    province: '广东省',
    city: '深圳市',
    userIp: '127.0.0.1',
    location: null,
    ...extra,
  })
/**
 * Codes go to the phone of the card, not of the member. This lookup works only while both hold the
 * same number.
 */
const code = () => sandbox.handle.smsCode(DEMO_MEMBER.phone) ?? ''
/**
 * Switches to a second value when the real code happens to be the first, so the result never
 * matches by chance.
 */
const wrong = (c: string) => (c === '000000' ? '111111' : '000000')
/**
 * collectionsOf reverses the stored orders, so entry 0 of page 1 is the collection placed last.
 */
const history = async (pageNumber = 1) =>
  ((await card('/repay/pageHistory', { ...me, pageNumber, pageSize: 15 })).data as { content: Body[] })
    .content

describe('collection channels and orders', () => {
  it('lists the channels with their rates, limits and hours, the special sub-channels among them', async () => {
    const answer = await card('/route/query', { ...me, type: 1, pageNumber: 1, pageSize: 50 })
    const content = (answer.data as { content: Body[] }).content
    expect(content.map((c) => c.subId)).toEqual(expect.arrayContaining([46, 59, 65, 70, 12]))
    expect(content[0].remark).toBe(
      '银联快捷(短信);费率0.60%+2元/笔，;单笔限额100-20000元，;交易时间00:00-23:59',
    )
  })

  it('an SMS collection is charged once: a wrong code is refused, the right one pays, a repeat is refused', async () => {
    const placed = await order(801, 12, '500')
    expect(placed).toMatchObject({ respCode: '1000', data: { resultType: 1 } })
    const orderNo = (placed.data as { orderNo: string }).orderNo
    const sent = code()
    expect(await card('/route/pay', { smsCode: wrong(sent), orderNo })).toMatchObject({
      respMsg: '验证码错误',
    })
    expect(await card('/route/pay', { smsCode: sent, orderNo })).toMatchObject({
      respCode: '1000',
      data: { resultType: 1 },
    })
    // The order's state is tested before the code. A repeat therefore reports a paid order and not
    // a code error, although the first payment consumed the code.
    expect(await card('/route/pay', { smsCode: sent, orderNo })).toMatchObject({
      respMsg: '订单已支付，请勿重复提交',
    })
    // 500 less 0.60 % and the fixed 2 yuan.
    expect((await history())[0]).toMatchObject({
      orderNo,
      states: '成功',
      amount: '500.00',
      factAmt: '495.00',
    })
  })

  it('an expired code is refused as expired', async () => {
    const placed = await order(801, 12, '300')
    const sent = code()
    // Only Date is faked, so the timers that the HTTP calls may depend on keep running. The order
    // comes first, because its code must be issued at the earlier time.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(Date.now() + 11 * 60_000)
    const orderNo = (placed.data as { orderNo: string }).orderNo
    expect(await card('/route/pay', { smsCode: sent, orderNo })).toMatchObject({
      respMsg: '验证码已过期，请重新获取',
    })
  })

  // Each row passes the checks that placeOrder makes before the one it names. Limits are compared
  // in fen: 1000.01 yuan becomes 100001, one above 100000. In the last row the ids 801 and 46 both
  // exist, but channelOf needs them on the same channel.
  it.each([
    ['above the limit', 807, 88, '1000.01', {}, '单笔金额不得超过1000元'],
    ['below the limit', 803, 46, '499.99', {}, '单笔金额不得低于500元'],
    ['a city of another province', 801, 12, '500', { province: '浙江省' }, '消费城市不属于所选省份'],
    ['a card of someone else', 801, 12, '500', { receCard: '6217850100002345678' }, '收款信用卡不存在'],
    ['an unknown channel', 801, 46, '500', {}, '通道不存在或已关闭'],
  ])('an order %s is refused', async (_case, routId, subId, amount, extra, message) => {
    expect(await order(routId, subId, amount, extra)).toMatchObject({ respMsg: message })
  })

  it('an order outside the channel hours is refused', async () => {
    const at = (hour: number, minute: number) => new Date(new Date().setHours(hour, minute))
    // hoursOpen compares zero-padded local times as strings: "22:30" sorts after "21:00" and is
    // refused, while "10:30" lies between "09:00" and "21:00".
    vi.setSystemTime(at(22, 30))
    expect(await order(806, 21, '500')).toMatchObject({ respMsg: '当前不在通道交易时间(09:00-21:00)内' })
    vi.setSystemTime(at(10, 30))
    expect(await order(806, 21, '500')).toMatchObject({ respCode: '1000' })
  })

  it('sub-channel 46 binds the card by code first, then pays on the payment page once', async () => {
    // With the card not yet bound to this sub-channel, the order only sends a code and stores no
    // collection. The same request has to be placed again after binding.
    const first = await order(803, 46, '800')
    expect(first.data).toMatchObject({ resultType: 1 })
    expect(await card('/route/TFBindSMS', { ...me, receCard: CMB, smsCode: code() })).toMatchObject({
      respCode: '1000',
    })
    const second = await order(803, 46, '800')
    expect(second.data).toMatchObject({ resultType: 2 })
    const page = new URL((second.data as { payUrl: string }).payUrl)
    const ref = { orderNo: page.searchParams.get('orderNo'), token: page.searchParams.get('token') }
    // The cashier routes take no member, hence the empty bearer: order number and page token
    // together identify the order. A wrong token gets the same answer as an unknown order and
    // leaves the state unpaid, so the next call can still pay.
    expect(await card('/route/cashierPay', { ...ref, token: 'forged' }, '')).toMatchObject({
      respMsg: '订单不存在或已失效',
    })
    expect(await card('/route/cashierPay', ref, '')).toMatchObject({ respCode: '1000' })
    expect(await card('/route/cashierPay', ref, '')).toMatchObject({ respMsg: '订单已支付，请勿重复提交' })
    expect((await history())[0]).toMatchObject({ orderNo: ref.orderNo, states: '成功' })
  })

  it('sub-channel 65 binds with HCBindSMS on an answer without order number, then pays by code', async () => {
    expect((await order(804, 65, '600')).data).toMatchObject({ resultType: 0, orderNo: '' })
    // This path serves sub-channels 65 and 70, so the body must name one; TFBindSMS serves a
    // single sub-channel and ignores the field.
    expect(
      await card('/route/HCBindSMS', { ...me, receCard: CMB, smsCode: code(), subId: 65 }),
    ).toMatchObject({
      respCode: '1000',
    })
    const paid = await order(804, 65, '600')
    expect(paid.data).toMatchObject({ resultType: 4 })
    const orderNo = (paid.data as { orderNo: string }).orderNo
    expect(await card('/route/pay', { smsCode: code(), orderNo })).toMatchObject({ respCode: '1000' })
  })

  it('Alipay orders answer their payment page as html', async () => {
    const answer = await order(400, 59, '150', { receCard: undefined, province: '北京', city: '北京市' })
    expect(answer).toMatchObject({ respMsg: '单笔金额不得低于200元' })
    // The Alipay branch returns before the credit card lookup, so no receCard is needed. Region
    // and settlement card are still checked.
    const placed = await order(400, 59, '300', { receCard: undefined, province: '北京', city: '北京市' })
    expect((placed.data as { html: string }).html).toMatch(/\/cashier\/\?orderNo=/)
  })
})

describe('records and profit share', () => {
  it('a new code on a repayment channel is left to the repayment signing', async () => {
    const answer = await card('/repay/signing', { ...me, routId: 301, subId: 61, cardCode: CMB })
    expect(answer).toMatchObject({ respCode: '1000', data: { isSign: expect.any(String) } })
    // Nothing was ordered on this channel. The seeded collections cannot count as waiting, since
    // they have an empty phone and none is in the unpaid state.
    expect(await card('/repay/signing', { ...me, routId: 801, subId: 12, cardCode: CMB })).toMatchObject({
      respMsg: '没有待验证的订单，请重新下单',
    })
  })

  it('the demo member has a few pages of collections, the last one short', async () => {
    expect(await history(1)).toHaveLength(15)
    // Two full pages and 7 more make 37 seeded collections. Orders left over from another test
    // would change this count.
    expect(await history(3)).toHaveLength(7)
    expect(await history(4)).toEqual([])
  })

  it("a paid collection earns the referrer a profit share, listed first in the referrer's income", async () => {
    const shares = async (userId: number, bearer: string) => {
      const body = { userId, type: 1, selectType: 0, pageNumber: 1, pageSize: 15 }
      return ((await card('/rebate/myIncomeDetailByType', body, bearer)).data as { list: Body[] }).list
    }
    // The direct referrer earns 0.8 per mille: 100000 fen * 0.8 / 1000 = 80 fen, shown as 0.80.
    // The share is booked on payment, not when the order is placed.
    const placed = await order(801, 12, '1000')
    await card('/route/pay', { smsCode: code(), orderNo: (placed.data as { orderNo: string }).orderNo })
    const res = await fetch(`${sandbox.url}/index.php?s=/api/passport/loginPass`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: '13700003333', password: DEMO_MEMBER.password }),
    })
    const referrerToken = ((await res.json()) as { data: { token: string } }).data.token
    expect((await shares(10000, referrerToken))[0]).toMatchObject({
      name: '林晓峰',
      orderAmount: '1000.00',
      amount: '0.80',
    })
  })
})
