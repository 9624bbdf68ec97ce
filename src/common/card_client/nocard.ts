import { request, type HttpError } from '@/platform/http'
import { hideBusy, showBusy } from '@/platform/feedback'
import { log } from '@/platform/log'
import { homeEndpoints } from './homeEndpoints'
import type { CardAnswer, CardResponse } from './types'

type Method = 'POST' | 'GET' | 'post' | 'get'
type Body = Record<string, unknown> | undefined

/** The card session the client works with, and what it does when the service no longer accepts it. */
export interface CardClientSetup {
  /** The signed-in member's id ("userId"); empty when nobody is signed in. */
  userId(): unknown
  /** The session token sent as a bearer token; empty for none. */
  token(): string
  /** The service no longer accepts the sign-in: forgets the member (every member value). */
  forget(): void
  /** Raises a sign-in dialog with this text (one at a time); confirming relaunches at sign-in. */
  askSignIn(text: string): Promise<unknown>
}

// Handed in by the shell at start-up (shell/clients.ts), before any call.
let setup: CardClientSetup

/** Hands the client its session and sign-in policy (done once at start-up). */
export function configureCardClient(next: CardClientSetup): void {
  setup = next
}

/**
 * What a card call ends with: the answer, or `null` when the call was refused before it was sent
 * (no session, no path). A caller then runs neither its success nor its failure path, but its
 * `finally` still runs, so a button that waits for the call always comes back.
 */
export type CardResult<T = unknown> = CardResponse<T> | null

const noResult = () => Promise.resolve(null)

function headers(): Record<string, string> {
  const h: Record<string, string> = {
    oemId: homeEndpoints.Oem_ID,
    'Content-Type': 'application/json',
    Accept: 'application/json',
  }
  // The service checks that the session token belongs to the member named in the body.
  const token = setup.token()
  if (token) h.Authorization = `Bearer ${token}`
  return h
}

/** An answer that is not a JSON record still reaches the screen as a record it can read. */
function asAnswer(body: unknown): CardAnswer {
  if (body && typeof body === 'object' && !Array.isArray(body)) return body as CardAnswer
  return { respMsg: '服务异常，请稍后重试' }
}

async function send<T>(
  base: string,
  path: string,
  body: Body,
  method: Method | undefined,
): Promise<CardResponse<T>> {
  const res = await request({
    url: base + path,
    method: (method ?? 'POST').toUpperCase() as 'POST' | 'GET',
    data: body ?? {},
    header: headers(),
  })
  return { statusCode: res.statusCode, header: res.header, data: asAnswer(res.data) as CardAnswer<T> }
}

/** Card-service call with the sign-in guard and the busy indicator "加载中...". */
export function requests<T = unknown>(path: string, body?: Body, method?: Method): Promise<CardResult<T>> {
  if (!path) {
    log('必须传入URL')
    return noResult()
  }
  if (!setup.userId()) {
    void setup.askSignIn('登录信息无效,请重新登录')
    return noResult()
  }
  showBusy('加载中...')
  return send<T>(homeEndpoints.baseUrl, path, body, method).then(
    (res) => {
      hideBusy()
      if (res.data.code == 401) {
        setup.forget()
        void setup.askSignIn('请先注册登录')
      }
      return res
    },
    (err: HttpError) => {
      hideBusy()
      throw err
    },
  )
}

function unguarded<T>(
  base: string,
  path: string,
  body: Body,
  method: Method | undefined,
): Promise<CardResult<T>> {
  if (!path) {
    log('必须传入URL')
    return noResult()
  }
  return send<T>(base, path, body, method).then((res) => {
    if (res.data.code == 401) {
      setup.forget()
      void setup.askSignIn('请先注册或登录')
    }
    return res
  })
}

/** Card-service call without sign-in guard or busy indicator. */
export function requests_lr<T = unknown>(path: string, body?: Body, method?: Method): Promise<CardResult<T>> {
  return unguarded<T>(homeEndpoints.baseUrl, path, body, method)
}

/** Like `requests_lr`, against the service root without "/app". */
export function requests_new<T = unknown>(
  path: string,
  body?: Body,
  method?: Method,
): Promise<CardResult<T>> {
  return unguarded<T>(homeEndpoints.baseUrl2, path, body, method)
}

/** A call some screens send themselves: operator header and JSON, no guard, no busy indicator, no 401 handling. */
export async function directRequest<T = unknown>(
  path: string,
  body: Record<string, unknown> = {},
): Promise<CardResponse<T>> {
  return send<T>(homeEndpoints.baseUrl, path, body, 'POST')
}

export const nocard = { requests, requests_lr, requests_new, directRequest }
