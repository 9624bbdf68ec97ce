// Which service an address belongs to, what the fault switch calls it, and who answers it.
import { handleAsset } from './assets'
import { cardLayout, findCardRoute, handleCard } from './card'
import { signedOutBody, type Layout } from './card/endpoint'
import type { SandboxContext } from './context'
import { handleDownload } from './download'
import { faultKey, type Fault } from './faults'
import { jsonReply, textReply, type Reply, type SandboxRequest } from './http'
import { handleIp } from './ip'
import { handlePage } from './pages'
import { handleShop, shopRouteOf } from './shop'
import { handleMedia } from './media'
import { handleBankPage } from './bank'
import { needLogin } from './shop/endpoint'
import { handleUpload } from './card/signing'

/** Which service a request is for, and the name the fault switch knows it by. */
export type Target =
  | { service: 'card'; path: string; atRoot: boolean; layout: Layout; key: string }
  | { service: 'shop'; route: string; key: string }
  | { service: 'other'; key: string }

/**
 * Sorts an address without answering it, so the fault switch can look up the key before any
 * handler runs. The shop test comes first, then the /app/ prefix, then card routes that also
 * answer at the root; whatever is left is 'other', so there is always a target.
 */
export function targetOf(url: URL): Target {
  const route = shopRouteOf(url)
  if (route !== null) return { service: 'shop', route, key: faultKey(route) }
  const { pathname } = url
  if (pathname.startsWith('/app/')) {
    // /app/user/info becomes /user/info with its leading slash kept, so a card call has the same
    // form of path and fault key with or without the prefix.
    const path = pathname.slice('/app'.length)
    return { service: 'card', path, atRoot: false, layout: cardLayout(path, false), key: faultKey(path) }
  }
  // At the root a path counts as the card service's only if it is a known route; under /app/ even
  // an unknown path stays with the card service.
  if (findCardRoute(pathname, true)) {
    return {
      service: 'card',
      path: pathname,
      atRoot: true,
      layout: cardLayout(pathname, true),
      key: faultKey(pathname),
    }
  }
  return { service: 'other', key: faultKey(pathname) }
}

/** What a fault answers in place of the service; undefined lets the service answer (late). */
export function faultReply(fault: Fault, target: Target): Reply | undefined {
  // For 'refused' undefined does not drop the connection by itself; the caller has to do that, and
  // must not take undefined as leave to answer normally.
  switch (fault.kind) {
    case 'late':
    case 'refused':
      return undefined
    case 'array':
      return jsonReply([])
    case 'number':
      return jsonReply(1000)
    case '404':
      if (target.service === 'card')
        return jsonReply({ respCode: '404', respMsg: '接口不存在', code: 404, data: null }, 404)
      if (target.service === 'shop') return jsonReply({ status: 404, message: '接口不存在', data: null }, 404)
      return jsonReply({ message: 'Not Found' }, 404)
    case 'malformed':
      // The text breaks off inside data, so parsing fails although the status is 200.
      return textReply('{"status":200,"respCode":"1000","data":{', 'application/json; charset=utf-8')
    case '401':
      // Both services report a lost session in the body with HTTP 200; only other addresses get a
      // real HTTP 401.
      if (target.service === 'card') return jsonReply(signedOutBody(target.layout))
      if (target.service === 'shop') return jsonReply(needLogin())
      return jsonReply({ message: 'Unauthorized' }, 401)
    case '500':
      if (target.service === 'card')
        return jsonReply({ respCode: '500', respMsg: '系统繁忙,请稍后重试', code: 500, data: null }, 500)
      if (target.service === 'shop')
        return jsonReply({ status: 500, message: '服务器开小差了,请稍后重试', data: null }, 500)
      return jsonReply({ message: 'Internal Server Error' }, 500)
  }
}

/**
 * Hands the request to its service. The target must be the one targetOf made from this request's
 * URL, since the card and shop branches go by the target and the rest by the URL.
 */
export function route(req: SandboxRequest, ctx: SandboxContext, target: Target): Reply {
  if (target.service === 'card') return handleCard(req, ctx, target.path, target.atRoot)
  if (target.service === 'shop') return handleShop(req, ctx, target.route)
  const { pathname } = req.url
  if (pathname === '/ip/cityjson') return handleIp(req.remoteAddress)
  // With any other method these addresses fall through to the 404 at the end; only the card, shop
  // and address look-up branches above see a POST.
  const readOnly = req.method === 'GET' || req.method === 'HEAD'
  if (readOnly && pathname.startsWith('/static/')) return handleAsset(pathname)
  if (readOnly && pathname.startsWith('/download/')) return handleDownload(pathname)
  if (readOnly && pathname.startsWith('/media/')) return handleMedia(req)
  if (readOnly && pathname === '/bank/apply') return handleBankPage(req.url)
  // An upload that handleUpload does not know gives undefined and goes on to the page look-up.
  const upload = readOnly && pathname.startsWith('/uploads/') ? handleUpload(ctx.state, req) : undefined
  if (upload) return upload
  const page = readOnly ? handlePage(req.url) : undefined
  return page ?? jsonReply({ message: `nothing at ${pathname}` }, 404)
}
