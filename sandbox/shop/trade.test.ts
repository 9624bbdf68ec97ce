// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SECOND_MEMBER } from '../seed'
import { useSandbox } from '../testing'

/**
 * One sandbox serves the whole file, so the tests below measure stock as a difference from a
 * reading taken first, not as a fixed number.
 */
const sandbox = useSandbox()

// The answers are read field by field in the checks; their full types live in the client.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Body = { status: number; message: string; data: Record<string, any> }

/**
 * Without a token the call goes out with an empty one; stockOf relies on that, since goods/detail
 * is read here without signing in.
 */
const shop = (route: string, body: Record<string, unknown> = {}, token = '') =>
  sandbox.shop<Body>(route, body, token)
const signIn = sandbox.signIn

/**
 * Looks up one SKU of goods 10002, so passing a SKU of other goods finds nothing and the read of
 * stock_num throws.
 */
const stockOf = async (skuId: string) =>
  (
    (await shop('goods/detail', { goodsId: 10002 })).data.detail.skuList as {
      goods_sku_id: string
      stock_num: number
    }[]
  ).find((s) => s.goods_sku_id === skuId)!.stock_num

/**
 * Shared order of two pieces of SKU 201. payType is left out on purpose: the spreads below add 10
 * for balance or 20 for WeChat, and may override the goods too.
 */
const buyNow = { mode: 'buyNow', goodsId: 10002, goodsSkuId: '201', goodsNum: 2, remark: '' }

describe('shop sandbox: orders', () => {
  it('a placed order takes its stock, paying by balance takes the balance once, and it cannot be paid twice', async () => {
    const token = await signIn()
    const before = await stockOf('201')
    const placed = await shop('checkout/submit', { ...buyNow, payType: 10 }, token)
    expect(placed.message).toBe('支付成功')
    expect(await stockOf('201')).toBe(before - 2)
    const assets = (await shop('user/assets', {}, token)).data.assets
    // 2 × 89.00, free shipping from 99.
    expect(assets.balance).toBe((1288.5 - 178).toFixed(2))
    // The order already has pay_status 20 from the checkout, so order/pay stops before it reaches
    // the wallet.
    const again = await shop('order/pay', { orderId: placed.data.orderId, payType: 10 }, token)
    expect(again).toMatchObject({ status: 500, message: '该订单不能重复支付' })
    expect((await shop('user/assets', {}, token)).data.assets.balance).toBe(assets.balance)
  })

  it('cancelling an unpaid order gives its stock back; another member cannot touch it', async () => {
    const token = await signIn()
    const before = await stockOf('201')
    // payType 20 leaves the order unpaid, which is what lets the later cancel close it at once
    // instead of filing a request.
    const placed = await shop('checkout/submit', { ...buyNow, payType: 20 }, token)
    expect(placed.data.payment).toMatchObject({ package: 'Sign=WXPay' })
    expect(await stockOf('201')).toBe(before - 2)
    const other = await signIn(SECOND_MEMBER)
    // A foreign order gets the same answer as one that does not exist, so the reply does not
    // reveal it.
    expect((await shop('order/cancel', { orderId: placed.data.orderId }, other)).message).toBe('订单不存在')
    expect((await shop('order/cancel', { orderId: placed.data.orderId }, token)).message).toBe('订单已取消')
    expect(await stockOf('201')).toBe(before)
    // A closed order must stay closed: its stock is already back, and paying now would charge for
    // goods no longer held.
    expect((await shop('order/pay', { orderId: placed.data.orderId, payType: 10 }, token)).status).toBe(500)
  })

  it('refuses more than the stock, an address outside the delivery area, and a balance too small', async () => {
    const token = await signIn()
    // Matched by pattern because the message also carries the goods name between its fixed parts.
    expect(
      (
        await shop(
          'checkout/submit',
          { ...buyNow, goodsId: 10001, goodsSkuId: '102', goodsNum: 4, payType: 10 },
          token,
        )
      ).message,
    ).toMatch(/库存不足/)
    const poor = await signIn(SECOND_MEMBER)
    const region = [650000, 650100, 650102]
    await shop(
      'address/add',
      { form: { name: '阿依', phone: '13900002222', region, detail: '人民路 1 号' } },
      poor,
    )
    // The second member's balance is too small as well, so this message also shows that the area
    // is checked before the balance.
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
    const list = (await shop('address/list', {}, poor)).data.list as { address_id: number }[]
    // buyNow names no address, so the default one decides. Switching it gets the next checkout
    // past the area check and on to the balance.
    await shop('address/setDefault', { addressId: list[1].address_id }, poor)
    expect((await shop('checkout/submit', { ...buyNow, payType: 10 }, poor)).message).toBe('账户余额不足')
  })

  it('ships through the control, then the order waits for receipt and completes', async () => {
    const token = await signIn()
    const placed = await shop('checkout/submit', { ...buyNow, payType: 10 }, token)
    // The control is called with plain fetch and no member token, because it plays the warehouse,
    // not the buyer.
    const ship = await fetch(`${sandbox.url}/__sandbox/shop/ship`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ orderId: placed.data.orderId }),
    })
    expect(ship.status).toBe(200)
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
    // planId 0 counts as no plan, so this request fails on the minimum amount and not on the
    // either-or rule.
    expect((await shop('recharge/submit', { planId: 0, customMoney: '5' }, token)).message).toBe(
      '充值金额不能低于10元',
    )
    expect((await shop('recharge/submit', { planId: 2, customMoney: '' }, token)).status).toBe(200)
  })
})
