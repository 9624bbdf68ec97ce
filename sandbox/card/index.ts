// The card service: POST JSON under /app, plus the few paths served at the root. Every call must
// name the operator; a userId in the body must belong to the bearer of the token.
import type { SandboxContext } from '../context'
import { header, jsonReply, parseJsonBody, text, type Reply, type SandboxRequest } from '../http'
import { OPERATOR_ID } from '../seed'
import { isInTeam, memberById, sessionMember } from '../state'
import { routes as comm } from './comm'
import { rootRoutes as area } from './area'
import { routes as rebate } from './rebate'
import { routes as repay } from './repay'
import { routes as user } from './user'
import { routes as userAccount } from './userAccount'
import { routes as creditcard } from './creditcard'
import { routes as cardInfo } from './cardInfo'
import { routes as face } from './face'
import { routes as partner } from './partner'
import { routes as withdraw } from './withdraw'
import { routes as signing } from './signing'
import { routes as team } from './team'
import { routes as income } from './income'
import { routes as regions } from './regions'
import { routes as repayChannels } from './repayChannels'
import { routes as plans } from './plans'
import { routes as collect } from './collect'
import {
  answerBody,
  refuse,
  signedOutBody,
  type CardCall,
  type CardResult,
  type CardRoute,
  type CardRoutes,
  type Layout,
} from './endpoint'

/**
 * Later spreads win: if two modules define the same path, the one listed further down replaces the
 * other without an error.
 */
const APP_ROUTES: CardRoutes = {
  ...user,
  ...comm,
  ...repay,
  ...userAccount,
  ...rebate,
  ...creditcard,
  ...cardInfo,
  ...team,
  ...income,
  ...regions,
  ...repayChannels,
  ...plans,
  ...collect,
  ...face,
  ...partner,
  ...withdraw,
  ...signing,
}
const ROOT_ROUTES: CardRoutes = { ...area }

/** `path` without /app and without the query, as the fault switch names it. */
export function findCardRoute(path: string, atRoot: boolean): CardRoute | undefined {
  const table = atRoot ? ROOT_ROUTES : APP_ROUTES
  // Object.hasOwn keeps inherited names such as "constructor" from being taken for routes, since
  // the path comes from the request.
  return Object.hasOwn(table, path) ? table[path] : undefined
}

/**
 * An unknown path falls back to 'keyed', so a caller gets a layout even where no route exists.
 */
export function cardLayout(path: string, atRoot: boolean): Layout {
  return findCardRoute(path, atRoot)?.layout ?? 'keyed'
}

/**
 * A missing or malformed header gives an empty token. The scheme matches in either case, and the
 * token ends at the first space.
 */
function bearerToken(req: SandboxRequest): string {
  const match = /^Bearer\s+(\S+)$/i.exec(header(req, 'authorization'))
  return match ? match[1] : ''
}

/**
 * The order matters: the route comes first because its layout shapes later refusals, and the
 * method, operator and body are checked before any member is looked up.
 */
export function handleCard(req: SandboxRequest, ctx: SandboxContext, path: string, atRoot: boolean): Reply {
  const route = findCardRoute(path, atRoot)
  if (!route) return jsonReply({ respCode: '404', respMsg: '接口不存在', code: 404, data: null }, 404)
  const answer = (result: CardResult) => jsonReply(answerBody(route.layout, result))
  const signedOut = () => jsonReply(signedOutBody(route.layout))

  if (req.method !== 'POST') return jsonReply(answerBody(route.layout, refuse('请求方式不支持')), 405)
  if (header(req, 'oemId') !== OPERATOR_ID) return answer(refuse('机构号不正确'))
  const body = parseJsonBody(req.rawBody)
  if (!body) return answer(refuse('请求参数格式错误'))

  const caller = sessionMember(ctx.state, bearerToken(req))
  const userId = text(body.userId)
  const subject = memberById(ctx.state, userId)
  if (userId !== '') {
    // The body's userId is text while member ids are numbers, so the id is turned into text before
    // comparing.
    const own = !!caller && String(caller.id) === userId
    // A caller may name someone else only on a 'member' route marked `team`, and only when that
    // member exists and is in the caller's team.
    const ofTeam =
      route.needs === 'member' && route.team && !!caller && !!subject && isInTeam(ctx.state, caller, subject)
    // Naming another member gets the signed-out reply, the same as having no session. An empty
    // userId skips this check and is left to the switch below.
    if (!own && !ofTeam) return signedOut()
  }

  const call: CardCall = { ctx, body, query: req.url.searchParams, caller }
  switch (route.needs) {
    case 'member':
      // Asked without a member (the home tab does so before anyone signs in): a plain refusal.
      return subject ? answer(route.handle(call, subject)) : answer(refuse('用户不存在'))
    case 'caller':
      return caller ? answer(route.handle(call, caller)) : signedOut()
    // These routes run without a session, but a userId in their body has still passed the
    // ownership check above.
    case 'none':
      return answer(route.handle(call))
  }
}
