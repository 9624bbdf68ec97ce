import { ref, shallowRef, type Ref } from 'vue'
import { getEmptyPaginateObj, getMoreListData } from '@/utils/list'
import type { Paginated, ShopAnswer } from '@/shop_client/types'
import { errText } from '@/common/errText'
import { log } from '@/shell/log'
import { useLatestRequest } from './useLatestRequest'

type PageFetch<T> = (page: number) => Promise<ShopAnswer<{ list: Paginated<T> }> | null>

/**
 * A paged shop list for Vant's List: `load` asks for the next page when the member reaches the end,
 * `reload` starts again at page 1 (a refresh, or a filter change). An answer that arrives after a
 * newer reload was started is dropped, so switching tabs quickly never mixes two lists. A failed
 * page leaves the rows as they were and stops asking until the next reload.
 */
export function useShopList<T>(fetch: PageFetch<T>) {
  const list = shallowRef<Paginated<T>>(getEmptyPaginateObj<T>()) as Ref<Paginated<T>>
  const loading = ref(false)
  const finished = ref(false)
  const failed = ref(false)
  let page = 0
  const latest = useLatestRequest()
  let current = latest.begin()

  async function fetchPage(pageNo: number): Promise<void> {
    const mine = current
    loading.value = true
    try {
      const res = await fetch(pageNo)
      if (!mine() || !res) return
      const fresh = res.data.list
      list.value = { ...fresh, data: getMoreListData(fresh, list.value, pageNo) }
      page = pageNo
      finished.value = fresh.current_page >= fresh.last_page || !fresh.data.length
    } catch (err) {
      if (!mine()) return
      failed.value = true
      finished.value = true
      log('shop list page failed', errText(err))
    } finally {
      if (mine()) loading.value = false
    }
  }

  function load(): Promise<void> {
    if (finished.value) return Promise.resolve()
    return fetchPage(page + 1)
  }

  function reload(): Promise<void> {
    current = latest.begin()
    page = 0
    finished.value = false
    failed.value = false
    return fetchPage(1)
  }

  return { list, loading, finished, failed, load, reload }
}
