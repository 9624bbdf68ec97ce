// The validity period of an ID card: a start date and an end date, or "长期" (no end), which the
// service takes as the last day of 2099.

export const LONG_TERM = '长期'
export const NOT_LONG_TERM = '非长期'
export const LONG_TERM_END = '2099-12-31'

const pad = (n: number | string) => String(n).padStart(2, '0')

/**
 * The date-time picker's result text, "2025-03-05 09:04:01": every part but the year with two
 * digits. From a date, or from the picker's chosen year, month and day (the time of now).
 */
export function dateTimeText(value: Date | string[], now = new Date()): string {
  const [y, m, d] = Array.isArray(value)
    ? value
    : [value.getFullYear(), value.getMonth() + 1, value.getDate()].map(String)
  const time = `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
  return `${y}-${pad(m)}-${pad(d)} ${time}`
}

/** How the period reads on the form: "2020-01-01-长期" (no end) or "2020-01-01-2040-01-01". */
export function periodText(start: string, end?: string): string {
  return `${start}-${end ?? LONG_TERM}`
}
