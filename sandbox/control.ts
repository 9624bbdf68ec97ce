// The control API under /__sandbox/ that tests use to reseed, break paths, flip switches, move the
// clock, set the face vendor's answer and read the SMS codes and captcha answers a member would have
// seen. Only scripts on this machine reach it (see origins.ts).
import type { FaceOutcome } from './card/face'
import { advanceClock, now } from './clock'
import type { Fault, FaultInput } from './faults'
import { isRecord, jsonReply, parseJsonBody, text, type Json, type Reply, type SandboxRequest } from './http'
import type { Switches } from './state'

export interface SandboxControls {
  /** Back to the seed: members, sessions, codes, switches and faults. */
  reset(): void
  setFault(input: FaultInput): Fault
  /** One path, or all faults when none is named. */
  clearFaults(path?: string): void
  setSwitches(input: Partial<Switches>): Switches
  /** The last code sent to this phone, or null. */
  smsCode(phone: string): string | null
  /** The answer of the captcha with this key, or of the latest one drawn; null when none is open. */
  captchaAnswer(key?: string): string | null
  /** What the face vendor's next checks answer (1000 passes; a reset goes back to it). */
  setFaceOutcome(input: { code: number; message?: string }): FaceOutcome
}

function flag(value: unknown, name: string): boolean {
  if (typeof value === 'boolean') return value
  if (value === 0 || value === 1 || value === '0' || value === '1') return Number(value) === 1
  throw new Error(`${name} must be true/false or 0/1`)
}

export function parseSwitches(input: unknown, current: Switches): Switches {
  if (!isRecord(input)) throw new Error('switches must be a record')
  const next = { ...current }
  if (input.newerVersion !== undefined) next.newerVersion = flag(input.newerVersion, 'newerVersion')
  if (input.ifUpdate !== undefined) next.ifUpdate = flag(input.ifUpdate, 'ifUpdate') ? 1 : 0
  if (input.longNotices !== undefined) next.longNotices = flag(input.longNotices, 'longNotices')
  return next
}

/** The controls as HTTP reaches them: input arrives unchecked and is validated inside. */
export interface UncheckedControls extends Omit<
  SandboxControls,
  'setFault' | 'setSwitches' | 'setFaceOutcome'
> {
  setFault(input: unknown): Fault
  setSwitches(input: unknown): Switches
  setFaceOutcome(input: unknown): FaceOutcome
}

/** The same controls over HTTP; bad input answers 400 with the reason. */
export function handleControl(req: SandboxRequest, controls: UncheckedControls, status: () => Json): Reply {
  const action = `${req.method} ${req.url.pathname.replace(/\/+$/, '')}`
  const body = parseJsonBody(req.rawBody)
  try {
    switch (action) {
      case 'GET /__sandbox/status':
        return jsonReply({ ok: true, ...status() })
      case 'POST /__sandbox/reset':
        controls.reset()
        return jsonReply({ ok: true })
      case 'POST /__sandbox/fault':
        return jsonReply({ ok: true, fault: controls.setFault(body) })
      case 'POST /__sandbox/fault/clear':
        controls.clearFaults(text(body?.path) || undefined)
        return jsonReply({ ok: true })
      case 'POST /__sandbox/switch':
        return jsonReply({ ok: true, switches: controls.setSwitches(body) })
      case 'POST /__sandbox/clock':
        advanceClock(Number(body?.advanceMs))
        return jsonReply({ ok: true, now: now() })
      case 'GET /__sandbox/sms': {
        const phone = req.url.searchParams.get('phone') ?? ''
        const code = controls.smsCode(phone)
        return jsonReply({ phone, code }, code === null ? 404 : 200)
      }
      case 'GET /__sandbox/captcha': {
        const answer = controls.captchaAnswer(req.url.searchParams.get('key') ?? undefined)
        return jsonReply({ answer }, answer === null ? 404 : 200)
      }
      case 'POST /__sandbox/face/outcome':
        return jsonReply({ ok: true, outcome: controls.setFaceOutcome(body) })
      default:
        return jsonReply({ ok: false, message: `unknown control ${action}` }, 404)
    }
  } catch (error) {
    return jsonReply({ ok: false, message: error instanceof Error ? error.message : String(error) }, 400)
  }
}
