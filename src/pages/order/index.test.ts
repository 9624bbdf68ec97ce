/*
 * Covers the order list: the filter it asks for, the buttons on each order, payment, cancelling,
 * the empty and failed states, and paging. The first group uses a fixed pair of orders, one
 * pending and one cancelled. The later groups script the list request themselves, counting calls
 * or holding an answer back, to show when the screen asks and when it must not. Paging is driven
 * by firing the page's `reachBottom` event by hand.
 */
import { describe, expect, it } from 'vitest'
import { firePage } from '@/platform/lifecycle'
import { mountScreen } from '@/test/screen'
import { flush } from '@/test/fakePlatform'
import { scriptedBackend, shopOk } from '@/test/backend'
import { paged, shopOrder, shopSignedIn } from '@/test/shopFixtures'

/**
 * Both orders have `pay_status` 10 and differ in `order_status`, so a cancelled order must lose
 * its buttons even though it is still unpaid.
 */
const orders = [
  shopOrder({ order_id: 1, pay_status: 10, state_text: '待支付' }),
  shopOrder({ order_id: 2, order_status: 20, pay_status: 10, state_text: '已取消' }),
]

/**
 * The payment answer echoes the chosen `payType`, so one script serves both ways of paying.
 */
function open(dataType = 'payment') {
  const backend = scriptedBackend({
    shop: {
      'order/list': () => shopOk({ list: paged(orders) }),
      'order/pay': (b) => shopOk({ pay_type: b.payType, payment: { prepayid: 'wx1' } }),
      'order/cancel': () => shopOk(null, '订单已取消'),
    },
  })
  return mountScreen('pages/order/index', { backend, storage: shopSignedIn, params: { dataType } })
}

describe('order list', () => {
  it('asks for the filter it was opened with and shows a cancelled order without buttons', async () => {
    const screen = await open('payment')
    expect(screen.sent[0]).toEqual({ to: 'shop:order/list', body: { dataType: 'payment', page: 1 } })
    const [pending, cancelled] = screen.wrapper.findAll('.order')
    // The order of the buttons matters to the tests below: index 0 cancels and index 1 pays.
    expect(pending.findAll('.actions button').map((b) => b.text())).toEqual(['取消', '去支付'])
    expect(cancelled.find('.actions').exists()).toBe(false)
    expect(pending.text()).toContain('共2件商品，总金额 ￥87.80')
  })

  it.each([
    ['余额支付', 10, '支付成功'],
    // The browser has no WeChat payment: the order stays unpaid, and the message says why.
    ['微信支付', 20, '订单未支付，请稍后重试'],
  ])(
    'offers the payments the order detail offers: %s pays with %i and says %s',
    async (name, payType, said) => {
      const screen = await open()
      await screen.wrapper.findAll('.order')[0].findAll('.actions button')[1].trigger('click')
      const sheet = document.body.querySelector('.pay-sheet')!
      expect(sheet.querySelector('.title')?.textContent).toBe('请选择支付方式')
      const options = [...sheet.querySelectorAll<HTMLButtonElement>('.option')]
      // The exact list fixes both the options offered and their order.
      expect(options.map((o) => o.querySelector('.label')?.textContent)).toEqual(['余额支付', '微信支付'])
      options.find((o) => o.textContent?.includes(name))!.click()
      await screen.show()
      expect(screen.sent.find((s) => s.to === 'shop:order/pay')?.body).toEqual({ orderId: 1, payType })
      expect(screen.messages).toEqual([said])
      // The sheet sits on the document body, outside the screen. Left there, it would be the first
      // `.pay-sheet` the next row's query finds, and that row would click the old options.
      document.body.querySelectorAll('.van-popup, .van-overlay').forEach((n) => n.remove())
    },
  )

  it('cancels after confirmation and reloads', async () => {
    const screen = await open()
    await screen.wrapper.findAll('.order')[0].findAll('.actions button')[0].trigger('click')
    expect(screen.dialogs[0]).toMatchObject({ title: '友情提示', content: '确认要取消该订单吗？' })
    // The cancel request waits for this answer; the test plays the member's part in the dialog.
    await screen.dialogs[0].answer('confirm')
    expect(screen.messages).toEqual(['订单已取消'])
    // The first load and the reload after cancelling make two list requests.
    expect(screen.sent.filter((s) => s.to === 'shop:order/list')).toHaveLength(2)
  })
})

describe('order list states', () => {
  // Every failure row expects the same shape: no orders, its message and a retry button. Only the
  // text differs.
  const failed = (text: string) => ({ rows: 0, text, retry: true })
  // A refusal with status 500 shows the shop's own message, but the unknown status 403 does not:
  // its `forbidden` is replaced by the general text. A `list` of 3 is valid JSON in a success
  // answer and must still count as a failure, not as an empty list.
  it.each([
    [
      'an empty list',
      () => shopOk({ list: paged([]) }),
      { rows: 0, text: '亲，您还没有订单哦', retry: false },
    ],
    ['two orders', () => shopOk({ list: paged(orders) }), { rows: 2, text: '', retry: false }],
    ['a refusal', () => ({ status: 500, message: '订单服务维护中', data: null }), failed('订单服务维护中')],
    ['HTTP 500', () => ({ statusCode: 500, data: 'Internal Server Error' }), failed('服务异常，请稍后重试')],
    ['malformed JSON', () => ({ statusCode: 200, data: '{"status":' }), failed('服务异常，请稍后重试')],
    [
      'an unknown status',
      () => ({ status: 403, message: 'forbidden', data: null }),
      failed('服务异常，请稍后重试'),
    ],
    ['a list of another shape', () => shopOk({ list: 3 }), failed('服务异常，请稍后重试')],
    ['no network', () => 'unreachable' as const, failed('网络异常，请稍后重试')],
  ])('after %s the list shows what it is, never a failure as an empty list', async (_name, answer, seen) => {
    let calls = 0
    // The comma expression counts the request first and then returns the scripted answer.
    const backend = scriptedBackend({ shop: { 'order/list': () => (calls++, answer()) } })
    const screen = await mountScreen('pages/order/index', { backend, storage: shopSignedIn })
    expect(screen.wrapper.findAll('.order')).toHaveLength(seen.rows)
    if (seen.text) expect(screen.wrapper.find('.load-state').text()).toContain(seen.text)
    expect(screen.text()).not.toContain('加载中...')
    expect(screen.has('重试')).toBe(seen.retry)
    if (seen.retry) expect(screen.text()).not.toContain('亲，您还没有订单哦')
    // Nothing is asked again by itself, whatever came back.
    // Coming back to the screen may ask once; count from when that has gone out.
    await screen.show()
    // Two real waits of 50 ms: the first lets a request caused by coming back go out, the second
    // is the window in which the count must not move.
    await new Promise((r) => setTimeout(r, 50))
    const before = calls
    await new Promise((r) => setTimeout(r, 50))
    expect(calls).toBe(before)
    if (seen.retry) {
      await screen.tap('重试')
      // Compared with `before` and not with a fixed number, because coming back may or may not
      // have added a request.
      expect(calls).toBe(before + 1)
    }
  })

  it('shows the loading line until the answer arrives', async () => {
    // Becomes the resolver once the request is made, which keeps the list in its loading state
    // until the test lets go.
    let answer: (v: unknown) => void = () => undefined
    const backend = scriptedBackend({
      shop: { 'order/list': () => new Promise((ok) => (answer = ok)) },
    })
    const screen = await mountScreen('pages/order/index', { backend, storage: shopSignedIn })
    expect(screen.wrapper.find('.load-state').text()).toBe('加载中...')
    answer(shopOk({ list: paged([]) }))
    await screen.show()
  })
})

describe('order list paging', () => {
  it('asks for the next page only when the member reaches the end, and each page once', async () => {
    const asked: unknown[] = []
    let release: () => void = () => undefined
    const backend = scriptedBackend({
      shop: {
        'order/list': async (b) => {
          asked.push(b.page)
          // Only page 2 is held back, so there is a known moment when a request is under way.
          // `release` does nothing until that request has arrived.
          if (b.page === 2) await new Promise<void>((ok) => (release = ok))
          // Each page holds one order whose id is the page number, out of three pages, so the rows
          // on screen equal the pages loaded.
          return shopOk({ list: paged([shopOrder({ order_id: Number(b.page) })], Number(b.page), 3) })
        },
      },
    })
    const screen = await mountScreen('pages/order/index', { backend, storage: shopSignedIn })
    await new Promise((r) => setTimeout(r, 50))
    // After 50 ms without reaching the end, page 1 must still be the only one asked for.
    expect(asked).toEqual([1])
    const reachEnd = async () => {
      firePage(screen.page, 'reachBottom')
      await flush()
    }
    await reachEnd()
    // Reaching the end again while page 2 is on its way asks nothing more.
    await reachEnd()
    expect(asked).toEqual([1, 2])
    release()
    await flush()
    expect(screen.wrapper.findAll('.order')).toHaveLength(2)
    // The first of these three loads page 3, the last one; the other two must ask nothing, which
    // leaves `[1, 2, 3]`.
    await reachEnd()
    await reachEnd()
    await reachEnd()
    expect(asked).toEqual([1, 2, 3])
    expect(screen.wrapper.find('.load-state').text()).toBe('亲，没有更多了')
  })
})
