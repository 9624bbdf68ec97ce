/*
 * Carries the app's requests over fetch and turns every outcome into one of two shapes. A response
 * of any status resolves with its status, parsed body and headers; a failure to get one rejects
 * with an errMsg starting "request:fail". Uploads and downloads are passed on to a separately
 * loaded module.
 */
import {
  NETWORK_TIMEOUT,
  type Http,
  type HttpError,
  type HttpRequest,
  type HttpResponse,
  type UploadRequest,
} from '../http'
import { onFirstUse } from './onFirstUse'

const transfers = onFirstUse(() => import('./transfers').then((m) => m.webTransfers()))

export function failure(err: unknown): HttpError {
  const name = err instanceof Error ? err.name : ''
  // An abort is reported as a time-out too, so callers see one message for both.
  if (name === 'TimeoutError' || name === 'AbortError') return { errMsg: 'request:fail timeout' }
  return { errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` }
}

/**
 * Null and undefined fields are dropped and objects go as JSON: { page: 1, tag: null } on
 * "/list?s=a" gives "/list?s=a&page=1".
 */
function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url
  const parts = Object.entries(data as Record<string, unknown>)
    .filter(([, v]) => v !== undefined && v !== null)
    .map(
      ([k, v]) =>
        `${encodeURIComponent(k)}=${encodeURIComponent(typeof v === 'object' ? JSON.stringify(v) : String(v))}`,
    )
  if (!parts.length) return url
  return url + (url.includes('?') ? '&' : '?') + parts.join('&')
}

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

export function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  // Headers yields its names in lower case, so look them up as "content-type".
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

export function webHttp(): Http {
  return {
    async request<T>({ url, method = 'GET', data, header = {}, timeout = NETWORK_TIMEOUT }: HttpRequest) {
      const isGet = method === 'GET'
      let res: Response
      let text: string
      try {
        res = await fetch(isGet ? withQuery(url, data) : url, {
          method,
          headers: header,
          body: isGet ? undefined : JSON.stringify(data ?? {}),
          signal: AbortSignal.timeout(timeout),
        })
        // Read inside the try, so a connection lost or timed out midway through the body also
        // rejects through failure().
        text = await res.text()
      } catch (err) {
        throw failure(err)
      }
      return {
        statusCode: res.status,
        data: parseBody(text) as T,
        header: headersOf(res),
      } satisfies HttpResponse<T>
    },

    // Downloads and uploads are rare (an update, a picture): their code comes on first use.
    download: (url, onProgress) => transfers().then((t) => t.download(url, onProgress)),
    upload: <T>(req: UploadRequest) => transfers().then((t) => t.upload<T>(req)),
  }
}
