/** The local date as "year-month-day" without leading zeros: 5 March 2026 gives "2026-3-5". */
export function timestampToDay(time: number = Date.now()): string {
  const d = new Date(time)
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`
}

/** Days in a month (1 to 12): the day before the first of the following month. */
export function getMonthDay(year: number | string, month: number | string): number {
  return new Date(Number(year), Number(month), 0).getDate()
}
