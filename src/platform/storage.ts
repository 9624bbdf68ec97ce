import { platform } from './registry'

/** Synchronous key-value store; values are kept as JSON. */
export interface KeyValueStore {
  get(key: string): unknown
  set(key: string, value: unknown): void
  remove(key: string): void
  keys(): string[]
}

/** Reads a stored value; an absent key gives an empty text, as screens expect. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const value = platform().storage.get(key)
  return value === undefined || value === null ? '' : (value as T)
}

export function setStorageSync(key: string, value: unknown): void {
  platform().storage.set(key, value)
}

export function removeStorageSync(key: string): void {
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
