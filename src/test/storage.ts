// Seeds of the local store that its key table would refuse: a partial record, or a value of
// the wrong type, as an older build or another program may have left it.
import { getStorageSync, setStorageSync, type StorageKey } from '@/platform/storage'

/** Stores `value` under `key` as it is. */
export function storeAnything(key: string, value: unknown): void {
  setStorageSync(key as StorageKey, value as never)
}

/** What is stored under `key`, whatever its type. */
export function readAnything(key: string): unknown {
  return getStorageSync(key as StorageKey)
}
