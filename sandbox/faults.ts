// The fault switch: makes one path answer badly so the client's failure handling can be tested.
// Paths are named as a test thinks of them: a card path without /app ("/user/info"), a shop route
// ("passport/loginPass") or any other address ("/download/velunra-1.2.6.wgt").
import { isRecord, text } from './http'

/**
 * 500, a 401 body, text that is not JSON, 404, a JSON array or a bare number in place of the
 * record, the connection dropped unanswered (as a refused or broken connection looks to a
 * client), or the right answer late. `delayMs` holds any of them back for that long.
 */
export type FaultKind = '500' | '401' | 'malformed' | 'late' | '404' | 'array' | 'number' | 'refused'

export interface Fault {
  path: string
  kind: FaultKind
  delayMs: number
  /** Calls still to be hit; null until the fault is cleared. */
  times: number | null
}

export interface FaultInput {
  path: string
  kind: FaultKind | 500 | 401 | 404
  delayMs?: number
  times?: number
}

const KINDS: readonly FaultKind[] = ['500', '401', 'malformed', 'late', '404', 'array', 'number', 'refused']
const LATE_DEFAULT_MS = 3000

/** One spelling per path: no query, no /app, no /api/, any case. */
export function faultKey(path: string): string {
  let key = path.trim().split('?')[0]
  if (key.startsWith('/app/')) key = key.slice('/app'.length)
  key = key.replace(/^\/?api\//, '')
  return key.toLowerCase()
}

export function parseFault(input: unknown): Fault {
  if (!isRecord(input)) throw new Error('fault must be a record { path, kind }')
  const path = text(input.path)
  const kind = text(input.kind) as FaultKind
  if (path === '') throw new Error('fault needs a path')
  if (!KINDS.includes(kind)) throw new Error(`fault kind must be one of ${KINDS.join(', ')}`)
  const delayMs =
    input.delayMs === undefined ? (kind === 'late' ? LATE_DEFAULT_MS : 0) : Number(input.delayMs)
  if (!Number.isFinite(delayMs) || delayMs < 0) throw new Error('delayMs must be a number of milliseconds')
  const times = input.times === undefined || input.times === null ? null : Number(input.times)
  if (times !== null && !(Number.isInteger(times) && times > 0))
    throw new Error('times must be a whole number above 0')
  return { path, kind, delayMs, times }
}

export class FaultSwitch {
  private readonly faults = new Map<string, Fault>()

  set(input: unknown): Fault {
    const fault = parseFault(input)
    this.faults.set(faultKey(fault.path), fault)
    return { ...fault }
  }

  clear(path?: string): void {
    if (path === undefined || path === '') this.faults.clear()
    else this.faults.delete(faultKey(path))
  }

  list(): Fault[] {
    return [...this.faults.values()].map((f) => ({ ...f }))
  }

  /** The fault for this call, if any, counting the call against `times`. */
  take(key: string): Fault | undefined {
    const fault = this.faults.get(key)
    if (!fault) return undefined
    if (fault.times !== null) {
      fault.times -= 1
      if (fault.times <= 0) this.faults.delete(key)
    }
    return { ...fault }
  }
}
