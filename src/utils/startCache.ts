// The start video's cache record and names, read by the launch page and written by the
// launch's idle work (see launchIdle.ts).
import { getStorageSync } from '@/platform/storage'
import { config } from '@/utils/config'
import type { StartPageFileCache } from '@/types/launch'

export const CACHE_ROOT = 'startPageFileCache'


/** "startPageFileCache/<file name up to its first point>/<url>": one folder per video. */
export function cacheNameOf(url: string): string {
  const fileName = url.split('?')[0]?.split('/').pop() ?? ''
  return `${CACHE_ROOT}/${fileName.split('.')[0]}/${url}`
}

/** Where a start file is fetched or shown from. */
export function startFileAddress(url: string): string {
  return url.includes('http') ? url : `${config.resourcesUrl}${url}`
}

export function readStartCache(): StartPageFileCache | undefined {
  const rec = getStorageSync('startPageFileCache')
  return rec && typeof rec === 'object' && typeof rec.name === 'string' ? rec : undefined
}
