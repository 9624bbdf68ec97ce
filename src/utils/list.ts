import type { Paginated } from '@/shop_client/types'

export function getEmptyPaginateObj<T = unknown>(): Paginated<T> {
  return { data: [], current_page: 1, last_page: 1, per_page: 15, total: 0 }
}

/** The items to show after a page arrives: page 1 starts the list afresh, later pages append. */
export function getMoreListData<T>(newList: Paginated<T>, oldList: { data: T[] }, pageNo: number): T[] {
  const held = pageNo === 1 ? [] : oldList.data
  return held.concat(newList.data ?? [])
}
