// The shop service: /index.php?s=/api/<route>. GET parameters and POST bodies (JSON or form) are
// read alike; every answer is HTTP 200 with status 200, 401 or 500 in the body.
import type { SandboxContext } from '../context'
import { header, jsonReply, parseBody, type Json, type Reply, type SandboxRequest } from '../http'
import { sessionMember } from '../state'
import { routes as notice } from './notice'
import { routes as passport } from './passport'
import { failure, needLogin, type ShopRoutes } from './route'
import { routes as user } from './user'
import { routes as version } from './version'
import { routes as content } from './content'
import { routes as team } from './team'

import { routes as shopCatalog } from './catalog'
import { routes as shopTrade } from './trade'
import { routes as shopAccount } from './account'
import { routes as backOffice } from './backOffice'

const ROUTES: ShopRoutes = {
  ...passport,
  ...notice,
  ...version,
  ...user,
  ...content,
  ...team,
  ...shopCatalog,
  ...shopTrade,
  ...shopAccount,
  ...backOffice,
}

/** "passport/loginPass" for /index.php?s=/api/passport/loginPass, null for any other address. */
export function shopRouteOf(url: URL): string | null {
  if (url.pathname !== '/index.php') return null
  const route = /^\/?api\/([^?&]+)/.exec(url.searchParams.get('s') ?? '')
  return route ? route[1].replace(/\/+$/, '') : null
}

function queryParams(url: URL): Json {
  const params: Json = {}
  // A client that appends its GET parameters with "?" leaves them inside `s`.
  const inS = (url.searchParams.get('s') ?? '').split('?')[1] ?? ''
  for (const [key, value] of new URLSearchParams(inS)) params[key] = value
  for (const [key, value] of url.searchParams) if (key !== 's') params[key] = value
  return params
}

export function handleShop(req: SandboxRequest, ctx: SandboxContext, route: string): Reply {
  if (req.method !== 'GET' && req.method !== 'POST') return jsonReply(failure('请求方式不支持'), 405)
  const body = req.method === 'POST' ? parseBody(req) : {}
  if (!body) return jsonReply(failure('请求参数格式错误'))

  const caller = sessionMember(ctx.state, header(req, 'access-token'))
  const found = Object.hasOwn(ROUTES, route.toLowerCase()) ? ROUTES[route.toLowerCase()] : undefined
  if (!found) return caller ? jsonReply(failure('接口不存在'), 404) : jsonReply(needLogin())

  const call = { ctx, params: { ...queryParams(req.url), ...body }, caller }
  if (found.auth === 'public') return jsonReply(found.handle(call))
  return jsonReply(caller ? found.handle(call, caller) : needLogin())
}
