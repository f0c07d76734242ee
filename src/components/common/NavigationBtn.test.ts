/*
 * Checks the button that sends a shop's position to a map app. A tap looks up the installed apps,
 * offers them in an action sheet and opens the chosen one with an address built for that app and
 * platform. Most cases replace the sheet with a recorder that answers by index and the opener with
 * one that fills the opened list; later groups use the simulated phone opener and the real sheet
 * of the control kit. Platform and installed apps have to be set before the tap.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installSystem } from '@/platform/system'
import { installMapApps, resetMapApps, setInstalledMapApps, type MapAppKey } from '@/platform/mapApps'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import NavigationBtn from './NavigationBtn.vue'

/**
 * The two coordinate pairs differ on purpose: Baidu addresses must carry 29.351,110.552 and the
 * Amap and Tencent ones 29.345,110.545, so a mixed-up pair shows in the expected address.
 */
const shop = { shopName: '溪畔民宿', shopLat: '29.351', shopLng: '110.552', shopLatTencent: '29.345', shopLngTencent: '110.545' }

let feedback: FeedbackRecorder
let opened: Array<{ url: string; pname?: string }>

beforeEach(() => {
  opened = []
  feedback = recordFeedback()
  // By default the recorder picks the first button of a sheet; a test that needs another answer
  // sets it before calling tap.
  feedback.answerSheets(0)
  installMapApps({ openURL: (url, _fail, pname) => void opened.push({ url, pname }) })
})
// Sheet answers and installed apps live outside the component, so they are undone here to keep one
// test from leaking into the next.
afterEach(() => {
  feedback.restore()
  resetMapApps()
})

/**
 * Sets the platform and the installed apps, then mounts and clicks once. The flush lets the
 * sheet's answer and the opening that follows it finish; the wrapper is returned so that a test
 * can tap again.
 */
async function tap(platform: 'android' | 'ios', installed: MapAppKey[], info: object = shop) {
  installSystem({ info: { platform } })
  setInstalledMapApps(installed)
  const w = mount(NavigationBtn, { props: { locationInfo: info } })
  await w.trigger('click')
  await flushPromises()
  return w
}

describe('NavigationBtn', () => {
  // With one app installed the sheet has one button, and the default answer 0 opens it. Android
  // also passes a package name to the opener, while iOS passes undefined; the Amap scheme and the
  // Baidu parameters differ between the platforms, the Tencent address does not.
  test.each<['android' | 'ios', MapAppKey, string, string | undefined]>([
    ['android', 'amap', 'amapuri://route/plan/?sid=&did=&dlat=29.345&dlon=110.545&dname=%E6%BA%AA%E7%95%94%E6%B0%91%E5%AE%BF&dev=0&t=0', 'com.autonavi.minimap'],
    ['android', 'baidumap', 'baidumap://map/direction?destination=name:%E6%BA%AA%E7%95%94%E6%B0%91%E5%AE%BF%7Clatlng:29.351,110.552&coord_type=bd09ll&mode=driving&src=andr.baidu.openAPIdemo', 'com.baidu.BaiduMap'],
    ['android', 'qqmap', 'qqmap://map/routeplan?type=drive&to=%E6%BA%AA%E7%95%94%E6%B0%91%E5%AE%BF&tocoord=29.345,110.545&referer=dornhal_uni_client', 'com.tencent.map'],
    ['ios', 'amap', 'iosamap://path?sourceApplication=dornhal_uni_client&dlat=29.345&dlon=110.545&dname=%E6%BA%AA%E7%95%94%E6%B0%91%E5%AE%BF&dev=0&t=0', undefined],
    ['ios', 'baidumap', 'baidumap://map/direction?destination=name:%E6%BA%AA%E7%95%94%E6%B0%91%E5%AE%BF%7Clatlng:29.351,110.552&mode=driving&src=ios.baidu.openAPIdemo', undefined],
    ['ios', 'qqmap', 'qqmap://map/routeplan?type=drive&to=%E6%BA%AA%E7%95%94%E6%B0%91%E5%AE%BF&tocoord=29.345,110.545&referer=dornhal_uni_client', undefined],
  ])('%s with only %s installed', async (platform, app, url, pname) => {
    await tap(platform, [app])
    expect(feedback.actionSheets).toHaveLength(1)
    expect(feedback.actionSheets[0]!.itemList).toHaveLength(1)
    expect(opened).toEqual([{ url, pname }])
  })

  test('the sheet lists the installed apps in table order and the k-th button opens the k-th app', async () => {
    feedback.answerSheets(1)
    // The apps are given in reverse, yet the sheet keeps table order. Index 1 must therefore count
    // among the installed apps shown, which gives Tencent; in the full table it would be Baidu.
    await tap('ios', ['qqmap', 'amap'])
    expect(feedback.actionSheets).toEqual([{ title: '选择地图应用', cancelText: '取消', itemList: ['高德地图', '腾讯地图'] }])
    expect(opened[0]!.url.startsWith('qqmap://map/routeplan?')).toBe(true)
  })

  test('no map app installed: the toast 请安装地图软件 and no sheet', async () => {
    await tap('android', [])
    expect(feedback.toastOptions).toEqual([{ title: '请安装地图软件', icon: 'none' }])
    expect(feedback.actionSheets).toEqual([])
  })

  test('取消 in the sheet opens nothing and shows nothing', async () => {
    // An answer of -1 stands for cancelling the sheet.
    feedback.answerSheets(-1)
    await tap('android', ['amap', 'baidumap', 'qqmap'])
    expect(opened).toEqual([])
    expect([...feedback.toastOptions, ...feedback.modals]).toEqual([])
  })

  test('a shop name with & and # cannot change the address', async () => {
    // Unescaped, the & would start a new parameter and the # would cut off the rest of the
    // address. Encoded as %26 and %23 they stay inside dname, and decoding the query gives the
    // name back unchanged.
    await tap('android', ['amap'], { ...shop, shopName: '山&水#1' })
    const url = opened[0]!.url
    expect(url).toContain('&dname=%E5%B1%B1%26%E6%B0%B4%231&dev=0&t=0')
    expect(new URLSearchParams(url.split('?')[1]).get('dname')).toBe('山&水#1')
  })

  test('a second tap while the sheet is up opens no second sheet', async () => {
    let choose: (index: number) => void = () => {}
    // The sheet stays open until choose is called, because its promise is resolved by hand. That
    // leaves time for a second tap while the first is still pending.
    feedback.answerSheets(() => new Promise((r) => (choose = r)))
    const w = await tap('android', ['amap'])
    await w.trigger('click')
    expect(feedback.actionSheets).toHaveLength(1)
    choose(0)
    await flushPromises()
    expect(opened).toHaveLength(1)
    // After the answer the button must work again, so this tap brings the second sheet.
    await w.trigger('click')
    expect(feedback.actionSheets).toHaveLength(2)
  })

  test('the tap does not reach the row that holds the widget', async () => {
    let rowTaps = 0
    const row = document.createElement('div')
    row.addEventListener('click', () => rowTaps++)
    document.body.appendChild(row)
    installSystem({ info: { platform: 'android' } })
    setInstalledMapApps(['amap'])
    // Mounted inside the row, so a click that was not stopped would bubble up to its listener and
    // raise rowTaps.
    const w = mount(NavigationBtn, { props: { locationInfo: shop }, slots: { default: '<span class="own">地图导航</span>' }, attachTo: row })
    await w.find('.own').trigger('click')
    await flushPromises()
    expect([rowTaps, feedback.actionSheets.length]).toEqual([0, 1])
    w.unmount()
    row.remove()
  })

  test('a failing opener shows its message in a modal', async () => {
    // Replaces the opener from beforeEach with one that reports failure at once.
    installMapApps({ openURL: (_url, fail) => fail?.({ message: 'openURL:fail' }) })
    await tap('android', ['baidumap'])
    expect(feedback.modals.map((m) => m.content)).toEqual(['openURL:fail'])
  })

  test('the default look is the icon and 导航', () => {
    const w = mount(NavigationBtn, { props: { locationInfo: shop } })
    expect(w.find('img').attributes('src')).toBe('/static/images/icon/navigation.png')
    expect(w.text()).toBe('导航')
  })
})

describe('the simulated phone opener', () => {
  test('hands the address to an installed app, and fails for one that is not installed', async () => {
    // Drops the recording opener installed by beforeEach so that the simulated one is in use.
    resetMapApps()
    setInstalledMapApps(['baidumap'])
    const { openURL, openedUrls, isAppInstalled } = await import('@/platform/mapApps')
    // An app can be looked up by package name or by scheme; only Baidu is installed, so the Amap
    // scheme gives false.
    expect([isAppInstalled({ pname: 'com.baidu.BaiduMap' }), isAppInstalled({ scheme: 'iosamap://' })]).toEqual([true, false])
    const failures: string[] = []
    openURL('baidumap://map/direction?x', (e) => failures.push(e.message), 'com.baidu.BaiduMap')
    openURL('iosamap://path?x', (e) => failures.push(e.message))
    expect(openedUrls).toEqual([{ url: 'baidumap://map/direction?x', app: 'baidumap' }])
    // Only the Amap call may fail, and a failed call must not be added to openedUrls either.
    expect(failures).toHaveLength(1)
    // The address also appears on the page, but only after dynamic imports and pending promises
    // have settled.
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(document.body.textContent).toContain('baidumap://map/direction?x')
  })
})

describe('NavigationBtn with the control kit\'s own sheet', () => {
  const items = () => Array.from(document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item'))
  // Waits for lazily loaded modules, then for promises, then moves the fake clock and flushes what
  // the timers started. It needs fake timers to be on already.
  async function settle(ms = 1) {
    await vi.dynamicImportSettled()
    await flushPromises()
    await vi.advanceTimersByTimeAsync(ms)
    await flushPromises()
  }

  test('choosing the second button opens the second installed app; 取消 opens none', async () => {
    vi.useFakeTimers()
    try {
      // Undoes the recorder from beforeEach before a new one takes its place; afterEach then
      // restores the new one through the same variable.
      feedback.restore()
      feedback = recordFeedback({ kitSheets: true })
      const w = await tap('android', ['amap', 'baidumap', 'qqmap'])
      await settle()
      expect(items().map((b) => b.textContent)).toEqual(['高德地图', '百度地图', '腾讯地图'])
      items()[1]!.click()
      await settle()
      expect(opened.map((o) => o.pname)).toEqual(['com.baidu.BaiduMap'])
      expect(opened[0]!.url.startsWith('baidumap://map/direction?destination=name:%E6%BA%AA')).toBe(true)

      // Gives the closed sheet time to finish before the next tap opens another, so that the
      // cancel button found below belongs to the new sheet.
      await settle(400)
      await w.trigger('click')
      await settle()
      document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
      await settle(400)
      // Still the one opening from the first sheet, so cancelling added nothing.
      expect(opened).toHaveLength(1)
      expect(feedback.toasts).toEqual([])
    } finally {
      // Runs even when an expectation fails, so that the fake clock does not reach other tests.
      vi.useRealTimers()
    }
  })
})
