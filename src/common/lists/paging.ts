/** Where a paged list stands: the page last asked for and the rows shown. */
export interface PageState<T> {
  pageNum: number
  list: T[]
}

/**
 * The list after page `pageNum` arrived with `items`: page 1 replaces the list; a later page that
 * holds rows is appended; an empty later page leaves the list as it was and steps `pageNum` back by
 * one, so the next scroll to the end asks for the same page again. `null` (a call that ended with
 * no result or failed) changes nothing.
 */
export function applyPage<T>(
  state: PageState<T>,
  pageNum: number,
  items: T[] | null | undefined,
): PageState<T> {
  if (!items) return state
  if (pageNum <= 1) return { pageNum: 1, list: [...items] }
  if (!items.length) return { pageNum: Math.max(1, pageNum - 1), list: state.list }
  return { pageNum, list: state.list.concat(items) }
}

/** True when a page came back full, so there may be another one. */
export const mayHaveMore = (items: unknown[] | null | undefined, pageSize: number) =>
  !!items && items.length >= pageSize
