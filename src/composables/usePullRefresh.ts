// The own pull-to-refresh of a scroll area: a pull starts one refresh, which ends after `delay` ms
// and then reloads; pulls while one runs are ignored.
import { onBeforeUnmount, ref } from 'vue'

export function usePullRefresh(reload: () => unknown, delay = 1000) {
  /** Bound to the pull-refresh widget: true while the indicator shows. */
  const freshing = ref(false)
  const triggered = ref<boolean | 'restore'>(true)
  let timer: ReturnType<typeof setTimeout> | null = null

  function onRefresh() {
    if (timer) return
    freshing.value = true
    timer = setTimeout(() => {
      timer = null
      freshing.value = false
      triggered.value = 'restore'
      void reload()
    }, delay)
  }

  onBeforeUnmount(() => {
    if (timer) clearTimeout(timer)
  })

  return { freshing, triggered, onRefresh }
}
