// How the sandbox defends itself, the way a real service does: the same rules for every SMS code
// and every password, whichever area asks. A 6-digit code or a password is only as strong as the
// number of guesses the service allows, so every check counts its failures here.
import { now as clockNow } from './clock'
import { newSmsCode } from './secrets'
import { text } from './http'
import type { Member, SandboxState } from './state'

export const LIMITS = {
  /** Wrong tries a code survives; the next one needs a new code. */
  codeTries: 5,
  codeValidMs: 10 * 60 * 1000,
  /** One code per phone in this time, while the last one is unused. */
  sendGapMs: 60 * 1000,
  sendsPerDay: 10,
  /** Wrong passwords within the window that lock the account. */
  passwordTries: 5,
  passwordWindowMs: 15 * 60 * 1000,
  lockMs: 15 * 60 * 1000,
}

export const DAY_MS = 24 * 60 * 60 * 1000

/** How long a session token lives; a setting because a real service makes it one. */
export function tokenLifetimeMs(env: NodeJS.ProcessEnv = process.env): number {
  const days = Number(env.SANDBOX_TOKEN_DAYS)
  return (Number.isFinite(days) && days > 0 ? days : 7) * DAY_MS
}

export const SEND_TOO_OFTEN = '发送过于频繁，请稍后再试'

export type CodeProblem = 'wrong' | 'expired' | 'exhausted'

/** The texts areas answer with, unless an area words one of them its own way. */
export const CODE_MESSAGES: Record<CodeProblem, string> = {
  wrong: '验证码错误',
  expired: '验证码已过期,请重新获取',
  exhausted: '验证码错误次数过多,请重新获取',
}

export interface SmsRecord {
  code: string
  sentAt: number
  /** Wrong tries so far; at the limit the code is spent. */
  wrongTries: number
}

interface Guards {
  /** Send times per phone within the last day. */
  sends: Map<string, number[]>
  /** Wrong password times per account and kind of password. */
  passwordFailures: Map<string, number[]>
  lockedUntil: Map<string, number>
}

// Kept beside the state so a reset (a new state) starts every limit afresh.
const guardMemory = new WeakMap<SandboxState, Guards>()

function guardsOf(state: SandboxState): Guards {
  let guards = guardMemory.get(state)
  if (!guards) {
    guards = { sends: new Map(), passwordFailures: new Map(), lockedUntil: new Map() }
    guardMemory.set(state, guards)
  }
  return guards
}

/**
 * A new code for the phone, or the refusal when the phone asked too often: once per minute while
 * its last code is unused (a used code lets the next action ask at once), ten a day in all.
 */
export function issueSmsCode(
  state: SandboxState,
  phone: string,
  now = clockNow(),
): { code: string } | { refused: string } {
  const guards = guardsOf(state)
  const recent = (guards.sends.get(phone) ?? []).filter((at) => now - at < DAY_MS)
  const last = state.sms.get(phone)
  const unused = !!last && last.wrongTries < LIMITS.codeTries
  if (unused && now - last.sentAt < LIMITS.sendGapMs) return { refused: SEND_TOO_OFTEN }
  if (recent.length >= LIMITS.sendsPerDay) return { refused: SEND_TOO_OFTEN }
  recent.push(now)
  guards.sends.set(phone, recent)
  const code = newSmsCode()
  state.sms.set(phone, { code, sentAt: now, wrongTries: 0 })
  return { code }
}

/**
 * Whether `code` proves the phone. A wrong code counts against the code sent; after the fifth the
 * code is spent, even for the right digits. The caller consumes the code once its action is done.
 */
export function checkSmsCode(
  state: SandboxState,
  phone: string,
  code: unknown,
  now = clockNow(),
): CodeProblem | undefined {
  const sent = state.sms.get(phone)
  if (!sent) return 'wrong'
  if (sent.wrongTries >= LIMITS.codeTries) return 'exhausted'
  const typed = text(code)
  if (typed === '' || typed !== sent.code) {
    sent.wrongTries += 1
    return sent.wrongTries >= LIMITS.codeTries ? 'exhausted' : 'wrong'
  }
  if (now - sent.sentAt > LIMITS.codeValidMs) return 'expired'
  return undefined
}

/** `checkSmsCode` answered in the common words. */
export function smsCodeRefusal(state: SandboxState, phone: string, code: unknown, now = clockNow()) {
  const problem = checkSmsCode(state, phone, code, now)
  return problem ? CODE_MESSAGES[problem] : undefined
}

export type PasswordKind = 'login' | 'pay'

const LOCKED_MESSAGES: Record<PasswordKind, string> = {
  login: '密码错误次数过多,账户已锁定,请15分钟后再试',
  pay: '支付密码错误次数过多,已锁定,请15分钟后再试',
}

/**
 * Checks a password through `verify` unless the account is locked, and counts the failure: five
 * wrong within 15 minutes lock this kind of password for 15 minutes. Answers the refusal text for
 * a locked account, `wrong` for a wrong password, undefined when it is right.
 */
export function guardPassword(
  state: SandboxState,
  member: Member,
  kind: PasswordKind,
  verify: () => boolean,
  now = clockNow(),
): { locked: string } | 'wrong' | undefined {
  const guards = guardsOf(state)
  const key = `${kind}:${member.id}`
  const until = guards.lockedUntil.get(key) ?? 0
  if (now < until) return { locked: LOCKED_MESSAGES[kind] }
  if (verify()) {
    guards.passwordFailures.delete(key)
    return undefined
  }
  const failures = (guards.passwordFailures.get(key) ?? []).filter((at) => now - at < LIMITS.passwordWindowMs)
  failures.push(now)
  if (failures.length >= LIMITS.passwordTries) {
    guards.passwordFailures.delete(key)
    guards.lockedUntil.set(key, now + LIMITS.lockMs)
    return { locked: LOCKED_MESSAGES[kind] }
  }
  guards.passwordFailures.set(key, failures)
  return 'wrong'
}

/** Every session of the member ends: after a password reset or change the old tokens prove nothing. */
export function revokeSessions(state: SandboxState, member: Member): void {
  for (const [token, session] of state.sessions)
    if (session.memberId === member.id) state.sessions.delete(token)
}
