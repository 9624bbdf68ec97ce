/*
 * Checks the after-sales form: the refund it offers, the amounts it refuses, and what it shows
 * when the goods cannot be loaded. The goods line has a list price above the amount paid, so using
 * the wrong field as the limit shows up in the text, the prefilled value and the messages.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { scriptedBackend, shopFail, shopOk } from '@/test/backend'
import { shopOrder, shopSignedIn } from '@/test/shopFixtures'

// 129.00 at list price; the coupon and the points left 98.10 paid for it.
const paidLine = { ...shopOrder().goods[0], goods_price: '129.00', total_num: 1, total_pay_price: '98.10' }

async function applyScreen() {
  const screen = await mountScreen('pages/refund/apply', {
    backend: scriptedBackend({
      shop: {
        'refund/goods': () => shopOk({ goods: paidLine }),
        'refund/apply': () => shopOk({ orderRefundId: 3 }, '提交成功，请等待商家审核'),
      },
    }),
    storage: shopSignedIn,
    params: { orderGoodsId: '70' },
  })
  // With the reason already filled in, the amount is the only input the tests below vary.
  await screen.wrapper.find('textarea').setValue('不想要了')
  return screen
}

describe('after-sales application: the refund offered', () => {
  it('offers what was paid for the goods, not the list price', async () => {
    const screen = await applyScreen()
    expect(screen.has('最多可退 ￥98.10')).toBe(true)
    expect(screen.wrapper.find<HTMLInputElement>('input[placeholder="请输入退款金额"]').element.value).toBe(
      '98.10',
    )
  })

  // 98.11 is one cent over the limit and 129.00 is the list price; both get the limit message.
  // 0.001 is under the limit but is refused as a malformed amount.
  it.each([
    ['129.00', '退款金额不能超过98.10元'],
    ['98.11', '退款金额不能超过98.10元'],
    ['0.001', '请输入正确的退款金额'],
  ])('%s is refused before sending with %s', async (money, message) => {
    const screen = await applyScreen()
    await screen.type('请输入退款金额', money)
    await screen.tap('确认提交')
    expect(screen.messages).toEqual([message])
    // The check runs before any request, so the apply call must not appear among those sent.
    expect(screen.sent.map((s) => s.to)).not.toContain('shop:refund/apply')
  })
})

describe('after-sales application: the goods not loaded', () => {
  it.each([
    ['a refusal', () => shopFail('订单商品不存在'), '订单商品不存在'],
    ['no network', () => 'unreachable' as const, '网络异常，请稍后重试'],
  ])('after %s the screen shows %j with a retry, not an empty page', async (_name, answer, text) => {
    let calls = 0
    const screen = await mountScreen('pages/refund/apply', {
      backend: scriptedBackend({ shop: { 'refund/goods': () => (calls++, answer()) } }),
      storage: shopSignedIn,
      params: { orderGoodsId: '70' },
    })
    expect(screen.text()).toContain(text)
    expect(screen.has('确认提交')).toBe(false)
    await screen.tap('重试')
    // The retry repeats the goods request: one from opening, one from the tap.
    expect(calls).toBe(2)
  })
})
