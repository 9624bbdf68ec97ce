// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { fenOf, shareOut } from './money'

// Refusals are expected as undefined, so a real amount of 0 fen stays distinct from bad input.
describe('money in fen', () => {
  it.each([
    ['12', 1200],
    ['12.3', 1230],
    ['0.07', 7],
    [' 98.10 ', 9810],
    [98.1, 9810],
    ['0.001', undefined],
    ['1e2', undefined],
    ['-1', undefined],
    ['12.', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j is %j fen', (typed, fen) => {
    expect(fenOf(typed)).toBe(fen)
  })

  // In the second row the first line gets floor(3090 * 8900 / 21800) = 1261 and the last the
  // remaining 1829.
  it.each([
    [[12900], 3090, [3090]],
    [[8900, 12900], 3090, [1261, 1829]],
    [[1, 1, 1], 2, [0, 0, 2]],
    [[500], 900, [500]],
  ])('shares %j of a %j fen discount as %j', (lines, discount, shares) => {
    expect(shareOut(lines, discount)).toEqual(shares)
  })
})
