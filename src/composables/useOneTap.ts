import { onScopeDispose, readonly, ref } from 'vue'
import { onPageHide, onPageUnload } from '@/platform/lifecycle'

/**
 * One tap, one effect: a handler made by `guard` runs only when no guarded handler of this screen
 * is running, and `busy` (bind it to the button's `disabled`) holds from the tap until the
 * handler's promise settles; a success that moves later `return after(ms, move)`, which holds it
 * until the move and is dropped when the screen is hidden or left first.
 */
export function useOneTap() {
  const busy = ref(false)
  const pending = new Set<() => void>()

  function guard<A extends unknown[]>(action: (...args: A) => unknown): (...args: A) => Promise<void> {
    return async (...args: A) => {
      // Set before anything is awaited, so a double click or a second Enter finds it taken.
      if (busy.value) return
      busy.value = true
      try {
        await action(...args)
      } finally {
        busy.value = false
      }
    }
  }

  /** Waits `ms`, then makes `move` and waits for it; a screen hidden or left first makes no move. */
  function after(ms: number, move: () => unknown): Promise<void> {
    return new Promise<void>((resolve) => {
      const drop = () => {
        clearTimeout(timer)
        pending.delete(drop)
        resolve()
      }
      const timer = setTimeout(() => {
        pending.delete(drop)
        let made: unknown
        try {
          made = move()
        } catch {
          // A move that throws has still ended: the guard lets go below.
        }
        Promise.resolve(made)
          .catch(() => undefined)
          .then(() => resolve())
      }, ms)
      pending.add(drop)
    })
  }

  const dropAll = () => [...pending].forEach((drop) => drop())
  onPageHide(dropAll)
  onPageUnload(dropAll)
  onScopeDispose(dropAll)

  return { busy: readonly(busy), guard, after }
}
