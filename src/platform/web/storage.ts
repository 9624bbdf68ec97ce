import type { KeyValueStore } from '../storage'

export function localStore(prefix = ''): KeyValueStore {
  const ls = window.localStorage
  return {
    get(key) {
      const text = ls.getItem(prefix + key)
      if (text === null) return undefined
      try {
        return JSON.parse(text)
      } catch {
        // A value written by something else; hand it back as the text it is.
        return text
      }
    },
    set(key, value) {
      ls.setItem(prefix + key, JSON.stringify(value ?? ''))
    },
    remove(key) {
      ls.removeItem(prefix + key)
    },
    keys() {
      return Object.keys(ls)
        .filter((k) => k.startsWith(prefix))
        .map((k) => k.slice(prefix.length))
    },
  }
}
