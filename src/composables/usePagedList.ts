import { computed, ref, type Ref } from 'vue'
import { applyPage } from '@/common/lists/paging'
import { loadErrText } from '@/common/text/errText'
import type { LoadStatus } from './useLoad'
import { log } from '@/platform/log'
import { useLatestRequest } from './useLatestRequest'

export interface PagedListOptions {
  /** Milliseconds between reaching the end and asking for the next page. */
  nextDelay?: number
  /** Called when a later page comes back empty (after the step back). */
  onEmptyPage?: () => void
}

/** How long the list's own pull-to-refresh indicator stays before page 1 is asked again. */
export const REFRESH_MS = 1000

/**
 * A paged list fed page by page: page 1 replaces, a later page is appended, an empty later page
 * steps `pageNum` back so the next scroll to the end asks for the same page again. `fetchPage`
 * resolves with the page's rows, with null when the call ended without a result, or rejects;
 * neither of the last two changes the list (the service client has already said what went wrong),
 * and a later page that did not arrive is asked again on the next scroll, like an empty one.
 */
export function usePagedList<T>(
  fetchPage: (page: number) => Promise<T[] | null>,
  options: PagedListOptions = {},
) {
  const { nextDelay = 500, onEmptyPage } = options
  const pageNum = ref(1)
  const itemData = ref([]) as Ref<T[]>
  /** The "loading more" line under the list. */
  const isload = ref(false)
  /** The pull-to-refresh indicator, and whether a refresh is running. */
  const triggered = ref(false)
  const freshing = ref(false)
  /** A page has arrived at least once, so an empty list really is empty. */
  const loaded = ref(false)
  // Pages of the list as it was last started: a later page still on its way when the member
  // pulls down is dropped instead of being added to the fresh first page.
  const latest = useLatestRequest()
  let current = latest.begin()
  /** The text of the last page that did not arrive; empty once a page has arrived since. */
  const error = ref('')
  const asking = ref(0)
  const status = computed<LoadStatus>(() =>
    error.value ? 'failed' : asking.value || !loaded.value ? 'loading' : 'loaded',
  )

  /** Loads page `asked` (the page last asked for unless told). */
  async function loadPage(asked = pageNum.value): Promise<void> {
    if (asked === 1) current = latest.begin()
    const mine = current
    let items: T[] | null = null
    asking.value++
    let failure = ''
    try {
      items = await fetchPage(asked)
      if (!items) failure = loadErrText(undefined)
    } catch (err) {
      failure = loadErrText(err)
      log('list page not loaded', asked, failure)
    } finally {
      asking.value--
    }
    if (!mine()) return
    if (failure) error.value = failure
    if (!items) {
      // A page that did not arrive is asked again on the next scroll instead of being skipped.
      if (asked > 1) stepBack()
      return
    }
    loaded.value = true
    error.value = ''
    const next = applyPage({ pageNum: asked, list: itemData.value }, asked, items)
    itemData.value = next.list
    if (next.pageNum < asked) {
      stepBack()
      onEmptyPage?.()
    }
  }

  // Answers are applied as they arrive: with a later page already asked for, the step back is
  // taken from where the list stands now.
  function stepBack() {
    pageNum.value = Math.max(1, pageNum.value - 1)
  }

  /** The member scrolled to the end: ask for the next page after a short pause. */
  function reachEnd(): Promise<void> {
    // The page is fixed now: two ends within the pause ask two successive pages.
    const asked = ++pageNum.value
    isload.value = true
    return new Promise((done) =>
      setTimeout(() => {
        isload.value = false
        void loadPage(asked).then(done)
      }, nextDelay),
    )
  }

  /** Pull-to-refresh: page 1 again, once the indicator has shown for a moment. */
  function refresh(): Promise<void> {
    if (freshing.value) return Promise.resolve()
    current = latest.begin()
    freshing.value = true
    triggered.value = true
    pageNum.value = 1
    return new Promise((done) =>
      setTimeout(() => {
        triggered.value = false
        freshing.value = false
        void loadPage(1).then(done)
      }, REFRESH_MS),
    )
  }

  /** "重试": page 1 when nothing has arrived yet, else the page after the last one shown. */
  function retry(): Promise<void> {
    return loaded.value ? reachEnd() : loadPage(1)
  }

  return {
    pageNum,
    itemData,
    isload,
    triggered,
    freshing,
    loaded,
    status,
    error,
    loadPage,
    reachEnd,
    refresh,
    retry,
  }
}
