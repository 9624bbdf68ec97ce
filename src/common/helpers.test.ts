/*
 * Table-driven checks of small helpers for calendar days, address text, phone numbers and paged
 * lists. Rows hold the input first and the expected result last.
 */
import { describe, expect, it } from 'vitest'
import { getMonthDay, timestampToDay } from './calendar'
import { pickAddress } from './publicAddress'
import { isPhone, maskPhone, normalizePhone } from './phone'
import { getEmptyPaginateObj, getMoreListData } from '@/utils/list'

describe('calendar helpers', () => {
  // The timestamps are built from local date parts with months counted from 0, so month 2 of 2027
  // reads as '2027-3-5', without leading zeros.
  it.each([
    [new Date(2026, 0, 9, 12).getTime(), '2026-1-9'],
    [new Date(2026, 11, 31, 23, 59).getTime(), '2026-12-31'],
    [new Date(2027, 2, 5).getTime(), '2027-3-5'],
  ])('timestampToDay(%s) is %s', (t, day) => {
    expect(timestampToDay(t)).toBe(day)
  })

  // 1900 divides by 100 but not by 400, so its February has 28 days; 2000 divides by 400 and has
  // 29. Here months count from 1, and strings are accepted.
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

describe('public address', () => {
  it.each([
    ['var returnCitySN = {"cip": "203.0.113.9", "cid": "110000", "cname": "北京市"};', '203.0.113.9'],
    ['no record here', undefined],
    ['x = {}', undefined],
  ])('%s gives %s', (text, ip) => {
    expect(pickAddress(text)).toBe(ip)
  })
})

describe('phone rule and mask', () => {
  // The rule does not tidy its input: spaces or a +86 prefix fail it, so pasted text has to be
  // normalised first.
  it.each([
    ['13812345678', true],
    ['19912345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['+8613812345678', false],
  ])('%s passes: %s', (phone, ok) => {
    expect(isPhone(phone)).toBe(ok)
  })

  it('masks digits 4 to 7', () => {
    expect(maskPhone('13812345678')).toBe('138****5678')
  })

  // A text with a letter stays as it is, and '86138' keeps its 86 because no whole phone number
  // follows it.
  it.each([
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000', '13800138000'],
    ['１３８００１３８０００', '13800138000'],
    ['+86 138 0013 8000', '13800138000'],
    ['\u00A0138\u30000013 8000 ', '13800138000'],
    ['138a0013800', '138a0013800'],
    ['8613800138000', '13800138000'],
    ['86138', '86138'],
  ])('a pasted %j becomes %j', (pasted, phone) => {
    expect(normalizePhone(pasted)).toBe(phone)
  })
})

describe('paginated lists', () => {
  const page = (data: number[]) => ({ ...getEmptyPaginateObj<number>(), data })
  it('page 1 replaces what was held, later pages append', () => {
    // The page just received is the first argument and the held list the second, yet held rows
    // come first in the result.
    expect(getMoreListData(page([3, 4]), page([1, 2]), 1)).toEqual([3, 4])
    expect(getMoreListData(page([3, 4]), page([1, 2]), 2)).toEqual([1, 2, 3, 4])
  })
  it('gives a fresh empty list each time', () => {
    const a = getEmptyPaginateObj()
    a.data.push(1)
    expect(getEmptyPaginateObj()).toEqual({ data: [], current_page: 1, last_page: 1, per_page: 15, total: 0 })
  })
})
