// Small rules the team, earnings and rate screens share.
import type { TeamSummary } from '@/common/card_client/types'

/** The real-name filter sent with `myMarket` for the tabs "全部", "已实名", "未实名". */
export const REAL_NAME_FILTERS: readonly ('' | 0 | 1)[] = ['', 1, 0]

/** "推荐人数": direct plus indirect members, 0 unless both counts came. */
export function recommendCount(summary: Pick<TeamSummary, 'ztCount' | 'jtCount'>): number {
  const { ztCount, jtCount } = summary
  if (ztCount === undefined || ztCount === null || jtCount === undefined || jtCount === null) return 0
  const total = Number(ztCount) + Number(jtCount)
  return Number.isFinite(total) ? total : 0
}

/**
 * A rate given as a fraction (0.0055) as the percentage members read (0.55), without the
 * floating-point residue that multiplying by 100 leaves (0.5499999999999999).
 */
export function ratePercent(rate: unknown): string {
  if (rate === undefined || rate === null || rate === '') return ''
  const n = Number(rate)
  if (!Number.isFinite(n)) return String(rate)
  return String(Number((n * 100).toFixed(8)))
}

/** A day as the earnings calls want it: "2026-3-5", no leading zeros. */
export function dayText(year: number, month: number, day: number): string {
  return `${year}-${month}-${day}`
}

/** An amount of the earnings centre; missing, empty or zero reads "0.0". */
export function amountText(value: unknown): string {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return '0.0'
  return String(value)
}

/** A team figure as shown: missing or empty reads 0, anything else as it came ("0.00" stays). */
export function teamFigure(value: unknown): unknown {
  return value === undefined || value === null || value === '' ? 0 : value
}
