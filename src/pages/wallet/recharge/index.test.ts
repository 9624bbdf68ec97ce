/*
 * Tests that a top-up is either a plan or a typed amount, never both, and that bad input or a
 * repeated tap sends no further order. Each case mounts the screen signed in, chooses or types,
 * taps the pay button and reads the bodies of the submit requests. The submit answer can be held
 * back through a shared release function, which only works once a slow submit has been sent.
 */
import { describe, expect, it } from 'vitest'
import { mountScreen } from '@/test/screen'
import { scriptedBackend, shopOk } from '@/test/backend'
import { shopSignedIn } from '@/test/shopFixtures'

const plans = [
  { plan_id: 1, plan_name: '充 100 送 5', money: '100.00', gift_money: '5.00' },
  { plan_id: 2, plan_name: '充 500 送 30', money: '500.00', gift_money: '30.00' },
]
/**
 * Does nothing until a slow submit arrives. The handler then stores the function that resolves
 * that request here, so a case must tap first and release afterwards.
 */
let release: () => void = () => undefined
const backend = (slow = false) =>
  scriptedBackend({
    shop: {
      'user/info': () => shopOk({ userInfo: { balance: '12.00' } }),
      'setting/data': () =>
        shopOk({
          setting: { points_name: '积分', recharge: { is_custom: 1, lowest_money: '10.00', describe: '' } },
        }),
      'recharge.plan/list': () => shopOk({ list: plans }),
      'recharge/submit': () => {
        const answer = shopOk({ orderId: 9, payment: { prepayid: 'wx9' } })
        return slow ? new Promise((ok) => (release = () => ok(answer))) : answer
      },
    },
  })

const open = (slow = false) =>
  mountScreen('pages/wallet/recharge/index', { backend: backend(slow), storage: shopSignedIn })
/**
 * Keeps only the submit bodies, because mounting the screen sends other requests as well.
 */
const submitted = (screen: Awaited<ReturnType<typeof open>>) =>
  screen.sent.filter((s) => s.to === 'shop:recharge/submit').map((s) => s.body)
const plan = (screen: Awaited<ReturnType<typeof open>>, n: number) =>
  screen.wrapper.findAll('.plan')[n].trigger('click')

describe('top-up', () => {
  it('a plan chosen after typing clears the amount', async () => {
    const screen = await open()
    // The placeholder is built from the answered minimum: 10.00 is shown as 10.
    await screen.type('请输入充值金额（最低10元）', '66')
    await plan(screen, 1)
    expect((screen.wrapper.find('.custom input').element as HTMLInputElement).value).toBe('')
    await screen.tap('立即充值')
    // Index 1 is the second plan, so planId is 2, and the typed 66 must not travel with it.
    expect(submitted(screen)).toEqual([{ planId: 2, customMoney: '' }])
  })

  it('typing after choosing a plan clears the plan', async () => {
    const screen = await open()
    await plan(screen, 0)
    await screen.type('请输入充值金额（最低10元）', '88.5')
    expect(screen.wrapper.findAll('.plan.on')).toHaveLength(0)
    await screen.tap('立即充值')
    // A planId of 0 stands for no plan when the amount is typed.
    expect(submitted(screen)).toEqual([{ planId: 0, customMoney: '88.5' }])
    // The browser has no WeChat payment: the order stays unpaid.
    expect(screen.messages).toEqual(['订单未支付，请稍后重试'])
  })

  // Empty input gets its own message. 12.345 is above the minimum of 10 but has three decimals, so
  // it is refused for its form, as abc is.
  it.each([
    ['', '请选择充值套餐或输入充值金额'],
    ['12.345', '请输入正确的充值金额'],
    ['abc', '请输入正确的充值金额'],
  ])('amount %j with no plan is refused with %s and sends nothing', async (amount, message) => {
    const screen = await open()
    if (amount) await screen.type('请输入充值金额（最低10元）', amount)
    await screen.tap('立即充值')
    expect(screen.messages).toEqual([message])
    expect(submitted(screen)).toEqual([])
  })

  it('a second tap while the top-up is placed sends nothing more', async () => {
    const screen = await open(true)
    await plan(screen, 0)
    await screen.tap('立即充值')
    await screen.tap('立即充值')
    // Both taps happen while the first request is still pending. Releasing it and letting the
    // screen settle before counting would reveal a submit that had merely been delayed.
    release()
    await screen.show()
    expect(submitted(screen)).toHaveLength(1)
  })
})
