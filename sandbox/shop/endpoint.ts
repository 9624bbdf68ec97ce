// How a shop-service route is declared. Routes are public (sign-in, registration, notices, the
// version) or for members, whose token travels in the Access-Token header.
import type { SandboxContext } from '../context'
import type { Json } from '../http'
import type { Member } from '../state'

export interface ShopBody {
  status: 200 | 401 | 500
  message: string
  data: unknown
}

export interface ShopCall {
  ctx: SandboxContext
  /** Query parameters (without `s`) and body fields together. */
  params: Json
  caller: Member | undefined
}

export type ShopRoute =
  | { auth: 'public'; handle(call: ShopCall): ShopBody }
  | { auth: 'member'; handle(call: ShopCall, member: Member): ShopBody }

/** Keys are the route in lower case: the service does not mind "Notice/list" or "notice/list". */
export type ShopRoutes = Record<string, ShopRoute>

export function publicRoute(handle: (call: ShopCall) => ShopBody): ShopRoute {
  return { auth: 'public', handle }
}

export function memberRoute(handle: (call: ShopCall, member: Member) => ShopBody): ShopRoute {
  return { auth: 'member', handle }
}

export function success(data: unknown = null, message = 'success'): ShopBody {
  return { status: 200, message, data }
}

export function failure(message: string): ShopBody {
  return { status: 500, message, data: null }
}

export function needLogin(): ShopBody {
  return { status: 401, message: '请先登录', data: null }
}
