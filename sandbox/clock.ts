// The sandbox's "now". A real service keeps the wall clock; tests hand in a fixed start instead, so
// no answer depends on the time of day a run happens to start at (a run at 23:59 crosses no
// midnight). From that start the clock runs on at real speed: waits, expiries and lock-outs still
// pass as they would.

let fixedStart: number | undefined
let anchoredAt = 0
// Time moved on by tests (an order's expiry, a lock-out) without waiting for it.
let advancedBy = 0

/** Milliseconds since the epoch, as the sandbox sees them. */
export function now(): number {
  const base = fixedStart === undefined ? Date.now() : fixedStart + Math.floor(performance.now() - anchoredAt)
  return base + advancedBy
}

/** Moves the sandbox's clock on by `ms` (tests; `POST /__sandbox/clock {"advanceMs": ...}`). */
export function advanceClock(ms: number): void {
  if (!Number.isFinite(ms) || ms < 0) throw new Error(`not a forward step: ${String(ms)}`)
  advancedBy += ms
}

/** The sandbox's current time as a Date. */
export function currentDate(): Date {
  return new Date(now())
}

/**
 * Starts the clock at `start` (milliseconds, an ISO text, or undefined for the wall clock). A reset
 * of the sandbox calls it again with the same start, so every test begins at the same instant.
 */
export function setClock(start: number | string | undefined): void {
  advancedBy = 0
  if (start === undefined || start === '') {
    fixedStart = undefined
    return
  }
  const ms = typeof start === 'number' ? start : Date.parse(start)
  if (!Number.isFinite(ms)) throw new Error(`not a time: ${String(start)}`)
  fixedStart = ms
  anchoredAt = performance.now()
}

/** The start tests use unless they name another: a weekday morning, far from midnight. */
export const TEST_CLOCK_START = '2026-06-16T10:00:00+08:00'
