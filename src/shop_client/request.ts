import { request, type HttpResponse } from '@/platform/http'
import { hideBusy, showBusy, showMessage } from '@/platform/feedback'
import type { RequestOptions, ShopAnswer, ShopFailure } from './types'

// Defaults for calls that pass no options: the service's message is shown, no busy indicator.
const DEFAULTS: Required<RequestOptions> = { isPrompt: true, load: false }

// Running calls made with `load`; shared by every shop call.
const counters = { load: 0 }

/** Only for tests: the counters as they stand. */
export const shopCounters = counters

/** The shop session the client sends, and what it does when the shop no longer accepts it. */
export interface ShopClientSetup {
  /** The shop service's API root; the endpoint route follows directly. */
  apiUrl: string
  /** The session token sent as "Access-Token"; empty for none. */
  token(): string
  /** The shop answered 401: forget the shop session (the client then asks to sign in). */
  onSignedOut(): void
  /** Then asks the member to sign in (one dialog at a time, however many calls were refused). */
  askSignIn(): void
}

// Handed in by the shell at start-up (shell/clients.ts), before any call.
let setup: ShopClientSetup

/** Hands the client its session and sign-in policy (done once at start-up). */
export function configureShopClient(next: ShopClientSetup): void {
  setup = next
}

function parse(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

/**
 * What a non-200 answer says for the member, kept as the failure's `result`: a gateway or the
 * service often explains itself in the body (`message` or `msg`). An error page, a body without a
 * text, or one that claims success says nothing the member could use.
 */
function refusalOf(res: HttpResponse<unknown>): ShopAnswer | undefined {
  const body = parse(res.data)
  if (!body || typeof body !== 'object' || Array.isArray(body)) return undefined
  const record = body as Record<string, unknown>
  if (record.status === 200) return undefined
  const text = [record.message, record.msg].find((t): t is string => typeof t === 'string' && t.trim() !== '')
  if (!text) return undefined
  return { status: res.statusCode, message: text.trim(), data: record.data ?? null }
}

/**
 * Turns an answer into success or failure. Resolves with the body on status 200; rejects with a
 * failure record otherwise; for a status it does not know it resolves
 * with `null`: the caller runs neither its success nor its failure path, but its `finally` runs.
 */
export function dataFactory<T = unknown>(
  res: HttpResponse<unknown>,
  options: RequestOptions,
): Promise<ShopAnswer<T> | null> {
  if (res.statusCode !== 200) {
    const result = refusalOf(res)
    return Promise.reject<never>({
      statusCode: res.statusCode,
      errMsg: 'http状态码错误',
      ...(result ? { result } : {}),
    } satisfies ShopFailure)
  }
  const body = parse(res.data)
  if (!body || typeof body !== 'object' || Array.isArray(body)) {
    return Promise.reject<never>({
      statusCode: res.statusCode,
      errMsg: '数据工厂验证不通过',
    } satisfies ShopFailure)
  }
  const answer = body as ShopAnswer<T>
  if (answer.status === 200) return Promise.resolve(answer)
  if (answer.status === 401) {
    setup.onSignedOut()
    setup.askSignIn()
    return Promise.reject<never>({
      statusCode: 0,
      errMsg: answer.message,
      result: answer,
    } satisfies ShopFailure)
  }
  if (answer.status === 500) {
    if (options.isPrompt) setTimeout(() => showMessage({ title: answer.message, duration: 2500 }))
    return Promise.reject<never>({
      statusCode: 0,
      errMsg: answer.message,
      result: answer,
    } satisfies ShopFailure)
  }
  return Promise.resolve(null)
}

/** End hook of every call: a `load` call releases its share of the busy indicator. */
export function requestEnd(options: RequestOptions): void {
  if (!options.load) return
  counters.load--
  if (counters.load <= 0) hideBusy()
}

async function send<T>(
  method: 'GET' | 'POST',
  path: string,
  data: unknown,
  options?: RequestOptions,
): Promise<ShopAnswer<T> | null> {
  const opts = { ...DEFAULTS, ...options }
  if (opts.load) {
    counters.load++
    showBusy('加载中...')
  }
  const header: Record<string, string> = { 'Content-Type': 'application/json', Accept: 'application/json' }
  const token = setup.token()
  if (token) header['Access-Token'] = token
  let res: HttpResponse<unknown>
  try {
    res = await request({ url: setup.apiUrl + path, method, data: data ?? {}, header })
  } finally {
    requestEnd(opts)
  }
  return dataFactory<T>(res, opts)
}

export function get<T = unknown>(path: string, data?: unknown, options?: RequestOptions) {
  return send<T>('GET', path, data, options)
}

export function post<T = unknown>(path: string, data?: unknown, options?: RequestOptions) {
  return send<T>('POST', path, data, options)
}
