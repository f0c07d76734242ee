// Recent search terms of the mall or of one shop: newest first, each once, at most 10.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { MALL_KEYS, shopRecentSearchKey } from '@/types/mall'

export const RECENT_LIMIT = 10

export const recentKey = (shopId?: string) => (shopId ? shopRecentSearchKey(shopId) : MALL_KEYS.recentSearch)

export function readRecent(shopId?: string): string[] {
  const stored = getStorageSync(recentKey(shopId))
  return Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []
}

/** Puts a term in front; an empty term is not recorded. */
export function recordRecent(term: string, shopId?: string): string[] {
  const list = readRecent(shopId)
  if (!term) return list
  const next = [term, ...list.filter((t) => t !== term)].slice(0, RECENT_LIMIT)
  setStorageSync(recentKey(shopId), next)
  return next
}

export function clearRecent(shopId?: string): void {
  removeStorageSync(recentKey(shopId))
}
