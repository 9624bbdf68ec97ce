/*
 * Opens the plan screen with scripted answers and checks what it shows, when a plan can be
 * cancelled and how a failed load is presented. The first group uses detail, which varies the
 * plan's state and the page parameters around one good answer. The second group swaps the whole
 * answer, so it mounts the screen itself and counts the loads to prove that a retry asks again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/screen'
import { cardFail, cardOk, scriptedBackend } from '@/test/backend'

const CARD = { id: 501, bankName: '招商银行', cardCode: '6225768812345678' }
/**
 * Has no states field, because each test adds the one it needs. planBegin and planEnd give the
 * planned period, while repTime and billTime give the actual one, here 2026-02-01 to 2026-02-03.
 */
const PLAN = {
  id: 9003,
  orderNo: 'HK20260201009003',
  cardCode: CARD.cardCode,
  returnTimes: 4,
  amount: '8000.00',
  handlingFee: '71.20',
  notyetAmt: '6200.00',
  planBegin: '2026-02-01',
  planEnd: '2026-02-06',
  repTime: '2026-02-01',
  billTime: '2026-02-03',
}
/**
 * Only the failed step carries a remark, which the screen shows as the failure reason.
 */
const STEPS = [
  { typeStr: '消费', amount: '1060.00', activeTime: '2026-02-01 09:12:00', statusStr: '成功' },
  {
    typeStr: '消费',
    amount: '980.00',
    activeTime: '2026-02-02 09:20:00',
    statusStr: '失败',
    remark: '卡片可用额度不足',
  },
]

/**
 * The state is unknown because tests pass numbers as well as the string '0'. Passing {} as params
 * drops planId, while the card is still handed over.
 */
const detail = (states: unknown, params: Record<string, string> = { planId: '9003' }) =>
  mountScreen('pagesCard/card/planDetail', {
    backend: scriptedBackend({
      card: {
        '/repay/searchPlanAndDetail': () => cardOk({ repayPlan: { ...PLAN, states }, paymentDetails: STEPS }),
        '/repay/cancalPlan': () => cardOk(null, '计划已取消'),
      },
    }),
    storage: { userId: 10001, token: 'tok' },
    params: { ...params, cardInfo: JSON.stringify(CARD) },
  })

describe('plan details', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('shows the summary, both periods and every step with the failure reason', async () => {
    const screen = await detail(3)
    expect(screen.sent).toEqual([{ to: 'card:/repay/searchPlanAndDetail', body: { planId: '9003' } }])
    const text = screen.text()
    for (const part of [
      '单号HK20260201009003',
      '银行卡号6225 **** **** 5678',
      '还款数4',
      '还款总金额8000.00',
      '手续费71.20',
      '未还金额:6200.00',
      '计划执行周期:2026-02-01 至 2026-02-06',
      '实际执行周期:2026-02-01 至 2026-02-03',
      '消费 980.00元失败',
      '失败原因:卡片可用额度不足',
    ])
      expect(text).toContain(part)
    // The full number is in both the card and the plan, so neither may reach the page unmasked.
    expect(text).not.toContain('6225768812345678')
    expect(screen.has('取消计划')).toBe(false)
  })

  it('without a planId asks for nothing', async () => {
    expect((await detail(1, {})).sent).toEqual([])
  })

  // The string '0' stands among the numbers, so the check for a cancellable state must not depend
  // on the type.
  it.each([-1, '0', 1])(
    'a plan in state %j may be cancelled after asking, then the screen goes back',
    async (states) => {
      const screen = await detail(states)
      await screen.tap('取消计划')
      expect(screen.dialogs[0].content).toBe('确定取消该计划吗？')
      await screen.dialogs[0].answer('confirm')
      // The id is now the number 9003 from the loaded plan, whereas the loading request carried
      // the string '9003' from the page address.
      expect(screen.sent.at(-1)).toEqual({ to: 'card:/repay/cancalPlan', body: { planId: 9003 } })
      expect(screen.messages).toEqual(['计划已取消'])
      // The screen goes back only after a delay, so the clock has to be moved before navigation is
      // checked.
      await vi.advanceTimersByTimeAsync(1000)
      expect(screen.nav).toEqual([['back', 1]])
    },
  )
})

describe('plan details states', () => {
  const SERVICE = '服务异常，请稍后重试'
  const withSteps = (plan: object, steps: unknown = STEPS) =>
    cardOk({ repayPlan: plan, paymentDetails: steps })
  // The first column is not just a title: later lines read it to decide which checks apply, so
  // renaming a row can change what it tests.
  it.each([
    ['the plan', '单号HK20260201009003', () => withSteps({ ...PLAN, states: 2 })],
    ['a plan without steps', '暂无计划详情', () => withSteps({ ...PLAN, states: 2 }, [])],
    ['a plan with only its id', '单号--', () => withSteps({ id: 9003 }, [{}])],
    ['a refusal', '计划不存在', () => cardFail('计划不存在')],
    [
      'HTTP 404 with its text',
      '接口不存在',
      () => ({ statusCode: 404, data: cardFail('接口不存在', '404') }),
    ],
    ['an answer without the plan', SERVICE, () => cardOk({ paymentDetails: STEPS })],
    ['malformed JSON', SERVICE, () => ({ statusCode: 200, data: '{"respCode":' })],
    ['a bare number', SERVICE, () => ({ statusCode: 200, data: 1000 })],
    ['no network', '网络异常，请稍后重试', () => 'unreachable' as const],
  ])('after %s the details show %j', async (name, text, answer) => {
    let calls = 0
    // The comma expression counts the call and then returns the row's answer.
    const screen = await mountScreen('pagesCard/card/planDetail', {
      backend: scriptedBackend({ card: { '/repay/searchPlanAndDetail': () => (calls++, answer()) } }),
      storage: { userId: 10001, token: 'tok' },
      params: { planId: '9003', cardInfo: JSON.stringify(CARD) },
    })
    expect(screen.text()).toContain(text)
    // The name must start with these words. 'an answer without the plan' only contains them, so it
    // counts as not loaded.
    const loaded = name.startsWith('the plan') || name.startsWith('a plan')
    expect(screen.text().includes('计划汇总')).toBe(loaded)
    expect(screen.has('重试')).toBe(!loaded)
    // A failed load is told on the page itself, with the retry button, and not as a passing
    // message.
    expect(screen.messages).toEqual([])
    if (name === 'a plan with only its id') {
      // The last part is the single empty step: its type, amount and status each become '--'.
      for (const part of ['还款总金额--', '未还金额:--', '计划执行周期:-- 至 --', '-- --元--'])
        expect(screen.text()).toContain(part)
    }
    if (!loaded) {
      // Nothing to cancel on a plan that did not load.
      expect(screen.has('取消计划')).toBe(false)
      await screen.tap('重试')
      // One load on opening and one from the retry button.
      expect(calls).toBe(2)
    }
  })

  it('opened without a plan says so instead of an empty plan', async () => {
    const screen = await detail(1, {})
    expect(screen.text()).toContain('未找到该计划')
    expect(screen.text()).not.toContain('计划汇总')
  })
})
