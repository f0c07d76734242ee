// The launch's work that waits for an idle moment after the first screen, loaded only then:
// the version check and the start-video cache.
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { getAppProperties } from '@/platform/runtime'
import { http } from '@/platform/http'
import { files } from '@/platform/files'
import { getCurrentPages, reLaunch } from '@/platform/nav'
import { launchApi as api } from '@/types/api/launch'
import { updateOffer } from '@/utils/updateOffer'
import type { StartPageRecord } from '@/types/launch'
import { cacheNameOf, readStartCache, startFileAddress } from './startCache'
import type { StartPageFileCache } from '@/types/launch'

/** The folder of a cache name: the name less its last segment. */
export function cacheFolderOf(name: string): string {
  return name.slice(0, Math.max(0, name.lastIndexOf('/')))
}

async function cacheIsCurrent(stored: StartPageFileCache, name: string): Promise<boolean> {
  try {
    const entries = await files.list(cacheFolderOf(stored.name))
    return stored.name === name && entries.length > 0
  } catch {
    return false
  }
}

/** Decides from the start-page list whether the start video needs (re)caching, and does it. */
export async function cacheStartVideo(list: unknown): Promise<void> {
  if (!Array.isArray(list) || list.length === 0) return
  const first = list[0] as StartPageRecord | undefined
  if (!first || first.startPageFileType !== 2 || typeof first.startPageFileUrl !== 'string' || !first.startPageFileUrl) return
  const name = cacheNameOf(first.startPageFileUrl)
  const stored = readStartCache()
  if (!stored) {
    console.log('压根没有缓存记录')
  } else {
    if (await cacheIsCurrent(stored, name)) return
    console.log('当前视频不存在，开始重新缓存')
  }
  await downloadStartVideo(first.startPageFileUrl, name, stored?.name ?? null)
}

async function downloadStartVideo(url: string, name: string, oldName: string | null): Promise<void> {
  let res
  try {
    res = await http.download({ url: startFileAddress(url) })
  } catch (e) {
    console.log('Download failed: ', (e as { errMsg?: string })?.errMsg ?? e)
    return
  }
  if (res.statusCode !== 200) {
    console.log('Download failed: ', res.statusCode)
    return
  }
  let localPath: string
  try {
    localPath = await files.saveDownload(res.blob, url.split('?')[0]?.split('/').pop() || 'start')
  } catch (e) {
    console.log('Request file system failed: ', (e as Error)?.message ?? e)
    return
  }
  try {
    await files.writeText(name, localPath)
  } catch (e) {
    console.log('Write failed:', (e as Error)?.message ?? e)
    return
  }
  setStorageSync('startPageFileCache', { name, oldName })
  const top = getCurrentPages().at(-1)?.route
  if (top !== undefined && top !== 'pages/index/index' && top !== 'pages/guid/init') void reLaunch('/pages/index/index')
}

/** The version check against the API root `root`: fetched directly, without the request layer's envelope handling. */
export async function checkVersion(root: string): Promise<void> {
  let props
  try {
    props = await getAppProperties()
  } catch (e) {
    console.log('getAppProperties failed: ', (e as Error)?.message ?? e)
    return
  }
  try {
    const ep = api.appVersion
    const res = await http.request<unknown>({ url: root + ep.path(), method: ep.method })
    const body = res.data
    // Read defensively: this answer skips the request layer's envelope checks.
    const list = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
    // The update dialog and its download overlay load only when there is an update.
    if (!updateOffer(list, props, getSystemInfoSync().platform)) return
    const { getAppVersion } = await import('@/utils/updataApp')
    getAppVersion(list, props)
  } catch {
    console.log('/app/version 服务器请求出错')
  }
}
