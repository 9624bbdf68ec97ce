// What every handler is given: the state, the address clients reach the sandbox at, and the
// console (silent in tests). The "sent SMS" line is the one deliberate print of a code.
import { newSmsCode, newToken } from './secrets'
import type { Member, SandboxState } from './state'

export interface SandboxContext {
  state: SandboxState
  /** e.g. http://127.0.0.1:7091, taken from the request so a phone on the LAN gets its own address. */
  origin: string
  say(line: string): void
}

export function sendSms(ctx: SandboxContext, phone: string): string {
  const code = newSmsCode()
  ctx.state.sms.set(phone, { code, sentAt: Date.now() })
  ctx.say(`[sms] ${phone} ${code}`)
  return code
}

export function openSession(ctx: SandboxContext, member: Member): string {
  const token = newToken()
  ctx.state.sessions.set(token, member.id)
  return token
}
