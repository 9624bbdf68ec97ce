import {
  NETWORK_TIMEOUT,
  type Http,
  type HttpError,
  type HttpRequest,
  type HttpResponse,
  type UploadRequest,
} from '../http'
import { files } from './onFirstUse'

function failure(err: unknown): HttpError {
  const name = err instanceof Error ? err.name : ''
  if (name === 'TimeoutError' || name === 'AbortError') return { errMsg: 'request:fail timeout' }
  return { errMsg: `request:fail ${err instanceof Error ? err.message : String(err)}` }
}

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

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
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

    async download(url, onProgress) {
      onProgress?.({ state: 'connecting', downloadedSize: 0, totalSize: 0 })
      let res: Response
      try {
        res = await fetch(url, { signal: AbortSignal.timeout(NETWORK_TIMEOUT) })
      } catch (err) {
        throw failure(err)
      }
      const totalSize = Number(res.headers.get('content-length') ?? 0)
      onProgress?.({ state: 'connected', downloadedSize: 0, totalSize })
      const chunks: Uint8Array[] = []
      let downloadedSize = 0
      const reader = res.body?.getReader()
      while (reader) {
        const { done, value } = await reader.read()
        if (done) break
        chunks.push(value)
        downloadedSize += value.length
        onProgress?.({ state: 'receiving', downloadedSize, totalSize })
      }
      onProgress?.({ state: 'finished', downloadedSize, totalSize })
      const filePath = res.ok ? await (await files()).saveDownload(url, new Blob(chunks as BlobPart[])) : ''
      return { statusCode: res.status, filePath }
    },

    async upload<T>({ url, file, name, formData = {}, header = {} }: UploadRequest) {
      const form = new FormData()
      for (const [k, v] of Object.entries(formData)) form.append(k, v)
      form.append(name, file)
      try {
        const res = await fetch(url, {
          method: 'POST',
          body: form,
          headers: header,
          signal: AbortSignal.timeout(NETWORK_TIMEOUT),
        })
        return { statusCode: res.status, data: parseBody(await res.text()) as T, header: headersOf(res) }
      } catch (err) {
        throw failure(err)
      }
    },
  }
}
