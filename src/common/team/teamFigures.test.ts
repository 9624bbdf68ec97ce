/*
 * Each helper is run over a table that pairs a raw input with the exact result expected. The
 * comparisons use toBe, which does not convert types, so '0.00' turning into 0 would fail even
 * though the two are equal as numbers.
 */
import { describe, expect, it } from 'vitest'
import { amountText, dayText, ratePercent, recommendCount, teamFigure } from './teamFigures'

// 0.007 * 100 gives 0.7000000000000001 in floating point; toFixed(8) makes it "0.70000000", and
// the second Number drops the zeros to leave '0.7'.
describe('ratePercent', () => {
  it.each([
    [0.0055, '0.55'],
    [0.0068, '0.68'],
    [0.007, '0.7'],
    [0.006, '0.6'],
    ['0.0058', '0.58'],
    [0.0123, '1.23'],
    [0, '0'],
    ['', ''],
    [undefined, ''],
  ])('%j reads %j', (rate, percent) => {
    expect(ratePercent(rate)).toBe(percent)
  })
})

describe('recommendCount', () => {
  it.each([
    [{ ztCount: 5, jtCount: 3 }, 8],
    [{ ztCount: 5 }, 0],
    [{ jtCount: 3 }, 0],
    [{}, 0],
    [{ ztCount: 0, jtCount: 0 }, 0],
  ])('%j gives %i', (summary, count) => {
    expect(recommendCount(summary)).toBe(count)
  })
})

describe('earnings texts', () => {
  it('writes days without leading zeros', () => {
    expect(dayText(2026, 3, 5)).toBe('2026-3-5')
    expect(dayText(2026, 11, 31)).toBe('2026-11-31')
  })

  // '0.00' reads '0.0' because it is compared as a number, while '12.50' keeps its last zero
  // because the original text is returned.
  it.each([
    [undefined, '0.0'],
    ['', '0.0'],
    [0, '0.0'],
    ['0.00', '0.0'],
    ['12.50', '12.50'],
  ])('amount %j reads %j', (value, text) => {
    expect(amountText(value)).toBe(text)
  })
})

describe('teamFigure', () => {
  it.each([
    [undefined, 0],
    [null, 0],
    ['', 0],
    ['0.00', '0.00'],
    [12, 12],
  ])('figure %j shows %j', (value, shown) => {
    expect(teamFigure(value)).toBe(shown)
  })
})
