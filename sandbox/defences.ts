// How the sandbox defends itself, the way a real service does: the same rules for every SMS code
// and every password, whichever area asks. A 6-digit code or a password is only as strong as the
// number of guesses the service allows, so every check counts its failures here. Passwords slow
// the guesser down rather than lock the account (growing waits per account and client, a limit
// per client), so nobody can shut a member out by guessing on their phone number.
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
  /**
   * Passwords are throttled, never locked: a lock would let anyone who knows a phone shut its
   * member out. Wrong tries a client may make on one account before it has to wait:
   */
  passwordFreeTries: 5,
  /** The wait after the first try beyond them; it doubles with every further wrong one. */
  passwordDelayMs: 30 * 1000,
  /** The longest wait one client is made to keep for one account. */
  passwordMaxDelayMs: 15 * 60 * 1000,
  /** Wrong passwords of one account from all clients together before everyone waits a little. */
  accountFreeTries: 20,
  accountDelayMs: 1000,
  /** The longest wait a crowd of strangers can impose on the owner. */
  accountMaxDelayMs: 60 * 1000,
  /** Wrong passwords one client may make within the window, whichever accounts it tries. */
  clientTries: 30,
  clientWindowMs: 15 * 60 * 1000,
  /** A count of wrong passwords is forgotten after this long without a new one. */
  passwordMemoryMs: 24 * 60 * 60 * 1000,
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

/** Consecutive wrong passwords under one key and when the last one came. */
interface Failures {
  count: number
  lastAt: number
}

interface Guards {
  /** Send times per phone within the last day. */
  sends: Map<string, number[]>
  /** Wrong passwords per kind, account and client; and per kind and account from all clients. */
  passwordFailures: Map<string, Failures>
  /** Times of wrong passwords per client, whichever account. */
  clientFailures: Map<string, number[]>
}

// Kept beside the state so a reset (a new state) starts every limit afresh.
const guardMemory = new WeakMap<SandboxState, Guards>()

function guardsOf(state: SandboxState): Guards {
  let guards = guardMemory.get(state)
  if (!guards) {
    guards = { sends: new Map(), passwordFailures: new Map(), clientFailures: new Map() }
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

/** "30秒" / "2分钟": how long a wait is, rounded up. */
function waitText(ms: number): string {
  const seconds = Math.ceil(ms / 1000)
  return seconds < 60 ? `${seconds}秒` : `${Math.ceil(seconds / 60)}分钟`
}

const WAIT_MESSAGES: Record<PasswordKind, (wait: string) => string> = {
  login: (wait) => `密码错误次数过多,请${wait}后再试`,
  pay: (wait) => `支付密码错误次数过多,请${wait}后再试`,
}

export const CLIENT_TOO_OFTEN = '尝试过于频繁,请稍后再试'

/** Who is trying: the account, and for a sign-in the network address the try comes from. */
export interface PasswordCaller {
  member: Member
  kind: PasswordKind
  /** The client's address; empty when only the member's own session can reach the check. */
  client: string
}

/** When a key's next try may come: after the free tries, a wait that doubles up to a ceiling. */
function readyAt(failures: Failures | undefined, free: number, base: number, max: number): number {
  if (!failures || failures.count < free) return 0
  return failures.lastAt + Math.min(base * 2 ** (failures.count - free), max)
}

/**
 * Checks a password through `verify` unless the caller has to wait, and counts a wrong one. The
 * rules slow a guesser down without letting anyone shut the owner out:
 *  - per account and client: 5 wrong tries, then a wait of 30 s that doubles with each further
 *    wrong try, up to 15 minutes, for that client only;
 *  - per account from all clients: beyond 20 wrong tries everyone waits, at most a minute;
 *  - per client: 30 wrong passwords in 15 minutes, whichever accounts, and it waits out the window.
 * A try while waiting is refused without looking at the password. The right password clears the
 * account's counts (a stranger's own count stays his). Answers the refusal, `wrong`, or undefined
 * when the password is right.
 *
 * The pay password is reached only through the member's own session, so no stranger can make
 * its owner wait; it is counted per account only (`client` empty), so a thief holding a session
 * gains nothing by changing address.
 */
export function guardPassword(
  state: SandboxState,
  caller: PasswordCaller,
  verify: () => boolean,
  now = clockNow(),
): { wait: string } | 'wrong' | undefined {
  const guards = guardsOf(state)
  const { member, kind, client } = caller
  const accountKey = `${kind}:${member.id}`
  const clientKey = client ? `${accountKey}:${client}` : ''
  const fresh = (key: string) => {
    const found = guards.passwordFailures.get(key)
    if (found && now - found.lastAt >= LIMITS.passwordMemoryMs) guards.passwordFailures.delete(key)
    return guards.passwordFailures.get(key)
  }
  const recentOfClient = client
    ? (guards.clientFailures.get(client) ?? []).filter((at) => now - at < LIMITS.clientWindowMs)
    : []
  if (recentOfClient.length >= LIMITS.clientTries) return { wait: CLIENT_TOO_OFTEN }

  const own = fresh(clientKey || accountKey)
  const everyone = clientKey ? fresh(accountKey) : undefined
  const until = Math.max(
    readyAt(own, LIMITS.passwordFreeTries, LIMITS.passwordDelayMs, LIMITS.passwordMaxDelayMs),
    readyAt(everyone, LIMITS.accountFreeTries, LIMITS.accountDelayMs, LIMITS.accountMaxDelayMs),
  )
  if (now < until) return { wait: WAIT_MESSAGES[kind](waitText(until - now)) }

  if (verify()) {
    guards.passwordFailures.delete(accountKey)
    if (clientKey) guards.passwordFailures.delete(clientKey)
    return undefined
  }
  for (const key of clientKey ? [clientKey, accountKey] : [accountKey]) {
    const failures = guards.passwordFailures.get(key) ?? { count: 0, lastAt: now }
    guards.passwordFailures.set(key, { count: failures.count + 1, lastAt: now })
  }
  if (client) guards.clientFailures.set(client, [...recentOfClient, now])
  return 'wrong'
}

/** Every session of the member ends: after a password reset or change the old tokens prove nothing. */
export function revokeSessions(state: SandboxState, member: Member): void {
  for (const [token, session] of state.sessions)
    if (session.memberId === member.id) state.sessions.delete(token)
}
