// The days a repayment plan may run on: the custom method's date range and its day list, and the
// one-key method's choice among the days the service proposes. Days are calendar dates, counted
// on the calendar (not in hours), so the result is the same at any hour and in any time zone.

const pad = (n: number) => String(n).padStart(2, '0')

/** A local date as YYYY-MM-DD. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`
}

/** YYYY-MM-DD (or Y-M-D) to its year, month and day; undefined for anything else or a day that does not exist. */
function calendarDay(text: string): [number, number, number] | undefined {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(text.trim())
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const check = new Date(Date.UTC(y, mo - 1, d))
  return check.getUTCMonth() === mo - 1 && check.getUTCDate() === d ? [y, mo, d] : undefined
}

/**
 * Every date from `first` to `last`, both included, ascending, as YYYY-MM-DD. Empty when either
 * end is not a date or the range runs backwards.
 */
export function dayList(first: string, last: string): string[] {
  const a = calendarDay(first)
  const b = calendarDay(last)
  if (!a || !b) return []
  // Calendar arithmetic in UTC: no day is lost or doubled by a clock change.
  const out: string[] = []
  const end = Date.UTC(b[0], b[1] - 1, b[2])
  for (let t = Date.UTC(a[0], a[1] - 1, a[2]); t <= end; t += 86_400_000) {
    const d = new Date(t)
    out.push(`${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`)
  }
  return out
}

export interface RangeBounds {
  /** Today, Y-M-D without leading zeros. */
  startTime: string
  /** The same day a year later, Y-M-D without leading zeros. */
  endTime: string
  minDate: Date
  maxDate: Date
}

/**
 * The days the range picker offers: today up to the same day a year later. Opened on 29 February,
 * the next year has no such day: the bound is 28 February, so the range never reaches past a year.
 */
export function rangeBounds(now: number = Date.now()): RangeBounds {
  const today = new Date(now)
  const y = today.getFullYear()
  const m = today.getMonth()
  const d = today.getDate()
  const lastOfMonthNextYear = new Date(y + 1, m + 1, 0).getDate()
  const maxDate = new Date(y + 1, m, Math.min(d, lastOfMonthNextYear))
  return {
    startTime: `${y}-${m + 1}-${d}`,
    endTime: `${maxDate.getFullYear()}-${maxDate.getMonth() + 1}-${maxDate.getDate()}`,
    minDate: new Date(y, m, d),
    maxDate,
  }
}

/**
 * Days the one-key method asks for: N = trunc(B ÷ (0.9 × R × 2)) + 1 + 3, with B the total and R
 * the available balance; each day takes two repayments of at most 90% of R, plus three spare days.
 */
export function oneKeyDayCount(total: number, balance: number): number {
  return Math.trunc(total / (0.9 * balance * 2)) + 1 + 3
}

/** A date text of the service as a moment: a plain date is local midnight, not UTC. */
function moment(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(text.trim())
  if (m) {
    const [y, mo, d, h, mi, s] = m.slice(1).map((v) => Number(v ?? 0))
    return new Date(y, mo - 1, d, h, mi, s).getTime()
  }
  return Date.parse(text)
}

/** The first `count` of the service's dates that lie after the start of today, in its order. */
export function oneKeyDays(dates: unknown, count: number, now: number = Date.now()): string[] {
  if (!Array.isArray(dates)) return []
  const today = new Date(now)
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime()
  const kept = dates.filter((d): d is string => typeof d === 'string' && moment(d) > midnight)
  return count < kept.length ? kept.slice(0, count) : kept
}
