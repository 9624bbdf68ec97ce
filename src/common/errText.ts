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
