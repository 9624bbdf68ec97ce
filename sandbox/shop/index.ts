// The shop service: /index.php?s=/api/<route>. GET parameters and POST bodies (JSON or form) are
// read alike; every answer is HTTP 200 with status 200, 401 or 500 in the body.
import type { SandboxContext } from '../context'
import {
  bareRecord,
  header,
  isPrototypeKey,
  jsonReply,
  parseBody,
  type Json,
  type Reply,
  type SandboxRequest,
} from '../http'
import { sessionMember } from '../state'
import { routes as notice } from './notice'
import { routes as passport } from './passport'
import { failure, needLogin, type ShopRoutes } from './endpoint'
import { routes as user } from './user'
import { routes as version } from './version'
import { routes as content } from './content'

import { routes as shopCatalog } from './catalog'
import { routes as cart } from './cart'
import { routes as checkout } from './checkout'
import { routes as order } from './order'
import { routes as refund } from './refund'
import { routes as address } from './address'
import { routes as coupon } from './coupon'
import { routes as recharge } from './recharge'
import { routes as upload } from './upload'
import { routes as backOffice } from './backOffice'

const ROUTES: ShopRoutes = {
  ...passport,
  ...notice,
  ...version,
  ...user,
  ...content,
  ...shopCatalog,
  ...cart,
  ...checkout,
  ...order,
  ...refund,
  ...address,
  ...recharge,
  ...coupon,
  ...upload,
  ...backOffice,
}

// The table is keyed as the client spells its routes ("passport/loginPass"); like the real shop,
// the sandbox matches them whatever the case.
const BY_LOWER_CASE = new Map(Object.entries(ROUTES).map(([key, r]) => [key.toLowerCase(), r]))

export function findShopRoute(route: string): ShopRoutes[string] | undefined {
  return Object.hasOwn(ROUTES, route) ? ROUTES[route] : BY_LOWER_CASE.get(route.toLowerCase())
}

/** "passport/loginPass" for /index.php?s=/api/passport/loginPass, null for any other address. */
export function shopRouteOf(url: URL): string | null {
  if (url.pathname !== '/index.php') return null
  const route = /^\/?api\/([^?&]+)/.exec(url.searchParams.get('s') ?? '')
  return route ? route[1].replace(/\/+$/, '') : null
}

/** The query's parameters; null when one of them names a prototype key. */
function queryParams(url: URL): Json | null {
  const params = bareRecord()
  // A client that appends its GET parameters with "?" leaves them inside `s`.
  const inS = (url.searchParams.get('s') ?? '').split('?')[1] ?? ''
  const pairs = [...new URLSearchParams(inS), ...[...url.searchParams].filter(([key]) => key !== 's')]
  for (const [key, value] of pairs) {
    if (isPrototypeKey(key)) return null
    params[key] = value
  }
  return params
}

export function handleShop(req: SandboxRequest, ctx: SandboxContext, route: string): Reply {
  if (req.method !== 'GET' && req.method !== 'POST') return jsonReply(failure('请求方式不支持'), 405)
  const body = req.method === 'POST' ? parseBody(req) : bareRecord()
  const query = queryParams(req.url)
  if (!body || !query) return jsonReply(failure('请求参数格式错误'))

  const caller = sessionMember(ctx.state, header(req, 'access-token'))
  const found = findShopRoute(route)
  if (!found) return caller ? jsonReply(failure('接口不存在'), 404) : jsonReply(needLogin())

  const call = { ctx, params: Object.assign(bareRecord(), query, body), caller }
  if (found.auth === 'public') return jsonReply(found.handle(call))
  return jsonReply(caller ? found.handle(call, caller) : needLogin())
}
