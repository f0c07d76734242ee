// Removal of the previous start video's cache folder. The launch sequence keeps
// `startPageFileCache` {name, oldName}; each cache name is "startPageFileCache/<folder>/<file>".
import { getStorageSync } from '@/platform/storage'
import { CACHE_ROOT } from '@/utils/startCache'

/** The video's own folder of a cache name: its first two segments, or none when it has no such form. */
export function cacheFolderOf(name: string | null | undefined): string | undefined {
  if (typeof name !== 'string') return undefined
  const [root, folder] = name.split('/')
  if (root !== CACHE_ROOT || !folder || folder === '.' || folder === '..') return undefined
  return `${root}/${folder}`
}

/** What was done, for the log and for tests. */
export type RemoveOutcome = 'no record' | 'current' | 'shared folder' | 'bad name' | 'empty' | 'not found' | 'removed' | 'failed'

export async function removeCache(): Promise<RemoveOutcome> {
  const where = 'pages/index/index removeCache'
  const rec = getStorageSync('startPageFileCache')
  if (!rec || typeof rec !== 'object' || !rec.oldName) return 'no record'
  if (rec.oldName === rec.name) return 'current'
  const folder = cacheFolderOf(rec.oldName)
  if (!folder) {
    console.warn(`[${where}] not a cache name`, rec.oldName)
    return 'bad name'
  }
  // Two videos whose names begin alike share a folder: the current one must stay.
  if (folder === cacheFolderOf(rec.name)) {
    console.log(`[${where}] folder still in use`, folder)
    return 'shared folder'
  }
  // Only a start after a new video needs the private folder's code.
  const { files } = await import('@/platform/files')
  let entries: string[]
  try {
    entries = await files.list(folder)
  } catch {
    console.log(`[${where}] nothing to delete`, folder)
    return 'not found'
  }
  if (!entries.length) return 'empty'
  try {
    await files.removeFolder(folder)
    console.log(`[${where}] deleted`, folder)
    return 'removed'
  } catch (e) {
    console.warn(`[${where}] delete failed`, folder, e)
    return 'failed'
  }
}
