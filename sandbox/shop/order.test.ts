// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { advanceClock } from '../clock'
import { SECOND_MEMBER } from '../seed'
import { useSandbox } from '../testing'

/**
 * Follows shop orders from checkout through payment, shipping, receipt, refund and expiry by
 * calling the routes and reading their answers. A typical test signs in, takes a reading such as
 * stock or points, acts, and reads again, so the stock and points checks are relative to what was
 * there before. Balances and prices are checked as absolute figures and depend on the seeded data
 * being unspent. Shipping goes through the sandbox's control address instead of a shop route, and
 * time is moved with advanceClock.
 */
const sandbox = useSandbox()

// The answers are read field by field in the checks; their full types live in the client.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { status: number; message: string; data: Record<string, any> }

/**
 * Answers are typed with the loose Body, so a misspelled field inside data compiles, reads as
 * undefined and shows up at the assertion.
 */
const shop = (route: string, body: Record<string, unknown> = {}, token = '') =>
  sandbox.shop<Body>(route, body, token)
const signIn = sandbox.signIn

/**
 * Looks in goods 10002 alone, so it works for SKUs of those goods such as 201 and 202. For another
 * SKU the find gives undefined; the "!" merely quiets the compiler, and reading stock_num then
 * throws.
 */
const stockOf = async (skuId: string) =>
  (
    (await shop('goods/detail', { goodsId: 10002 })).data.detail.skuList as {
      goods_sku_id: string
      stock_num: number
    }[]
  ).find((s) => s.goods_sku_id === skuId)!.stock_num

/**
 * Leaves out payType on purpose: each test adds 10 to pay from the balance at once, or 20 for
 * WeChat, which leaves the order unpaid.
 */
const buyNow = { mode: 'buyNow', goodsId: 10002, goodsSkuId: '201', goodsNum: 2, remark: '' }

describe('shop sandbox: orders', () => {
  it('a placed order takes its stock, paying by balance takes the balance once, and it cannot be paid twice', async () => {
    const token = await signIn()
    // Read before the order is placed, because submitting it already takes the two units.
    const before = await stockOf('201')
    const placed = await shop('checkout/submit', { ...buyNow, payType: 10 }, token)
    expect(placed.message).toBe('支付成功')
    expect(await stockOf('201')).toBe(before - 2)
    const assets = (await shop('user/assets', {}, token)).data.assets
    // 2 × 89.00, free shipping from 99.
    expect(assets.balance).toBe((1288.5 - 178).toFixed(2))
    // The order was paid at checkout, so this second payment has to be refused; the balance read
    // afterwards shows that the refusal took no money.
    const again = await shop('order/pay', { orderId: placed.data.orderId, payType: 10 }, token)
    expect(again).toMatchObject({ status: 500, message: '该订单不能重复支付' })
    expect((await shop('user/assets', {}, token)).data.assets.balance).toBe(assets.balance)
  })

  it('lists orders newest first, a new order at the top', async () => {
    const token = await signIn()
    const times = async () =>
      (
        (await shop('order/list', { dataType: 'all', page: 1 }, token)).data.list.data as {
          create_time: string
        }[]
      ).map((o) => o.create_time)
    const seeded = await times()
    // With one order or none, the order check below would pass without proving anything.
    expect(seeded.length).toBeGreaterThan(1)
    // Sorts a copy, since sort works in place and would otherwise reorder the very list it is
    // compared with. The times compare correctly as text because their fields run from year to
    // second at fixed width.
    expect([...seeded].sort().reverse()).toEqual(seeded)
    const placed = await shop('checkout/submit', { ...buyNow, payType: 20 }, token)
    const first = (await shop('order/list', { dataType: 'all', page: 1 }, token)).data.list.data[0]
    // The new order may share its second with another one; ordersOf then puts the higher order_id
    // first.
    expect(first.order_id).toBe(placed.data.orderId)
  })

  it('cancelling an unpaid order gives its stock back; another member cannot touch it', async () => {
    const token = await signIn()
    const before = await stockOf('201')
    const placed = await shop('checkout/submit', { ...buyNow, payType: 20 }, token)
    expect(placed.data.payment).toMatchObject({ package: 'Sign=WXPay' })
    // Stock is held from submission, although this order has not been paid.
    expect(await stockOf('201')).toBe(before - 2)
    const other = await signIn(SECOND_MEMBER)
    // The lookup searches the caller's own orders, so a stranger's order is answered as missing.
    // The owner's successful cancel on the next line shows that this attempt changed nothing.
    expect((await shop('order/cancel', { orderId: placed.data.orderId }, other)).message).toBe('订单不存在')
    expect((await shop('order/cancel', { orderId: placed.data.orderId }, token)).message).toBe('订单已取消')
    expect(await stockOf('201')).toBe(before)
    // A cancelled order cannot be paid afterwards, which matters because its stock has already
    // gone back.
    expect((await shop('order/pay', { orderId: placed.data.orderId, payType: 10 }, token)).status).toBe(500)
  })

  it('refuses more than the stock, an address outside the delivery area, and a balance too small', async () => {
    const token = await signIn()
    // Matched as a pattern, so the message may carry other words around the shortage itself.
    expect(
      (
        await shop(
          'checkout/submit',
          { ...buyNow, goodsId: 10001, goodsSkuId: '102', goodsNum: 4, payType: 10 },
          token,
        )
      ).message,
    ).toMatch(/库存不足/)
    // The second member is used for both remaining refusals. The address is judged ahead of the
    // balance: the first attempt names the address although the balance is too small as well.
    const poor = await signIn(SECOND_MEMBER)
    const region = [650000, 650100, 650102]
    await shop(
      'address/add',
      { form: { name: '阿依', phone: '13900002222', region, detail: '人民路 1 号' } },
      poor,
    )
    expect((await shop('checkout/submit', { ...buyNow, payType: 10 }, poor)).message).toBe(
      '很抱歉，您的收货地址不在配送范围内',
    )
    await shop(
      'address/add',
      {
        form: { name: '阿依', phone: '13900002222', region: [110000, 110100, 110105], detail: '建国路 8 号' },
      },
      poor,
    )
    // Takes the second entry as the deliverable address, so this relies on the list keeping the
    // two in the order they were added. It has to be made the default, since the checkout call
    // names no address.
    const list = (await shop('address/list', {}, poor)).data.list as { address_id: number }[]
    await shop('address/setDefault', { addressId: list[1].address_id }, poor)
    // With the address now accepted, the 178.00 due is what stops the order.
    expect((await shop('checkout/submit', { ...buyNow, payType: 10 }, poor)).message).toBe('账户余额不足')
  })

  it('ships through the control, then the order waits for receipt and completes', async () => {
    const token = await signIn()
    const placed = await shop('checkout/submit', { ...buyNow, payType: 10 }, token)
    // The control needs no member token. Naming the order keeps it from picking another paid order
    // that is waiting.
    const ship = await fetch(`${sandbox.url}/__sandbox/shop/ship`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: placed.data.orderId }),
    })
    expect(ship.status).toBe(200)
    // 待收货 follows from the state the control leaves behind: paid, delivery_status 20 and
    // receipt_status still 10.
    const detail = (await shop('order/detail', { orderId: placed.data.orderId }, token)).data.order
    expect(detail).toMatchObject({
      state_text: '待收货',
      delivery_status: 20,
      express: { express_name: '顺丰速运' },
    })
    expect((await shop('order/receipt', { orderId: placed.data.orderId }, token)).message).toBe(
      '确认收货成功',
    )
    expect((await shop('order/detail', { orderId: placed.data.orderId }, token)).data.order.state_text).toBe(
      '已完成',
    )
  })

  it('a top-up takes a plan or an amount, never both', async () => {
    const token = await signIn()
    expect((await shop('recharge/submit', { planId: 2, customMoney: '50' }, token)).message).toBe(
      '请选择充值套餐或输入充值金额，二选一',
    )
    // A planId of 0 counts as no plan, so the amount is judged by itself and falls below the
    // minimum of 10.
    expect((await shop('recharge/submit', { planId: 0, customMoney: '5' }, token)).message).toBe(
      '充值金额不能低于10元',
    )
    expect((await shop('recharge/submit', { planId: 2, customMoney: '' }, token)).status).toBe(200)
  })
})

// 129.00 less the 20.00 coupon and 10.90 of points (1090 points): 98.10 paid for the goods.
const withCouponAndPoints = {
  mode: 'buyNow',
  goodsId: 10002,
  goodsSkuId: '202',
  goodsNum: 1,
  remark: '',
  couponId: 1,
  isUsePoints: 1,
}

const ship = (orderId: number) =>
  fetch(`${sandbox.url}/__sandbox/shop/ship`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ orderId }),
  })

describe('shop sandbox: money', () => {
  it('a refund is capped at what was paid for the goods, in fen', async () => {
    const token = await signIn()
    const placed = await shop('checkout/submit', { ...withCouponAndPoints, payType: 10 }, token)
    expect(placed.message).toBe('支付成功')
    // orderView allows a refund once an order is paid and shipped, so shipping comes before the
    // claim.
    await ship(placed.data.orderId)
    const order = (await shop('order/detail', { orderId: placed.data.orderId }, token)).data.order
    // Equal to the goods total, so no shipping was added to this order.
    expect(order.pay_price).toBe('98.10')
    const line = order.goods[0]
    expect(line.total_pay_price).toBe('98.10')
    const offered = await shop('refund/goods', { orderGoodsId: line.order_goods_id }, token)
    expect(offered.data.goods.total_pay_price).toBe('98.10')
    const claim = (refund_money: unknown) =>
      shop(
        'refund/apply',
        {
          orderGoodsId: line.order_goods_id,
          form: { type: 10, content: '不想要了', images: [], refund_money },
        },
        token,
      )
    // 98.11 is one fen over the cap and 0.001 is less than a fen. Read as a number, 1e1 would be
    // 10 and fit under the cap, so it is the written form that gets refused.
    for (const [money, message] of [
      ['129.00', '退款金额不能超过 98.10 元'],
      ['98.11', '退款金额不能超过 98.10 元'],
      ['0.001', '请输入正确的退款金额'],
      ['1e1', '请输入正确的退款金额'],
      ['-5', '请输入正确的退款金额'],
      ['0', '请输入正确的退款金额'],
    ])
      expect([money, (await claim(money)).message]).toEqual([money, message])
    // Exactly the cap is accepted, even after six refused claims on the same line.
    const applied = await claim('98.10')
    expect(applied.status).toBe(200)
    const detail = (await shop('refund/detail', { orderRefundId: applied.data.orderRefundId }, token)).data
      .detail
    expect(detail.refund_money).toBe('98.10')
  })

  it('the paid amounts of several lines add up to what the order cost, to the fen', async () => {
    const token = await signIn()
    await shop('cart/add', { goodsId: 10002, goodsSkuId: '201', goodsNum: 1 }, token)
    await shop('cart/add', { goodsId: 10002, goodsSkuId: '202', goodsNum: 1 }, token)
    const cart = (await shop('cart/list', {}, token)).data.list as { id: number; goods_sku_id: string }[]
    // Keeps the rows for SKUs 201 and 202, so other goods already in the cart stay out of the
    // order.
    const ids = cart.filter((i) => i.goods_sku_id.startsWith('20')).map((i) => i.id)
    const placed = await shop(
      'checkout/submit',
      { mode: 'cart', cartIds: ids.join(','), couponId: 1, isUsePoints: 1, payType: 10, remark: '' },
      token,
    )
    const order = (await shop('order/detail', { orderId: placed.data.orderId }, token)).data.order
    // Rounds because the product can land beside the whole number: 1.15 * 100 gives
    // 114.99999999999999, which must count as 115 fen.
    const fen = (t: string) => Math.round(Number(t) * 100)
    const lines = (order.goods as { total_pay_price: string }[]).map((l) => fen(l.total_pay_price))
    expect(lines.reduce((a, b) => a + b, 0)).toBe(fen(order.pay_price) - fen(order.express_price))
    expect(lines.every((l) => l > 0)).toBe(true)
  })

  it('an unpaid order expires after 30 minutes and gives back stock, points and coupon', async () => {
    const token = await signIn()
    const assets = async () => (await shop('user/assets', {}, token)).data.assets
    const usable = async () =>
      (
        (await shop('myCoupon/list', { dataType: 'isUsable' }, token)).data.list.data as {
          user_coupon_id: number
        }[]
      ).map((c) => c.user_coupon_id)
    const stockBefore = await stockOf('202')
    const pointsBefore = (await assets()).points
    // WeChat payment leaves the order open and unpaid, the state in which the 30 minutes count.
    // Stock, points and coupon are already taken at this stage.
    const placed = await shop('checkout/submit', { ...withCouponAndPoints, payType: 20 }, token)
    expect(placed.status).toBe(200)
    expect(await stockOf('202')).toBe(stockBefore - 1)
    expect((await assets()).points).toBe(pointsBefore - 1090)
    expect(await usable()).not.toContain(1)

    // Tests both sides of the limit: at 29 minutes the order still waits for payment, and one more
    // minute closes it.
    advanceClock(29 * 60_000)
    expect((await shop('order/detail', { orderId: placed.data.orderId }, token)).data.order.state_text).toBe(
      '待支付',
    )
    advanceClock(60_000)
    // No cancel was requested; the passing of time alone turns the order to 已取消.
    expect((await shop('order/detail', { orderId: placed.data.orderId }, token)).data.order.state_text).toBe(
      '已取消',
    )
    expect(await stockOf('202')).toBe(stockBefore)
    expect((await assets()).points).toBe(pointsBefore)
    expect(await usable()).toContain(1)
    expect((await shop('order/pay', { orderId: placed.data.orderId, payType: 10 }, token)).message).toBe(
      '订单已关闭，请重新下单',
    )
    // Given back once: a later call changes nothing more.
    expect(await stockOf('202')).toBe(stockBefore)
  })
})

describe('shop sandbox: pictures', () => {
  const GIF = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7'
  // The label in the data URL does not decide the type: text labelled PNG and a PDF labelled JPEG
  // are both refused. The large picture starts with JPEG bytes so that it fails on size and not on
  // type: 720 * 1024 is 737,280 bytes, above 700 * 1024, which is 716,800.
  it.each([
    ['a GIF', `data:image/gif;base64,${GIF}`, 200, 'success'],
    [
      'a text file called a PNG',
      `data:image/png;base64,${Buffer.from('not a picture').toString('base64')}`,
      500,
      '请上传 jpg、png 或 gif 图片',
    ],
    [
      'a PDF',
      `data:image/jpeg;base64,${Buffer.from('%PDF-1.4').toString('base64')}`,
      500,
      '请上传 jpg、png 或 gif 图片',
    ],
    [
      'a 720 KB JPEG',
      `data:image/jpeg;base64,${Buffer.concat([Buffer.from([0xff, 0xd8, 0xff]), Buffer.alloc(720 * 1024)]).toString('base64')}`,
      500,
      '图片不能超过700KB',
    ],
  ])('%s: answered %i %s', async (_name, image, status, message) => {
    const token = await signIn()
    expect(await shop('upload/image', { image }, token)).toMatchObject({ status, message })
  })
})
