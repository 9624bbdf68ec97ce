/*
 * Mounts the order detail screen with differently shaped orders and checks the lines it shows,
 * copying, payment and the failure states. Most tests change a few fields of the shared order
 * fixture and compare the visible text. The last group feeds in good, refused, incomplete and
 * unreachable answers, and expects either the order or a message with a retry button.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { scriptedBackend, shopOk } from '@/test/backend'
import { shopOrder, shopSignedIn } from '@/test/shopFixtures'
import type { Order } from '@/shop_client/api/order'

/**
 * The points name comes from the shop's settings and not from the order, so it is a separate
 * argument.
 */
function detailOf(order: Order, pointsName = '积分') {
  return scriptedBackend({
    shop: { 'order/detail': () => shopOk({ order, setting: { points_name: pointsName } }) },
  })
}

const open = (order: Order, pointsName?: string) =>
  mountScreen('pages/order/detail', {
    backend: detailOf(order, pointsName),
    storage: shopSignedIn,
    params: { orderId: '7' },
  })

describe('order detail', () => {
  // Label and value are compared as one string with nothing between them; an empty note must show
  // `--` and not a bare label.
  it.each([
    ['请工作日送货', '请工作日送货'],
    ['', '--'],
  ])('the note %j reads %j after 买家留言', async (buyer_remark, shown) => {
    const screen = await open(shopOrder({ buyer_remark }))
    const row = screen.wrapper.findAll('.info p').find((p) => p.text().startsWith('买家留言'))
    expect(row?.text()).toBe(`买家留言${shown}`)
  })

  // A change of 0.00 gives no line at all, while 0.01 already does, so the cut-off is zero itself.
  // The sign comes from `symbol`, not from the value.
  it.each([
    [{ symbol: '+', value: '0.00' }, null],
    [{ symbol: '-', value: '4.00' }, '后台改价-￥4.00'],
    [{ symbol: '+', value: '0.01' }, '后台改价+￥0.01'],
  ] as const)('price change %o shows %j', async (update_price, line) => {
    const screen = await open(shopOrder({ update_price: { ...update_price } }))
    const row = screen.wrapper.findAll('.money p').find((p) => p.text().startsWith('后台改价'))
    // A missing row gives undefined; `?? null` turns it into the null the table uses for "no
    // line".
    expect(row?.text() ?? null).toBe(line)
  })

  it('names the points line from the shop settings and hides deductions of zero', async () => {
    const screen = await open(shopOrder({ points_money: '5.00', coupon_money: '0.00' }), '金豆')
    const money = screen.wrapper.find('.money').text()
    expect(money).toContain('金豆抵扣-￥5.00')
    expect(money).not.toContain('优惠券抵扣')
  })

  it('copies the order number', async () => {
    const screen = await open(shopOrder())
    await screen.wrapper.findAll('.info .copy')[0].trigger('click')
    // Gives the promise behind the copy a turn to settle, since the success message follows it.
    await Promise.resolve()
    expect(screen.fake.calls.clipboard).toEqual(['20261224000700'])
    expect(screen.messages).toEqual(['复制成功'])
  })

  it('pays a pending order by balance once, however often the option is tapped', async () => {
    // Counts the requests that reach the backend, which is what matters for charging once.
    let paid = 0
    const backend = scriptedBackend({
      shop: {
        'order/detail': () =>
          shopOk({ order: shopOrder({ pay_status: 10 }), setting: { points_name: '积分' } }),
        'order/pay': (b) => {
          paid++
          return shopOk({ pay_type: b.payType, payment: null })
        },
      },
    })
    const screen = await mountScreen('pages/order/detail', {
      backend,
      storage: shopSignedIn,
      params: { orderId: '7' },
    })
    await screen.wrapper.find('.head-btn').trigger('click')
    // The payment sheet is attached to the document body, so the screen's wrapper cannot find it.
    const option = document.body.querySelector<HTMLButtonElement>('.pay-sheet .option')!
    expect(option.textContent).toContain('余额支付')
    option.click()
    // The second click follows with no await between, so it lands before the first payment can
    // have been answered.
    option.click()
    await screen.show()
    expect(paid).toBe(1)
    // The page parameter is the string `'7'`, but the request must carry the number 7.
    expect(screen.sent.find((s) => s.to === 'shop:order/pay')?.body).toEqual({ orderId: 7, payType: 10 })
    expect(screen.messages).toContain('支付成功')
  })
})

describe('order detail states', () => {
  // Takes the key out entirely instead of emptying it, so the screen has to cope with `address`
  // being undefined.
  const { address: _address, ...withoutAddress } = shopOrder()
  // A refusal with status 500 shows its own message. An answer without the order and an HTTP error
  // share one general text, and a dead network has another.
  it.each([
    ['the order', () => shopOk({ order: shopOrder(), setting: { points_name: '积分' } }), '订单编号'],
    ['an order without its address', () => shopOk({ order: withoutAddress, setting: {} }), '订单编号'],
    ['a refusal', () => ({ status: 500, message: '订单不存在', data: null }), '订单不存在'],
    ['an answer without the order', () => shopOk({}), '服务异常，请稍后重试'],
    ['HTTP 502', () => ({ statusCode: 502, data: 'Bad Gateway' }), '服务异常，请稍后重试'],
    ['no network', () => 'unreachable' as const, '网络异常，请稍后重试'],
  ])('after %s the screen shows %j, never only its title', async (name, answer, text) => {
    let calls = 0
    const backend = scriptedBackend({ shop: { 'order/detail': () => (calls++, answer()) } })
    const screen = await mountScreen('pages/order/detail', {
      backend,
      storage: shopSignedIn,
      params: { orderId: '7' },
    })
    expect(screen.text()).toContain(text)
    // Only the rows that load expect 订单编号, so the expected text also tells whether a retry button
    // should be there.
    const loaded = text === '订单编号'
    expect(screen.has('重试')).toBe(!loaded)
    if (name.includes('without its address')) expect(screen.wrapper.find('.address').text()).toBe('-- ----')
    if (!loaded) {
      await screen.tap('重试')
      // One request from opening and one from the retry.
      expect(calls).toBe(2)
    }
  })
})
