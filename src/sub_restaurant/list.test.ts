// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { answer, useApiFake, type ApiFake } from '@/test/apiFake'
import { useDemoBackend } from '@/test/demoBackend'
import { installLocation } from '@/platform/location'
import { installPermissions } from '@/platform/permissions'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { shopRecord } from '@/types/shops'
import RestaurantList from './list.vue'
import SupermarketList from '../sub_supermarket/list.vue'

let feedback: FeedbackRecorder
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  feedback = recordFeedback()
  // The platform decides how the position is asked for, so it is fixed before any page opens. iOS
  // is the default here, and the Android test overrides it.
  setStorageSync('AppPlatform', 'ios')
})
afterEach(() => vi.useRealTimers())

const openRestaurants = () => mountPage(RestaurantList, { route: '/sub_restaurant/list' })
const openMarkets = () => mountPage(SupermarketList, { route: '/sub_supermarket/list' })
/**
 * Builds n shops with ids counting up from `from`. The second always has an empty intro and the
 * third an empty phone number, so shops(3, 50) gives 50, 51 without intro and 52 without phone.
 * The row tests rely on these positions.
 */
const shops = (n: number, from = 1): shopRecord[] =>
  Array.from({ length: n }, (_, i) => ({ shopId: from + i, shopName: `店${from + i}`, shopLogo: 'a.png', intro: i === 1 ? '' : '好吃', tel: i === 2 ? '' : '0570-1' }))

/**
 * Fakes both list endpoints over one set of shops, cut into pages of ten the same way, so plain
 * rows and distances match page by page. With 23 shops, page 3 is slice(20, 30) and holds 3
 * records. A shop missing from `distances` gets 0.
 */
function pagesOf(all: shopRecord[], distances: Record<number, number> = {}): ApiFake {
  const page = (q: Record<string, unknown>, list: shopRecord[]) => {
    const current = Number(q.current)
    return { records: list.slice((current - 1) * 10, current * 10), total: list.length, current, size: 10 }
  }
  return useApiFake({
    shopPage: (call) => page(call.data as Record<string, unknown>, all),
    shopDistancePage: (call) => page(call.data as Record<string, unknown>, all.map((s) => ({ ...s, distance: distances[Number(s.shopId)] ?? 0 }))),
  })
}
const rows = (page: MountedPage) => page.wrapper.findAll('[data-test=shop-row]')
/**
 * One entry per row, with an empty string where no distance is drawn, so positions in the result
 * match positions in the list.
 */
const distances = (page: MountedPage) => rows(page).map((r) => r.find('[data-test=shop-distance]').exists() ? r.find('[data-test=shop-distance]').text() : '')


describe('paging and search', () => {
  test('23 restaurants: pages of 10, 10 and 3, and no fourth', async () => {
    // Without a position no distance request is made, which leaves the plain list requests to be
    // counted alone.
    installLocation('fail')
    const api = pagesOf(shops(23))
    const page = await openRestaurants()
    // Two of the four calls load pages 2 and 3. The other two find all 23 rows loaded and must ask
    // nothing.
    for (let i = 0; i < 4; i++) await page.reachBottom()
    expect(api.calls('shopPage').map((c) => (c.data as Record<string, unknown>).current)).toEqual([1, 2, 3])
    expect(rows(page)).toHaveLength(23)
    expect(api.calls('shopPage')[0]!.data).toEqual({ shopName: '', shopOperateType: '2', size: 10, current: 1 })
  })

  test('searching after page 2 shows page 1 of the results only', async () => {
    installLocation('fail')
    const api = pagesOf(shops(23))
    const page = await openRestaurants()
    await page.reachBottom()
    // Swaps the answer only after page 2 has loaded, so leftover rows from the old list would show
    // up beside the three results.
    api.on('shopPage', { records: shops(3, 50), total: 3, current: 1, size: 10 })
    page.wrapper.findComponent({ name: 'search-bar' }).vm.$emit('handleSearch', '湖')
    await flushPromises()
    // A row's text starts with the shop name, so three characters are enough to tell which shop it
    // is.
    expect(rows(page).map((r) => r.text().slice(0, 3))).toEqual(['店50', '店51', '店52'])
    expect((api.last('shopPage')!.data as Record<string, unknown>)).toMatchObject({ shopName: '湖', current: 1 })
  })

  test('the supermarket list empties at once on a search, the restaurant list keeps its rows until the answer', async () => {
    installLocation('fail')
    for (const [open, emptied] of [[openMarkets, true], [openRestaurants, false]] as const) {
      const api = pagesOf(shops(4))
      const page = await open()
      // Holds the answer back so the list can be looked at between the search and its result, the
      // only moment when the two pages differ.
      const held = api.hold<{ records: shopRecord[]; total: number; current: number; size: number }>()
      api.on('shopPage', held.reply)
      page.wrapper.findComponent({ name: 'search-bar' }).vm.$emit('handleSearch', 'x')
      await flushPromises()
      // Checked while the answer is still held: the supermarket list is already empty, the
      // restaurant list still shows its four old rows. After the release both end up empty.
      expect(rows(page).length === 0).toBe(emptied)
      held.release({ records: [], total: 0, current: 1, size: 10 })
      await flushPromises()
      expect(page.wrapper.text()).toContain('商家入驻中')
    }
  })
})

describe('rows', () => {
  test('intro hidden when empty on restaurants, always present on supermarkets; a row without tel still has the call widget', async () => {
    installLocation('fail')
    pagesOf(shops(3))
    const r = await openRestaurants()
    // The second shop has an empty intro: the restaurant row drops the element, while the
    // supermarket row further down keeps it.
    expect(rows(r).map((x) => x.find('[data-test=shop-intro]').exists())).toEqual([true, false, true])
    expect(rows(r)[2]!.findComponent({ name: 'call-phone' }).exists()).toBe(true)
    await rows(r)[1]!.trigger('click')
    expect(r.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])).toEqual(['/sub_restaurant/detail?id=2'])
    pagesOf(shops(3))
    const m = await openMarkets()
    expect(rows(m).map((x) => x.find('[data-test=shop-intro]').exists())).toEqual([true, true, true])
    expect(m.wrapper.find('.shop-list__pic').attributes('src')).toMatch(/\/mio\/miniofiles\/a\.png$/)
    // The same logo is requested clipped to 180 by 180 for restaurants but unclipped for
    // supermarkets.
    expect(r.wrapper.find('.shop-list__pic').attributes('src')).toContain('/clip/180x180?originalName=a.png&type=6')
  })

  test('an empty list shows "商家入驻中", also while the first page is awaited', async () => {
    installLocation('fail')
    const api = useApiFake()
    const held = api.hold<{ records: shopRecord[]; total: number; current: number; size: number }>()
    api.on('shopPage', held.reply)
    const page = await openRestaurants()
    // The page does not tell waiting from empty: the same text shows before the answer and after
    // it.
    expect(page.wrapper.text()).toContain('商家入驻中')
    held.release({ records: [], total: 0, current: 1, size: 10 })
    await flushPromises()
    expect(page.wrapper.text()).toContain('商家入驻中')
  })

  test.each([
    [openRestaurants, '{"code":"A00001","msg":"坏了","data":null}'],
    [openMarkets, 'err'],
  ])('a list answered with an error code shows the page\'s own toast (%#)', async (open, toast) => {
    installLocation('fail')
    // Both lists get the same failure but report it differently: restaurants show the whole answer
    // as JSON, supermarkets just err. The exact comparison also rules out a second, general toast.
    useApiFake({ shopPage: answer.code('A00001', '坏了') })
    await open()
    expect(feedback.toasts).toEqual([toast])
  })
})

describe('distances', () => {
  test('on iOS: no banner, the position is asked and each row gets its distance of the same page', async () => {
    installLocation({ latitude: 27.9, longitude: 119.6 })
    const api = pagesOf(shops(12), { 1: 1234, 2: 87.6, 11: 1000 })
    const page = await openRestaurants()
    expect(api.last('shopDistancePage')!.data).toEqual({ shopName: '', shopOperateType: '2', size: 10, current: 1, sortType: 2, customerLng: 119.6, customerLat: 27.9 })
    // 1234 metres become 1.23km, and 87.6 is cut down to 87m, not rounded up. The third shop has
    // distance 0 and shows nothing.
    expect(distances(page).slice(0, 3)).toEqual(['1.23km', '87m', ''])
    await page.reachBottom()
    expect((api.last('shopDistancePage')!.data as Record<string, unknown>).current).toBe(2)
    // Index 10 is the first row of page 2, shop 11. Exactly 1000 is still written in metres, so
    // kilometres begin above that.
    expect(distances(page)[10]).toBe('1000m')
    expect(page.wrapper.findComponent({ name: 'authorityToast' }).exists()).toBe(false)
  })

  test('on Android the first answer brings the banner and the permission question, later pages ask no more', async () => {
    setStorageSync('AppPlatform', 'android')
    installLocation({ latitude: 27.9, longitude: 119.6 })
    const asked: string[] = []
    let grant!: (n: number) => void
    // Records the permission asked for and returns a promise that stays open until `grant` is
    // called. That gives the test time to look at the banner while the question is pending.
    installPermissions({ requestAndroidPermission: (p) => (asked.push(p), new Promise((r) => (grant = r))) })
    pagesOf(shops(12), { 1: 500 })
    const page = await openRestaurants()
    expect(asked).toEqual(['android.permission.ACCESS_FINE_LOCATION'])
    const banner = page.wrapper.findComponent({ name: 'authorityToast' })
    expect(banner.props()).toMatchObject({ title: '位置权限申请' })
    // Answers the open question with yes. Only then does the banner close, the consent get stored
    // and the first row receive its distance.
    grant(1)
    await flushPromises()
    expect(page.wrapper.findComponent({ name: 'authorityToast' }).exists()).toBe(false)
    expect(getStorageSync('authority')).toMatchObject({ position: true })
    expect(distances(page)[0]).toBe('500m')
    await page.reachBottom()
    // The stored consent covers later pages, so loading page 2 must not ask again.
    expect(asked).toHaveLength(1)
  })

  test('a refused position leaves the rows without distances', async () => {
    installLocation('fail')
    const api = pagesOf(shops(3), { 1: 500 })
    const page = await openRestaurants()
    // The fake would have given shop 1 a distance of 500, so the empty texts come from the request
    // never being made.
    expect(api.calls('shopDistancePage')).toHaveLength(0)
    expect(distances(page)).toEqual(['', '', ''])
  })
})

test('the demo restaurants with their distances from the visitor centre', async () => {
  installLocation({ latitude: 27.9163, longitude: 119.6472 })
  useDemoBackend()
  const page = await openRestaurants()
  expect(rows(page)).toHaveLength(10)
  expect(rows(page)[0]!.text()).toContain('老街农家菜馆')
  // An empty text does not match the pattern, so each of the ten rows must really show a distance,
  // such as 87m or 1.23km.
  expect(distances(page).every((d) => /^\d+(\.\d\d)?k?m$/.test(d))).toBe(true)
})
