/*
 * Timestamps are built from local date parts and read back with local getters, so the expected
 * days hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest'
import { getMonthDay, timestampToDay } from './calendar'

describe('calendar helpers', () => {
  it.each([
    [new Date(2026, 0, 9, 12).getTime(), '2026-1-9'],
    [new Date(2026, 11, 31, 23, 59).getTime(), '2026-12-31'],
    [new Date(2027, 2, 5).getTime(), '2027-3-5'],
  ])('timestampToDay(%s) is %s', (t, day) => {
    expect(timestampToDay(t)).toBe(day)
  })

  // 1900 divides by 100 but not by 400 and so has no leap day, while 2000 has one.
  it.each([
    [2024, 2, 29],
    [2026, 2, 28],
    [1900, 2, 28],
    [2000, '2', 29],
    ['2026', '4', 30],
    [2026, 12, 31],
  ])('getMonthDay(%s, %s) is %s', (y, m, n) => {
    expect(getMonthDay(y, m)).toBe(n)
  })
})
