import type { PaymentDetail, PlanRecord } from './planTypes'

export interface RepayProgress {
  /** Yuan repaid and still outstanding, and the repaid share from 0 to 1. */
  repaid: number
  outstanding: number
  share: number
}

const yuan = (value: unknown) => {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  return Number.isFinite(n) ? n : NaN
}

/**
 * How far a plan has come: from its total and outstanding amount, else from its repayment steps
 * (those done against all of them). Null when neither tells (no total above 0).
 */
export function repayProgress(plan: Partial<PlanRecord>, steps: PaymentDetail[] = []): RepayProgress | null {
  let total = yuan(plan.amount)
  let outstanding = yuan(plan.notyetAmt)
  if (!(total > 0) || !(outstanding >= 0)) {
    const repayments = steps.filter((s) => s.typeStr === '还款')
    total = repayments.reduce((sum, s) => sum + (yuan(s.amount) || 0), 0)
    const done = repayments
      .filter((s) => s.statusStr === '成功')
      .reduce((sum, s) => sum + (yuan(s.amount) || 0), 0)
    outstanding = total - done
  }
  if (!(total > 0)) return null
  outstanding = Math.min(Math.max(outstanding, 0), total)
  const repaid = Math.round((total - outstanding) * 100) / 100
  return { repaid, outstanding: Math.round(outstanding * 100) / 100, share: repaid / total }
}
