// The members' earnings: profit shares by type and day, and the withdrawable balance that
// withdrawals draw on.
import { areaState, type Member, type SandboxState } from '../state'

export interface Ledger {
  /** Withdrawable balance in yuan. */
  balance: number
}

const SEED_BALANCES: Record<number, number> = { 10001: 1286.5 }

/** The member's earnings ledger (created on first use after a start or reset). */
export function ledgerOf(state: SandboxState, member: Member): Ledger {
  const ledgers = areaState(state, 'income', () => new Map<number, Ledger>())
  let ledger = ledgers.get(member.id)
  if (!ledger) {
    ledger = { balance: SEED_BALANCES[member.id] ?? 0 }
    ledgers.set(member.id, ledger)
  }
  return ledger
}
