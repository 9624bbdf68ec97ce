/*
 * Checks the date range, day list and one-key choice of a repayment plan with the time zone set to
 * Shanghai. Tests either freeze `Date` or pass `now` themselves, so results do not depend on when
 * they run.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { dayList, dayText, oneKeyDayCount, oneKeyDays, rangeBounds } from './planDays'

// The day list must not depend on the hour or on UTC: run in a zone far from it.
vi.stubEnv('TZ', 'Asia/Shanghai')

// Gives later tests the real clock back, even when a test that froze it has failed.
afterEach(() => vi.useRealTimers())

describe('dayList', () => {
  // 29 February 2027 would roll over to 1 March; the date check notices the changed month, so the
  // list is empty instead of starting on another day.
  it.each([
    ['leap February into March', '2028-02-28', '2028-03-01', ['2028-02-28', '2028-02-29', '2028-03-01']],
    ['common February into March', '2027-02-28', '2027-03-01', ['2027-02-28', '2027-03-01']],
    ['a month end', '2026-04-29', '2026-05-02', ['2026-04-29', '2026-04-30', '2026-05-01', '2026-05-02']],
    ['a year end', '2026-12-31', '2027-01-01', ['2026-12-31', '2027-01-01']],
    ['one day', '2026-03-05', '2026-03-05', ['2026-03-05']],
    ['a backwards range', '2026-03-05', '2026-03-04', []],
    ['an empty end', '2026-03-05', '', []],
    ['a day that does not exist', '2027-02-29', '2027-03-01', []],
  ])('%s', (_case, first, last, days) => {
    expect(dayList(first, last)).toEqual(days)
  })

  it('a full year from a leap day gives 366 dates, none doubled', () => {
    const days = dayList('2028-01-01', '2028-12-31')
    expect(days).toHaveLength(366)
    // A set drops duplicates, so a size of 366 shows that no date was repeated to make up the
    // length.
    expect(new Set(days).size).toBe(366)
  })

  // The picker hands over local midnights; the list and the bounds are the same at every hour.
  it.each(['00:00:01', '00:30:00', '07:59:59', '08:00:00', '12:00:00', '16:00:00', '23:59:59'])(
    'opened at %s on 28 February 2028 the range and its week are the same',
    (time) => {
      // Just `Date` is faked; timers keep running normally.
      vi.useFakeTimers({ toFake: ['Date'] })
      // At 00:30 in Shanghai it is still 16:30 on 27 February in UTC, so a start day read in UTC
      // would be one day early.
      vi.setSystemTime(new Date(`2028-02-28T${time}+08:00`))
      const bounds = rangeBounds()
      expect([bounds.startTime, bounds.endTime]).toEqual(['2028-2-28', '2029-2-28'])
      expect(dayText(bounds.minDate)).toBe('2028-02-28')
      const week = dayList(dayText(bounds.minDate), dayText(new Date(2028, 2, 5)))
      expect(week).toEqual([
        '2028-02-28',
        '2028-02-29',
        '2028-03-01',
        '2028-03-02',
        '2028-03-03',
        '2028-03-04',
        '2028-03-05',
      ])
    },
  )
})

describe('rangeBounds', () => {
  it.each([
    ['an ordinary day', '2026-03-05T10:00:00+08:00', '2026-3-5', '2027-3-5'],
    ['31 December', '2026-12-31T23:30:00+08:00', '2026-12-31', '2027-12-31'],
    // Next year has no 29 February: the picker ends on its last February day.
    ['29 February', '2028-02-29T00:10:00+08:00', '2028-2-29', '2029-2-28'],
  ])('on %s offers today up to a year later', (_case, now, start, end) => {
    const b = rangeBounds(new Date(now).getTime())
    expect([b.startTime, b.endTime]).toEqual([start, end])
    expect(b.maxDate.getTime()).toBeGreaterThan(b.minDate.getTime())
  })
})

describe('one-key method', () => {
  // For 10000 and 1000: 10000 ÷ 1800 is 5.55, cut to 5, plus 1 and 3 gives 9. The last two rows
  // sit on either side of a whole step: 1799.99 gives 0 + 4, 1800 gives 1 + 4.
  it.each([
    [10000, 1000, 9],
    [900, 50, 14],
    [0, 200, 4],
    [1799.99, 1000, 4],
    [1800, 1000, 5],
  ])('total %d with balance %d asks for %d days', (total, balance, days) => {
    expect(oneKeyDayCount(total, balance)).toBe(days)
  })

  const now = new Date('2026-03-05T00:20:00+08:00').getTime()
  const offered = ['2026-03-04', '2026-03-05', '2026-03-06', '2026-03-07', '2026-03-09', '2026-03-10']

  it('keeps the dates after today in the service order and takes the first N', () => {
    // 5 March is dropped because its midnight equals the start of today and the comparison is
    // strict. The gap at 8 March stays: days are picked from those offered, not filled in.
    expect(oneKeyDays(offered, 3, now)).toEqual(['2026-03-06', '2026-03-07', '2026-03-09'])
  })

  it('uses however many dates are left when the service returns fewer', () => {
    expect(oneKeyDays(offered, 9, now)).toEqual(['2026-03-06', '2026-03-07', '2026-03-09', '2026-03-10'])
    // Anything but an array counts as no dates, so null gives an empty list instead of throwing.
    expect(oneKeyDays(null, 9, now)).toEqual([])
  })

  it('a date with a time later today counts as after the start of today', () => {
    // `now` is 00:20, but the comparison is with midnight; the kept text retains its time part
    // unchanged.
    expect(oneKeyDays(['2026-03-05 09:00:00', '2026-03-04 23:00'], 9, now)).toEqual(['2026-03-05 09:00:00'])
  })
})
