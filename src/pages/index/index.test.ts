/*
 * Mounts the home page over faked endpoints, a faked position and a recorded navigation, and
 * checks its requests, waterfall, links, hotel list, landing overlay and title bar. The usual path
 * is to set the answers with `fakeBackend`, open the page, let it `settle`, and then read the
 * drawn cards or the recorded calls. An answer can be replaced midway with `be.on`, which has to
 * happen before the action that asks for it. The clock is fake, so timed work waits until a test
 * moves it on.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installLocation, resetLocation } from '@/platform/location'
import { answer, useApiFake, type FakeReplies } from '@/test/apiFake'
import { loggedIn } from '@/test/loggedIn'
import { mountPage } from '@/test/mountPage'
import type { PageRecords } from '@/types/paging'
import type { HotelRecommendRecord, WaterfallRecord } from '@/types/travel'
import Index from './index.vue'
import { storeAnything } from '@/test/storage'

// The page's timers run on the fake clock.
const sleep = (ms: number) => vi.advanceTimersByTimeAsync(ms)
/**
 * The first flush lets answers arrive and start their timers, the sleep runs those timers, and the
 * second flush finishes the updates they caused.
 */
async function settle(ms = 60) {
  await flushPromises()
  await sleep(ms)
  await flushPromises()
}

/**
 * The landing page is replaced by a bare marker, so the overlay tests see only whether it is
 * drawn.
 */
const stubs = { LandingPage: { template: '<div data-test="landing"></div>' } }
const open = () => mountPage(Index, { route: '/pages/index/index', global: { stubs } })

/** A waterfall answer as the backend may send it, without the paging fields it leaves out. */
const waterfall = (records: WaterfallRecord[], more: Partial<PageRecords<WaterfallRecord>> = {}) => ({ records, ...more }) as PageRecords<WaterfallRecord>

/** The home endpoints answered empty, unless a test answers them otherwise (now or later). */
function fakeBackend(answers: FakeReplies = {}) {
  // `answers` is spread last, so a test's own reply replaces the empty default of the same
  // endpoint.
  const fake = useApiFake({ recommendedHotels: [], noticeList: [], bannerList: [], waterfallList: waterfall([], { total: 0 }), cartCount: 0, ...answers })
  // The calls are read anew on every use, so a test can ask again after a later step and see the
  // requests added since.
  return { ...fake, waterfallCalls: () => fake.calls('waterfallList').map((c) => ({ data: c.data as Record<string, unknown> })) }
}

const rec = (over: Partial<WaterfallRecord>): WaterfallRecord => ({
  type: 1,
  contentId: 1,
  contentName: '云栖峡谷',
  titleCover: 'travel/cover/c01.png',
  ...over,
})

beforeEach(() => {
  // frames stay real: the scroll handlers run once per animation frame
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // A test that wants a position installs its own over this one before it opens the page.
  installLocation('fail')
})
// Both the clock and the position are shared by the whole process and would otherwise carry over
// into the next test.
afterEach(() => {
  vi.useRealTimers()
  resetLocation()
})

describe('requests', () => {
  test('the position, once known, goes with the waterfall request; without one lat and lng are left out', async () => {
    const be = fakeBackend({ waterfallList: waterfall(Array.from({ length: 10 }, (_, i) => rec({ contentId: i }))) })
    // Installed before the page opens, because the first waterfall request already carries the
    // position.
    installLocation({ latitude: 27.9, longitude: 119.6 })
    const page = await open()
    await settle()
    expect(be.waterfallCalls()[0]!.data).toEqual({ current: 1, size: 10, lat: 27.9, lng: 119.6 })
    // The first page is ended here so that it does not run on beside the second one and its new
    // backend.
    page.unload()

    resetLocation()
    installLocation('fail')
    const be2 = fakeBackend()
    await open()
    await settle()
    expect(be2.waterfallCalls()[0]!.data).toEqual({ current: 1, size: 10 })
  })

  test('a later show with records sends no waterfall request; with an empty waterfall it reloads page 1', async () => {
    const be = fakeBackend({ waterfallList: waterfall([rec({})]) })
    const page = await open()
    await settle()
    await page.hide()
    await page.show()
    await settle()
    // The second show asked for the hotels again but not for the waterfall, which still had its
    // record.
    expect(be.waterfallCalls()).toHaveLength(1)
    expect(be.calls('recommendedHotels')).toHaveLength(2)

    // The refresh below has to bring an empty list, so that the show after it finds no records.
    be.on('waterfallList', waterfall([]))
    await page.pullDown()
    // The gesture is played through the scroller's own events: a pull of 100, then the release
    // that starts the refresh.
    page.wrapper.findComponent({ name: 'PagedScroll' }).vm.$emit('pull', 100)
    page.wrapper.findComponent({ name: 'PagedScroll' }).vm.$emit('release')
    await settle()
    await page.hide()
    await page.show()
    await settle()
    // Three requests for page 1: the cold start, the refresh that brought the empty answer, and
    // the show that found nothing to display.
    expect(be.waterfallCalls().map((c) => c.data.current)).toEqual([1, 1, 1])
  })
})

describe('waterfall', () => {
  test('scrolling to the end loads the next page; a short page ends paging', async () => {
    // Ten records fill a page of ten, so the list must assume that more may follow.
    const full = Array.from({ length: 10 }, (_, i) => rec({ contentId: i, contentName: `第${i}条` }))
    const be = fakeBackend({ waterfallList: waterfall(full) })
    const page = await open()
    await settle(200)
    // One record is fewer than the page size of ten. The answer carries no total, so its length
    // alone has to end the paging.
    be.on('waterfallList', waterfall([rec({ contentId: 99, contentName: '最后一条' })]))
    await page.reachBottom()
    await settle(100)
    expect(be.waterfallCalls().map((c) => c.data.current)).toEqual([1, 2])
    expect(page.wrapper.text()).toContain('最后一条')
    expect(page.wrapper.find('[data-status]').text()).toBe('没有更多了')
    // Once the end is known, reaching the bottom again must send nothing; the count stays at two.
    await page.reachBottom()
    expect(be.waterfallCalls()).toHaveLength(2)
  })

  test('a failed later page keeps the columns and shows the failure footer', async () => {
    const full = Array.from({ length: 10 }, (_, i) => rec({ contentId: i }))
    const be = fakeBackend({ waterfallList: waterfall(full) })
    const page = await open()
    await settle(200)
    // Only the reply to the next request changes here; the first page has already been placed.
    be.on('waterfallList', answer.transport('request:fail'))
    await page.reachBottom()
    await settle()
    // Eleven cards are the ten records of page 1 and the channel card.
    expect(page.wrapper.findAll('[data-test=card]')).toHaveLength(11)
    expect(page.wrapper.find('[data-status]').text()).toBe('加载失败，点击重试')
  })

  test('a pull-down empties both columns, puts the channel card first and loads page 1', async () => {
    const be = fakeBackend({ waterfallList: waterfall([rec({ contentName: '旧的' })]) })
    const page = await open()
    await settle()
    // Set before the release, since the refresh asks for page 1 straight away.
    be.on('waterfallList', waterfall([rec({ contentName: '新的' })]))
    const scroller = page.wrapper.findComponent({ name: 'PagedScroll' })
    scroller.vm.$emit('pull', 100)
    scroller.vm.$emit('release')
    // Only promises are flushed and the clock is not moved, so the checks below see the page
    // before any timed work has run.
    await flushPromises()
    // The new page is placed at once: the channel card first, none of the old records.
    const first = page.wrapper.findAll('[data-test=card]')
    expect(first[0]!.find('[data-test=channel]').exists()).toBe(true)
    expect(page.wrapper.text()).not.toContain('旧的')
    await settle()
    expect(page.wrapper.text()).toContain('新的')
    expect(page.wrapper.text()).not.toContain('旧的')
    expect(be.waterfallCalls()).toHaveLength(2)
  })

  // The distance is drawn in kilometres with two decimals, 1234 as 1.23km and 2500 as 2.50km, and
  // a distance of 0 is left out. The column matters too: a scenic record has its line only in
  // column 1, while an activity without a place shows its bare distance only in column 2.
  test.each([
    // [record, line in column 1, line in column 2]
    ['scenic with a place', rec({ type: 1, recommendName: '青岚湖', recommendM: 1234 }), '青岚湖1.23km', null],
    ['activity with a place', rec({ type: 2, recommendName: '青岚湖', recommendM: 0 }), '青岚湖', '青岚湖'],
    ['activity without a place', rec({ type: 2, recommendM: 2500 }), null, '2.50km'],
    ['activity with nothing', rec({ type: 2 }), null, null],
  ])('place line of a %s', async (_label, record, inColumn1, inColumn2) => {
    // The second record lands in column 2 (nothing is measured, the columns alternate).
    fakeBackend({ waterfallList: waterfall([{ ...record }, { ...record }]) })
    const page = await open()
    await settle()
    // Takes the column's first card that is not the channel card. A missing line gives null, and
    // the spaces are dropped so that place and distance compare as one string whatever the markup
    // puts between them.
    const line = (column: number) => {
      const card = page.wrapper.findAll(`[data-column="${column}"]`).find((c) => !c.find('[data-test=channel]').exists())!
      const place = card.find('[data-test=place]')
      return place.exists() ? place.text().replace(/\s/g, '') : null
    }
    expect(line(1)).toBe(inColumn1)
    expect(line(2)).toBe(inColumn2)
  })

  test('a video item shows the play mark', async () => {
    fakeBackend({ waterfallList: waterfall([rec({ type: 5, contentType: 4 }), rec({ type: 1, contentType: 2 })]) })
    const page = await open()
    await settle()
    // One mark for two records shows that the other card is drawn without it.
    expect(page.wrapper.findAll('[data-test=play]')).toHaveLength(1)
  })
})

describe('navigation', () => {
  // The type of an item is not the number of its tab: type 1 opens tab 4 and type 4 opens tab 1.
  // Type 5 goes to the video page instead, and an unknown type such as 9 opens nothing.
  test.each([
    [1, '/sub_game_guid/detail?id=7&tab=4'],
    [2, '/sub_game_guid/detail?id=7&tab=2'],
    [3, '/sub_game_guid/detail?id=7&tab=3'],
    [4, '/sub_game_guid/detail?id=7&tab=1'],
    [5, '/sub_game_guid/videoPlay/videoPlay?id=7'],
    [9, null],
  ])('a waterfall item of type %i opens %s', async (type, url) => {
    fakeBackend({ waterfallList: waterfall([rec({ type, contentId: 7 })]) })
    const page = await open()
    await settle()
    // Card 0 is the channel card, so the first record is the card at index 1.
    await page.wrapper.findAll('[data-test=card]')[1]!.trigger('click')
    // Only the `navigateTo` calls count; for an item that opens nothing the list must be empty.
    expect(page.nav!.calls.filter((c) => c[0] === 'navigateTo')).toEqual(url ? [['navigateTo', url]] : [])
  })

  test('an id from an answer is encoded into the query', async () => {
    // Put into the address as it is, this id would end at the ampersand and add a second `tab`.
    // Encoded, `&` becomes `%26` and `=` becomes `%3D`, so the only real `tab` is the 1 that
    // belongs to type 4.
    fakeBackend({ waterfallList: waterfall([rec({ type: 4, contentId: '5&tab=9' })]) })
    const page = await open()
    await settle()
    await page.wrapper.findAll('[data-test=card]')[1]!.trigger('click')
    expect(page.nav!.calls).toContainEqual(['navigateTo', '/sub_game_guid/detail?id=5%26tab%3D9&tab=1'])
  })

  test('the channel card opens the short-video channel; a type-1 banner the activity; a type-2 banner nothing', async () => {
    fakeBackend({
      bannerList: [
        { imgUrl: 'a.png', type: 1, relation: 701 },
        { imgUrl: 'b.png', type: 2, relation: 702 },
      ],
      noticeList: [{ id: 11, title: '公告一' }],
    })
    const page = await open()
    await settle()
    await page.wrapper.find('[data-test=channel]').trigger('click')
    const banners = page.wrapper.findAll('[data-test=banner]')
    await banners[0]!.trigger('click')
    await banners[1]!.trigger('click')
    await page.wrapper.find('[data-test=notice]').trigger('click')
    await page.wrapper.find('[data-test=search]').trigger('click')
    // Five clicks leave four addresses, in the order of the clicks: the second banner is of type 2
    // and adds none. The notice goes to the activity page with type 2, the value by which that
    // page loads a notice.
    expect(page.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])).toEqual([
      '/sub_game_guid/lumoVideo',
      '/sub_game_guid/detail?id=701&tab=2',
      '/pages/index/activity?id=11&type=2',
      '/sub_evaluate/homePageSearch',
    ])
  })
})

describe('hotels', () => {
  // A complete hotel record with layout 1 and a price; a test names only the fields it changes.
  const hotel = (over: Partial<HotelRecommendRecord>): HotelRecommendRecord => ({
    shopId: 1,
    shopLogo: 'h.png',
    shopName: '云栖山居',
    intro: '推窗见山',
    price: 268,
    mobileLayout: 1,
    ...over,
  })

  test('an empty list shows the heading and "更多" alone', async () => {
    fakeBackend()
    const page = await open()
    await settle()
    expect(page.wrapper.text()).toContain('酒店住宿')
    expect(page.wrapper.find('[data-test=hotel-more]').text()).toContain('更多')
    // The heading and the link stay although there is no hotel to list.
    expect(page.wrapper.findAll('[data-test=hotel]')).toHaveLength(0)
  })

  test('the first record sets the layout; the intro follows each record, the price line its price', async () => {
    fakeBackend({
      recommendedHotels: [hotel({ shopId: 1 }), hotel({ shopId: 2, mobileLayout: 2, shopName: '湖畔', price: null })],
    })
    const page = await open()
    await settle()
    // The class of the whole list comes from the first record's layout 1, although the second
    // record asks for layout 2.
    expect(page.wrapper.find('.home__hotels--1').exists()).toBe(true)
    const cards = page.wrapper.findAll('[data-test=hotel]')
    // The intro goes by each record's own layout: shown for 1, left out for 2, even inside a list
    // drawn in layout 1.
    expect(cards.map((c) => c.find('[data-test=hotel-intro]').exists())).toEqual([true, false])
    expect(cards[0]!.find('[data-test=hotel-price]').text()).toBe('￥268起订')
    // A null price drops the whole line instead of leaving the currency sign without a number.
    expect(cards[1]!.find('[data-test=hotel-price]').exists()).toBe(false)
    await cards[1]!.trigger('click')
    expect(page.nav!.calls).toContainEqual(['navigateTo', '/sub_hotel/hotel_detail?id=2'])
  })
})

describe('landing overlay', () => {
  test.each([
    ['open', true],
    ['close', false],
    [undefined, false],
  ])('openSteer %s: overlay %s', async (value, shown) => {
    fakeBackend()
    // Stored before the page opens, because the overlay is checked right after mounting. With an
    // undefined value nothing is stored, which covers the missing key.
    if (value) storeAnything('openSteer', value)
    const page = await open()
    expect(page.wrapper.find('[data-test=landing]').exists()).toBe(shown)
  })
})

describe('title bar fade', () => {
  test('opacity follows the scroll up to 1135 layout units; the content corners round off from 400 to 460 px', async () => {
    fakeBackend()
    const page = await open()
    // Both helpers look the element up and read its style on each call, so they give the values
    // after the latest scroll.
    const bar = () => (page.wrapper.find('.home__bar').element as HTMLElement).style.backgroundColor
    const radius = () => (page.wrapper.find('.home__content').element as HTMLElement).style.borderTopLeftRadius
    // happy-dom's window is 1024 wide; the frame is capped at 450: H = 1135 * 450 / 750 = 681.
    await page.pageScroll(340.5)
    // 340.5 / 681 = 0.5. The pattern allows for colours written with or without spaces after the
    // commas.
    expect(bar()).toMatch(/rgba\(255, ?255, ?255, ?0\.5\)/)
    // The radius is written as a calculation that ends in the layout units, so the test compares
    // that factor and not a length in pixels.
    expect(radius()).toContain('* 50)')
    await page.pageScroll(430)
    // At 430 px the factor is 1 - 30/60 = 0.5, and 50 * 0.5 = 25.
    expect(radius()).toContain('* 25)')
    await page.pageScroll(700)
    // 700 lies past the fade height of 681, so the bar is opaque; such a colour may be written
    // back as plain `rgb`, and both forms are accepted.
    expect(bar()).toMatch(/rgba\(255, ?255, ?255, ?1\)|rgb\(255, ?255, ?255\)/)
    expect(radius()).toContain('* 0)')
  })
})

describe('against the demo backend', () => {
  test('a cold start sends the three recommendations in order, one waterfall page 1 and one cart count', async () => {
    // The session has to exist before the page opens, because the cart count is among the requests
    // of the cold start.
    const demo = loggedIn()
    const page = await open()
    await settle()
    // The `/api` prefix and the query are cut off, so paths compare without their parameters.
    const paths = demo.requests.map((r) => r.path.replace(/^\/api/, '').split('?')[0])
    expect(paths.filter((p) => p !== '/p/shopCart/prodCount' && p !== '/homeSearch/waterfall/list')).toEqual([
      '/homeRecommend/list/1',
      '/homeRecommend/notice/list',
      '/homeRecommend/banner/list',
    ])
    expect(paths.filter((p) => p === '/homeSearch/waterfall/list')).toHaveLength(1)
    expect(paths.filter((p) => p === '/p/shopCart/prodCount')).toHaveLength(1)
    expect(page.nav!.badges.get(2)).toBe('3')
    // The demo seed: banners drawn and the waterfall filled in two columns.
    expect(page.wrapper.findAll('[data-test=banner]').length).toBeGreaterThan(2)
    // Another 150 ms on the fake clock let the waterfall place more of its records before the
    // columns are counted.
    await settle(150)
    expect(page.wrapper.findAll('[data-column="1"]').length).toBeGreaterThan(1)
    expect(page.wrapper.findAll('[data-column="2"]').length).toBeGreaterThan(1)
  })
})

describe('the waterfall after a failed refresh', () => {
  test('a failed pull-down after every page was loaded: no "刷新完成", the cards kept, a retry of page 1, then page 1 again', async () => {
    const full = Array.from({ length: 10 }, (_, i) => rec({ contentId: i, contentName: `第${i}条` }))
    const be = fakeBackend({ waterfallList: waterfall(full) })
    const page = await open()
    await settle()
    // A single record makes page 2 short, so the list has reached its end before the refresh
    // fails.
    be.on('waterfallList', waterfall([rec({ contentId: 50, contentName: '最后一条' })]))
    await page.reachBottom()
    await settle()
    expect(page.wrapper.find('[data-status]').text()).toBe('没有更多了')
    // The texts are kept now, to be compared with the cards after the failed refresh.
    const shown = page.wrapper.findAll('[data-test=card]').map((c) => c.text())

    // From here on the waterfall answers with an error; this holds for the pull and for the retry
    // after it.
    be.on('waterfallList', answer.code('A00005', 'x'))
    const scroller = page.wrapper.findComponent({ name: 'PagedScroll' })
    scroller.vm.$emit('pull', 100)
    scroller.vm.$emit('release')
    await settle()
    const refresher = page.wrapper.find('.home__refresher')
    expect(refresher.attributes('data-state')).toBe('0')
    expect(page.wrapper.text()).not.toContain('刷新完成')
    expect(page.wrapper.find('[data-status]').text()).toBe('加载失败，点击重试')
    // The same texts in the same order: a failed refresh takes away neither page, including the
    // last card that came with page 2.
    expect(page.wrapper.findAll('[data-test=card]').map((c) => c.text())).toEqual(shown)

    // The retry repeats the request that failed, page 1 and not a page 3, and fails again because
    // the answer is still the error.
    await page.wrapper.find('[data-status]').trigger('click')
    await settle()
    // a new answer, as from the network (not the records already placed)
    be.on('waterfallList', waterfall(full.map((r) => ({ ...r }))))
    scroller.vm.$emit('pull', 100)
    scroller.vm.$emit('release')
    await settle()
    // In order: the cold start, the second page, the failed pull, the failed retry, and the pull
    // that succeeds.
    expect(be.waterfallCalls().map((c) => c.data.current)).toEqual([1, 2, 1, 1, 1])
    // The channel card and ten new records; the card from the old page 2 is gone, so a successful
    // refresh replaces the list and does not add to it.
    expect(page.wrapper.findAll('[data-test=card]')).toHaveLength(11)
    expect(page.wrapper.text()).toContain('刷新完成')
  })

  test('a new page leaves the cards already drawn in place', async () => {
    // The ids start at `from`, so the two pages, 0 to 9 and 10 to 19, share none.
    const full = (from: number) => Array.from({ length: 10 }, (_, i) => rec({ contentId: from + i }))
    const be = fakeBackend({ waterfallList: waterfall(full(0)) })
    const page = await open()
    await settle()
    // The elements themselves are kept, not their texts, because a card drawn anew would show the
    // same text.
    const before = page.wrapper.findAll('[data-test=card]').map((c) => c.element)
    be.on('waterfallList', waterfall(full(10)))
    await page.reachBottom()
    await settle()
    const after = page.wrapper.findAll('[data-test=card]').map((c) => c.element)
    // One channel card and two pages of ten.
    expect(after).toHaveLength(21)
    // Elements are compared by identity, so the check fails if adding a page makes the columns
    // build their earlier cards again.
    for (const el of before) expect(after).toContain(el)
  })
})
