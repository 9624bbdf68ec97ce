/*
 * Pins the exact text shown for card numbers, bank labels and ID numbers, including missing
 * values, which must never appear as "undefined" or "null".
 */
import { describe, expect, it } from 'vitest'
import { cardLabel, cardTail, maskCard, maskIdNumber } from './cardMask'

describe('maskCard', () => {
  // The middle is a fixed eight stars, so 15, 16 and 19 digits all give the same shape.
  it.each([
    ['6225768812345678', '6225 **** **** 5678'],
    ['6222021001112223334', '6222 **** **** 3334'],
    ['377155123456789', '3771 **** **** 6789'],
    ['6225 7688 1234 5678', '6225 **** **** 5678'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j reads %j', (code, masked) => {
    expect(maskCard(code)).toBe(masked)
  })
})

describe('cardLabel', () => {
  it.each([
    ['招商银行', '6225768812345678', '招商银行(5678)'],
    ['中国工商银行', '6222021001112223334', '中国工商银行(3334)'],
    [undefined, undefined, '()'],
  ])('%j %j reads %j', (bank, code, label) => {
    expect(cardLabel(bank, code)).toBe(label)
  })

  it('takes the last four of a short number as it is', () => {
    expect(cardTail('12')).toBe('12')
  })
})

describe('maskIdNumber', () => {
  // 18 characters leave 18 - 8 = 10 stars; at eight or fewer, the first and last four would reveal
  // everything, so all are starred.
  it.each([
    ['110101199003078515', '1101**********8515'],
    ['11010119900307851X', '1101**********851X'],
    ['12345678', '********'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (id, masked) => {
    expect(maskIdNumber(id)).toBe(masked)
  })
})
