// @vitest-environment node
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { useDemoBackend, type DemoBackend } from '@/test/demoBackend'
import { installFiles, memoryFiles } from '@/platform/files'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installSystem, type NetworkType } from '@/platform/system'
import { fakeNavigation } from '@/platform/nav'
import { installFeedback, type ModalOptions } from '@/platform/feedback'
import { installRuntime } from '@/platform/runtime'
import { members } from '@/app/members'
import { onLaunch, startVideoCaching } from './launch'
import { cacheStartVideo, checkVersion as checkVersionAt } from './launchIdle'
import { cacheNameOf } from './startCache'
import { config } from './config'

const checkVersion = () => checkVersionAt(config.baseApi)

/**
 * `cacheStartVideo` reads only the first record and goes on only when its type is 2 and its
 * address is non-empty text, so this one-entry list is enough to start a download.
 */
const video = (url = 'start/start.webm') => [{ startPageFileType: 2, startPageFileUrl: url }]
const downloads = (demo: DemoBackend) => demo.requests.filter((r) => r.path.includes('/mio/'))

let demo: DemoBackend
let folder: ReturnType<typeof memoryFiles>
let nav: ReturnType<typeof fakeNavigation>

beforeEach(() => {
  demo = useDemoBackend()
  installFiles((folder = memoryFiles()))
  // With the home tab on top a finished download does not relaunch anything; tests about the
  // relaunch replace this stack.
  nav = fakeNavigation(['/pages/index/index'])
  installFeedback({ showToast: () => {}, showModal: async () => ({ confirm: false, cancel: true }), showLoading: () => {}, hideLoading: () => {} })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'info').mockImplementation(() => {})
})
// Several tests below switch to fake timers; left in place, a later test waiting on a real timeout
// would hang.
afterEach(() => vi.useRealTimers())

describe('cache names', () => {
  // In both rows the folder is the last path segment cut at its first dot, so `intro.v2.mp4?x=1`
  // gives `intro`. The address follows with its query, so a changed query means another cache
  // name.
  test.each([
    ['start/start.webm', 'startPageFileCache/start/start/start.webm'],
    ['https://cdn.example.com/v/intro.v2.mp4?x=1', 'startPageFileCache/intro/https://cdn.example.com/v/intro.v2.mp4?x=1'],
  ])('%s', (url, name) => expect(cacheNameOf(url)).toBe(name))
})

describe('start-video cache decisions', () => {
  test('first launch: downloads and stores the record without an old name', async () => {
    await cacheStartVideo(video())
    const name = cacheNameOf('start/start.webm')
    expect(getStorageSync('startPageFileCache')).toEqual({ name, oldName: null })
    // The file under the cache name holds no video, only the path that `saveDownload` returned.
    // Reading the video therefore takes two steps: the pointer first, then the file it names.
    const pointer = await folder.readText(name)
    expect(pointer).toMatch(/^_downloads\//)
    expect(await folder.readText(pointer)).toBeTruthy()
    expect(downloads(demo)).toHaveLength(1)
  })

  // The second call finds the stored name equal to the new one and at least one entry in its
  // folder, so it returns before downloading.
  test('the same video with its folder present downloads nothing', async () => {
    await cacheStartVideo(video())
    await cacheStartVideo(video())
    expect(downloads(demo)).toHaveLength(1)
  })

  test('another video is downloaded and the record keeps the old name', async () => {
    await cacheStartVideo(video())
    const oldName = cacheNameOf('start/start.webm')
    // Only the query differs, yet that is enough for a new name. The name stored until now is
    // passed on as `oldName`.
    await cacheStartVideo(video('start/start.webm?v=2'))
    expect(getStorageSync('startPageFileCache')).toEqual({ name: cacheNameOf('start/start.webm?v=2'), oldName })
    expect(downloads(demo)).toHaveLength(2)
  })

  test('the folder deleted while the record stayed: downloaded again', async () => {
    await cacheStartVideo(video())
    // This removes the parent of `startPageFileCache/start/start`, the folder that gets listed.
    // The stored name still matches, but a listing that throws or comes back empty counts as not
    // current.
    await folder.removeFolder('startPageFileCache/start')
    await cacheStartVideo(video())
    expect(downloads(demo)).toHaveLength(2)
    expect(await folder.readText(cacheNameOf('start/start.webm'))).toMatch(/^_downloads\//)
  })

  // Each row fails one of the checks made before the stored record is read, so neither a request
  // nor a record may appear.
  test.each([
    ['a picture record', [{ startPageFileType: 1, startPageFileUrl: 'start/start.png' }]],
    ['an empty list', []],
    ['not a list', { startPageFileType: 2 }],
    ['a video record without a file', [{ startPageFileType: 2 }]],
  ])('%s caches nothing', async (_n, list) => {
    await cacheStartVideo(list)
    expect(downloads(demo)).toHaveLength(0)
    expect(getStorageSync('startPageFileCache')).toBeUndefined()
  })

  test('a failed download keeps the stored record as it was', async () => {
    // Nothing exists under this old name, so a download is attempted. The record is written last,
    // after download, save and pointer write have succeeded; a failure in between leaves the
    // previous one standing.
    setStorageSync('startPageFileCache', { name: 'startPageFileCache/old/old.webm', oldName: null })
    await cacheStartVideo(video('start/missing.webm'))
    expect(getStorageSync('startPageFileCache')).toEqual({ name: 'startPageFileCache/old/old.webm', oldName: null })
  })

  test('a name from the backend cannot write outside the cache folder', async () => {
    await cacheStartVideo(video('../../start/start.webm'))
    for (const key of folder.files.keys()) expect(key.startsWith('startPageFileCache/') || key.startsWith('_downloads/')).toBe(true)
  })

  // The top route is compared without its leading slash. The home tab and `pages/guid/init` are
  // left alone; another page on top is sent back to the home tab once the record is stored.
  test.each([
    ['/sub_shopping_mall/commodityDetail', true],
    ['/pages/index/index', false],
    ['/pages/guid/init', false],
  ])('finishing while %s is on top relaunches the home tab: %s', async (page, relaunch) => {
    nav = fakeNavigation(['/pages/index/index', page])
    await cacheStartVideo(video())
    expect(nav.calls.some(([k, url]) => k === 'reLaunch' && url === '/pages/index/index')).toBe(relaunch)
  })
})

describe('the network poll', () => {
  const listRequests = () => demo.requests.filter((r) => r.path.endsWith('/start-page/startPageList'))

  // The poll stops when `ticks > 5`, which is first true on the sixth tick, at 6 × 50 = 300 ms.
  // The network that appears right after that is not noticed, hence six questions and no list.
  test('no network for the first 300 ms: gives up and fetches no list', async () => {
    vi.useFakeTimers()
    let type: NetworkType = 'none'
    const asked = vi.fn(async () => type)
    installSystem({ getNetworkType: asked })
    startVideoCaching()
    await vi.advanceTimersByTimeAsync(300)
    type = 'wifi'
    await vi.advanceTimersByTimeAsync(500)
    expect(asked).toHaveBeenCalledTimes(6)
    expect(listRequests()).toHaveLength(0)
  })

  test('every tick counts, also while an earlier answer is slow: it still gives up after 300 ms', async () => {
    vi.useFakeTimers()
    let type: NetworkType = 'none'
    // `type` is read when the 120 ms are over, not when the question is asked. The tick at 200 ms
    // is answered at 320 ms, when six ticks have been counted, and that answer ends the poll
    // before a seventh question at 350 ms.
    const asked = vi.fn(() => new Promise<NetworkType>((r) => setTimeout(() => r(type), 120)))
    installSystem({ getNetworkType: asked })
    startVideoCaching()
    await vi.advanceTimersByTimeAsync(400)
    // The sixth question, asked at 300 ms, is answered at 420 ms and so reports wifi. The poll has
    // ended by then, and the late answer must be dropped rather than fetch the list.
    type = 'wifi'
    await vi.advanceTimersByTimeAsync(1000)
    expect(asked).toHaveBeenCalledTimes(6)
    expect(listRequests()).toHaveLength(0)
  })

  test('a network on the third tick fetches the list once', async () => {
    vi.useFakeTimers()
    let n = 0
    // Ticks one and two get `unknown`, which counts as no network; the third, at 150 ms, gets
    // `4g`. That answer clears the interval, so the rest of the second adds no further list
    // request.
    installSystem({ getNetworkType: async () => (++n < 3 ? 'unknown' : '4g') })
    startVideoCaching()
    await vi.advanceTimersByTimeAsync(1000)
    expect(listRequests()).toHaveLength(1)
  })
})

describe('the launch handler', () => {
  test('runs its steps: landing flag, permissions, platform, splash, metrics, pay switch, version check', async () => {
    const modals: ModalOptions[] = []
    installFeedback({ showModal: async (o) => { modals.push(o); return { confirm: false, cancel: true } }, showToast: () => {} })
    installSystem({ info: { platform: 'android', windowWidth: 375, windowHeight: 750, screenHeight: 812, statusBarHeight: 20 } })
    // The orientation lock is refused here, and the steps that come after it are still expected to
    // have run.
    const lock = vi.fn(async () => { throw new Error('not allowed') })
    const closeSplash = vi.fn()
    installRuntime({ lockPortrait: lock, closeSplash })
    demo.state.settings.appVersion = 137
    // Both values are set beforehand so the checks below prove that the launch overwrites them,
    // not merely that they were empty.
    setStorageSync('authority', { position: true, album: false })
    members.$currentLocation = { latitude: 1, longitude: 2 }

    // Only the timers are faked, so the clock of `Date` stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    onLaunch()
    // the version check waits until the start screens are past and a moment after
    await vi.advanceTimersByTimeAsync(900)
    expect(modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1200)
    // The dialog comes through dynamic imports, which advancing the timers does not complete, so
    // the check is repeated until they have loaded.
    await vi.waitFor(() => expect(modals).toHaveLength(1))

    expect(getStorageSync('openSteer')).toBe('open')
    expect(getStorageSync('authority')).toEqual({ position: null, album: null, camera: null, callPhone: null })
    expect(getStorageSync('AppPlatform')).toBe('android')
    expect(closeSplash).toHaveBeenCalledOnce()
    expect(lock).toHaveBeenCalledOnce()
    // Lengths are scaled by 750 / 375 = 2: 20 becomes 40, 750 becomes 1500 and 812 becomes 1624.
    // The line height of 128 equals 88 + 40.
    expect(members.$system).toMatchObject({ vryWindowWidth: 750, navigationHeight: 88, vryStatusHeight: 40, vryWindowHeight: 1500, vryScreentHeight: 1624 })
    expect(members.$lineHeight).toBe(128)
    expect(members.$currentLocation).toBeNull()
    expect(modals[0]).toMatchObject({ title: '发现新版本', showCancel: false, confirmText: '立即更新' })
    const version = demo.requests.find((r) => r.path.endsWith('/api/app/version'))
    expect(version?.method).toBe('GET')
    // `checkVersion` passes just an address and a method to `http.request`, so no login header is
    // added on the way.
    expect(version?.headers.authorization).toBeUndefined()
    await vi.waitFor(() => expect(demo.requests.some((r) => r.path.endsWith('/sys/config/info/getSysPaySwitch'))).toBe(true))
  })

  test.each([
    [136, false],
    [137, true],
  ])('version %i on the backend: the update dialog code loads %s', async (latest, loads) => {
    const loaded = vi.fn()
    // The factory runs when the module is imported, so `loaded` counts imports of the dialog code.
    // The installed version is 136: an equal number offers nothing, 137 does.
    vi.doMock('@/utils/updataApp', () => {
      loaded()
      return { getAppVersion: vi.fn() }
    })
    try {
      installSystem({ info: { platform: 'android' } })
      const restore = installRuntime({ getAppProperties: async () => ({ name: 'Q', version: '1.3.6', versionCode: 136 }) })
      demo.state.settings.appVersion = latest
      await checkVersion()
      // Shows that the backend was asked, so zero loads come from comparing versions and not from
      // an early exit.
      expect(demo.requests.some((r) => r.path.endsWith('/app/version'))).toBe(true)
      expect(loaded).toHaveBeenCalledTimes(loads ? 1 : 0)
      restore()
    } finally {
      // Stands in `finally` so that a failed expectation cannot leave the mocked dialog to later
      // tests.
      vi.doUnmock('@/utils/updataApp')
    }
  })

  test('unreadable app properties end the version check quietly, without asking for versions', async () => {
    const log = vi.mocked(console.log)
    const restore = installRuntime({ getAppProperties: async () => { throw new Error('no runtime') } })
    // The launch does not wait for this promise, so a rejection would go unhandled; the failure
    // has to end in a log line.
    await expect(checkVersion()).resolves.toBeUndefined()
    expect(log).toHaveBeenCalledWith('getAppProperties failed: ', 'no runtime')
    expect(demo.requests.some((r) => r.path.endsWith('/app/version'))).toBe(false)
    restore()
  })

  test('keeps a stored "close" and survives a failed version request', async () => {
    // The launch writes `open` only when nothing is stored, so an earlier `close` has to survive.
    setStorageSync('openSteer', 'close')
    const log = vi.mocked(console.log)
    const restore = installRuntime({ getAppProperties: async () => ({ name: 'Q', version: '1.3.6', versionCode: 136 }) })
    const { installHttp } = await import('@/platform/http')
    installHttp({ request: async () => { throw new Error('offline') } })
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
    onLaunch()
    // The same 2100 ms as 900 + 1200 in the first launch test, enough for the version check to
    // start.
    await vi.advanceTimersByTimeAsync(2100)
    await vi.waitFor(() => expect(log).toHaveBeenCalledWith('/app/version 服务器请求出错'))
    expect(getStorageSync('openSteer')).toBe('close')
    restore()
  })
})
