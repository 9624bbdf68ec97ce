/**
 * Only the newest call counts: a list asks again when the member picks another tab, filter or page,
 * and an answer of an earlier ask that arrives after that is dropped instead of replacing the list.
 *
 *   const latest = useLatestRequest()
 *   async function load() {
 *     const current = latest.begin()
 *     const res = await requests(...)
 *     if (!current()) return
 *     list.value = ...
 *   }
 */
export function useLatestRequest() {
  let newest = 0
  return {
    /** Marks a new ask; the check it returns stays true until a newer ask begins (or `drop`). */
    begin(): () => boolean {
      const mine = ++newest
      return () => mine === newest
    },
    /** Drops every answer still on its way. */
    drop(): void {
      newest++
    },
  }
}
