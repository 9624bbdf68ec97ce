/*
 * Drives the checkout screen in its buy-now mode against a backend whose submit answer is held
 * back until a test lets it go. That pause is what makes double taps and leaving the page before
 * the answer testable. Each test opens the screen with overrides for the order, acts on it, then
 * reads the requests sent, the messages shown and the moves made.
 */
import { describe, expect, it, vi } from 'vitest'
import { firePage } from '@/platform/lifecycle'
import { flush } from '@/test/fakePlatform'
import { mountScreen } from '@/test/screen'
import { scriptedBackend, shopOk } from '@/test/backend'
import { checkoutOrder, shopSignedIn } from '@/test/shopFixtures'

/**
 * Does nothing until a submit request arrives; the handler then swaps in the function that
 * resolves that request, so it must be called after the tap.
 */
let release: () => void = () => undefined
function open(over: Record<string, unknown> = {}) {
  const backend = scriptedBackend({
    shop: {
      'checkout/order': () =>
        shopOk({ order: checkoutOrder(over), personal: { balance: '500.00', points: 0 } }),
      'checkout/submit': () =>
        new Promise(
          (ok) => (release = () => ok(shopOk({ orderId: 5, pay_type: 10, payment: null }, '支付成功'))),
        ),
    },
  })
  return mountScreen('pages/checkout/index', {
    backend,
    storage: shopSignedIn,
    params: { mode: 'buyNow', goodsId: '1', goodsSkuId: '0', goodsNum: '1' },
  })
}

const submits = (screen: Awaited<ReturnType<typeof open>>) =>
  screen.sent.filter((s) => s.to === 'shop:checkout/submit')

describe('checkout', () => {
  it('places the order once however often 提交订单 is tapped, paying by balance with the note', async () => {
    const screen = await open()
    await screen.wrapper.find('textarea').setValue('放门口')
    await screen.tap('提交订单')
    // The first submit is still unanswered here, so this tap meets an order in progress and must
    // not send another request.
    await screen.tap('提交订单')
    release()
    await screen.show()
    expect(submits(screen)).toHaveLength(1)
    expect(submits(screen)[0].body).toMatchObject({
      mode: 'buyNow',
      goodsId: '1',
      payType: 10,
      remark: '放门口',
      couponId: 0,
    })
    expect(screen.messages).toContain('支付成功')
  })

  // Each row breaks one delivery condition. The page text warns about it up front, and tapping
  // submit repeats the refusal as a message without sending a request.
  it.each([
    [{ address: null }, '请选择配送地址', '请先选择配送地址'],
    [{ isIntraRegion: false }, '很抱歉，您的收货地址不在配送范围内', '不在配送范围'],
  ])('with %o it refuses with %s and shows %s', async (over, message, freight) => {
    const screen = await open(over)
    expect(screen.text()).toContain(freight)
    await screen.tap('提交订单')
    expect(screen.messages).toEqual([message])
    expect(submits(screen)).toEqual([])
  })

  it.each([
    ['stays', false, ['支付成功'], [['replace', '/pages/order/index?dataType=all']]],
    ['has gone back', true, [], []],
  ])('a success that arrives after the member %s: message %j, moves %j', async (_, left, shown, moves) => {
    vi.useFakeTimers()
    try {
      const screen = await open()
      await screen.tap('提交订单')
      if (left) firePage(screen.page, 'unload')
      release()
      await flush()
      // The move to the order list comes on a timer after the success message; 2000 ms of fake
      // time lets it fire, or proves that nothing was left running after unload.
      await vi.advanceTimersByTimeAsync(2000)
      expect(screen.messages).toEqual(shown)
      expect(screen.nav).toEqual(moves)
    } finally {
      vi.useRealTimers()
    }
  })

  // Three states in turn: no coupon, one on offer but not chosen, and one chosen by couponId,
  // where the line shows the amount taken off.
  it('shows the coupon line by what the order offers', async () => {
    const coupon = {
      user_coupon_id: 3,
      name: '新人券',
      coupon_type: 10,
      reduce_price: '20.00',
      discount: 0,
      min_price: '99.00',
      start_time: '',
      end_time: '',
      is_apply: true,
    }
    expect((await open({ couponList: [] })).text()).toContain('无优惠券可用')
    expect((await open({ couponList: [coupon] })).text()).toContain('有1张优惠券')
    expect((await open({ couponList: [coupon], couponId: 3, couponMoney: '20.00' })).text()).toContain(
      '-￥20.00',
    )
  })
})
