// The launch handler of the app object and its start-video cache.
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getNetworkType, getSystemInfoSync } from '@/platform/system'
import { closeSplash, getAppProperties, lockPortrait } from '@/platform/runtime'
import { http } from '@/platform/http'
import { files } from '@/platform/files'
import { getCurrentPages, reLaunch } from '@/platform/nav'
import { members, updateScreenMetrics } from '@/app/members'
import { config } from '@/utils/config'
import { launchApi as api } from '@/types/api/launch'
import { fetchStartPages, forgetStartPages } from '@/utils/startPages'
import { whenIdle } from '@/platform/timing'
import { switchEnv } from '@/utils/switchEnv'
import { getSysPaySwitch } from '@/utils/util'
import { updateOffer } from '@/utils/updateOffer'
import type { StartPageRecord } from '@/types/launch'

export const CACHE_ROOT = 'startPageFileCache'

export interface StartPageFileCache {
  name: string
  oldName?: string | null
}

export const emptyAuthority = () => ({ position: null, album: null, camera: null, callPhone: null })

const hasNetwork = (type: string) => type !== 'none' && type !== 'unknown'

/** "startPageFileCache/<file name up to its first point>/<url>": one folder per video. */
export function cacheNameOf(url: string): string {
  const fileName = url.split('?')[0]?.split('/').pop() ?? ''
  return `${CACHE_ROOT}/${fileName.split('.')[0]}/${url}`
}

/** The folder of a cache name: the name less its last segment. */
export function cacheFolderOf(name: string): string {
  return name.slice(0, Math.max(0, name.lastIndexOf('/')))
}

/** Where a start file is fetched or shown from. */
export function startFileAddress(url: string): string {
  return url.includes('http') ? url : `${config.resourcesUrl}${url}`
}

export function readStartCache(): StartPageFileCache | undefined {
  const rec = getStorageSync<unknown>('startPageFileCache')
  return rec && typeof rec === 'object' && typeof (rec as StartPageFileCache).name === 'string' ? (rec as StartPageFileCache) : undefined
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

const START_SCREENS = ['pages/guid/init', 'pages/launch/index']

/** Runs `fn` once the entry and launch pages have given way (at the latest after 10 s), when idle. */
function afterStartScreens(fn: () => void, waitedMs = 0): void {
  const top = getCurrentPages().at(-1)?.route
  if (waitedMs < 10_000 && top !== undefined && START_SCREENS.includes(top)) {
    setTimeout(() => afterStartScreens(fn, waitedMs + 500), 500)
    return
  }
  whenIdle(fn)
}

export const POLL_MS = 50
export const POLL_LIMIT = 5

/**
 * Waits for a network (a poll every 50 ms, giving up after 5 ticks without one), then
 * fetches the start-page list once and caches its video. Returns a stop function.
 */
export function startVideoCaching(): () => void {
  let ticks = 0
  let stopped = false
  const stop = () => {
    stopped = true
    clearInterval(timer)
  }
  const timer = setInterval(() => {
    ticks++
    // Answers that come after the poll has ended (a slow answer of an earlier tick) are dropped.
    getNetworkType().then(
      (type) => {
        if (stopped) return
        if (hasNetwork(type)) {
          stop()
          // The list is the launch page's too (one call per start); the download waits
          // until the start screens are past, so it never slows them.
          void fetchStartPages().then((r) => {
            if (r.ok) afterStartScreens(() => void cacheStartVideo(r.data))
          })
          return
        }
        console.log('没有网，不执行存储缓存相关步骤')
        if (ticks > POLL_LIMIT) stop()
      },
      () => {
        if (!stopped && ticks > POLL_LIMIT) stop()
      },
    )
  }, POLL_MS)
  return stop
}

/** The version check: fetched directly, without the request layer's envelope handling. */
export async function checkVersion(): Promise<void> {
  const root = config.baseApi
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

/** The launch handler: once per start of the app. */
export function onLaunch(): void {
  if (getStorageSync('openSteer') === undefined) setStorageSync('openSteer', 'open')
  switchEnv()
  closeSplash()
  setStorageSync('authority', emptyAuthority())
  void lockPortrait()
  setStorageSync('AppPlatform', getSystemInfoSync().platform)
  forgetStartPages()
  // Neither the version check nor the video caching may hold up the first screen.
  whenIdle(() => void checkVersion(), 1000)
  startVideoCaching()
  updateScreenMetrics()
  getSysPaySwitch(true)
  members.$currentLocation = null
}
