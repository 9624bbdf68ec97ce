/*
 * Checks how a newly arrived page joins the items already held, and that empty lists share no
 * state.
 */
import { describe, expect, it } from 'vitest'
import { getEmptyPaginateObj, getMoreListData } from './list'

describe('paginated lists', () => {
  const page = (data: number[]) => ({ ...getEmptyPaginateObj<number>(), data })
  it('page 1 replaces what was held, later pages append', () => {
    expect(getMoreListData(page([3, 4]), page([1, 2]), 1)).toEqual([3, 4])
    expect(getMoreListData(page([3, 4]), page([1, 2]), 2)).toEqual([1, 2, 3, 4])
  })
  // A shared `data` array would let the pushed 1 turn up in the next caller's list.
  it('gives a fresh empty list each time', () => {
    const a = getEmptyPaginateObj()
    a.data.push(1)
    expect(getEmptyPaginateObj()).toEqual({ data: [], current_page: 1, last_page: 1, per_page: 15, total: 0 })
  })
})
