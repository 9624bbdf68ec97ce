/**
 * The text of a failure of any shape: a platform failure ({ errMsg }), a service answer
 * ({ respMsg } or { msg } or { message }), an Error, or a plain text. Empty when it has none.
 */
export function errText(err: unknown): string {
  if (typeof err === 'string') return err
  if (err instanceof Error) return err.message
  if (err && typeof err === 'object') {
    for (const key of ['respMsg', 'msg', 'message', 'errMsg'] as const) {
      const value = (err as Record<string, unknown>)[key]
      if (typeof value === 'string' && value !== '') return value
    }
  }
  return ''
}

export const NETWORK_FAILURE = '网络异常，请稍后重试'
export const SERVICE_FAILURE = '服务异常，请稍后重试'

/**
 * What a member is told when an action failed: the service's message where its answer carries
 * one, a plain network text when the service could not be reached (never the platform's raw
 * "request:fail ..."), and a plain service text for an answer that could not be read.
 */
export function failText(err: unknown, fallback = SERVICE_FAILURE): string {
  // A thrown error is the app's own trouble, not a text for the member.
  if (err instanceof Error) return fallback
  if (err && typeof err === 'object') {
    const record = err as Record<string, unknown>
    // A shop failure keeps the service's answer beside its own internal text.
    const fromAnswer = errText(record.result)
    if (fromAnswer) return fromAnswer
    for (const key of ['respMsg', 'msg', 'message'] as const) {
      const value = record[key]
      if (typeof value === 'string' && value.trim() !== '') return value
    }
    if (typeof record.errMsg === 'string' && record.errMsg.startsWith('request:fail')) return NETWORK_FAILURE
  }
  return fallback
}

/**
 * `failText` for a shop call made with the client's defaults: empty where the client has told the
 * member already (the sign-in dialog of a 401, the message of a status-500 refusal).
 */
export function shopFailText(err: unknown, fallback = SERVICE_FAILURE): string {
  const status = (err as { result?: { status?: unknown } } | null)?.result?.status
  if (status === 401 || status === 500) return ''
  return failText(err, fallback)
}
