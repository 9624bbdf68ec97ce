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

type Methods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T]

/**
 * Methods named `names` that each call the same method of the object `load` gives, fetched the
 * first time any of them is called: an interface whose code is a chunk of its own. The methods
 * answer with a promise (the method's own, once the object is there).
 */
export function callOnFirstUse<T, K extends Methods<T>>(
  load: () => Promise<T>,
  names: readonly K[],
): Pick<T, K> {
  const loaded = onFirstUse(load)
  const methods = {} as Record<K, unknown>
  for (const name of names)
    methods[name] = (...args: unknown[]) =>
      loaded().then((o) => (o[name] as (...a: unknown[]) => unknown)(...args))
  return methods as Pick<T, K>
}
