import type { CredentialStore } from '../credentials'

// Secrets are sealed with AES-GCM under a key that Web Crypto creates as non-extractable and that lives
// only in IndexedDB: the key's bytes can never be read back by script, and what sits at rest is ciphertext.
//
// What that protects, plainly: the secret at rest. Whoever reads the browser's storage files, a backup
// or a copy of the profile, or looks into IndexedDB, finds ciphertext and a key they cannot take away.
// What it does not protect against: script running in the app's own origin (an injected script, a
// hostile extension on the page). Such script can ask the same key to decrypt, exactly as the login
// screen does. Keeping foreign script out is the job of the Content-Security-Policy and the HTML
// sanitiser; and the login screen keeps the password only while the member ticks "记住密码".
const DB_NAME = 'velunra-credentials'
const KEYS = 'keys'
const SECRETS = 'secrets'
const KEY_ID = 'seal-key'

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, 1)
    req.onupgradeneeded = () => {
      req.result.createObjectStore(KEYS)
      req.result.createObjectStore(SECRETS)
    }
    req.onsuccess = () => resolve(req.result)
    req.onerror = () => reject(req.error)
  })
}

function run<T>(
  db: IDBDatabase,
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const req = op(db.transaction(store, mode).objectStore(store))
    req.onsuccess = () => resolve(req.result as T)
    req.onerror = () => reject(req.error)
  })
}

async function sealKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await run<CryptoKey | undefined>(db, KEYS, 'readonly', (s) => s.get(KEY_ID))
  if (existing) return existing
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
  await run(db, KEYS, 'readwrite', (s) => s.put(key, KEY_ID))
  return key
}

export function webCredentialStore(): CredentialStore {
  let dbPromise: Promise<IDBDatabase> | null = null
  const db = () => (dbPromise ??= openDb())
  return {
    async get(name) {
      const d = await db()
      const sealed = await run<SealedSecret | undefined>(d, SECRETS, 'readonly', (s) => s.get(name))
      if (!sealed) return null
      try {
        const key = await sealKey(d)
        const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv }, key, sealed.data)
        return new TextDecoder().decode(plain)
      } catch {
        // Sealed under a key that is gone (site data partly cleared): nothing usable is remembered.
        return null
      }
    },
    async set(name, secret) {
      const d = await db()
      const key = await sealKey(d)
      const iv = crypto.getRandomValues(new Uint8Array(new ArrayBuffer(12)))
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(secret))
      await run(d, SECRETS, 'readwrite', (s) => s.put({ iv, data } satisfies SealedSecret, name))
    },
    async remove(name) {
      const d = await db()
      await run(d, SECRETS, 'readwrite', (s) => s.delete(name))
    },
  }
}

export function memoryCredentialStore(): CredentialStore & { data: Map<string, string> } {
  const data = new Map<string, string>()
  return {
    data,
    get: async (name) => data.get(name) ?? null,
    set: async (name, secret) => void data.set(name, secret),
    remove: async (name) => void data.delete(name),
  }
}
