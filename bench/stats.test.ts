/*
 * Checks pairedRatio and summary on small fixed samples, where the median, quartiles and bootstrap
 * interval can be worked out by hand or compared between calls.
 */
import { describe, expect, it } from 'vitest'
import { pairedRatio, summary } from './stats'

describe('paired ratios', () => {
  it('takes the median of the ratios pair by pair, not the ratio of the medians', () => {
    // The machine slows down halfway: each pair moves together, the ratio stays 1.2.
    const b = [100, 100, 100, 300, 300, 300, 300]
    const a = b.map((x) => x * 1.2)
    // All seven ratios are 1.2, so each resample has that median too and the interval shrinks to a
    // point.
    const r = pairedRatio(a, b)
    expect(r.median).toBeCloseTo(1.2)
    expect(r.lo).toBeCloseTo(1.2)
    expect(r.hi).toBeCloseTo(1.2)
  })

  it('gives an interval around the median that narrows with more pairs', () => {
    const spread = (n: number) => {
      const b = Array.from({ length: n }, () => 100)
      // Ratios scatter between 0.8 and 1.2 without randomness.
      const a = Array.from({ length: n }, (_, i) => 100 + ((i * 37) % 41) - 20)
      const r = pairedRatio(a, b)
      expect(r.lo).toBeLessThanOrEqual(r.median)
      expect(r.hi).toBeGreaterThanOrEqual(r.median)
      return r.hi - r.lo
    }
    expect(spread(100)).toBeLessThan(spread(15))
  })

  it('prints the same interval for the same samples', () => {
    const a = [5, 7, 9, 4, 8, 6]
    const b = [5, 5, 6, 5, 6, 5]
    expect(pairedRatio(a, b)).toEqual(pairedRatio(a, b))
  })

  it('summarises by median and quartiles', () => {
    // Sorted to 1..5, the quartiles sit at indexes 1 and 3.
    expect(summary([4, 1, 3, 2, 5])).toEqual({ median: 3, q1: 2, q3: 4, n: 5 })
  })
})
