// Repayment plans: drafts made by a preview, running, finished and cancelled plans per card.
//
// A plan repays `billAmount` in rounds. Each round spends on the card (two spending steps at
// merchants of the chosen city) and then repays the card; a round never moves more than 90% of
// the reserve, the credit the card keeps free for the plan, so the card is never overdrawn. Rounds
// are spread over the chosen days, at most two a day. Each round costs the channel's rate on what
// it spends plus its fixed fee; the member's card pays that too, so a round spends repayment + fee.
import { currentDate } from '../clock'
import { text } from '../http'
import { cardsOf, timestamp, areaState, type Card, type Member, type SandboxState } from '../state'
import { DEMO_MEMBER } from '../seed'
import { channelById, creditCardByCode, isSigned, type RepayChannel } from './repayChannels'
import { done, forCaller, forMember, refuse, type CardResult, type CardRoutes } from './endpoint'

/** What the repayment card list shows of a card's current plan. */
export interface PlanSummary {
  totalAmt?: string
  returnAmt?: string
  notyetAmt?: string
  /** -1 previewed, 1 running, 2 finished, 3 cancelled; absent when no plan was made. */
  states?: number
}

export type PlanState = -1 | 1 | 2 | 3

type StepStatus = '待执行' | '成功' | '失败' | '已取消'

interface Step {
  kind: 'spend' | 'repay'
  cents: number
  at: Date
  status: StepStatus
  remark: string
}

interface Plan {
  id: number
  memberId: number
  cardId: number
  orderNo: string
  routId: number
  subId: number
  amountCents: number
  feeCents: number
  reserveCents: number
  planBegin: string
  planEnd: string
  province: string
  city: string
  states: PlanState
  createdAt: Date
  steps: Step[]
}

interface PlanMemory {
  plans: Plan[]
  nextId: number
}

/** Most repayment rounds a day; the one-key method of the app asks for days on the same rule. */
const ROUNDS_PER_DAY = 2
/** A round moves at most this share of the reserve. */
const RESERVE_SHARE = 0.9
const MIN_RESERVE_CENTS = 200_00
/** Channel limits of one repayment ("限额:200-10000"). */
const MIN_REPAY_CENTS = 200_00
const MAX_REPAY_CENTS = 10_000_00
const MAX_DAYS = 400
/** Days between a statement and its due date. */
const GRACE_DAYS = 20

const DAY_MS = 24 * 60 * 60 * 1000

const yuan = (cents: number) => (cents / 100).toFixed(2)

function pad(n: number): string {
  return String(n).padStart(2, '0')
}

/** Local date as YYYY-MM-DD. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** A YYYY-MM-DD text as local midnight; anything else (or a day that does not exist) is undefined. */
function parseDay(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!m) return undefined
  const date = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(date) === value ? date : undefined
}

function startOfToday(now = currentDate()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate())
}

/** Yuan typed by a member ("1000", "1000.5") to cents; anything else is NaN. */
function cents(value: unknown): number {
  const t = text(value)
  return /^\d+(\.\d{1,2})?$/.test(t) ? Math.round(Number(t) * 100) : NaN
}

const maskCard = (code: string) => `${code.slice(0, 4)} **** **** ${code.slice(-4)}`

// Small deterministic variation, so plans look like real ones but tests can rely on them.
function wobble(seed: number, i: number): number {
  const x = Math.sin(seed * 12.9898 + i * 78.233) * 43758.5453
  return x - Math.floor(x)
}

/** `total` split into `parts` amounts in cents that add up to it exactly, none above `cap`. */
function split(total: number, parts: number, cap: number, seed: number): number[] {
  const weights = Array.from({ length: parts }, (_, i) => 0.92 + 0.16 * wobble(seed, i))
  const sum = weights.reduce((a, b) => a + b, 0)
  const amounts = weights.map((w) => Math.floor((total * w) / sum))
  amounts[parts - 1] += total - amounts.reduce((a, b) => a + b, 0)
  if (amounts.every((a) => a <= cap)) return amounts
  const even = Math.floor(total / parts)
  return Array.from({ length: parts }, (_, i) => (i < total - even * parts ? even + 1 : even))
}

/** How many rounds each of `days` days gets, for `rounds` rounds spread evenly (at most two a day). */
function roundsPerDay(days: number, rounds: number): number[] {
  const perDay = new Array<number>(days).fill(Math.floor(rounds / days))
  const extra = rounds % days
  for (let e = 0; e < extra; e++) perDay[Math.floor((e * days) / extra)]++
  return perDay
}

function at(day: Date, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate(), hour, minute)
}

interface PlanInput {
  member: Member
  card: Card
  channel: RepayChannel
  amountCents: number
  reserveCents: number
  days: Date[]
  province: string
  city: string
}

/** The steps of a plan, or why it cannot be made. */
function computeSteps(input: PlanInput, seed: number, now: Date): { steps: Step[]; fee: number } | string {
  const cap = Math.min(Math.floor((input.reserveCents * RESERVE_SHARE) / 100) * 100, MAX_REPAY_CENTS)
  const rounds = Math.max(1, Math.ceil(input.amountCents / cap))
  if (rounds > input.days.length * ROUNDS_PER_DAY)
    return `所选${input.days.length}天不足以完成还款，请增加消费日期或提高预留额度`
  const repayments = split(input.amountCents, rounds, cap, seed)
  if (repayments.some((r) => r < MIN_REPAY_CENTS)) return '单笔还款金额不能低于200元'
  const perDay = roundsPerDay(input.days.length, rounds)

  const steps: Step[] = []
  let fee = 0
  let r = 0
  input.days.forEach((day, d) => {
    for (let k = 0; k < perDay[d]; k++, r++) {
      const repay = repayments[r]
      const roundFee = Math.round(repay * input.channel.rate) + input.channel.fee * 100
      fee += roundFee
      const spend = repay + roundFee
      const first = Math.round((spend * (0.55 + 0.1 * wobble(seed, r + 100))) / 100) * 100
      const base = k === 0 ? 9 : 14
      const minute = (i: number) => Math.floor(wobble(seed, r * 3 + i) * 50)
      const times = [at(day, base, minute(0)), at(day, base + 1, minute(1)), at(day, base + 2, minute(2))]
      // A round planned for today never runs in the past: it moves to the next minutes.
      times.forEach((t, i) => {
        if (t <= now) times[i] = new Date(now.getTime() + (i + 1 + k * 3) * 10 * 60 * 1000)
      })
      steps.push(
        { kind: 'spend', cents: first, at: times[0], status: '待执行', remark: '' },
        { kind: 'spend', cents: spend - first, at: times[1], status: '待执行', remark: '' },
        { kind: 'repay', cents: repay, at: times[2], status: '待执行', remark: '' },
      )
    }
  })
  return { steps, fee }
}

/** A running plan's steps run when their time comes; when the last has run the plan is finished. */
function advance(plan: Plan, now: Date): void {
  if (plan.states !== 1) return
  for (const s of plan.steps) if (s.status === '待执行' && s.at <= now) s.status = '成功'
  if (plan.steps.every((s) => s.status === '成功')) plan.states = 2
}

function memory(state: SandboxState): PlanMemory {
  const mem = areaState(state, 'plans', () => seed(state))
  const now = currentDate()
  for (const plan of mem.plans) advance(plan, now)
  return mem
}

function cardOfPlan(state: SandboxState, plan: Plan): Card | undefined {
  return state.cards.find((c) => c.id === plan.cardId)
}

function repaidCents(plan: Plan): number {
  return plan.steps
    .filter((s) => s.kind === 'repay' && s.status === '成功')
    .reduce((sum, s) => sum + s.cents, 0)
}

function planRecord(state: SandboxState, plan: Plan) {
  const card = cardOfPlan(state, plan)
  const returned = repaidCents(plan)
  const firstStep = plan.steps[0]?.at
  const lastStep = plan.steps.at(-1)?.at
  return {
    id: plan.id,
    orderNo: plan.orderNo,
    cardCode: card?.cardCode ?? '',
    bankName: card?.bankName ?? '',
    routId: plan.routId,
    subId: plan.subId,
    amount: yuan(plan.amountCents),
    handlingFee: yuan(plan.feeCents),
    reseAmt: yuan(plan.reserveCents),
    returnTimes: plan.steps.filter((s) => s.kind === 'repay').length,
    returnAmt: yuan(returned),
    notyetAmt: yuan(plan.amountCents - returned),
    planBegin: plan.planBegin,
    planEnd: plan.planEnd,
    // The period the steps actually take, first and last day.
    repTime: firstStep ? dayText(firstStep) : plan.planBegin,
    billTime: lastStep ? dayText(lastStep) : plan.planEnd,
    states: plan.states,
    province: plan.province,
    city: plan.city,
    createTime: timestamp(plan.createdAt),
  }
}

function paymentDetails(state: SandboxState, plan: Plan) {
  const card = cardOfPlan(state, plan)
  return plan.steps.map((s) => ({
    cardNo: card ? maskCard(card.cardCode) : '',
    typeStr: s.kind === 'spend' ? '消费' : '还款',
    amount: yuan(s.cents),
    activeTime: timestamp(s.at),
    statusStr: s.status,
    remark: s.remark,
  }))
}

const withSteps = (state: SandboxState, plan: Plan) => ({
  repayPlan: planRecord(state, plan),
  paymentDetails: paymentDetails(state, plan),
})

function orderNo(createdAt: Date, id: number): string {
  return `HK${dayText(createdAt).replace(/-/g, '')}${String(id).padStart(6, '0')}`
}

function planOf(state: SandboxState, caller: Member, planId: unknown): Plan | undefined {
  const id = text(planId)
  return memory(state).plans.find((p) => String(p.id) === id && p.memberId === caller.id)
}

/** The card's plan the card list shows: the running one, else the latest made. */
function currentPlan(state: SandboxState, card: Card): Plan | undefined {
  const plans = memory(state).plans.filter((p) => p.cardId === card.id)
  return (
    plans.find((p) => p.states === 1) ??
    plans.reduce<Plan | undefined>((a, p) => (!a || p.id > a.id ? p : a), undefined)
  )
}

/** The summary of the card's current plan; empty while the card has none. */
export function planSummaryOf(state: SandboxState, card: Card): PlanSummary {
  const plan = currentPlan(state, card)
  if (!plan) return {}
  const record = planRecord(state, plan)
  return {
    totalAmt: record.amount,
    returnAmt: record.returnAmt,
    notyetAmt: record.notyetAmt,
    states: plan.states,
  }
}

function makePlan(
  call: { ctx: { state: SandboxState }; body: Record<string, unknown> },
  member: Member,
): CardResult {
  const { state } = call.ctx
  const body = call.body
  const card = creditCardByCode(state, member, body.cardCode)
  if (!card) return refuse('信用卡不存在')
  const channel = channelById(body.routId, body.subId)
  if (!channel) return refuse('请选择还款通道')
  const amountCents = cents(body.billAmount)
  if (!(amountCents > 0)) return refuse('还款总金额格式不正确')
  if (amountCents < MIN_REPAY_CENTS) return refuse('还款总金额最低200元')
  const reserveCents = cents(body.setAmount)
  if (Number.isNaN(reserveCents)) return refuse('预留额度格式不正确')
  if (reserveCents < MIN_RESERVE_CENTS) return refuse('预留金额最低200')
  const province = text(body.province)
  const city = text(body.city)
  if (province === '' || city === '') return refuse('请选择消费城市')

  const dayTexts = text(body.dateListStr)
    .split(',')
    .filter((d) => d !== '')
  const days = dayTexts.map(parseDay)
  if (days.length === 0 || days.some((d) => !d)) return refuse('消费日期格式不正确')
  const validDays = days as Date[]
  if (validDays.some((d, i) => i > 0 && d <= validDays[i - 1])) return refuse('消费日期须按先后排列且不重复')
  if (validDays.length > MAX_DAYS) return refuse('消费日期不能超过400天')
  if (validDays[0] < startOfToday()) return refuse('消费日期不能早于今天')
  if (text(body.startDate) !== dayTexts[0] || text(body.billDate) !== dayTexts.at(-1))
    return refuse('计划起止日期与消费日期不符')

  const mem = memory(state)
  if (mem.plans.some((p) => p.cardId === card.id && p.states === 1))
    return refuse('该卡已有执行中的计划，请等待完成或取消后再制定')

  const id = mem.nextId
  const now = currentDate()
  const computed = computeSteps(
    { member, card, channel, amountCents, reserveCents, days: validDays, province, city },
    id,
    now,
  )
  if (typeof computed === 'string') return refuse(computed)

  // The previewed plan nobody started is replaced, so previewing again never piles up plans.
  mem.plans = mem.plans.filter((p) => !(p.cardId === card.id && p.states === -1))
  mem.nextId++
  const plan: Plan = {
    id,
    memberId: member.id,
    cardId: card.id,
    orderNo: orderNo(now, id),
    routId: channel.id,
    subId: channel.subId,
    amountCents,
    feeCents: computed.fee,
    reserveCents,
    planBegin: dayTexts[0],
    planEnd: dayTexts.at(-1)!,
    province,
    city,
    states: -1,
    createdAt: now,
    steps: computed.steps,
  }
  mem.plans.push(plan)
  return done(withSteps(state, plan), '计划生成成功')
}

export const routes: CardRoutes = {
  '/repay/addPlan': forMember((call, member) => makePlan(call, member)),

  '/repay/activePlan': forCaller((call, caller) => {
    const { state } = call.ctx
    const plan = planOf(state, caller, call.body.planId)
    if (!plan) return refuse('计划不存在')
    if (plan.states === 1) return refuse('计划已在执行中')
    if (plan.states !== -1) return refuse('计划已结束，请重新制定')
    const card = cardOfPlan(state, plan)
    const channel = channelById(plan.routId)
    if (!card || !channel) return refuse('信用卡不存在')
    if (!isSigned(state, card, channel)) return refuse('该卡尚未签约此通道，请先签约')
    if (memory(state).plans.some((p) => p.cardId === card.id && p.states === 1))
      return refuse('该卡已有执行中的计划')
    plan.states = 1
    return done(null, '计划已启动')
  }),

  '/repay/cancalPlan': forCaller((call, caller) => {
    const plan = planOf(call.ctx.state, caller, call.body.planId)
    if (!plan) return refuse('计划不存在')
    if (plan.states !== -1 && plan.states !== 1) return refuse('该计划已结束，不能取消')
    plan.states = 3
    for (const s of plan.steps) if (s.status === '待执行') s.status = '已取消'
    return done(null, '计划已取消')
  }),

  '/repay/queryPlanByUser': forMember((call, member) => {
    const { state } = call.ctx
    const card = creditCardByCode(state, member, call.body.cardCode)
    if (!card) return refuse('信用卡不存在')
    const plans = memory(state).plans.filter((p) => p.cardId === card.id)
    return done(plans.sort((a, b) => b.id - a.id).map((p) => planRecord(state, p)))
  }),

  '/repay/searchPlanAndDetail': forCaller((call, caller) => {
    const plan = planOf(call.ctx.state, caller, call.body.planId)
    return plan ? done(withSteps(call.ctx.state, plan)) : refuse('计划不存在')
  }),

  '/repay/searchActivePlan': forMember((call, member) => {
    const { state } = call.ctx
    const card = creditCardByCode(state, member, call.body.cardCode)
    if (!card) return refuse('信用卡不存在')
    const plan = memory(state).plans.find(
      (p) => p.cardId === card.id && p.states === 1 && String(p.routId) === text(call.body.routId),
    )
    return plan ? done(withSteps(state, plan)) : refuse('该卡暂无执行中的计划')
  }),

  // Days a one-key plan may use: the 20 days after the card's latest statement, the time a
  // statement gives before it is due. Days already past are listed too, as the real service does;
  // when fewer than a week of them lie ahead, the next statement's days follow.
  '/rebate/getDays': forCaller((call) => {
    const billTime = Number(text(call.body.billTime))
    if (!Number.isInteger(billTime) || billTime < 1 || billTime > 31) return refuse('请先设置账单日')
    const today = startOfToday()
    const statementIn = (year: number, month: number) =>
      new Date(year, month, Math.min(billTime, new Date(year, month + 1, 0).getDate()))
    let statement = statementIn(today.getFullYear(), today.getMonth())
    if (statement > today) statement = statementIn(today.getFullYear(), today.getMonth() - 1)
    const after = (from: Date) =>
      Array.from(
        { length: GRACE_DAYS },
        (_, i) => new Date(from.getFullYear(), from.getMonth(), from.getDate() + 1 + i),
      )
    const days = after(statement)
    if (days.filter((d) => d > today).length < 7)
      days.push(...after(statementIn(statement.getFullYear(), statement.getMonth() + 1)))
    return done(days.map(dayText))
  }),
}

// --- seed ---------------------------------------------------------------------------------

function seededPlan(
  state: SandboxState,
  id: number,
  card: Card,
  channel: RepayChannel,
  amountYuan: number,
  reserveYuan: number,
  firstDay: Date,
  dayCount: number,
): Plan {
  const days = Array.from(
    { length: dayCount },
    (_, i) => new Date(firstDay.getFullYear(), firstDay.getMonth(), firstDay.getDate() + i),
  )
  const member = state.members.find((m) => m.id === card.memberId)!
  const computed = computeSteps(
    {
      member,
      card,
      channel,
      amountCents: amountYuan * 100,
      reserveCents: reserveYuan * 100,
      days,
      province: '广东省',
      city: '深圳市',
    },
    id,
    new Date(0),
  )
  if (typeof computed === 'string') throw new Error(computed)
  const createdAt = new Date(firstDay.getTime() - DAY_MS + 20 * 3600 * 1000)
  return {
    id,
    memberId: card.memberId,
    cardId: card.id,
    orderNo: orderNo(createdAt, id),
    routId: channel.id,
    subId: channel.subId,
    amountCents: amountYuan * 100,
    feeCents: computed.fee,
    reserveCents: reserveYuan * 100,
    planBegin: dayText(days[0]),
    planEnd: dayText(days.at(-1)!),
    province: '广东省',
    city: '深圳市',
    states: 1,
    createdAt,
    steps: computed.steps,
  }
}

/** Steps before `now` have run; the others wait. */
function runUntil(plan: Plan, now: Date): void {
  for (const s of plan.steps) s.status = s.at <= now ? '成功' : '待执行'
}

function seed(state: SandboxState): PlanMemory {
  const now = currentDate()
  const today = startOfToday(now)
  const daysAgo = (n: number) => new Date(today.getFullYear(), today.getMonth(), today.getDate() - n)
  const cards = cardsOf(state, { id: DEMO_MEMBER.id } as Member, '02')
  const cmb = cards.find((c) => c.id === 501)
  const ccb = cards.find((c) => c.id === 502)
  const plans: Plan[] = []
  const a = channelById(301)!
  const b = channelById(302)!
  if (ccb) {
    const finished = seededPlan(state, 9001, ccb, b, 6000, 1500, daysAgo(34), 5)
    runUntil(finished, now)
    finished.states = 2
    plans.push(finished)
  }
  if (cmb) {
    const done = seededPlan(state, 9002, cmb, a, 5000, 2000, daysAgo(62), 4)
    runUntil(done, now)
    done.states = 2
    const cancelled = seededPlan(state, 9003, cmb, a, 8000, 1200, daysAgo(30), 6)
    runUntil(cancelled, now)
    // The bank declined the fourth step; the member then cancelled the plan.
    cancelled.steps[3].status = '失败'
    cancelled.steps[3].remark = '交易失败：卡片可用额度不足'
    for (const s of cancelled.steps.slice(4)) s.status = '已取消'
    cancelled.states = 3
    const running = seededPlan(state, 9004, cmb, a, 12000, 2500, daysAgo(3), 8)
    runUntil(running, now)
    plans.push(done, cancelled, running)
  }
  return { plans, nextId: 9101 }
}
