// The sandbox's memory: members, sessions, sent SMS codes and the content lists, built fresh from
// the seed on every start and every reset. Look-ups that several services share live here too.
import { now as clockNow, currentDate } from './clock'
import { hashPassword } from './secrets'
import {
  DEMO_MEMBER,
  LEVELS,
  SEED_IMPORTANT_MESSAGE,
  seedMembers,
  SEED_CARDS,
  SEED_NOTICES,
  SEED_SCHOOL_MESSAGES,
  type ImportantMessage,
  type Level,
  type Notice,
  type SeedCard,
  type SchoolMessage,
  type SeedMember,
} from './seed'
import { text } from './http'
import { LIMITS, tokenLifetimeMs, type SmsRecord } from './defences'

export type { SmsRecord } from './defences'

export interface Member extends SeedMember {
  passwordHash: string
  /** Empty until the member sets a pay password. */
  payPasswordHash: string
}

/** The member record the client keeps as "userInfo". */
export interface MemberProfile {
  id: number
  name: string
  phone: string
  identity: string
  classId: number
  className: string
  userNo: string
  /** The member's id at the legacy partner services (settlement cards, real-name form). */
  partnerId: string
}

export interface Switches {
  /** Offer NEWER_RELEASE from the version call instead of the installed one. */
  newerVersion: boolean
  /** Whether that newer release is compulsory. */
  ifUpdate: 0 | 1
  /** Serve 100 pages of generated notices, for measuring a long list. */
  longNotices: boolean
}

/** A bound card; its secrets (security code, validity) are checked when bound and never kept. */
export type Card = SeedCard

export interface Session {
  memberId: number
  issuedAt: number
}

export interface SandboxState {
  members: Member[]
  /** Session token to its member; one token serves both the card and the shop service. */
  sessions: Map<string, Session>
  /** Last code sent to each phone. */
  sms: Map<string, SmsRecord>
  captchas: Map<string, string>
  notices: Notice[]
  importantMessage: ImportantMessage | null
  schoolMessages: SchoolMessage[]
  switches: Switches
  cards: Card[]
}

export const SMS_VALID_MS = LIMITS.codeValidMs

// Hashing is what makes a reseed slow; the seeded members keep their hashes across resets.
const seedHashes = new Map<number, string>()

function seededHash(id: number): string {
  let hash = seedHashes.get(id)
  if (!hash) {
    hash = hashPassword(DEMO_MEMBER.password)
    seedHashes.set(id, hash)
  }
  return hash
}

export function createState(): SandboxState {
  return {
    members: seedMembers().map((m) => ({ ...m, passwordHash: seededHash(m.id), payPasswordHash: '' })),
    sessions: new Map(),
    sms: new Map(),
    captchas: new Map(),
    notices: SEED_NOTICES.map((n) => ({ ...n })),
    importantMessage: { ...SEED_IMPORTANT_MESSAGE },
    schoolMessages: SEED_SCHOOL_MESSAGES.map((m) => ({ ...m })),
    switches: { newerVersion: false, ifUpdate: 0, longNotices: false },
    cards: SEED_CARDS.map((c) => ({ ...c })),
  }
}

export function memberById(state: SandboxState, id: unknown): Member | undefined {
  const wanted = text(id)
  return wanted === '' ? undefined : state.members.find((m) => String(m.id) === wanted)
}

export function memberByPhone(state: SandboxState, phone: unknown): Member | undefined {
  const wanted = text(phone)
  return wanted === '' ? undefined : state.members.find((m) => m.phone === wanted)
}

export function memberByUserNo(state: SandboxState, userNo: unknown): Member | undefined {
  const wanted = text(userNo).toUpperCase()
  return wanted === '' ? undefined : state.members.find((m) => m.userNo === wanted)
}

/** The member's cards of one type ("01" settlement, "02" credit), or of both. */
export function cardsOf(state: SandboxState, member: Member, type?: Card['type']): Card[] {
  return state.cards.filter((c) => c.memberId === member.id && (!type || c.type === type))
}

/** One of the member's cards; another member's card is not found. */
export function cardOf(state: SandboxState, member: Member, id: unknown): Card | undefined {
  const wanted = text(id)
  return wanted === '' ? undefined : cardsOf(state, member).find((c) => String(c.id) === wanted)
}

export function levelOf(member: Member): Level {
  return LEVELS.find((l) => l.classId === member.classId) ?? LEVELS[0]
}

export function profileOf(member: Member): MemberProfile {
  const { id, name, phone, identity, classId, userNo } = member
  return {
    id,
    name,
    phone,
    identity,
    classId,
    className: levelOf(member).className,
    userNo,
    partnerId: partnerIdOf(member),
  }
}

/** Every member has a partner record at the legacy services, keyed by its own id. */
export function partnerIdOf(member: Member): string {
  return `P${member.id}`
}

export function directTeam(state: SandboxState, leader: Member): Member[] {
  return state.members.filter((m) => m.referrerId === leader.id)
}

export function indirectTeam(state: SandboxState, leader: Member): Member[] {
  const direct = new Set(directTeam(state, leader).map((m) => m.id))
  return state.members.filter((m) => m.referrerId !== null && direct.has(m.referrerId))
}

/** Whether `member` sits anywhere below `leader` in the referral tree. */
export function isInTeam(state: SandboxState, leader: Member, member: Member): boolean {
  let current: Member | undefined = member
  for (let depth = 0; current && depth < state.members.length; depth++) {
    if (current.referrerId === leader.id) return true
    current = memberById(state, current.referrerId)
  }
  return false
}

export function addMember(state: SandboxState, phone: string, password: string, referrer: Member): Member {
  const id = Math.max(...state.members.map((m) => m.id)) + 1
  const member: Member = {
    id,
    phone,
    name: '',
    identity: '',
    classId: LEVELS[0].classId,
    userNo: `V88${String(id - 10000).padStart(3, '0')}`,
    referrerId: referrer.id,
    isSign: 0,
    createTime: timestamp(currentDate()),
    monthVolume: 0,
    passwordHash: hashPassword(password),
    payPasswordHash: '',
  }
  state.members.push(member)
  return member
}

/** The member a token belongs to; a token past its lifetime is forgotten. */
export function sessionMember(state: SandboxState, token: string, now = clockNow()): Member | undefined {
  const session = token === '' ? undefined : state.sessions.get(token)
  if (!session) return undefined
  if (now - session.issuedAt >= tokenLifetimeMs()) {
    state.sessions.delete(token)
    return undefined
  }
  return memberById(state, session.memberId)
}

/** A code proves the phone once; the next action needs a new one. */
export function consumeSms(state: SandboxState, phone: string): void {
  state.sms.delete(phone)
}

export function timestamp(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  )
}

// Each service area (plans, collections, earnings, shop orders, ...) keeps its own records here,
// built from its own seed the first time it is asked after a start or a reset, so an area's
// records and seed live in the area's module.
const areaMemory = new WeakMap<SandboxState, Map<string, unknown>>()

/** The records of area `key` in this state, created by `create` on first use. */
export function areaState<T>(state: SandboxState, key: string, create: () => T): T {
  let areas = areaMemory.get(state)
  if (!areas) {
    areas = new Map()
    areaMemory.set(state, areas)
  }
  if (!areas.has(key)) areas.set(key, create())
  return areas.get(key) as T
}
