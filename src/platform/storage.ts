// The local key-value store. Values are kept as JSON so that their types survive:
// a stored false reads back false, a number a number. A value that cannot be read
// (corrupt, or written by something else) reads as absent.

/**
 * The keys of the store and the type of each one's value. The platform's own keys are here;
 * the app's are added to it in src/types/storageKeys.ts.
 */
export interface StorageKeys {
  /** the first-run privacy prompt was accepted */
  __privacyAgreed: boolean
  /** the simulated system's permission answers (it asks no more once an answer is final) */
  __platformPermissions: Record<string, number>
}
export type StorageKey = keyof StorageKeys & string

export interface KeyValueBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

export function memoryBackend(initial: Record<string, string> = {}): KeyValueBackend & { dump(): Record<string, string> } {
  const map = new Map(Object.entries(initial))
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    dump: () => Object.fromEntries(map),
  }
}

function browserBackend(): KeyValueBackend {
  try {
    const ls = globalThis.localStorage
    if (ls) return ls
  } catch {
    // storage disabled (private mode, sandboxed frame): fall back to memory
  }
  return memoryBackend()
}

let backend: KeyValueBackend = browserBackend()

/** Test seam: replace the store (a fresh memory store when none is given); returns the restore. */
export function installStorage(next: KeyValueBackend = memoryBackend()): () => void {
  const prev = backend
  backend = next
  return () => {
    backend = prev
  }
}

/** A fresh, empty memory store. */
export function resetStorage(): void {
  backend = memoryBackend()
}

export function getStorageSync<K extends StorageKey>(key: K): StorageKeys[K] | undefined {
  let raw: string | null
  try {
    raw = backend.getItem(key)
  } catch {
    return undefined
  }
  if (raw === null) return undefined
  try {
    return JSON.parse(raw) as StorageKeys[K]
  } catch {
    return undefined
  }
}

export function setStorageSync<K extends StorageKey>(key: K, value: StorageKeys[K] | undefined): void {
  if (value === undefined) {
    backend.removeItem(key)
    return
  }
  backend.setItem(key, JSON.stringify(value))
}

export function removeStorageSync(key: StorageKey): void {
  backend.removeItem(key)
}

export function clearStorageSync(): void {
  backend.clear()
}

export function getStorage<K extends StorageKey>(key: K): Promise<StorageKeys[K] | undefined> {
  return Promise.resolve().then(() => getStorageSync(key))
}

export function setStorage<K extends StorageKey>(key: K, value: StorageKeys[K] | undefined): Promise<void> {
  return Promise.resolve().then(() => setStorageSync(key, value))
}

export function removeStorage(key: StorageKey): Promise<void> {
  return Promise.resolve().then(() => removeStorageSync(key))
}
