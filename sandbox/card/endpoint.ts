// How a card-service endpoint is declared. Each area module exports a map of path to route; the
// dispatcher in index.ts does the checks every call shares (operator, session, member) first.
import type { SandboxContext } from '../context'
import type { Json } from '../http'
import type { Member } from '../state'

/** Keyed endpoints answer respCode/respMsg; the older literal paths answer code/msg. */
export type Layout = 'keyed' | 'literal'

export interface CardCall {
  ctx: SandboxContext
  body: Json
  query: URLSearchParams
  /** The member the bearer token belongs to, if any. */
  caller: Member | undefined
}

export type CardResult = { ok: true; data: unknown; msg: string } | { ok: false; msg: string; code: string }

export type CardRoute =
  /** Acts for the member named by `userId` in the body; the token must be theirs (or, with
   * `team`, belong to someone above them in the referral tree). */
  | { needs: 'member'; team: boolean; layout: Layout; handle(call: CardCall, member: Member): CardResult }
  /** Acts for whoever holds the token; the body carries no userId. */
  | { needs: 'caller'; layout: Layout; handle(call: CardCall, caller: Member): CardResult }
  /** Content anyone may read. */
  | { needs: 'none'; layout: Layout; handle(call: CardCall): CardResult }

export type CardRoutes = Record<string, CardRoute>

interface RouteOptions {
  layout?: Layout
}

export function forMember(
  handle: (call: CardCall, member: Member) => CardResult,
  options: RouteOptions & { team?: boolean } = {},
): CardRoute {
  return { needs: 'member', team: options.team ?? false, layout: options.layout ?? 'keyed', handle }
}

export function forCaller(
  handle: (call: CardCall, caller: Member) => CardResult,
  options: RouteOptions = {},
): CardRoute {
  return { needs: 'caller', layout: options.layout ?? 'keyed', handle }
}

export function forAnyone(handle: (call: CardCall) => CardResult, options: RouteOptions = {}): CardRoute {
  return { needs: 'none', layout: options.layout ?? 'keyed', handle }
}

export function done(data: unknown = null, msg = '成功'): CardResult {
  return { ok: true, data, msg }
}

export function refuse(msg: string, code = '9999'): CardResult {
  return { ok: false, msg, code }
}

export const SIGNED_OUT_MSG = '登录已失效,请重新登录'

export function answerBody(layout: Layout, result: CardResult): Json {
  if (layout === 'literal') {
    return result.ok
      ? { code: 0, msg: result.msg, data: result.data }
      : { code: 1, msg: result.msg, data: null }
  }
  return result.ok
    ? { respCode: '1000', respMsg: result.msg, code: 200, data: result.data }
    : { respCode: result.code, respMsg: result.msg, code: 200, data: null }
}

/** The answer that sends the client back to sign-in; HTTP 200, the body carries the 401. */
export function signedOutBody(layout: Layout): Json {
  return layout === 'literal'
    ? { code: 401, msg: SIGNED_OUT_MSG, data: null }
    : { code: 401, respCode: '401', respMsg: SIGNED_OUT_MSG, data: null }
}
