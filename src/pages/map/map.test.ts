// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi, type Mock } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installLocation, resetLocation } from '@/platform/location'
import { installSystem } from '@/platform/system'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installPermissions, resetPermissions } from '@/platform/permissions'
import { installPhone, resetPhone } from '@/platform/phone'
import { installMapApps, resetMapApps, setInstalledMapApps } from '@/platform/mapApps'
import { resetFeedback } from '@/platform/feedback'
import { originOf } from '@/platform/webview'
import { config } from '@/utils/config'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { mountPage } from '@/test/mountPage'
import type { facilityRecord } from '@/types/travel'
import MapPage from './map.vue'
import { parseMapMessage, routeUrl } from './mapRoutes'

// The page's timers (position, permission prompt) run on the fake clock.
const sleep = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * The Tencent and Baidu coordinate pairs differ on purpose (27.93 against 27.936), so an address
 * built from the wrong pair fails its test.
 */
const hotel: facilityRecord = {
  id: 201,
  baseBuildName: '云栖 山居',
  tel: '0570-8861230',
  baseBuildTypeShowView: 5,
  baseBuildLatTencent: 27.93,
  baseBuildLngTencent: 119.66,
  baseBuildLatBaidu: 27.936,
  baseBuildLngBaidu: 119.666,
}
// The name as every address carries it: percent-encoded, the blank included.
const name = '%E4%BA%91%E6%A0%96%20%E5%B1%B1%E5%B1%85'
const here = { latitude: 27.9, longitude: 119.6 }

/**
 * The platform is set twice, in the system info and under the stored 'AppPlatform' key, and the
 * two have to agree. Tests call this before openMap, so that the page mounts with the system
 * already chosen.
 */
function onSystem(platform: 'ios' | 'android') {
  installSystem({ info: { platform } })
  setStorageSync('AppPlatform', platform)
}

/**
 * Mounts the page and lets it settle: 80 ms on the fake clock for its timers, then a flush for
 * pending promises. The page has to hang in document.body because an iframe outside a document has
 * no contentWindow, which post needs. The frame is looked up again at each call, so a test can see
 * it missing first and present later.
 */
async function openMap() {
  const page = await mountPage(MapPage, { route: '/pages/map/map', attachTo: document.body })
  await sleep(80)
  await flushPromises()
  const frame = () => page.wrapper.find('[data-test=map-frame]')
  // Sends a message as the hosted map would: from the configured origin and with the iframe's own
  // window as source. Passing undefined for origin falls back to the default, which lets a test
  // change the source alone. The frame must already be rendered.
  const post = (data: unknown, origin = originOf(config.domainAddress), source?: unknown) => {
    const win = (frame().element as HTMLIFrameElement).contentWindow
    window.dispatchEvent(new MessageEvent('message', { data, origin, source: (source ?? win) as Window }))
  }
  return { page, frame, post }
}

/**
 * Parameters typed as never accept a function of any signature, so a test can later give the mock
 * an implementation with typed arguments.
 */
type Fn = (...args: never[]) => unknown
let dial: Mock<Fn>
let feedback: FeedbackRecorder
let opened: Mock<Fn>
// The fake clock comes first, before any page is mounted, so that the page's timers are created on
// it and sleep can move them.
beforeEach(() => {
  vi.useFakeTimers()
  dial = vi.fn<Fn>()
  feedback = recordFeedback()
  // Every chooser is answered with its first button unless a test sets another answer; -1 stands
  // for cancelling.
  feedback.answerSheets(0)
  opened = vi.fn<Fn>()
  installPhone({ makePhoneCall: dial })
  installMapApps({ openURL: opened })
  installLocation({ latitude: 27.9, longitude: 119.6 })
})
// The body is emptied because openMap attaches its page there, and a leftover frame or page would
// otherwise reach into the next test.
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
  resetLocation()
  resetPermissions()
  resetPhone()
  resetMapApps()
  resetFeedback()
})

describe('start', () => {
  test('on iOS no banner shows and the map opens with the position and the API root', async () => {
    onSystem('ios')
    const { page, frame } = await openMap()
    expect(page.wrapper.findComponent({ name: 'authorityToast' }).exists()).toBe(false)
    // The whole address is compared, so the order of the parameters counts too. The location
    // parameter carries the API root; the position travels in latitude and longitude.
    expect(frame().attributes('src')).toBe(`${config.domainAddress}/map?latitude=27.9&longitude=119.6&location=${config.baseApi}`)
  })

  test('without a position the map opens in its failure form', async () => {
    onSystem('ios')
    // Replaces the position set in beforeEach and so has to come before openMap.
    installLocation('fail')
    const { frame } = await openMap()
    expect(frame().attributes('src')).toBe(`${config.domainAddress}/map?location=${config.baseApi}`)
  })

  test('on Android the banner shows while the permission is asked; the answer is stored', async () => {
    onSystem('android')
    // The resolver is kept outside the promise so that the test decides when the permission is
    // answered. It is assigned only once the page asks, so answer may be called only after
    // openMap.
    let answer!: (n: number) => void
    installPermissions({ requestAndroidPermission: () => new Promise((r) => (answer = r)) })
    const { page, frame } = await openMap()
    const toast = page.wrapper.findComponent({ name: 'authorityToast' })
    expect(toast.exists()).toBe(true)
    expect(toast.props('title')).toBe('位置权限申请')
    // The frame waits for the answer: while the question is open there is a banner but no map.
    expect(frame().exists()).toBe(false)
    answer(0)
    await sleep(80)
    await flushPromises()
    expect(page.wrapper.findComponent({ name: 'authorityToast' }).exists()).toBe(false)
    expect(frame().attributes('src')).toContain('latitude=27.9')
    expect(getStorageSync('authority')).toEqual({ position: false })
  })

  test('on Android with the permission answered since launch no banner shows', async () => {
    onSystem('android')
    // This is the same entry the previous test finds stored after an answer; its presence is
    // enough to keep the page from asking again, although its value is false.
    setStorageSync('authority', { position: false })
    const ask = vi.fn()
    installPermissions({ requestAndroidPermission: ask })
    const { page, frame } = await openMap()
    expect(ask).not.toHaveBeenCalled()
    expect(page.wrapper.findComponent({ name: 'authorityToast' }).exists()).toBe(false)
    expect(frame().exists()).toBe(true)
  })
})

describe('messages', () => {
  // Android is the default for this group; a test that needs iOS calls onSystem again before
  // opening the page.
  beforeEach(() => onSystem('android'))

  test.each([
    [5, '/sub_hotel/hotel_detail?id=201'],
    [6, '/sub_restaurant/detail?id=201'],
    [7, '/sub_supermarket/detail?id=201'],
  ])('toDetail of kind %i opens %s', async (kind, url) => {
    // The entry is stored before the page mounts. An open permission question holds the frame
    // back, and post cannot work without the frame.
    setStorageSync('authority', { position: true })
    const { page, post } = await openMap()
    post({ action: 'toDetail', location: { ...hotel, baseBuildTypeShowView: kind } })
    await flushPromises()
    // Comparing the full list of calls also proves that the page navigates just once.
    expect(page.nav!.calls).toEqual([['navigateTo', url]])
  })

  test('call dials the number', async () => {
    setStorageSync('authority', { position: true })
    const { post } = await openMap()
    post({ action: 'call', location: hotel })
    // No flush stands between post and this check. dispatchEvent runs its listeners synchronously,
    // so the dial has to happen within the message handler itself.
    expect(dial).toHaveBeenCalledWith({ phoneNumber: '0570-8861230' })
  })

  test('a burst of 20 call messages makes one dial attempt', async () => {
    setStorageSync('authority', { position: true })
    const { post } = await openMap()
    // The 20 messages go out in one synchronous loop, with no promise callback running in between.
    // Whatever holds back the repeats must therefore take effect during the first message, not
    // after an await.
    for (let i = 0; i < 20; i++) post({ action: 'call', location: hotel })
    await flushPromises()
    expect(dial).toHaveBeenCalledTimes(1)
  })

  // Each row breaks one condition and keeps the others valid. The first two carry a good record
  // but the wrong origin or the wrong source window; the other three come from the right sender
  // and fail on content: the id 'x' is not digits, 8 is not among the kinds 5, 6 and 7, and
  // 'share' is no known action.
  test.each([
    ['another origin', (post: (d: unknown, o?: string, s?: unknown) => void) => post({ action: 'call', location: hotel }, 'https://evil.example')],
    ['another window', (post: (d: unknown, o?: string, s?: unknown) => void) => post({ action: 'call', location: hotel }, undefined, window)],
    ['a wrong shape', (post: (d: unknown) => void) => post({ action: 'call', location: { ...hotel, id: 'x' } })],
    ['kind 8', (post: (d: unknown) => void) => post({ action: 'toDetail', location: { ...hotel, baseBuildTypeShowView: 8 } })],
    ['another action', (post: (d: unknown) => void) => post({ action: 'share', location: hotel })],
  ])('a message from %s is ignored', async (_label, send) => {
    setStorageSync('authority', { position: true })
    const { page, post } = await openMap()
    send(post)
    await flushPromises()
    expect(dial).not.toHaveBeenCalled()
    expect(page.nav!.calls).toEqual([])
  })

  test('navigation with no map app installed shows the toast', async () => {
    setStorageSync('authority', { position: true })
    setInstalledMapApps([])
    const { post } = await openMap()
    post({ action: 'navigation', location: hotel })
    await flushPromises()
    expect(feedback.toastOptions).toEqual([{ title: '请安装地图软件', icon: 'none' }])
    expect(feedback.actionSheets).toEqual([])
  })

  test('only Baidu installed: one button; choosing it opens the route with the package', async () => {
    setStorageSync('authority', { position: true })
    setInstalledMapApps(['baidumap'])
    const { post } = await openMap()
    post({ action: 'navigation', location: hotel })
    await flushPromises()
    expect(feedback.actionSheets).toEqual([expect.objectContaining({ title: '选择地图应用', itemList: ['百度地图'] })])
    // The destination uses the Baidu pair and the origin is the installed position. The %7C is an
    // encoded vertical bar between name and coordinates. The third argument names the Android
    // package.
    expect(opened).toHaveBeenCalledWith(
      `baidumap://map/direction?origin=27.9,119.6&destination=name:${name}%7Clatlng:27.936,119.666&coord_type=wgs84&mode=driving&src=andr.baidu.openAPIdemo`,
      expect.any(Function),
      'com.baidu.BaiduMap',
    )
  })

  test('cancelling the chooser opens nothing; a failed opening shows the message', async () => {
    setStorageSync('authority', { position: true })
    setInstalledMapApps(['amap', 'qqmap'])
    const { post } = await openMap()
    feedback.answerSheets(-1)
    post({ action: 'navigation', location: hotel })
    await flushPromises()
    expect(opened).not.toHaveBeenCalled()
    // Cancelling is not a failure, so no message may appear.
    expect(feedback.modals).toEqual([])

    // The opener receives its failure callback as second argument; calling it at once plays an app
    // that cannot be opened.
    opened.mockImplementation((_url: string, fail: (e: { message: string }) => void) => fail({ message: '无法打开' }))
    feedback.answerSheets(1)
    post({ action: 'navigation', location: hotel })
    await flushPromises()
    // The cancelled round made no call, so the first recorded call belongs to the second round.
    // Index 1 of amap and qqmap has to give the Tencent address.
    expect(opened.mock.calls[0]![0]).toMatch(/^qqmap:\/\/map\/routeplan\?type=drive&to=/)
    expect(feedback.modals).toEqual([expect.objectContaining({ content: '无法打开' })])
  })

  test('a second navigation while the chooser is open opens no second chooser', async () => {
    setStorageSync('authority', { position: true })
    setInstalledMapApps(['amap'])
    let choose!: (i: number) => void
    // The chooser stays open until the test calls choose, which leaves room for a second message
    // in between.
    feedback.answerSheets(() => new Promise((r) => (choose = r)))
    const { post } = await openMap()
    post({ action: 'navigation', location: hotel })
    await flushPromises()
    // The other id shows that the block holds for any further navigation, not just for a repeat of
    // the same record.
    post({ action: 'navigation', location: { ...hotel, id: 202 } })
    await flushPromises()
    expect(feedback.actionSheets).toHaveLength(1)
    choose(0)
    await flushPromises()
    expect(opened).toHaveBeenCalledTimes(1)
    // Once a choice is made the block must be lifted again, so this third message brings the
    // second chooser.
    post({ action: 'navigation', location: hotel })
    await flushPromises()
    expect(feedback.actionSheets).toHaveLength(2)
  })

  test('on iOS the apps are tested by scheme and no package is named', async () => {
    onSystem('ios')
    setInstalledMapApps(['amap'])
    const { post } = await openMap()
    post({ action: 'navigation', location: hotel })
    await flushPromises()
    expect(opened.mock.calls[0]![0]).toMatch(/^iosamap:\/\/path\?sourceApplication=dornhal_uni_client&dlat=27.93/)
    expect(opened.mock.calls[0]![2]).toBeUndefined()
  })
})

describe('route addresses', () => {
  // Amap and Tencent take the Tencent pair, Baidu its own. Between the systems Amap changes its
  // scheme and Baidu its src and coord_type, while the Tencent address stays the same.
  test.each([
    ['amap', 'android', `amapuri://route/plan/?sid=&did=&dlat=27.93&dlon=119.66&dname=${name}&dev=0&t=0`],
    ['amap', 'ios', `iosamap://path?sourceApplication=dornhal_uni_client&dlat=27.93&dlon=119.66&dname=${name}&dev=0&t=0`],
    ['qqmap', 'android', `qqmap://map/routeplan?type=drive&to=${name}&tocoord=27.93,119.66&referer=dornhal_uni_client`],
    ['qqmap', 'ios', `qqmap://map/routeplan?type=drive&to=${name}&tocoord=27.93,119.66&referer=dornhal_uni_client`],
    ['baidumap', 'android', `baidumap://map/direction?origin=27.9,119.6&destination=name:${name}%7Clatlng:27.936,119.666&coord_type=wgs84&mode=driving&src=andr.baidu.openAPIdemo`],
    ['baidumap', 'ios', `baidumap://map/direction?origin=27.9,119.6&destination=name:${name}%7Clatlng:27.936,119.666&mode=driving&src=ios.baidu.openAPIdemo`],
  ] as const)('%s on %s', (app, system, url) => {
    expect(routeUrl(app, hotel, system, here)).toBe(url)
  })

  test('without a position the Baidu address has no origin', () => {
    // The latitude 'error' is not a number, so the origin is left out and destination follows the
    // question mark directly.
    expect(routeUrl('baidumap', hotel, 'ios', { latitude: 'error' })).toMatch(/^baidumap:\/\/map\/direction\?destination=name:/)
  })

  test('a name cannot add parameters to the address', () => {
    const url = routeUrl('qqmap', { ...hotel, baseBuildName: 'A&tocoord=0,0#x' }, 'android', here)
    expect(url).toContain('to=A%26tocoord%3D0%2C0%23x&tocoord=27.93,119.66')
  })
})

describe('posted records', () => {
  const ok = { action: 'call', location: { ...hotel } }
  test('a well-formed record is taken, numeric ids as text too', () => {
    expect(parseMapMessage(ok)).toEqual(ok)
    // The text '201' consists of digits only and comes back as the number 201.
    expect(parseMapMessage({ action: 'toDetail', location: { ...hotel, id: '201' } })?.location.id).toBe(201)
  })

  test.each([
    ['no record', null],
    ['a text', 'call'],
    ['another action', { ...ok, action: 'share' }],
    ['no location', { action: 'call' }],
    ['an id that is not a whole number', { ...ok, location: { ...hotel, id: '1;drop' } }],
    ['a negative id', { ...ok, location: { ...hotel, id: -3 } }],
    ['kind 8', { ...ok, location: { ...hotel, baseBuildTypeShowView: 8 } }],
    ['a call without a phone', { ...ok, location: { ...hotel, tel: '' } }],
    ['a call to a script', { ...ok, location: { ...hotel, tel: 'javascript:alert(1)' } }],
  ])('%s is ignored', (_label, raw) => {
    expect(parseMapMessage(raw)).toBeNull()
  })

  test('coordinates that are not numbers are dropped', () => {
    const m = parseMapMessage({ action: 'navigation', location: { ...hotel, baseBuildLatTencent: '1&x=2', baseBuildLngBaidu: 999 } })
    expect(m?.location.baseBuildLatTencent).toBe('')
    expect(m?.location.baseBuildLngBaidu).toBe('')
    expect(m?.location.baseBuildLngTencent).toBe(119.66)
  })
})
