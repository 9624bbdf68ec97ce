/**
 * A value built from a module that is a chunk of its own: fetched the first time it is asked for,
 * so the start-up does not carry it. A failed fetch (offline) is tried again on the next ask.
 */
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () =>
    (loaded ??= load().catch((err: unknown) => {
      loaded = undefined
      throw err
    }))
}

/** The app's file space (downloads, the cache the runtime measures and clears), on first use. */
export const files = onFirstUse(() => import('./files'))
