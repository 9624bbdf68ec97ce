// Repayment plans: drafts made by a preview, running, finished and cancelled plans per card.
import type { Card, SandboxState } from '../state'

/** What the repayment card list shows of a card's current plan. */
export interface PlanSummary {
  totalAmt?: string
  returnAmt?: string
  notyetAmt?: string
  /** -1 previewed, 1 running, 2 finished, 3 cancelled; absent when no plan was made. */
  states?: number
}

/** The summary of the card's current plan; empty while the card has none. */
export function planSummaryOf(_state: SandboxState, _card: Card): PlanSummary {
  return {}
}
