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
    const record = err as Record<string, unknown>
    for (const key of ['respMsg', 'msg', 'message'] as const) {
      const value = record[key]
      if (typeof value === 'string' && value !== '') return plain(value)
    }
    // A shop failure carries the service's answer beside the client's own text.
    const fromAnswer = record.result && typeof record.result === 'object' ? errText(record.result) : ''
    if (fromAnswer) return fromAnswer
    if (typeof record.errMsg === 'string' && record.errMsg !== '') return plain(record.errMsg)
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

/**
 * What a member is told when an action failed: the service's message where its answer carries
 * one, a plain network text when the service could not be reached (never the platform's raw
 * "request:fail ..."), and a plain service text for an answer that could not be read.
 */
export function failText(err: unknown, fallback = SERVICE_TEXT): string {
  // A thrown error is the app's own trouble, not a text for the member.
  if (err instanceof Error) return fallback
  if (err && typeof err === 'object') {
    const record = err as Record<string, unknown>
    // A shop failure keeps the service's answer beside its own internal text.
    const fromAnswer = errText(record.result)
    if (fromAnswer) return fromAnswer
    for (const key of ['respMsg', 'msg', 'message'] as const) {
      const value = record[key]
      if (typeof value === 'string' && value.trim() !== '') return plain(value)
    }
    if (typeof record.errMsg === 'string' && record.errMsg.startsWith('request:fail')) return NETWORK_TEXT
  }
  return fallback
}

/**
 * `failText` for a shop call made with the client's defaults: empty where the client has told the
 * member already (the sign-in dialog of a 401, the message of a status-500 refusal).
 */
export function shopFailText(err: unknown, fallback = SERVICE_TEXT): string {
  // Only an HTTP 200 answer (status code 0 in the failure) went through the client's own telling;
  // the body of any other answer was told to nobody.
  const failure = err as { statusCode?: unknown; result?: { status?: unknown } } | null
  const status = failure?.result?.status
  if (failure?.statusCode === 0 && (status === 401 || status === 500)) return ''
  return failText(err, fallback)
}
