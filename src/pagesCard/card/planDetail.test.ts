import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountScreen } from '@/test/screen'
import { cardOk, scriptedBackend } from '@/test/backend'

const CARD = { id: 501, bankName: '招商银行', cardCode: '6225768812345678' }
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
    expect(text).not.toContain('6225768812345678')
    expect(screen.has('取消计划')).toBe(false)
  })

  it('without a planId asks for nothing', async () => {
    expect((await detail(1, {})).sent).toEqual([])
  })

  it.each([-1, '0', 1])(
    'a plan in state %j may be cancelled after asking, then the screen goes back',
    async (states) => {
      const screen = await detail(states)
      await screen.tap('取消计划')
      expect(screen.dialogs[0].content).toBe('确定取消该计划吗？')
      await screen.dialogs[0].answer('confirm')
      expect(screen.sent.at(-1)).toEqual({ to: 'card:/repay/cancalPlan', body: { planId: 9003 } })
      expect(screen.messages).toEqual(['计划已取消'])
      await vi.advanceTimersByTimeAsync(1000)
      expect(screen.nav).toEqual([['back', 1]])
    },
  )
})
