// @vitest-environment jsdom
// Every paged page keeps the same rule on a slow or failing network: a bottom reach while a
// page is on its way asks nothing; only a new first page makes older answers stale; a
// failed page is asked for again at the next bottom; a failed pull-down keeps the cards.
// A new paged page gets these cases by adding one row.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { answer, useApiFake, type FakeCall, type FakeReplies } from '@/test/apiFake'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordFeedback } from '@/test/feedbackRecorder'
import { setStorageSync } from '@/platform/storage'
import { installLocation } from '@/platform/location'
import { presetPermissionAnswers } from '@/platform/permissions'
import type { ApiName } from '@/types/api'
import NotifyLog from '@/sub_user/notifyLog.vue'
import FeedBackRecord from '@/sub_user/feedback/feedBackRecord.vue'
import Collection from '@/sub_user/collection/collection.vue'
import CouponList from '@/sub_user/coupon/list.vue'
import AllCommodity from '@/sub_shopping_mall/allCommodity.vue'
import ShopDetail from '@/sub_shopping_mall/shopDetail.vue'
import AllMall from '@/sub_shopping_mall/allMall.vue'
import { storeAnything } from '@/test/storage'
import ReviewList from '@/sub_evaluate/list.vue'
import MyReviews from '@/sub_user/mylist/mylist.vue'
import HomeSearch from '@/sub_evaluate/homePageSearch.vue'
import PickupStations from '@/sub_shopping_mall/pickupPoint/pickupPointList.vue'
import RuralList from '@/sub_rural_revitalization/list.vue'
import HotelList from '@/sub_hotel/list.vue'
import RestaurantList from '@/sub_restaurant/list.vue'
import AllMenu from '@/sub_restaurant/allMenu.vue'
import SupermarketList from '@/sub_supermarket/list.vue'
import LumoVideo from '@/sub_game_guid/lumoVideo.vue'
import Home from '@/pages/index/index.vue'
import TravelList from '@/sub_game_guid/list.vue'
import OrderList from '@/sub_user/order/list.vue'

/**
 * Describes one paged page to the shared tests: how to open it, fake its answers, read its records
 * and act on it. Without `leave` or `pullDown` the test that needs it is not run for that row;
 * without `bottom` the page's own bottom reach is used.
 */
interface Row {
  name: string
  page: Component
  route: string
  query?: Record<string, string>
  /** the paged endpoints (a first page may come from another endpoint than the next ones) */
  endpoints: ApiName[]
  /**
   * Records in a full page. It has to match what the page asks for, since the faked total is three
   * times this number.
   */
  size: number
  /** the answer of one page, whose records carry the given names */
  answer(names: string[], total: number): unknown
  /** the names of the records shown, in order */
  shown(w: VueWrapper): string[]
  /** the records are drawn out of order (a waterfall's two columns) */
  unordered?: boolean
  /** child widgets stood in for */
  stubs?: Record<string, Component>
  /** other endpoints the page calls */
  replies?: FakeReplies
  /** set before the page opens */
  before?(): void
  /** brings the list on screen, when that takes more than opening the page */
  start?(p: MountedPage): Promise<void>
  /** reaches the end of the list, when the list scrolls in a box of its own */
  bottom?(p: MountedPage): Promise<void>
  /** asks for a new first page by a tab, sort, search or show */
  leave?(p: MountedPage): Promise<void>
  /** the page refreshes by the page's pull-down, or by a pull gesture of its own */
  pullDown?: true | ((p: MountedPage) => Promise<void>)
}

const texts = (w: VueWrapper, selector: string) => w.findAll(selector).map((e) => e.text().trim())
/**
 * The usual page envelope. `current` stays 1 and `size` is the number of names, whichever page is
 * answered; only `total` tells that more records follow.
 */
const records = (names: string[], total: number) => ({ records: names, total, current: 1, size: names.length })
/**
 * Returns an action for a row's `leave`. The event is emitted on the tab bar itself, so the index
 * decides and the item's name stays empty.
 */
const tapTab = (index: number) => async (p: MountedPage) => {
  p.wrapper.findComponent({ name: 'zr-tabs' }).vm.$emit('change', { index, item: { name: '' } })
  await flushPromises()
}
/**
 * Clicks the selectors one after another and settles after each, so a later one may be an element
 * that only the earlier click brought up.
 */
const click = (...selectors: string[]) => async (p: MountedPage) => {
  for (const s of selectors) {
    await p.wrapper.find(s).trigger('click')
    await settle()
  }
}
/**
 * Hides the page before showing it, for pages that load a new first page whenever they come back
 * on screen.
 */
const showAgain = async (p: MountedPage) => {
  await p.hide()
  await p.show()
}
const searchFor = (component: string, text: string) => async (p: MountedPage) => {
  p.wrapper.findComponent({ name: component }).vm.$emit('handleSearch', text)
  await flushPromises()
}
/** the pull-down of a page that draws its own refresher */
const pullGesture = async (p: MountedPage) => {
  // A pull of 100 followed by the release; the events are emitted on the scroll widget, so no
  // touches are simulated.
  const scroll = p.wrapper.findComponent({ name: 'PagedScroll' })
  scroll.vm.$emit('pull', 100)
  scroll.vm.$emit('release')
  await flushPromises()
}
/**
 * The name doubles as the id, which keeps ids unique across pages and generations, and is also the
 * text the row reads back.
 */
const shops = (names: string[], total: number) => records(names.map((shopName) => ({ shopId: shopName, shopName, intro: '' })) as never, total)
const reviews = (names: string[], total: number) => records(names.map((content) => ({ prodCommId: content, content, recTime: '2027-01-01 10:00:00' })) as never, total)

/**
 * Product search answers differ: one record holds all products of the page, while `total` counts
 * products. A page that took the number of records for the number of products would see just one.
 */
const search = (names: string[], total: number) => ({
  total,
  records: [{ products: names.map((prodName) => ({ prodId: prodName, shopId: 2001, prodName, pic: '', price: 1 })) }],
})
const cards = (w: VueWrapper) => texts(w, '[data-test=card] .card-list__name')

/**
 * Every row runs through the tests at the end. The text that `shown` reads must be the name given
 * to `answer`, unshortened, because the tests compare these names exactly.
 */
const rows: Row[] = [
  {
    name: 'messages',
    page: NotifyLog,
    route: '/sub_user/notifyLog',
    endpoints: ['notifyServiceList'],
    size: 10,
    answer: (names, total) => records(names.map((message) => ({ createTime: '', sendType: 2, status: 1, message, orderType: 1, orderNumber: message })) as never, total),
    // Read from the service list only; the activity list has an endpoint of its own, answered
    // empty below. `leave` goes to the other tab and back, which asks for the first page again.
    shown: (w) => texts(w, '[data-test=service] .notify__text'),
    replies: { notifyActivityPage: records([], 0) as never },
    leave: click('[data-test=tab-1]', '[data-test=tab-0]'),
    pullDown: true,
  },
  {
    name: 'feedback records',
    page: FeedBackRecord,
    route: '/sub_user/feedback/feedBackRecord',
    endpoints: ['feedbackPage'],
    size: 10,
    answer: (names, total) => records(names.map((feedbackInfo) => ({ feedbackId: feedbackInfo, feedbackInfo })) as never, total),
    shown: (w) => texts(w, '.fb-card__text'),
    leave: showAgain,
  },
  {
    name: 'collection',
    page: Collection,
    route: '/sub_user/collection/collection',
    endpoints: ['collectionPage'],
    size: 10,
    answer: (names, total) => records(names.map((prodName) => ({ prodId: prodName, shopId: 1, prodName, price: 1, status: 1 })) as never, total),
    // Limited to the collected block, so product names elsewhere on the page do not count as
    // collected ones.
    shown: (w) => texts(w, '[data-test=collected] [data-test=name]'),
    replies: { recommendProducts: [] },
    leave: tapTab(1),
    pullDown: true,
  },
  {
    name: 'my coupons',
    page: CouponList,
    route: '/sub_user/coupon/list',
    endpoints: ['myCouponList'],
    size: 10,
    answer: (names, total) => records(names.map((couponName) => ({ couponUserId: couponName, couponName, couponProType: 1 })) as never, total),
    shown: (w) => texts(w, '[data-test=my-coupon] .cl-item__name'),
    leave: tapTab(1),
    pullDown: true,
  },
  {
    name: 'product results',
    page: AllCommodity,
    route: '/sub_shopping_mall/allCommodity',
    query: { prodName: '茶' },
    endpoints: ['searchPageAndAggregation', 'searchPage'],
    size: 10,
    answer: search,
    shown: cards,
    leave: click('[data-test=sort-sales]'),
  },
  {
    name: 'shop goods',
    page: ShopDetail,
    route: '/sub_shopping_mall/shopDetail',
    query: { shopId: '2001' },
    endpoints: ['searchPage'],
    size: 10,
    answer: search,
    shown: cards,
    replies: { shopBanners: [], shopRecommendGoods: [], shopDetail: { shopId: 2001, shopName: '店' } as never },
    start: click('[data-test=tab-1]'),
    leave: click('[data-test=sort-price]'),
    pullDown: true,
  },
  {
    name: 'merchants',
    page: AllMall,
    route: '/sub_shopping_mall/allMall',
    endpoints: ['merchantPage'],
    size: 10,
    answer: (names, total) => records(names.map((shopName) => ({ shopId: shopName, shopName, shopLogo: '', intro: '' })) as never, total),
    shown: (w) => texts(w, '[data-test=merchant] .all-mall__name'),
  },
  {
    name: 'store reviews',
    page: ReviewList,
    route: '/sub_evaluate/list',
    query: { commType: '3', shopId: '301' },
    endpoints: ['storeCommList'],
    size: 20,
    answer: reviews,
    shown: (w) => texts(w, '[data-test=review] .review__text'),
    leave: showAgain,
  },
  {
    name: 'my reviews',
    page: MyReviews,
    route: '/sub_user/mylist/mylist',
    endpoints: ['userCommList'],
    size: 20,
    answer: reviews,
    shown: (w) => texts(w, '[data-test=review] .mylist__text'),
    leave: showAgain,
    pullDown: true,
  },
  {
    name: 'home search',
    page: HomeSearch,
    route: '/sub_evaluate/homePageSearch',
    endpoints: ['homeSearchShops'],
    size: 10,
    answer: shops,
    shown: (w) => texts(w, '[data-test=hit] .home-search__name'),
    leave: click('[data-test=kind-4]'),
  },
  {
    name: 'pickup stations',
    page: PickupStations,
    route: '/sub_shopping_mall/pickupPoint/pickupPointList',
    query: { shopId: '2001' },
    endpoints: ['userStations'],
    size: 20,
    // the position permission is answered at once (it is asked only on Android)
    before: () => presetPermissionAnswers({ 'android.permission.ACCESS_FINE_LOCATION': 0 }),
    answer: (names, total) => records(names.map((stationName) => ({ stationId: stationName, stationName })) as never, total),
    // Takes the first span of the name element alone; other text in it would spoil the comparison.
    shown: (w) => texts(w, '[data-test=station-row] .ppl__name > span:first-child'),
    leave: click('[data-test=relocate]'),
  },
  {
    name: 'rural features',
    page: RuralList,
    route: '/sub_rural_revitalization/list',
    endpoints: ['policyAdvocacyPage'],
    size: 10,
    answer: (names, total) => records(names.map((policyAdvocacyName) => ({ policyAdvocacyId: policyAdvocacyName, policyAdvocacyName, policyAdvocacyCover: 'c.png', contentType: 2 })) as never, total),
    shown: (w) => texts(w, '[data-test=card] [data-test=caption]'),
    unordered: true,
    leave: searchFor('searchInput', '茶'),
  },
  {
    name: 'hotels',
    page: HotelList,
    route: '/sub_hotel/list',
    endpoints: ['shopPage'],
    size: 10,
    answer: shops,
    shown: (w) => texts(w, '[data-test=hotel-name]'),
    leave: searchFor('search-bar', '山'),
  },
  {
    name: 'restaurants',
    page: RestaurantList,
    route: '/sub_restaurant/list',
    endpoints: ['shopPage'],
    size: 10,
    answer: shops,
    shown: (w) => texts(w, '[data-test=shop-row] .shop-list__name'),
    replies: { shopDistancePage: records([], 0) as never },
    leave: searchFor('search-bar', '面'),
  },
  {
    name: 'supermarkets',
    page: SupermarketList,
    route: '/sub_supermarket/list',
    endpoints: ['shopPage'],
    size: 10,
    answer: shops,
    shown: (w) => texts(w, '[data-test=shop-row] .shop-list__name'),
    replies: { shopDistancePage: records([], 0) as never },
    leave: searchFor('search-bar', '米'),
  },
  {
    name: 'travel guides',
    page: TravelList,
    route: '/sub_game_guid/list',
    endpoints: ['strategyPage'],
    size: 10,
    answer: (names, total) => records(names.map((strategyName) => ({ strategyId: strategyName, strategyName, titleCover: 'c.png' })) as never, total),
    // Limited to the box of tab 0, the one that `bottom` and `pullDown` below act on.
    shown: (w) => texts(w, '[data-test=tab-list][data-tab="0"] [data-test=caption]'),
    unordered: true,
    bottom: async (p) => {
      // the tab's box, scrolled away from its end and back to it
      const box = p.wrapper.find('[data-test=tab-list][data-tab="0"]').element as HTMLElement
      // jsdom lays nothing out, so both heights would be 0. With 2000 of content in a box of 500,
      // the end is reached at scrollTop 1500.
      Object.defineProperty(box, 'scrollHeight', { value: 2000, configurable: true })
      Object.defineProperty(box, 'clientHeight', { value: 500, configurable: true })
      // Goes to the top first, so that a repeated call is again a move to the end and not a scroll
      // event at an unchanged place.
      for (const top of [0, 1500]) {
        box.scrollTop = top
        box.dispatchEvent(new Event('scroll'))
        await settle()
      }
    },
    pullDown: async (p) => {
      const box = p.wrapper.find('[data-test=tab-list][data-tab="0"]')
      ;(box.element as HTMLElement).scrollTop = 0
      // A drag from y 100 to 300 with the box at its top: 200 pixels downwards, at an unchanged x.
      await box.trigger('touchstart', { touches: [{ clientY: 100, clientX: 10 }] })
      await box.trigger('touchmove', { touches: [{ clientY: 300, clientX: 10 }] })
      await box.trigger('touchend')
      await flushPromises()
    },
  },
  {
    name: 'home waterfall',
    page: Home,
    route: '/pages/index/index',
    endpoints: ['waterfallList'],
    size: 10,
    answer: (names, total) => records(names.map((contentName) => ({ type: 1, contentId: contentName, contentName, titleCover: 'c.png' })) as never, total),
    shown: (w) => texts(w, '[data-test=card] .home__caption'),
    unordered: true,
    stubs: { LandingPage: { template: '<div></div>' } },
    replies: { recommendedHotels: [], noticeList: [], bannerList: [], cartCount: 0 },
    pullDown: pullGesture,
  },
  {
    name: 'short videos',
    page: LumoVideo,
    route: '/sub_game_guid/lumoVideo',
    endpoints: ['specialPage'],
    size: 10,
    answer: (names, total) => records(names.map((content) => ({ specialId: content, content, titleCover: 'c.png', contentType: 4 })) as never, total),
    shown: (w) => texts(w, '[data-test=card] [data-test=caption]'),
    unordered: true,
    // Typing alone is not enough for this row: the new first page is asked for by submitting the
    // search form.
    leave: async (p) => {
      const input = p.wrapper.find('[data-test=search-input]')
      await input.setValue('湖')
      await p.wrapper.find('[data-test=search]').trigger('submit')
      await settle()
    },
    pullDown: pullGesture,
  },
  {
    name: 'dishes',
    page: AllMenu,
    route: '/sub_restaurant/allMenu',
    query: { id: '301' },
    endpoints: ['restaurantDishes'],
    size: 10,
    answer: (names, total) => records(names.map((prodName) => ({ prodId: prodName, prodName, price: 1 })) as never, total),
    shown: (w) => texts(w, '[data-test=dish] .all-menu__name'),
  },
  {
    name: 'orders',
    page: OrderList,
    route: '/sub_user/order/list',
    endpoints: ['myOrderAll'],
    size: 10,
    answer: (names, total) =>
      records(names.map((orderNumber) => ({ orderNumber, prodOrderType: 1, shopId: 1, shopName: '店', status: 3, dvyType: 1, orderItemDtos: [] })) as never, total),
    // Orders are identified by the card's attribute rather than by its text; a missing attribute
    // gives an empty name, which fails the comparison.
    shown: (w) => w.findAll('[data-test=order-card]').map((e) => e.attributes('data-order') ?? ''),
    // Changes the active tab through the event behind v-model:active, as the tab widget itself
    // would report it.
    leave: async (p) => {
      p.wrapper.findComponent({ name: 'van-tabs' }).vm.$emit('update:active', 2)
      await flushPromises()
    },
    pullDown: true,
  },
]

/** Lets answers arrive and the timers the pages start (waterfall placing, ...) run. */
async function settle() {
  // The first flush delivers answers, which may start timers; 500 ms then pass, and the second
  // flush completes what those timers set going.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(500)
  await flushPromises()
}

/**
 * 'hold' keeps an answer back until `release`, 'fail' answers with a service error. A request
 * without a plan is answered at once.
 */
type Plan = 'hold' | 'fail'

/**
 * Answers the row's endpoints with full pages of three pages' worth of records. Each
 * first page starts a new generation: "g2p1n3" is record 3 of page 1 of the second first
 * page, so a record of an earlier list shows by its name.
 */
function backend(row: Row) {
  // Shared by all endpoints of the row, so a list whose first page comes from one endpoint and the
  // next from another stays in one generation.
  let generation = 0
  // A queue, taken from the front by each request to the row's endpoints whatever its page, so a
  // plan must be set just before the request it is meant for.
  const plans: Plan[] = []
  const held: Array<() => void> = []
  const fake = useApiFake({ ...row.replies })
  // The page number is taken from the request's data, or from its query when the data has none.
  const pageOf = (c: FakeCall) => Number((c.data as { current?: unknown } | undefined)?.current ?? c.query.current)
  // With a size of 10, generation 1 and page 2 this gives g1p2n1 to g1p2n10.
  const names = (g: number, pageNo: number) => Array.from({ length: row.size }, (_, i) => `g${g}p${pageNo}n${i + 1}`)
  for (const name of row.endpoints) {
    fake.on(name, ((c: FakeCall) => {
      const pageNo = pageOf(c)
      // Counts when the request arrives, so a first page that then fails has also used up a
      // generation.
      if (pageNo === 1) generation++
      // The names are fixed at the time of the request. A held page 2 of the first list therefore
      // still carries g1 when it is released after the second list has started.
      const value = row.answer(names(generation, pageNo), row.size * 3)
      const plan = plans.shift()
      if (plan === 'fail') return answer.code('A00005', '服务异常')
      // The promise stays open and its resolver is kept, which puts the page in the state of a
      // slow network for as long as the test wants.
      if (plan === 'hold') return new Promise<unknown>((resolve) => held.push(() => resolve(value)))
      return value
    }) as never)
  }
  return {
    fake,
    names,
    /** the next answers of the row's endpoints */
    plan: (...next: Plan[]) => plans.push(...next),
    release: async () => {
      // splice empties the list while handing out the resolvers, so a later release does not touch
      // these again.
      held.splice(0).forEach((go) => go())
      await settle()
    },
    // The page numbers asked of the row's endpoints, in order; calls to other endpoints are left
    // out.
    pages: () => fake.calls().filter((c) => c.name && row.endpoints.includes(c.name)).map(pageOf),
  }
}

const bottom = (row: Row, p: MountedPage) => (row.bottom ? row.bottom(p) : p.reachBottom())

/** what the row shows, in the order compared */
const seen = (row: Row, w: VueWrapper) => (row.unordered ? row.shown(w).sort() : row.shown(w))
/**
 * Copies before sorting, so the caller's list keeps its order. Both sides of a comparison are
 * sorted as text, where n10 comes before n2; that does no harm as long as both use the same order.
 */
const inOrder = (row: Row, names: string[]) => (row.unordered ? [...names].sort() : names)

/**
 * The answers and the row's own preparation have to be in place before mounting, because the page
 * may load as soon as it opens. The closing check makes each test start from a shown first page of
 * generation 1.
 */
async function open(row: Row) {
  const be = backend(row)
  row.before?.()
  const p = await mountPage(row.page, { route: row.route, query: row.query, global: { stubs: row.stubs } })
  await settle()
  await row.start?.(p)
  await settle()
  expect(seen(row, p.wrapper)).toEqual(inOrder(row, be.names(1, 1)))
  return { p, be }
}

beforeEach(() => {
  // The pages' timers run only when `settle` moves the clock on, so half a second of waiting costs
  // no real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  recordFeedback()
  // Token, user and the failing location are set before each mount, so a page that reads them on
  // opening finds the same state in every test.
  setStorageSync('kvoToken', 't')
  storeAnything('kvoUserInfo', { userId: 'u1' })
  installLocation('fail')
})
afterEach(() => vi.useRealTimers())

describe.each(rows)('$name', (row) => {
  test('a second bottom reach while page 2 is on its way asks nothing, and page 2 shows', async () => {
    const { p, be } = await open(row)
    be.plan('hold')
    await bottom(row, p)
    await bottom(row, p)
    await settle()
    // Had the second reach asked as well, the last two would be [2, 2].
    expect(be.pages().slice(-2)).toEqual([1, 2])
    await be.release()
    expect(seen(row, p.wrapper)).toEqual(inOrder(row, [...be.names(1, 1), ...be.names(1, 2)]))
    await bottom(row, p)
    await settle()
    // The total covers three pages, so page 3 is still to come; asking for it shows that the wait
    // ended with the answer.
    expect(be.pages().at(-1)).toBe(3)
  })

  test.runIf(row.leave)('a late page 2 of a list already left is dropped, and the new list pages from 2', async () => {
    const { p, be } = await open(row)
    // Holds page 2 of the first list; the request made by `leave` finds the queue empty and is
    // answered at once, so the newer answer arrives first.
    be.plan('hold')
    await bottom(row, p)
    await settle()
    await row.leave!(p)
    await settle()
    const fresh = seen(row, p.wrapper)
    // Needed for the next line, as `every` is also true for an empty list.
    expect(fresh.length).toBeGreaterThan(0)
    expect(fresh.every((n) => !n.startsWith('g1'))).toBe(true)
    await be.release()
    // The late answer may neither add its cards nor replace the new ones.
    expect(seen(row, p.wrapper)).toEqual(fresh)
    await bottom(row, p)
    await settle()
    // Page 2 and not 3: the dropped answer must not move the new list's page count on.
    expect(be.pages().at(-1)).toBe(2)
    expect(seen(row, p.wrapper).filter((n) => n.startsWith('g1'))).toEqual([])
  })

  test('a failed page 2 is asked for again at the next bottom', async () => {
    const { p, be } = await open(row)
    be.plan('fail')
    await bottom(row, p)
    await settle()
    // The failure leaves the first page as it was.
    expect(seen(row, p.wrapper)).toEqual(inOrder(row, be.names(1, 1)))
    await bottom(row, p)
    await settle()
    // The same page twice: had the count moved on despite the failure, the second number would be
    // 3 and ten or twenty records would be skipped.
    expect(be.pages().slice(-2)).toEqual([2, 2])
    expect(seen(row, p.wrapper)).toEqual(inOrder(row, [...be.names(1, 1), ...be.names(1, 2)]))
  })

  test.runIf(row.pullDown)('a failed pull-down keeps the cards of a full list and stops the spinner', async () => {
    const { p, be } = await open(row)
    // Two pages are loaded first, so that a list cut back to its first page would be noticed.
    await bottom(row, p)
    await settle()
    const full = inOrder(row, [...be.names(1, 1), ...be.names(1, 2)])
    expect(seen(row, p.wrapper)).toEqual(full)
    be.plan('fail')
    await (row.pullDown === true ? p.pullDown() : row.pullDown!(p))
    await settle()
    // Makes sure the pull really asked for page 1; without a request, the unchanged cards would
    // prove nothing.
    expect(be.pages().at(-1)).toBe(1)
    expect(p.isRefreshing()).toBe(false)
    // Still the names of generation 1, although the failed request has already raised the count to
    // 2.
    expect(seen(row, p.wrapper)).toEqual(full)
  })
})
