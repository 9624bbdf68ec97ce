import { onScopeDispose, ref } from 'vue'

/** How long the refresher stays open before the list reloads. */
export const REFRESH_DELAY_MS = 1000

/**
 * The guard of a list's own pull-to-refresh: a pull while one is pending is ignored, so two pulls
 * within the delay give one reload. `triggered` is the refresher's state (bind it to the
 * pull-refresh's v-model); it closes when the delay ends, and then `reload` runs.
 */
export function useRefreshGuard(reload: () => unknown, delay = REFRESH_DELAY_MS) {
  const triggered = ref(false)
  const freshing = ref(false)
  let timer: ReturnType<typeof setTimeout> | undefined

  function onRefresh(): void {
    if (freshing.value) return
    freshing.value = true
    triggered.value = true
    timer = setTimeout(() => {
      timer = undefined
      triggered.value = false
      freshing.value = false
      void reload()
    }, delay)
  }

  // A screen closed while its refresher is open must not reload behind the member's back.
  onScopeDispose(() => clearTimeout(timer))

  return { triggered, freshing, onRefresh }
}
