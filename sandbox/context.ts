// What every handler is given: the state, the address clients reach the sandbox at, and the
// console (silent in tests). The "sent SMS" line is the one deliberate print of a code.
import { now } from './clock'
import { issueSmsCode } from './defences'
import { newToken } from './secrets'
import type { Member, SandboxState } from './state'

export interface SandboxContext {
  state: SandboxState
  /** e.g. http://127.0.0.1:7091, taken from the request so a phone on the LAN gets its own address. */
  origin: string
  /** The caller's network address: password guesses are counted per client too. */
  client: string
  say(line: string): void
}

/** Sends a code to the phone; a phone that asked too often gets the refusal text instead. */
export function sendSms(ctx: SandboxContext, phone: string): { refused?: string } {
  const sent = issueSmsCode(ctx.state, phone)
  if ('refused' in sent) return sent
  ctx.say(`[sms] ${phone} ${sent.code}`)
  return {}
}

export function openSession(ctx: SandboxContext, member: Member): string {
  const token = newToken()
  ctx.state.sessions.set(token, { memberId: member.id, issuedAt: now() })
  return token
}
