import { getCurrentScope, onScopeDispose } from 'vue'
import { onPageHide, onPageShow, onPageUnload } from '@/platform/lifecycle'
import { pageStackState } from '@/platform/navigation'
import { log } from '@/platform/log'

export interface ScreenTimerOptions {
  /**
   * Also drop the pending delays when the app goes to the background: a success's move that waits
   * for its message to be read is not made while nobody reads it.
   */
  dropInBackground?: boolean
}

/**
 * Delays and late answers that belong to the screen. `later` runs a delayed move or back only while
 * the screen is still the one in front: once the member has left it (another page covers it, or it
 * was closed) every pending delay is dropped, so it never pops or replaces the page they are on now.
 * Its promise settles when the move has been made (and its own promise settled) or dropped, never
 * with a failure. `here()` tells a late answer whether the member is still on this screen. The app
 * going to the background (the member checks an SMS, a payment app opens) is not leaving: delays
 * keep running, unless `dropInBackground` says otherwise.
 */
export function useScreenTimer({ dropInBackground = false }: ScreenTimerOptions = {}) {
  const pending = new Map<ReturnType<typeof setTimeout>, () => void>()
  let present = true

  function later(run: () => unknown, ms: number): Promise<void> {
    return new Promise<void>((resolve) => {
      if (!present) return resolve()
      const timer = setTimeout(() => {
        pending.delete(timer)
        if (!present) return resolve()
        let made: unknown
        try {
          made = run()
        } catch (err) {
          // A move that throws has still ended: whoever waits for it is let go below.
          log('a delayed move failed', err)
        }
        Promise.resolve(made)
          .catch((err: unknown) => log('a delayed move failed', err))
          .then(() => resolve())
      }, ms)
      pending.set(timer, resolve)
    })
  }

  function cancel(): void {
    for (const [timer, resolve] of pending) {
      clearTimeout(timer)
      resolve()
    }
    pending.clear()
  }

  function leave(): void {
    present = false
    cancel()
  }

  onPageShow(() => (present = true))
  onPageHide(() => {
    if (pageStackState().foreground) leave()
    else if (dropInBackground) cancel()
  })
  onPageUnload(leave)
  if (getCurrentScope()) onScopeDispose(leave)

  return { later, cancel, here: () => present }
}
