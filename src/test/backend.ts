/*
 * Stands in for the card and shop services in tests. The backend picks a handler by the request's
 * address, runs it and wraps a bare body as an HTTP 200 answer. The small builders make bodies in
 * each service's own success and failure shape.
 */
import type { HttpRequest } from '@/platform/http'
import { config } from '@/shell/config'
import type { Answer, Backend } from './fakePlatform'

type Handler = (body: Record<string, unknown>, req: HttpRequest) => Answer | unknown

/**
 * A scripted backend: card paths ("/user/info") and shop routes ("passport/loginPass") mapped to answers.
 * A handler returns a whole answer ({ statusCode, data }), 'unreachable', or just a body (HTTP 200).
 */
export function scriptedBackend(routes: {
  card?: Record<string, Handler>
  shop?: Record<string, Handler>
}): Backend {
  return async (req) => {
    const body = (req.data ?? {}) as Record<string, unknown>
    let handler: Handler | undefined
    // The base address is cut off and the exact rest is the route's key. Both card addresses share
    // one table.
    if (req.url.startsWith(config.shopApiUrl))
      handler = routes.shop?.[req.url.slice(config.shopApiUrl.length)]
    else if (req.url.startsWith(config.cardBaseUrl))
      handler = routes.card?.[req.url.slice(config.cardBaseUrl.length)]
    else if (req.url.startsWith(config.cardBaseUrl2))
      handler = routes.card?.[req.url.slice(config.cardBaseUrl2.length)]
    // An unscripted route answers 404 instead of hanging.
    if (!handler) return { statusCode: 404, data: 'not found' }
    const out = await handler(body, req)
    if (out === 'unreachable') return out
    // Both keys are needed: `{ statusCode: 500 }` alone counts as a body and goes out with HTTP
    // 200.
    if (out && typeof out === 'object' && 'statusCode' in out && 'data' in out) return out as Answer
    return { statusCode: 200, data: out }
  }
}

export const cardOk = (data: unknown = null, respMsg = '成功') => ({
  respCode: '1000',
  respMsg,
  code: 200,
  data,
})
/**
 * `code` stays 200 on failure too; only `respCode` differs from the success "1000".
 */
export const cardFail = (respMsg: string, respCode = '9999') => ({ respCode, respMsg, code: 200, data: null })
export const shopOk = (data: unknown = null, message = 'success') => ({ status: 200, message, data })
/**
 * The status is the body's: returned from a handler, this still travels as HTTP 200.
 */
export const shopFail = (message: string, status = 500) => ({ status, message, data: null })
