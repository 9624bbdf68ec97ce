// Records of the team, partner, earnings and level calls.
import type { TeamSummary } from '@/common/card_client/types'

/** The team summary with the new arrivals by period the team-by-level screen shows. */
export interface TeamPeriods {
  /**
   * A count may come as text, so convert it before adding: '3' + 4 gives '34', not 7.
   */
  today?: number | string
  yestoday?: number | string
  month?: number | string
  yesterMonth?: number | string
}

/**
 * All four period counts are optional, so a summary that came without them still fits this type.
 */
export type TeamSummaryWithPeriods = TeamSummary & TeamPeriods

export interface LevelEntry {
  classId: number | string
  className?: string
  derictNum?: number | string
  inDerictNum?: number | string
}

/**
 * Only partnerId is certain to be present; a screen needs a substitute for each other field.
 */
export interface PartnerEntry {
  partnerId: number | string
  partnerName?: string
  mobile?: string
  gradeName?: string
  partnerGradeName?: string
  /**
   * May be 1 or '1', so a strict comparison with one of the two misses the other.
   */
  isAuth?: number | string
  partnerNum?: number | string
  merchNum?: number | string
}

export interface IncomeType {
  name: string
  type: string | number
}

export interface IncomeSummary {
  myIncome?: string | number
  todayIncome?: string | number
  yesterDayIncome?: string | number
  balance?: string | number
  list?: IncomeType[]
}

/**
 * No field identifies a record and all are optional, so two records can be equal throughout and
 * none of the fields can serve as a unique key.
 */
export interface IncomeRecord {
  name?: string
  phone?: string
  orderAmount?: string | number
  amount?: string | number
  createTime?: string
}

export interface PeriodTab {
  name: string
  selectType: number
  /**
   * Optional: a tab without it counts as not chosen in a plain truth test.
   */
  ischoose?: boolean
}

export interface PeriodSummary {
  allIncome?: string | number
  yesterMonthIncome?: string | number
  nowMonthIncome?: string | number
  list?: PeriodTab[]
}

/**
 * The time is required while the amount may be missing, so a day can be listed without a total.
 */
export interface DayTotal {
  createTime: string
  amount?: string | number
  ischoose?: boolean
}

export interface ChannelRate {
  id?: number | string
  name?: string
  rate?: number | string
  fee?: number | string
}

export interface LevelOffer {
  id: number | string
  name?: string
  upgradeAmt?: string | number
}
