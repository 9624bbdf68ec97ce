// The sandbox's "now". A real service keeps the wall clock; tests hand in a fixed start instead, so
// no answer depends on the time of day a run happens to start at (a run at 23:59 crosses no
// midnight). From that start the clock runs on at real speed: waits, expiries and lock-outs still
// pass as they would.

let fixedStart: number | undefined
let anchoredAt = 0

/** Milliseconds since the epoch, as the sandbox sees them. */
export function now(): number {
  return fixedStart === undefined ? Date.now() : fixedStart + Math.floor(performance.now() - anchoredAt)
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
