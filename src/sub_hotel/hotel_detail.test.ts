// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { useDemoBackend, type DemoBackend } from '@/test/demoBackend'
import { loggedIn } from '@/test/loggedIn'
import { mountPage } from '@/test/mountPage'
import { recordFeedback } from '@/test/feedbackRecorder'
import { flushPromises } from '@vue/test-utils'
import { answer, useApiFake } from '@/test/apiFake'
import { getStorageSync } from '@/platform/storage'
import type { roomRecord } from '@/types/shops'
import HotelDetail from './hotel_detail.vue'

/**
 * Months count from 0, so this is 10 January 2027 at noon, local time. Noon matters: in the early
 * hours the chooser still starts with the day before, as a test near the end shows.
 */
const NOW = new Date(2027, 0, 10, 12, 0)
beforeEach(() => {
  // Only the timers and Date are faked. Date must be among them because the default stay is worked
  // out from the current day.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'], now: NOW })
  recordFeedback()
})
afterEach(() => vi.useRealTimers())

const open = (id = '201') => mountPage(HotelDetail, { route: '/sub_hotel/hotel_detail', query: { id } })
const paths = (demo: DemoBackend) => demo.requests.map((r) => r.path.replace(/^\/api/, ''))
/**
 * Looks only at navigateTo calls and keeps their order; other kinds of navigation do not show up
 * here.
 */
const navigations = (page: Awaited<ReturnType<typeof open>>) => page.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])

describe('loading', () => {
  test('asks the shop, the rooms of today..tomorrow and the latest reviews', async () => {
    // The backend gets the same fixed clock as the page, so both agree on what today is.
    const demo = useDemoBackend({}, () => NOW.getTime())
    const page = await open()
    // Neither the order nor additional requests matter here; the page also asks for a review
    // count, which the pull-down test filters out.
    expect(paths(demo)).toEqual(
      expect.arrayContaining([
        '/shop/getShopDetail?shopId=201',
        '/hotelRoom/page?startTime=2027-01-10&endTime=2027-01-11&current=1&size=10000&shopId=201',
        '/prodCommView/getHotelStorePage?shopId=201&size=4&current=1',
      ]),
    )
    expect(page.wrapper.find('[data-test=shop-name]').text()).toBe('云栖山居民宿')
    expect(page.wrapper.findAll('[data-test=room-card]')).toHaveLength(4)
    await page.hide()
    await page.show()
    // One request from loading and one from coming back. The reviews are refreshed when the page
    // is shown again, while the shop record is kept.
    expect(paths(demo).filter((p) => p.startsWith('/prodCommView/getHotelStorePage')).length).toBe(2)
    expect(paths(demo).filter((p) => p.startsWith('/shop/')).length).toBe(1)
  })

  test('a failed room query shows "暂无可预订房间"', async () => {
    const fake = useApiFake({ shopDetail: { shopId: 201, shopName: '云栖山居民宿', isBusiness: 1 }, hotelRooms: answer.code('A00005'), hotelReviews: { records: [], total: 0, current: 1, size: 4 } })
    const page = await open()
    // Proves that the rooms were asked for, so the text is the result of the failure and not of a
    // query that never ran.
    expect(fake.calls('hotelRooms')).toHaveLength(1)
    expect(page.wrapper.find('[data-test=rooms]').text()).toContain('暂无可预订房间')
  })
})

/**
 * The spread comes last, so a test overrides just the fields it is about, for instance imgs: ''
 * for a room without pictures.
 */
const room = (over: Partial<roomRecord>): roomRecord => ({ hotelRoomId: 1, hotelRoomName: '房', price: 100, shopId: 201, imgs: 'a.png', ...over })

describe('room cards', () => {
  // Breakfast 1 and 2 both give "含早餐" and 0 gives nothing. Window 2 means "全部有窗", 1 "部分有窗" and 0
  // no tag. A number of people or an area that is null or missing leaves its tag out and the
  // others close up.
  test.each([
    [{ isBreakfast: 2, peopleNumber: 2, roomAcreage: 28, isWindow: 2 }, ['含早餐', '2入住', '28m²', '全部有窗']],
    [{ isBreakfast: 0, peopleNumber: null, roomAcreage: 16, isWindow: 1 }, ['16m²', '部分有窗']],
    [{ isBreakfast: 1, isWindow: 0 }, ['含早餐']],
  ])('tags of %o', async (over, tags) => {
    useApiFake({ shopDetail: { shopId: 201, shopName: 'h', isBusiness: 1 }, hotelRooms: { records: [room(over)], total: 1, current: 1, size: 10000 }, hotelReviews: { records: [], total: 0, current: 1, size: 4 } })
    const page = await open()
    expect(page.wrapper.findAll('[data-test=room-tags] span').map((s) => s.text())).toEqual(tags)
  })

  test('a room without pictures has no picture', async () => {
    useApiFake({ shopDetail: { shopId: 201, shopName: 'h', isBusiness: 1 }, hotelRooms: { records: [room({ imgs: '' })], total: 1, current: 1, size: 10000 }, hotelReviews: { records: [], total: 0, current: 1, size: 4 } })
    const page = await open()
    expect(page.wrapper.find('[data-test=room-card]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test=room-pic]').exists()).toBe(false)
  })

  test('isBusiness 1: "预订" hands the stay on and opens the booking form through the login guard', async () => {
    // Takes the place of useDemoBackend and has to come before mounting, so that the page starts
    // with the session in place.
    loggedIn('u1001', {}, () => NOW.getTime())
    const page = await open()
    await page.wrapper.findAll('[data-test=book]')[0]!.trigger('click')
    // The stay travels through storage as a list of dates with both ends included; the address
    // carries only the room.
    expect(getStorageSync('tempTimeArr')).toEqual(['2027-01-10', '2027-01-11'])
    expect(navigations(page)).toEqual(['/sub_hotel/reserve?roomId=2011'])
  })

  test('logged out, "预订" opens the login page and leaves the stay written', async () => {
    useDemoBackend({}, () => NOW.getTime())
    const page = await open()
    await page.wrapper.findAll('[data-test=book]')[0]!.trigger('click')
    // The target is encoded as a whole, so its own question mark and equals sign stay inside the
    // "to" value and do not become parameters of the login page.
    expect(navigations(page)).toEqual([`/pages/login/login?to=${encodeURIComponent('/sub_hotel/reserve?roomId=2011')}`])
    // The stay is written even though the guard turns to the login page, so it is there when the
    // booking form opens afterwards.
    expect(getStorageSync('tempTimeArr')).toEqual(['2027-01-10', '2027-01-11'])
  })

  test('isBusiness 0: every card shows "不可预订", which does nothing; the card still opens the room detail with isBusiness=0', async () => {
    useDemoBackend({}, () => NOW.getTime())
    // In the demo data shop 205 is one that takes no bookings.
    const page = await open('205')
    const cards = page.wrapper.findAll('[data-test=room-card]')
    expect(cards.length).toBeGreaterThan(0)
    expect(page.wrapper.findAll('[data-test=book]')).toHaveLength(0)
    // The expected list is built from the cards, so it demands one label per card whatever their
    // number.
    expect(page.wrapper.findAll('[data-test=book-off]').map((b) => b.text())).toEqual(cards.map(() => '不可预订'))
    await page.wrapper.find('[data-test=book-off]').trigger('click')
    // The label sits in a card that can be tapped itself, so its tap must not reach the card. This
    // is checked before the card is tapped, because the navigation calls add up.
    expect(navigations(page)).toEqual([])
    await cards[0]!.trigger('click')
    expect(navigations(page)).toEqual(['/sub_hotel/room_detail?roomId=2051&isBusiness=0'])
    // Opening the room detail also writes the stay, not only the booking button.
    expect(getStorageSync('tempTimeArr')).toEqual(['2027-01-10', '2027-01-11'])
  })

  test('before the shop record arrives a card hands the room detail no valid isBusiness', async () => {
    useApiFake({ shopDetail: answer.code('A00005'), hotelRooms: { records: [room({ hotelRoomId: 9 })], total: 1, current: 1, size: 10000 }, hotelReviews: { records: [], total: 0, current: 1, size: 4 } })
    const page = await open()
    await page.wrapper.find('[data-test=room-card]').trigger('click')
    // With the shop answer failed the flag is unknown. It is passed on empty instead of as 0 or 1,
    // and the card offers no booking.
    expect(navigations(page)).toEqual(['/sub_hotel/room_detail?roomId=9&isBusiness='])
    expect(page.wrapper.find('[data-test=book-off]').exists()).toBe(true)
  })
})

describe('stay change, pull-down and the title bar', () => {
  test('a confirmed three-night stay asks the rooms of its first and last date and hands all four on', async () => {
    const demo = loggedIn('u1001', {}, () => NOW.getTime())
    const page = await open()
    // Emits the event of the chooser directly. The list names every date of the stay, so three
    // nights make four dates.
    page.wrapper.findComponent({ name: 'DateChoose' }).vm.$emit('change', ['2027-01-12', '2027-01-13', '2027-01-14', '2027-01-15'])
    await flushPromises()
    // The query needs only the ends of the list, the 12th and the 15th, while the button below
    // stores all four dates.
    expect(paths(demo)).toContain('/hotelRoom/page?startTime=2027-01-12&endTime=2027-01-15&current=1&size=10000&shopId=201')
    await page.wrapper.findAll('[data-test=book]')[0]!.trigger('click')
    expect(getStorageSync('tempTimeArr')).toEqual(['2027-01-12', '2027-01-13', '2027-01-14', '2027-01-15'])
  })

  test('pull-down asks all three again, resets the chooser to today..tomorrow and stops the spinner', async () => {
    const demo = useDemoBackend({}, () => NOW.getTime())
    const page = await open()
    // Moves the stay away from the default first; otherwise the reset by the pull-down could not
    // be seen.
    page.wrapper.findComponent({ name: 'DateChoose' }).vm.$emit('change', ['2027-01-12', '2027-01-14'])
    // Empties the log in place, so the requests made while loading cannot satisfy the checks
    // below.
    demo.requests.length = 0
    await page.pullDown()
    // Drops the queries and the review count and sorts the rest, as the order of the three is not
    // fixed. The exact comparison also rules out a request sent twice.
    expect(paths(demo).map((p) => p.split('?')[0]).filter((p) => p !== '/prodCommView/getStoreCommNum').sort()).toEqual(['/hotelRoom/page', '/prodCommView/getHotelStorePage', '/shop/getShopDetail'])
    expect(paths(demo)).toContain('/hotelRoom/page?startTime=2027-01-10&endTime=2027-01-11&current=1&size=10000&shopId=201')
    expect(page.wrapper.find('[data-test=start-day]').text()).toBe('2027-01-10')
    expect(page.isRefreshing()).toBe(false)
  })

  // Above 160 the opacity is the scroll position divided by 200: 161 gives 0.805 and 180 gives
  // 0.9. At 160 the bar is still fully transparent, so it appears with a jump. The arrow is still
  // white at 161 and no longer at 180.
  test.each([
    [160, 'rgba(255, 255, 255, 0)', true],
    [161, 'rgba(255, 255, 255, 0.805)', true],
    [180, 'rgba(255, 255, 255, 0.9)', false],
  ])('scrolled %i: bar %s, white back arrow %s', async (top, background, white) => {
    useDemoBackend({}, () => NOW.getTime())
    const page = await open()
    await page.pageScroll(top)
    const bar = page.wrapper.findComponent({ name: 'navigation-bar' })
    expect(bar.props('navigationBarStyle')).toMatchObject({ background })
    expect(bar.props('isWhiteBack')).toBe(white)
  })
})

test('in the early hours the first rooms are those of the stay the chooser shows', async () => {
  // Replaces the noon of beforeEach and must come before mounting. The backend therefore reads
  // Date.now(), which follows the faked clock, and not NOW.
  vi.setSystemTime(new Date(2027, 0, 10, 3, 0))
  const demo = useDemoBackend({}, () => Date.now())
  const page = await open()
  expect(page.wrapper.find('[data-test=start-day]').text()).toBe('2027-01-09')
  // At three in the morning the stay begins on the 9th. The room query has to use the same dates
  // as the chooser, or the rooms shown would belong to another night.
  expect(paths(demo)).toContain('/hotelRoom/page?startTime=2027-01-09&endTime=2027-01-10&current=1&size=10000&shopId=201')
})

test('a pull-down whose three answers all fail still stops the spinner', async () => {
  const fake = useApiFake({ shopDetail: { shopId: 201, shopName: 'h', isBusiness: 1 }, hotelRooms: { records: [], total: 0, current: 1, size: 10000 }, hotelReviews: { records: [], total: 0, current: 1, size: 4 } })
  const page = await open()
  // One pending reply shared by the three requests, so a single release fails them together.
  const held = fake.hold<never>()
  // Set only after the page has loaded with good answers, so the failure concerns the pull-down
  // alone.
  for (const name of ['shopDetail', 'hotelRooms', 'hotelReviews'] as const) fake.on(name, held.reply)
  await page.pullDown()
  // The spinner still turns while the answers are pending, which shows that the failures are what
  // stops it below.
  expect(page.isRefreshing()).toBe(true)
  held.release(answer.code('A00005'))
  await flushPromises()
  expect(page.isRefreshing()).toBe(false)
})
