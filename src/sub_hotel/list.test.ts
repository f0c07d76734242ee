// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordFeedback } from '@/test/feedbackRecorder'
import { answer, useApiFake, type ApiFake } from '@/test/apiFake'
import { useDemoBackend } from '@/test/demoBackend'
import type { shopRecord } from '@/types/shops'
import HotelList from './list.vue'

// Only the four timer functions are faked here; promises and setImmediate stay real, so
// flushPromises can settle requests without anyone advancing a clock.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  recordFeedback()
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(HotelList, { route: '/sub_hotel/list' })
/**
 * Ids and names count up from `from`, while price and phone follow the index: hotels(2) gives
 * hotel 1 at 100 with a phone and hotel 2 at 101 without one. The card test relies on that
 * alternation.
 */
const hotels = (n: number, from = 1): shopRecord[] =>
  Array.from({ length: n }, (_, i) => ({ shopId: from + i, shopName: `酒店${from + i}`, shopLogo: 'h.png', intro: '安静', tel: i % 2 ? '' : '0570-1', shopCheapestPrice: 100 + i }))

/** Answers pages of `all` by the request's current and size. */
function pagesOf(all: shopRecord[]): ApiFake {
  // With 23 hotels and size 10, current 3 slices from 20 to 30 and returns the last three records.
  // The total stays the full length on each page, which is what tells the list whether to ask for
  // more.
  return useApiFake({
    shopPage: (call) => {
      const q = call.data as Record<string, string>
      const current = Number(q.current)
      const size = Number(q.size)
      return { records: all.slice((current - 1) * size, current * size), total: all.length, current, size }
    },
  })
}
const sent = (api: ApiFake) => api.calls('shopPage').map((c) => c.data as Record<string, unknown>)
const names = (page: MountedPage) => page.wrapper.findAll('[data-test=hotel-name]').map((n) => n.text())

describe('paging', () => {
  // A full page alone must not cause another request: 10 hotels stop after page 1 because the
  // total is reached, while 11 need a second page for one record.
  test.each([
    [10, [1]],
    [11, [1, 2]],
    [23, [1, 2, 3]],
  ])('%i hotels: pages %o, none after', async (n, pages) => {
    const api = pagesOf(hotels(n))
    const page = await open()
    // Four scrolls are more than the two that 23 hotels need, so the surplus ones show that
    // nothing is requested past the end.
    for (let i = 0; i < 4; i++) await page.reachBottom()
    expect(sent(api).map((q) => Number(q.current))).toEqual(pages)
    expect(names(page)).toHaveLength(n)
  })

  test('sends kind 1, size 10, the last total, and shopName only when searching', async () => {
    const api = pagesOf(hotels(15))
    const page = await open()
    await page.reachBottom()
    // The first request carries total 0 because no answer has arrived yet; the second carries the
    // 15 from page 1.
    expect(sent(api)).toEqual([
      { current: 1, size: 10, total: 0, shopOperateType: 1 },
      { current: 2, size: 10, total: 15, shopOperateType: 1 },
    ])
    page.wrapper.findComponent({ name: 'search-bar' }).vm.$emit('handleSearch', '湖')
    await flushPromises()
    expect(sent(api)).toHaveLength(3)
    expect(sent(api)[2]).toMatchObject({ current: 1, shopName: '湖' })
  })

  test('a search after page 3 lists page 1 of the results only', async () => {
    const api = pagesOf(hotels(30))
    const page = await open()
    await page.reachBottom()
    await page.reachBottom()
    // Swapping the reply after three loaded pages makes the search answer distinct by its ids. Its
    // total of 2 is already reached, so the last scroll adds no request: three pages plus one
    // search make four.
    api.on('shopPage', { records: hotels(2, 100), total: 2, current: 1, size: 10 })
    page.wrapper.findComponent({ name: 'search-bar' }).vm.$emit('handleSearch', '云')
    await flushPromises()
    expect(names(page)).toEqual(['酒店100', '酒店101'])
    await page.reachBottom()
    expect(sent(api)).toHaveLength(4)
  })
})

describe('cards and states', () => {
  test('the skeleton shows until the first answer, then a card per hotel with price, call only with tel, and navigation', async () => {
    const api = pagesOf(hotels(2))
    // The held reply keeps the first request pending after mounting, the only moment at which the
    // skeleton can be observed.
    const held = api.hold<{ records: shopRecord[]; total: number; current: number; size: number }>()
    api.on('shopPage', held.reply)
    const page = await open()
    expect(page.wrapper.find('[data-test=skeleton]').exists()).toBe(true)
    held.release({ records: hotels(2), total: 2, current: 1, size: 10 })
    await flushPromises()
    expect(page.wrapper.find('[data-test=skeleton]').exists()).toBe(false)
    const cards = page.wrapper.findAll('[data-test=hotel-card]')
    expect(cards[0]!.text()).toContain('￥100起订')
    expect(cards[0]!.findComponent({ name: 'call-phone' }).exists()).toBe(true)
    expect(cards[1]!.findComponent({ name: 'call-phone' }).exists()).toBe(false)
    expect(cards[1]!.findComponent({ name: 'navigationBtn' }).exists()).toBe(true)
    await cards[1]!.trigger('click')
    expect(page.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])).toEqual(['/sub_hotel/hotel_detail?id=2'])
  })

  test('a failed first answer ends the skeleton and shows "商家入驻中"', async () => {
    // A failure has to end the loading state just as a success does, otherwise the skeleton would
    // stay up for good.
    useApiFake({ shopPage: answer.code('A00005') })
    const page = await open()
    expect(page.wrapper.find('[data-test=skeleton]').exists()).toBe(false)
    expect(page.wrapper.text()).toContain('商家入驻中')
  })

  test('the demo hotels: lowest room prices from the rooms', async () => {
    useDemoBackend()
    const page = await open()
    expect(names(page)[0]).toBe('云栖山居民宿')
    expect(page.wrapper.find('[data-test=hotel-price]').text()).toBe('￥168起订')
  })
})
