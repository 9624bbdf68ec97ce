import { computed, ref, type Ref } from 'vue'
import { loadErrText } from '@/common/text/errText'
import { log } from '@/platform/log'

/** Where a list or detail stands: asking, shown (maybe really empty), or not loaded. */
export type LoadStatus = 'loading' | 'loaded' | 'failed'

/**
 * The one way a screen's load reports its state. `run` asks `fetch`; its value goes to `apply` and
 * the state becomes "loaded". A rejection, or an answer the client could not read (`null`, `undefined`),
 * makes it "failed" with the failure's text in `error`; so does `apply` throwing (a refusal it found
 * in the answer). An answer that arrives after a newer `run` was started is dropped.
 */
export function useLoad<T>(fetch: () => Promise<T | null | undefined>, apply: (value: T) => void) {
  const status = ref<LoadStatus>('loading')
  const error = ref('')
  let generation = 0

  async function run(): Promise<void> {
    const mine = ++generation
    status.value = 'loading'
    try {
      const value = await fetch()
      if (mine !== generation) return
      if (value === null || value === undefined) throw undefined
      apply(value)
      status.value = 'loaded'
      error.value = ''
    } catch (err) {
      if (mine !== generation) return
      error.value = loadErrText(err)
      status.value = 'failed'
      log('load failed', error.value)
    }
  }

  return { status, error, run }
}

/** The failure text of the first of `loads` that failed, in the order given; '' while none has. */
export function firstFailure(...loads: { status: Ref<LoadStatus>; error: Ref<string> }[]) {
  return computed(() => loads.find((l) => l.status.value === 'failed')?.error.value ?? '')
}
