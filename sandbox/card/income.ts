// The members' earnings: profit shares by type and day, and the withdrawable balance that
// withdrawals draw on. The demo member's ledger holds a few months of daily records, so the
// earnings screens show full lists on any day the sandbox is started.
import { currentDate } from '../clock'
import { text } from '../http'
import { areaState, directTeam, indirectTeam, timestamp, type Member, type SandboxState } from '../state'
import { done, forMember, refuse, type CardRoutes } from './endpoint'

export interface IncomeType {
  type: string
  name: string
}

export const INCOME_TYPES: readonly IncomeType[] = [
  { type: '1', name: '分润收益' },
  { type: '2', name: '推荐奖励' },
  { type: '3', name: '升级返佣' },
]

export interface IncomeRecord {
  type: string
  /** The team member whose order produced it. */
  name: string
  phone: string
  orderAmount: string
  /** In fen, so sums have no floating-point residue. */
  fen: number
  /** "yyyy-mm-dd hh:mm:ss" */
  createTime: string
}

export interface Ledger {
  /** Withdrawable balance in fen. */
  balanceFen: number
  /** Newest first. */
  records: IncomeRecord[]
}

/** Seeded withdrawable balances, in fen. */
const SEED_BALANCES: Record<number, number> = { 10001: 128650 }
/** How far back the seeded records reach. */
const SEED_DAYS = 100

/** A small deterministic generator, so every reset seeds the same ledger for the same day. */
function generator(seed: number) {
  let s = seed >>> 0
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0
    return s / 2 ** 32
  }
}

function maskPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : phone
}

function seedRecords(state: SandboxState, member: Member, now: Date): IncomeRecord[] {
  const team = [...directTeam(state, member), ...indirectTeam(state, member)]
  if (team.length === 0) return []
  const random = generator(member.id)
  const records: IncomeRecord[] = []
  for (let day = 0; day < SEED_DAYS; day++) {
    const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - day)
    // Today has a few records already, so the earnings centre opens on a full list.
    const perDay = day === 0 ? 3 : Math.floor(random() * 5)
    for (let i = 0; i < perDay; i++) {
      const source = team[Math.floor(random() * team.length)]
      const kind = random()
      const type = day === 0 || kind < 0.75 ? '1' : kind < 0.92 ? '2' : '3'
      const order = type === '3' ? 19900 : Math.round((500 + random() * 19500) * 100)
      const fen = type === '1' ? Math.max(1, Math.round(order * 0.0008)) : type === '2' ? 500 : 3980
      // Earlier days spread over business hours; today's records fall between midnight and now.
      const at = new Date(date)
      if (day === 0) at.setTime(date.getTime() + Math.floor(random() * (now.getTime() - date.getTime())))
      else at.setHours(8 + Math.floor(random() * 14), Math.floor(random() * 60), Math.floor(random() * 60))
      records.push({
        type,
        name: source.name || '未实名用户',
        phone: maskPhone(source.phone),
        orderAmount: (order / 100).toFixed(2),
        fen,
        createTime: timestamp(at),
      })
    }
  }
  return records.sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/** The member's earnings ledger (created on first use after a start or reset). */
export function ledgerOf(state: SandboxState, member: Member): Ledger {
  const ledgers = areaState(state, 'income', () => new Map<number, Ledger>())
  let ledger = ledgers.get(member.id)
  if (!ledger) {
    const seeded = member.id in SEED_BALANCES
    ledger = {
      balanceFen: SEED_BALANCES[member.id] ?? 0,
      records: seeded ? seedRecords(state, member, currentDate()) : [],
    }
    ledgers.set(member.id, ledger)
  }
  return ledger
}

const yuan = (fen: number) => (fen / 100).toFixed(2)
const sum = (records: IncomeRecord[]) => yuan(records.reduce((total, r) => total + r.fen, 0))

/** "2026-3-5" for a record's time: the day text the screens send and get back, no leading zeros. */
function dayText(createTime: string): string {
  const [y, m, d] = createTime.slice(0, 10).split('-').map(Number)
  return `${y}-${m}-${d}`
}

function dayOffset(now: Date, days: number): string {
  return dayText(timestamp(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days)))
}

/** "2026-3" of the month `back` months before now. */
function monthText(now: Date, back: number): string {
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1)
  return `${d.getFullYear()}-${d.getMonth() + 1}`
}

const monthOf = (createTime: string) => dayText(createTime).split('-').slice(0, 2).join('-')

/** A day text as a member may type it: "2026-3-5" or "2026-03-05". Day 31 of a short month is allowed. */
function parseDay(value: string): string | null {
  const match = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value)
  if (!match) return null
  const [y, m, d] = match.slice(1).map(Number)
  if (m < 1 || m > 12 || d < 1 || d > 31) return null
  return `${y}-${m}-${d}`
}

function knownType(value: unknown): IncomeType | undefined {
  return INCOME_TYPES.find((t) => t.type === text(value))
}

/** Period tabs of the earnings-by-period screen; 3 and above list day totals. */
const PERIOD_TABS = [
  { name: '全部', selectType: 0 },
  { name: '今日', selectType: 1 },
  { name: '昨日', selectType: 2 },
  { name: '本月', selectType: 3 },
  { name: '上月', selectType: 4 },
]

const recordView = (r: IncomeRecord) => ({
  name: r.name,
  phone: r.phone,
  orderAmount: r.orderAmount,
  amount: yuan(r.fen),
  createTime: r.createTime,
})

function pageOf<T>(list: T[], body: Record<string, unknown>): T[] | null {
  if (body.pageNumber === undefined && body.pageSize === undefined) return list
  const page = Number(text(body.pageNumber))
  const size = Number(text(body.pageSize))
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1 || size > 100) return null
  return list.slice((page - 1) * size, page * size)
}

export const routes: CardRoutes = {
  '/rebate/myIncome': forMember((call, member) => {
    const { records, balanceFen } = ledgerOf(call.ctx.state, member)
    const now = currentDate()
    return done({
      myIncome: sum(records),
      todayIncome: sum(records.filter((r) => dayText(r.createTime) === dayOffset(now, 0))),
      yesterDayIncome: sum(records.filter((r) => dayText(r.createTime) === dayOffset(now, 1))),
      balance: yuan(balanceFen),
      list: INCOME_TYPES.map((t) => ({ ...t })),
    })
  }),

  '/rebate/myIncomeDetailByDate': forMember((call, member) => {
    const type = knownType(call.body.type)
    if (!type) return refuse('收益类型不正确')
    const day = parseDay(text(call.body.createTime))
    if (!day) return refuse('日期格式不正确')
    const { records } = ledgerOf(call.ctx.state, member)
    const list = records.filter((r) => r.type === type.type && dayText(r.createTime) === day).map(recordView)
    return done({ list })
  }),

  '/rebate/myIncomeByTypeSum': forMember((call, member) => {
    const type = knownType(call.body.type)
    if (!type) return refuse('收益类型不正确')
    const now = currentDate()
    const records = ledgerOf(call.ctx.state, member).records.filter((r) => r.type === type.type)
    return done({
      allIncome: sum(records),
      yesterMonthIncome: sum(records.filter((r) => monthOf(r.createTime) === monthText(now, 1))),
      nowMonthIncome: sum(records.filter((r) => monthOf(r.createTime) === monthText(now, 0))),
      list: PERIOD_TABS.map((t) => ({ ...t })),
    })
  }),

  '/rebate/myIncomeDetailByType': forMember((call, member) => {
    const type = knownType(call.body.type)
    if (!type) return refuse('收益类型不正确')
    const selectType = Number(text(call.body.selectType))
    if (!PERIOD_TABS.some((t) => t.selectType === selectType)) return refuse('查询类型不正确')
    const now = currentDate()
    const records = ledgerOf(call.ctx.state, member).records.filter((r) => r.type === type.type)
    let list: unknown[]
    if (selectType < 3) {
      const wanted = selectType === 1 ? dayOffset(now, 0) : selectType === 2 ? dayOffset(now, 1) : null
      list = records.filter((r) => wanted === null || dayText(r.createTime) === wanted).map(recordView)
    } else {
      const month = monthText(now, selectType === 3 ? 0 : 1)
      const days = new Map<string, number>()
      for (const r of records) {
        if (monthOf(r.createTime) !== month) continue
        const day = dayText(r.createTime)
        days.set(day, (days.get(day) ?? 0) + r.fen)
      }
      list = [...days].map(([createTime, fen]) => ({ createTime, amount: yuan(fen) }))
    }
    const page = pageOf(list, call.body)
    return page ? done({ list: page }) : refuse('分页参数不正确')
  }),
}
