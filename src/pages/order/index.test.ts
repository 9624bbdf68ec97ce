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

  it('pays by WeChat, which the browser cannot, so the order stays unpaid', async () => {
    const screen = await open()
    await screen.wrapper.findAll('.order')[0].findAll('.actions button')[1].trigger('click')
    const sheet = document.body.querySelector('.pay-sheet')!
    expect(sheet.querySelector('.title')?.textContent).toBe('请选择支付方式')
    expect([...sheet.querySelectorAll('.option .label')].map((o) => o.textContent)).toEqual(['微信支付'])
    sheet.querySelector<HTMLButtonElement>('.option')!.click()
    await screen.show()
    expect(screen.messages).toEqual(['订单未支付'])
  })

  it('cancels after confirmation and reloads', async () => {
    const screen = await open()
    await screen.wrapper.findAll('.order')[0].findAll('.actions button')[0].trigger('click')
    expect(screen.dialogs[0]).toMatchObject({ title: '友情提示', content: '确认要取消该订单吗？' })
    await screen.dialogs[0].answer('confirm')
    expect(screen.messages).toEqual(['订单已取消'])
    expect(screen.sent.filter((s) => s.to === 'shop:order/list')).toHaveLength(2)
  })
})
