/*
 * Checks how a paged list changes as pages arrive, and when a further page is worth asking for.
 */
import { describe, expect, it } from 'vitest'
import { applyPage, mayHaveMore } from './paging'

describe('applyPage', () => {
  const held = { pageNum: 2, list: ['a', 'b'] }
  it.each([
    ['page 1 replaces the list', held, 1, ['x'], { pageNum: 1, list: ['x'] }],
    ['an empty page 1 empties the list', held, 1, [], { pageNum: 1, list: [] }],
    ['a later page is appended', held, 3, ['c'], { pageNum: 3, list: ['a', 'b', 'c'] }],
    ['an empty later page steps back and keeps the list', held, 3, [], { pageNum: 2, list: ['a', 'b'] }],
    ['no result changes nothing', held, 3, null, held],
  ])('%s', (_name, state, pageNum, items, expected) => {
    expect(applyPage(state, pageNum, items)).toEqual(expected)
  })

  it('an empty page asked again after a step back asks the same page', () => {
    let state = applyPage({ pageNum: 1, list: [] as number[] }, 1, [1, 2])
    // Page 2 comes back empty, so `pageNum` becomes 2 - 1 = 1, and adding 1 asks for page 2 again
    // instead of skipping to 3.
    state = applyPage(state, state.pageNum + 1, [])
    expect(state.pageNum + 1).toBe(2)
  })

  it('a full page may have more, a short or missing one not', () => {
    // Just the length counts, so arrays of empty slots will do: 15 of 15 may have more, 14 of 15
    // is the end.
    expect([mayHaveMore(Array(15), 15), mayHaveMore(Array(14), 15), mayHaveMore(null, 15)]).toEqual([
      true,
      false,
      false,
    ])
  })
})
