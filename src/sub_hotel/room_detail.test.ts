/*
 * Drives the hotel room page from its route query, through the detail request, to the drawn texts
 * and the booking tap. Storage and the API answer are set before `open` mounts the page, since the
 * page reads them while it loads; the checks then look at elements, recorded requests or recorded
 * navigations. The stay dates pass through the storage key tempTimeArr, which the page empties on
 * opening and fills again on booking. The bed and label helpers are also called directly where no
 * page is needed. Timers are fake in every test and the preview hook is reset after each.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useDemoBackend } from '@/test/demoBackend'
import { useApiFake } from '@/test/apiFake'
import { recordFeedback } from '@/test/feedbackRecorder'
import { mountPage } from '@/test/mountPage'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installPreview, resetPreview } from '@/platform/preview'
import type { roomRecord } from '@/types/shops'
import { bedText, labelColumnUnits } from '@/sub_hotel/roomText'
import RoomDetail from './room_detail.vue'

/**
 * Flushes once more after mounting, so the answer to the detail request is already drawn when a
 * test starts to look at the page.
 */
const open = async (query: Record<string, string>) => {
  const page = await mountPage(RoomDetail, { route: '/sub_hotel/room_detail', query })
  await flushPromises()
  return page
}
/**
 * Keeps only the targets of navigateTo, in call order. Going back or switching a tab would not
 * show up here, so an empty list proves only that no page was pushed.
 */
const navigations = (page: Awaited<ReturnType<typeof open>>) => page.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])
const stay = ['2027-01-01', '2027-01-02', '2027-01-03']
const login = () => setStorageSync('kvoToken', 'token-1')

/**
 * Base answer for the fake API. The two beds differ in type and size, and the labels have two and
 * four characters, so the text and width tests can tell them apart. Tests that need other values
 * spread it into a new object instead of changing it, because it is shared.
 */
const room: roomRecord = {
  hotelRoomId: 31,
  hotelRoomName: '溪景双床房',
  imgs: 'a.png,b.png',
  price: 298,
  isBreakfast: 2,
  peopleNumber: 2,
  roomAcreage: 32,
  isWindow: 1,
  shopId: 3,
  bedNum: 2,
  bedTypeDetailList: [
    { hotelRoomBedType: 0, hotelRoomBedDetail: 1.8 },
    { hotelRoomBedType: 2, hotelRoomBedDetail: 1.2 },
  ],
  hotelTierNum: 5,
  hotelRoomLabelAndValueVOS: [
    { hotelRoomLabelName: '网络', hotelRoomLabelValueNames: '免费WiFi' },
    { hotelRoomLabelName: '卫浴设施', hotelRoomLabelValueNames: '独立卫浴' },
  ],
  tel: '0570-8861230',
}

beforeEach(() => vi.useFakeTimers())
// The preview handler is installed globally by one test, so it is put back here before it can
// receive the taps of a later one.
afterEach(() => {
  resetPreview()
  vi.useRealTimers()
})

describe('the room', () => {
  test('asks for the room, reads and removes the stay, and draws pictures, facts and labels', async () => {
    // Has to be stored before opening: the page takes the dates out while it loads, which the
    // check on the missing key below confirms.
    setStorageSync('tempTimeArr', stay)
    const demo = useDemoBackend()
    const page = await open({ roomId: '2012', isBusiness: '1' })
    // Compares the whole list, so a second request on opening would fail the test as well as a
    // wrong path.
    expect(demo.requests.map((r) => r.path)).toEqual(['/api/hotelRoom/findHotelRoomDetailByHotelRoomId?hotelRoomId=2012'])
    expect(getStorageSync('tempTimeArr')).toBeUndefined()
    const w = page.wrapper
    expect(w.find('[data-test=room-name]').text()).toBe('溪景双床房')
    // Only the first picture is checked, and by pattern, so any one-digit gallery image will do.
    expect(w.findAll('[data-test=room-img]').map((i) => i.attributes('src'))[0]).toMatch(/\/mio\/miniofiles\/travel\/gallery\/g\d\.png$/)
    expect(w.find('[data-test=beds]').text()).toBe('2张床：小床1.2m、小床1.2m')
    expect(w.find('[data-test=area]').text()).toBe('32m²')
    expect(w.find('[data-test=floor]').text()).toBe('3层')
    expect(w.find('[data-test=people]').text()).toBe('2人')
    expect(w.find('[data-test=breakfast]').text()).toBe('2人份早餐')
    expect(w.find('[data-test=window]').text()).toBe('部分有窗')
    // The label name and its value are separate pieces of text with nothing between them, hence
    // the joined wording.
    expect(w.findAll('[data-test=label]').map((l) => l.text())).toEqual(['网络免费WiFi', '卫浴设施独立卫浴、24小时热水'])
    expect(w.find('[data-test=total]').text()).toBe('合计：￥298')
    expect(w.find('[data-test=call]').text()).toBe('联系商家')
  })

  test('two beds of types 0 and 2, sizes 1.8 and 1.2: 2张床：大床1.8m、小床1.2m, 234 units per bed', async () => {
    useApiFake({ hotelRoomDetail: room })
    const page = await open({ roomId: '31', isBusiness: '1' })
    const beds = page.wrapper.find('[data-test=beds]')
    expect(beds.text()).toBe('2张床：大床1.8m、小床1.2m')
    // Two beds at 234 units each give 468, which appears as a factor in the inline style.
    expect(beds.attributes('style')).toContain('* 468')
  })

  test('labels of two and four characters: the label column is 112 units wide; none: automatic', async () => {
    useApiFake({ hotelRoomDetail: room })
    const page = await open({ roomId: '31', isBusiness: '1' })
    // Both rows must carry the same 112, so the two-character 网络 gets a column as wide as the
    // four-character 卫浴设施 and the values line up.
    for (const n of page.wrapper.findAll('[data-test=label-name]')) expect(n.attributes('style')).toContain('* 112')
    expect(labelColumnUnits([])).toBe(0)
  })

  // The size may come as a number or as text and is printed as it stands: 2 gives 2m without
  // decimals, '0.9' gives 0.9m.
  test.each([
    [{ hotelRoomBedType: 1, hotelRoomBedDetail: 2 }, '1张床：圆形床2m'],
    [{ hotelRoomBedType: 3, hotelRoomBedDetail: '0.9' }, '1张床：儿童床0.9m'],
  ])('bed %j reads %s', (bed, text) => {
    expect(bedText(1, [bed])).toBe(text)
  })

  // The last row covers values outside the known ones: a missing breakfast count gives an empty
  // text rather than 无早餐, while an unknown window code such as 7 falls back to 无窗, the same as 0.
  test.each([
    [0, '无早餐', 0, '无窗'],
    [1, '1人份早餐', 2, '全部有窗'],
    [undefined, '', 7, '无窗'],
  ])('breakfast %s and window %s texts', async (isBreakfast, breakfast, isWindow, windowTxt) => {
    useApiFake({ hotelRoomDetail: { ...room, isBreakfast, isWindow } })
    const page = await open({ roomId: '31', isBusiness: '1' })
    expect(page.wrapper.find('[data-test=breakfast]').text()).toBe(breakfast)
    expect(page.wrapper.find('[data-test=window]').text()).toBe(windowTxt)
  })

  test('a tap on a picture previews all of them from the first', async () => {
    const previews: unknown[] = []
    installPreview({ previewImage: (o) => void previews.push(o) })
    useApiFake({ hotelRoomDetail: room })
    const page = await open({ roomId: '31', isBusiness: '1' })
    // Taps the second picture on purpose. The preview still gets both addresses and starts at
    // index 0, so the tapped position is not handed on.
    await page.wrapper.findAll('.van-swipe-item')[1]!.trigger('click')
    expect(previews).toEqual([{ urls: [expect.stringMatching(/a\.png$/), expect.stringMatching(/b\.png$/)], current: 0 }])
  })

  test('a room without pictures shows an empty carousel; a failed request leaves the empty defaults', async () => {
    const feedback = recordFeedback()
    // Empty picture text must give no slide at all, not one slide with an empty address.
    useApiFake({ hotelRoomDetail: { ...room, imgs: '' } })
    const page = await open({ roomId: '31', isBusiness: '1' })
    expect(page.wrapper.findAll('[data-test=room-img]')).toHaveLength(0)
    // Replaces the fake API for the second opening, so the single request counted below belongs to
    // the page with the unknown room.
    const demo = useDemoBackend()
    const missing = await open({ roomId: '99999', isBusiness: '1' })
    expect(demo.requests).toHaveLength(1)
    expect(feedback.toasts).toEqual(['房间不存在'])
    expect(missing.wrapper.find('[data-test=room-name]').exists()).toBe(false)
  })
})

describe('booking', () => {
  test('"预订" writes the kept stay and opens the booking form through the login guard', async () => {
    login()
    setStorageSync('tempTimeArr', stay)
    useApiFake({ hotelRoomDetail: room })
    const page = await open({ roomId: '31', isBusiness: '1' })
    await page.wrapper.find('[data-test=book]').trigger('click')
    // Opening has already removed the key, so finding the dates here shows that the tap wrote them
    // back.
    expect(getStorageSync('tempTimeArr')).toEqual(stay)
    expect(navigations(page)).toEqual(['/sub_hotel/reserve?roomId=31'])
  })

  test('logged out: the login page with the form as its target', async () => {
    useApiFake({ hotelRoomDetail: room })
    const page = await open({ roomId: '31', isBusiness: '1' })
    await page.wrapper.find('[data-test=book]').trigger('click')
    // The target has a query of its own, so it is encoded whole; otherwise its question mark and
    // equals sign would mix with those of the login address.
    expect(navigations(page)).toEqual([`/pages/login/login?to=${encodeURIComponent('/sub_hotel/reserve?roomId=31')}`])
  })

  test('without stay dates "预订" hands an empty list on', async () => {
    login()
    useApiFake({ hotelRoomDetail: room })
    const page = await open({ roomId: '31', isBusiness: '1' })
    await page.wrapper.find('[data-test=book]').trigger('click')
    // The key is written even without dates, as an empty list and not left undefined, so the form
    // finds a list either way.
    expect(getStorageSync('tempTimeArr')).toEqual([])
  })

  // Only the exact value 1 opens booking. '2' is in the table because a plain check for a non-zero
  // number would let it through.
  test.each([['0'], [''], ['abc'], ['2']])('isBusiness=%j: "不可预订" and no booking', async (isBusiness) => {
    login()
    useApiFake({ hotelRoomDetail: room })
    const page = await open({ roomId: '31', isBusiness })
    expect(page.wrapper.find('[data-test=book]').exists()).toBe(false)
    await page.wrapper.find('[data-test=not-bookable]').trigger('click')
    expect(page.wrapper.find('[data-test=not-bookable]').text()).toBe('不可预订')
    expect(navigations(page)).toEqual([])
  })

  // The id is checked before it goes into a request. '1/../../p' starts with a digit, so reading
  // just the leading number would wrongly accept it, and '0' is numeric but still refused.
  test.each(['', '0', '1/../../p', 'x'])('roomId %j asks nothing', async (roomId) => {
    const fake = useApiFake({ hotelRoomDetail: room })
    await open({ roomId, isBusiness: '1' })
    expect(fake.calls()).toEqual([])
  })
})
