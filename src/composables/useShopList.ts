import { computed, getCurrentInstance, ref, shallowRef, type Ref } from 'vue'
import { onReachBottom } from '@/platform/lifecycle'
import { getEmptyPaginateObj, getMoreListData } from '@/utils/list'
import type { Paginated, ShopAnswer } from '@/shop_client/types'
import { loadErrText } from '@/common/text/errText'
import type { LoadStatus } from './useLoad'
import { log } from '@/platform/log'
import { useLatestRequest } from './useLatestRequest'

type PageFetch<T> = (page: number) => Promise<ShopAnswer<{ list: Paginated<T> }> | null>

/**
 * A paged shop list. `reload` starts again at page 1 (on opening, a refresh, a filter change);
 * the next page is asked only when the member scrolls to the end of the page (`more`, hooked to
 * the page's reach-bottom), and each page at most once. An answer that arrives after a newer
 * reload was started is dropped, so switching tabs quickly never mixes two lists. A page that
 * fails, or an answer the client cannot read, ends the loading with `status` "failed" and the
 * failure's text in `error`; the rows already shown stay, and `retry` asks that page again.
 */
export function useShopList<T>(fetch: PageFetch<T>) {
  const list = shallowRef<Paginated<T>>(getEmptyPaginateObj<T>()) as Ref<Paginated<T>>
  const loading = ref(false)
  const finished = ref(false)
  const error = ref('')
  const failed = computed(() => error.value !== '')
  const loaded = ref(false)
  const status = computed<LoadStatus>(() =>
    loading.value || (!loaded.value && !failed.value) ? 'loading' : failed.value ? 'failed' : 'loaded',
  )
  /** The last page that arrived, and the last one asked for, in this round of pages. */
  let page = 0
  let asked = 0
  const latest = useLatestRequest()
  let current = latest.begin()

  async function fetchPage(pageNo: number): Promise<void> {
    const mine = current
    asked = Math.max(asked, pageNo)
    loading.value = true
    error.value = ''
    try {
      const res = await fetch(pageNo)
      if (!mine()) return
      const fresh = res?.data?.list
      if (!fresh || !Array.isArray(fresh.data)) throw undefined
      list.value = { ...fresh, data: getMoreListData(fresh, list.value, pageNo) }
      page = pageNo
      loaded.value = true
      finished.value = !(fresh.current_page < fresh.last_page) || !fresh.data.length
    } catch (err) {
      if (!mine()) return
      error.value = loadErrText(err)
      log('shop list page failed', pageNo, error.value)
    } finally {
      if (mine()) loading.value = false
    }
  }

  /** The member reached the end: the next page, unless it was asked already or the list stands still. */
  function more(): Promise<void> {
    if (loading.value || finished.value || failed.value || asked > page) return Promise.resolve()
    return fetchPage(page + 1)
  }

  /** The first page when nothing was asked yet, else the next one. */
  function load(): Promise<void> {
    return asked === 0 ? fetchPage(1) : more()
  }

  function reload(): Promise<void> {
    current = latest.begin()
    page = 0
    asked = 0
    finished.value = false
    return fetchPage(1)
  }

  /** The member tapped "重试": the page that failed again (page 1 when none had arrived). */
  function retry(): Promise<void> {
    if (!page) return reload()
    current = latest.begin()
    asked = page
    return fetchPage(page + 1)
  }

  if (getCurrentInstance()) onReachBottom(() => void more())

  return { list, loading, finished, failed, status, error, load, more, reload, retry }
}
