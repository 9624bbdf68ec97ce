/** What a member reads when the service could not be reached (no network, refused, timed out). */
export const NETWORK_TEXT = '网络异常，请稍后重试'
/** What a member reads when the service answered something the app cannot read. */
export const SERVICE_TEXT = '服务异常，请稍后重试'

// The platform's transport failures ("request:fail Failed to fetch", "request:fail timeout") and
// the shop client's unreadable answers carry texts for developers, not for members.
const TRANSPORT = /^(request|uploadFile|downloadFile):fail/
const UNREADABLE = new Set(['http状态码错误', '数据工厂验证不通过'])

/**
 * The text of a failure of any shape: a platform failure ({ errMsg }), a service answer
 * ({ respMsg } or { msg } or { message }), an Error, or a plain text. Empty when it has none.
 * A transport failure reads as `NETWORK_TEXT`, an unreadable answer as `SERVICE_TEXT`.
 */
export function errText(err: unknown): string {
  if (typeof err === 'string') return plain(err)
  if (err instanceof Error) return plain(err.message)
  if (err && typeof err === 'object') {
    for (const key of ['respMsg', 'msg', 'message', 'errMsg'] as const) {
      const value = (err as Record<string, unknown>)[key]
      if (typeof value === 'string' && value !== '') return plain(value)
    }
  }
  return ''
}

/**
 * The text of a failed load, never empty: the failure's own text, else `fallback`. An answer of a
 * shape the screen could not read (a TypeError while taking it apart) reads as `fallback` too.
 */
export function loadErrText(err: unknown, fallback = SERVICE_TEXT): string {
  if (err instanceof TypeError || err instanceof RangeError || err instanceof SyntaxError) return fallback
  return errText(err) || fallback
}

function plain(text: string): string {
  if (TRANSPORT.test(text)) return NETWORK_TEXT
  if (UNREADABLE.has(text)) return SERVICE_TEXT
  return text
}
