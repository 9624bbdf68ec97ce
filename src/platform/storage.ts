import { platform } from './registry'

/** Synchronous key-value store; values are kept as JSON. */
export interface KeyValueStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

/**
 * What the app keeps under each storage key. The app declares its keys by augmenting this map
 * (see shell/storageKeys.ts), so a read is typed without a cast at the call and a misspelt key
 * does not compile.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StorageKeyMap {}

export type StorageKey = keyof StorageKeyMap & string

/** Reads a stored value; an absent key gives an empty text, as screens expect. */
export function getStorageSync<K extends StorageKey>(key: K): StorageKeyMap[K] | '' {
  const value = platform().storage.get(key)
  return value === undefined || value === null ? '' : (value as StorageKeyMap[K])
}

export function setStorageSync<K extends StorageKey>(key: K, value: StorageKeyMap[K]): void {
  platform().storage.set(key, value)
}

export function removeStorageSync(key: StorageKey): void {
  platform().storage.remove(key)
}

/** Parses JSON text that came from outside (page parameters, old storage); bad text gives an empty record. */
export function parseRecord<T extends object = Record<string, unknown>>(text: unknown): Partial<T> {
  if (text && typeof text === 'object') return text as Partial<T>
  if (typeof text !== 'string' || text === '') return {}
  try {
    const value: unknown = JSON.parse(text)
    return value && typeof value === 'object' && !Array.isArray(value) ? (value as Partial<T>) : {}
  } catch {
    return {}
  }
}

/** A store held in memory only: the first frame's render and the tests. */
export function memoryStore(
  initial: Record<string, unknown> = {},
): KeyValueStore & { data: Map<string, unknown> } {
  const data = new Map(Object.entries(initial))
  return {
    data,
    get: (key) => data.get(key),
    set: (key, value) => void data.set(key, value),
    remove: (key) => void data.delete(key),
    keys: () => [...data.keys()],
  }
}
