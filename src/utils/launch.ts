// The launch handler of the app object. What may wait (the version check, the start-video
// cache) loads with its code after the start screens (see launchIdle.ts).
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getNetworkType, getSystemInfoSync } from '@/platform/system'
import { closeSplash, lockPortrait } from '@/platform/runtime'
import { members, updateScreenMetrics } from '@/app/members'
import { config } from '@/utils/config'
import { fetchStartPages, forgetStartPages } from '@/utils/startPages'
import { switchEnv } from '@/utils/switchEnv'
import { getSysPaySwitch } from '@/utils/util'
import { afterStartScreens } from './afterStart'

export const emptyAuthority = () => ({ position: null, album: null, camera: null, callPhone: null })

const hasNetwork = (type: string) => type !== 'none' && type !== 'unknown'
const idleWork = () => import('./launchIdle')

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
            if (r.ok) afterStartScreens(() => void idleWork().then((m) => m.cacheStartVideo(r.data)))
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

/** The launch handler: once per start of the app. */
export function onLaunch(): void {
  if (getStorageSync('openSteer') === undefined) setStorageSync('openSteer', 'open')
  switchEnv()
  closeSplash()
  setStorageSync('authority', emptyAuthority())
  void lockPortrait()
  setStorageSync('AppPlatform', getSystemInfoSync().platform)
  forgetStartPages()
  // Neither the version check nor the video caching may hold up the first screen: both
  // wait until the start screens are past. The version check asks the API root chosen now.
  const root = config.baseApi
  afterStartScreens(() => void idleWork().then((m) => m.checkVersion(root)))
  startVideoCaching()
  updateScreenMetrics()
  getSysPaySwitch(true)
  members.$currentLocation = null
}
