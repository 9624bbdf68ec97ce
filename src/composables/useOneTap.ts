import { readonly, ref } from 'vue'
import { useScreenTimer } from './useScreenTimer'

/**
 * One tap, one effect: a handler made by `guard` runs only when no guarded handler of this screen
 * is running, and `busy` (bind it to the button's `disabled`) holds from the tap until the
 * handler's promise settles; a success that moves later `return after(ms, move)`, which holds it
 * until the move and is dropped when the screen is hidden or left first.
 */
export function useOneTap() {
  const busy = ref(false)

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

  // A success's move waits for its message: dropped when the screen is hidden or left first, and
  // (unlike other delays of a screen) when the app goes to the background meanwhile.
  const { later } = useScreenTimer({ dropInBackground: true })

  /** Waits `ms`, then makes `move` and waits for it; a screen hidden or left first makes no move. */
  const after = (ms: number, move: () => unknown): Promise<void> => later(move, ms)

  return { busy: readonly(busy), guard, after }
}
