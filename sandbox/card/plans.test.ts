// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_MEMBER } from '../seed'
import { useSandbox, type Body } from '../testing'
import { dayText } from './plans'
import { planForm } from './planForm'

/**
 * card reads token at call time, so a test that signs in again and reassigns it needs no new
 * helper.
 */
const sandbox = useSandbox()
let token = ''
const card = (path: string, body: Body) => sandbox.card(path, body, token)

// Restores the real clock even when the fake-clock test fails before its own useRealTimers call.
afterEach(() => vi.useRealTimers())
beforeEach(async () => {
  token = await sandbox.signIn(DEMO_MEMBER)
})

const CMB = '6225768812345678' // 501, running plan on channel 301
const CCB = '4367423398761234' // 502, finished plan, signed to 302 only

/**
 * Calendar days counted from today: days(1, 7) is tomorrow and the six days after it, days(-1, 3)
 * is yesterday to tomorrow. Going through the Date constructor carries the count over month ends.
 */
function days(from: number, count: number): string[] {
  const t = new Date()
  return Array.from({ length: count }, (_, i) =>
    dayText(new Date(t.getFullYear(), t.getMonth(), t.getDate() + from + i)),
  )
}

/**
 * A form that passes as it stands; over is spread last, so a field given there wins, even as
 * undefined. Starting tomorrow keeps the steps clear of the shift that computeSteps applies to
 * times already past.
 */
function planParam(over: Body = {}): Body {
  return {
    ...planForm({
      userId: DEMO_MEMBER.id,
      cardCode: CCB,
      days: days(1, 7),
      setAmount: '1000',
      billAmount: '5000',
    }),
    ...over,
  }
}

interface Step {
  typeStr: string
  amount: string
  activeTime: string
  statusStr: string
}
type PlanAnswer = { repayPlan: Body; paymentDetails: Step[] }
/**
 * Rounding is needed because the product can fall just short: 19.99 * 100 gives
 * 1998.9999999999998. Whole cents let the sums below be compared exactly.
 */
const cents = (s: string) => Math.round(Number(s) * 100)

describe('plan computed from planParam', () => {
  it('spreads spending and repayment rounds over the days, repays the total, takes the fee, respects the reserve', async () => {
    const answer = await card('/repay/addPlan', planParam())
    expect(answer).toMatchObject({ respCode: '1000' })
    const { repayPlan, paymentDetails } = answer.data as PlanAnswer
    expect(repayPlan).toMatchObject({ amount: '5000.00', reseAmt: '1000.00', states: -1, returnAmt: '0.00' })
    const repays = paymentDetails.filter((s) => s.typeStr === '还款')
    const spends = paymentDetails.filter((s) => s.typeStr === '消费')
    // 90% of a 1000 reserve per round: 5000 needs 6 rounds.
    expect(repays).toHaveLength(6)
    expect(repayPlan.returnTimes).toBe(6)
    // Exact equality holds because split adds the cents lost by flooring to the last round.
    expect(repays.reduce((s, r) => s + cents(r.amount), 0)).toBe(500000)
    expect(Math.max(...repays.map((r) => cents(r.amount)))).toBeLessThanOrEqual(90000)
    // Fee: 0.78% of each repayment plus 1 yuan a round, spent on the card with the repayment.
    const fee = repays.reduce((s, r) => s + Math.round(cents(r.amount) * 0.0078) + 100, 0)
    // The fee is rounded round by round, as computeSteps does; rounding once over the total could
    // differ by a cent or so. It comes to about 39 + 6 = 45 yuan here.
    expect(cents(String(repayPlan.handlingFee))).toBe(fee)
    expect(spends.reduce((s, r) => s + cents(r.amount), 0)).toBe(500000 + fee)
    // Each round spends at most the reserve before it repays.
    for (let i = 0; i < paymentDetails.length; i += 3) {
      expect(paymentDetails.slice(i, i + 3).map((s) => s.typeStr)).toEqual(['消费', '消费', '还款'])
      // The largest round repays 900 and spends 900 + 7.02 + 1 = 908.02 yuan, so the fee still
      // fits within the 1000 reserve.
      expect(cents(paymentDetails[i].amount) + cents(paymentDetails[i + 1].amount)).toBeLessThanOrEqual(
        100000,
      )
    }
    const stepDays = new Set(paymentDetails.map((s) => s.activeTime.slice(0, 10)))
    // Six rounds over seven days give no day a second round: roundsPerDay puts them on day indexes
    // 0 to 5 and leaves the last day empty.
    expect(stepDays.size).toBe(6)
    for (const d of stepDays) expect(days(1, 7)).toContain(d)
    const times = paymentDetails.map((s) => s.activeTime)
    // Sorts a copy, since sort works in place and would otherwise compare the array with itself.
    expect([...times].sort()).toEqual(times)
  })

  // Rows change just enough to reach the refusal they name, as makePlan stops at the first
  // problem. The short-days row must move billDate too, or the start and end check would answer
  // first; its 20000 at 900 a round needs 23 rounds, while two days hold 4.
  it.each([
    ['a reserve under 200', { setAmount: '199.99' }, '预留金额最低200'],
    [
      'too few days for the total',
      { billAmount: '20000', dateListStr: days(1, 2).join(','), billDate: days(1, 2)[1] },
      '所选2天不足以完成还款，请增加消费日期或提高预留额度',
    ],
    [
      'a past day',
      { dateListStr: days(-1, 3).join(','), startDate: days(-1, 1)[0], billDate: days(-1, 3)[2] },
      '消费日期不能早于今天',
    ],
    [
      'no such day',
      { dateListStr: '2026-02-30', startDate: '2026-02-30', billDate: '2026-02-30' },
      '消费日期格式不正确',
    ],
    ['no channel', { routId: undefined, subId: undefined }, '请选择还款通道'],
    ['another card', { cardCode: '6217850100002345678' }, '信用卡不存在'],
    ['a card with a running plan', { cardCode: CMB }, '该卡已有执行中的计划，请等待完成或取消后再制定'],
  ])('refuses %s', async (_case, over, message) => {
    expect(await card('/repay/addPlan', planParam(over))).toMatchObject({ respMsg: message })
  })

  it('a new preview replaces the draft of the same card', async () => {
    const first = ((await card('/repay/addPlan', planParam())).data as PlanAnswer).repayPlan
    const second = ((await card('/repay/addPlan', planParam({ billAmount: '3000' }))).data as PlanAnswer)
      .repayPlan
    const list = (await card('/repay/queryPlanByUser', { userId: DEMO_MEMBER.id, cardCode: CCB }))
      .data as Body[]
    // Newest id first: the second draft, then the seeded finished plan, which previewing leaves
    // alone because it replaces drafts alone.
    expect(list.map((p) => p.id)).toEqual([second.id, 9001])
    expect(await card('/repay/activePlan', { planId: first.id })).toMatchObject({ respMsg: '计划不存在' })
  })
})

describe('signing, activation and cancellation', () => {
  it('activates only once signed with the SMS code sent to the card phone', async () => {
    const plan = ((await card('/repay/addPlan', planParam())).data as PlanAnswer).repayPlan
    // The form's channel 301 is not signed for this card. The refusal leaves the plan a draft, so
    // the same id can be activated further down.
    expect(await card('/repay/activePlan', { planId: plan.id })).toMatchObject({
      respMsg: '该卡尚未签约此通道，请先签约',
    })
    const sign = {
      userId: DEMO_MEMBER.id,
      routId: 301,
      subId: 61,
      cardCode: CCB,
      bankCardType: '',
      userIp: '',
    }
    expect(await card('/repay/signing', sign)).toMatchObject({ respCode: '1000', data: { isSign: '0' } })
    // Read after the signing call, which is what sends the code. The empty fallback satisfies the
    // type; a missing code would then show up as a failed confirm.
    const code = sandbox.handle.smsCode(DEMO_MEMBER.phone) ?? ''
    // The screen reached from the preview confirms without a routId of its own.
    const { routId: _r, ...withoutRoute } = sign
    expect(await card('/repay/confirm', { ...withoutRoute, smsCode: '000000' })).toMatchObject({
      respMsg: '验证码错误',
    })
    // Also shows that one wrong attempt does not use up the code.
    expect(await card('/repay/confirm', { ...withoutRoute, smsCode: code })).toMatchObject({
      respCode: '1000',
    })
    expect(await card('/repay/signing', sign)).toMatchObject({ data: { isSign: '1' } })
    expect(await card('/repay/activePlan', { planId: plan.id })).toMatchObject({ respCode: '1000' })
    const active = (
      await card('/repay/searchActivePlan', { userId: DEMO_MEMBER.id, cardCode: CCB, routId: 301 })
    ).data as PlanAnswer
    expect(active.repayPlan).toMatchObject({ id: plan.id, states: 1 })
    const bindrepay = planSummary(
      await card('/repay/queryPlanByUser', { userId: DEMO_MEMBER.id, cardCode: CCB }),
    )
    // The activated plan comes first as 1, followed by the seeded finished plan as 2.
    expect(bindrepay).toEqual([1, 2])
  })

  it('runs a plan step by step as its times pass and finishes it', async () => {
    const plan = (
      (await card('/repay/addPlan', planParam({ cardCode: CCB, routId: 302, subId: 62 }))).data as PlanAnswer
    ).repayPlan
    // Channel 302 is already signed for this card, so no SMS step is needed.
    expect(await card('/repay/activePlan', { planId: plan.id })).toMatchObject({ respCode: '1000' })
    // Nine days on lies past the last plan day, seven days from now. Faking Date alone leaves real
    // timers running, so awaited calls still settle.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 9 * 24 * 3600 * 1000 })
    // A week on, the first session has run out: the member signs in again.
    token = await sandbox.signIn(DEMO_MEMBER)
    // Nothing runs the steps in the background: this read goes through memory, which advances each
    // running plan to the current time.
    const [latest] = (await card('/repay/queryPlanByUser', { userId: DEMO_MEMBER.id, cardCode: CCB }))
      .data as Body[]
    vi.useRealTimers()
    expect(latest).toMatchObject({ id: plan.id, states: 2, returnAmt: '5000.00', notyetAmt: '0.00' })
  })

  it('lists the seeded plans by card and cancels the running one once', async () => {
    const list = (await card('/repay/queryPlanByUser', { userId: DEMO_MEMBER.id, cardCode: CMB }))
      .data as Body[]
    // Ids 9004, 9003 and 9002 in that order, so list[0] is the running plan.
    expect(list.map((p) => p.states)).toEqual([1, 3, 2])
    const running = list[0]
    const steps = (await card('/repay/searchPlanAndDetail', { planId: running.id })).data as PlanAnswer
    // Both statuses hold at any hour: the plan began three days ago and its six rounds fall on day
    // indexes 0, 1, 2, 4, 5 and 6, with none on today's index 3.
    expect(steps.paymentDetails.some((s) => s.statusStr === '成功')).toBe(true)
    expect(steps.paymentDetails.some((s) => s.statusStr === '待执行')).toBe(true)
    expect(await card('/repay/cancalPlan', { planId: running.id })).toMatchObject({ respMsg: '计划已取消' })
    expect(await card('/repay/cancalPlan', { planId: running.id })).toMatchObject({
      respMsg: '该计划已结束，不能取消',
    })
    const after = (await card('/repay/searchPlanAndDetail', { planId: running.id })).data as PlanAnswer
    // Cancelling turns waiting steps into 已取消, while those that ran keep their status.
    expect(after.paymentDetails.some((s) => s.statusStr === '待执行')).toBe(false)
  })

  it.each([1, 8, 24, 31])(
    'proposes days after the statement on day %d, at least a week of them ahead',
    async (billTime) => {
      const answer = await card('/rebate/getDays', { billTime })
      const list = answer.data as string[]
      const today = dayText(new Date())
      // One comparison proves both ascending order and no duplicates. Day 31 is cut to the last
      // day of shorter months.
      expect([...new Set(list)].sort()).toEqual(list)
      // Today does not count. A statement 14 days old leaves 6 of its 20 days ahead, so the 20
      // days after the next statement are added.
      expect(list.filter((d) => d > today).length).toBeGreaterThanOrEqual(7)
    },
  )

  it('lists the repayment channels with their rates and fees', async () => {
    const answer = await card('/route/parentInfo', { userId: DEMO_MEMBER.id })
    const repayList = (answer.data as { repayList: Body[] }).repayList
    // rate is a fraction and fee is in yuan, the same figures the fee check above works out by
    // hand.
    expect(repayList[0]).toMatchObject({ id: 301, subId: 61, rate: 0.0078, fee: 1 })
  })
})

function planSummary(answer: Body): unknown[] {
  return (answer.data as Body[]).map((p) => p.states)
}

describe('planSummaryOf', () => {
  it('gives the running plan of 501, the finished one of 502, and nothing for a card without plans', async () => {
    const { createState } = await import('../state')
    const { planSummaryOf } = await import('./plans')
    const state = createState()
    // Relies on the seeded order of the cards, 501 first and then 502.
    const [cmb, ccb] = state.cards
    expect(planSummaryOf(state, cmb)).toMatchObject({ totalAmt: '12000.00', states: 1 })
    expect(planSummaryOf(state, ccb)).toMatchObject({ totalAmt: '6000.00', notyetAmt: '0.00', states: 2 })
    // Plans are matched by card id, so a copy with an unused id has none and gives an empty
    // object, not a summary of zeros.
    expect(planSummaryOf(state, { ...ccb, id: 777 })).toEqual({})
  })
})
