import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { scriptedBackend, shopOk } from '@/test/backend'
import { paged, shopOrder, shopSignedIn } from '@/test/shopFixtures'

const orders = [
  shopOrder({ order_id: 1, pay_status: 10, state_text: '待支付' }),
  shopOrder({ order_id: 2, order_status: 20, pay_status: 10, state_text: '已取消' }),
]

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
      expect(options.map((o) => o.querySelector('.label')?.textContent)).toEqual(['余额支付', '微信支付'])
      options.find((o) => o.textContent?.includes(name))!.click()
      await screen.show()
      expect(screen.sent.find((s) => s.to === 'shop:order/pay')?.body).toEqual({ orderId: 1, payType })
      expect(screen.messages).toEqual([said])
      document.body.querySelectorAll('.van-popup, .van-overlay').forEach((n) => n.remove())
    },
  )

  it('cancels after confirmation and reloads', async () => {
    const screen = await open()
    await screen.wrapper.findAll('.order')[0].findAll('.actions button')[0].trigger('click')
    expect(screen.dialogs[0]).toMatchObject({ title: '友情提示', content: '确认要取消该订单吗？' })
    await screen.dialogs[0].answer('confirm')
    expect(screen.messages).toEqual(['订单已取消'])
    expect(screen.sent.filter((s) => s.to === 'shop:order/list')).toHaveLength(2)
  })
})
