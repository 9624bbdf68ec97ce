import { getCurrentInstance, onBeforeUnmount } from 'vue'
import { onPageHide, onPageShow, onPageUnload } from '@/platform/lifecycle'
import { pageStackState } from '@/platform/navigation'

/**
 * Delays and late answers that belong to the screen. `later` runs a delayed move or back only while
 * the screen is still the one in front: once the member has left it (another page covers it, or it
 * was closed) every pending delay is dropped, so it never pops or replaces the page they are on now.
 * `here()` tells a late answer whether the member is still on this screen. The app going to the
 * background (the member checks an SMS, a payment app opens) is not leaving: delays keep running.
 */
export function useScreenTimer() {
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let present = true

  function later(run: () => unknown, ms: number): void {
    if (!present) return
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (present) void run()
    }, ms)
    timers.add(timer)
  }

  function cancel(): void {
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  }

  function leave(): void {
    present = false
    cancel()
  }

  onPageShow(() => (present = true))
  onPageHide(() => {
    if (pageStackState().foreground) leave()
  })
  onPageUnload(leave)
  if (getCurrentInstance()) onBeforeUnmount(leave)

  return { later, cancel, here: () => present }
}
