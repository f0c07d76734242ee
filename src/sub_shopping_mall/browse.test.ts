/*
 * Checks how the mall's browsing pages turn taps, scrolling and pull-downs into requests and
 * links, together with the sort bar and banner functions they build on. The page tests give the
 * fake API its answers, mount a page, act on it and read back the recorded calls. An answer set
 * with fake.on applies to later requests only, so it has to be set before the gesture that
 * triggers the request. The banner goods are the exception and run against the demo backend.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordFeedback } from '@/test/feedbackRecorder'
import { answer, useApiFake, type ApiFake } from '@/test/apiFake'
import { useDemoBackend } from '@/test/demoBackend'
import { config } from '@/utils/config'
import type { prodSummary } from '@/types/mall'
import type { MerchantRecord } from '@/types/api/browse'
import { initialSortBar, tapSortBar, type SortOption } from '@/composables/sortBar'
import ShopDetail from './shopDetail.vue'
import AllMall from './allMall.vue'
import MallHome from './list.vue'
import ActivityCommodity from './activityCommodity.vue'
import { bannerTarget } from './bannerRoute'

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  recordFeedback()
})
afterEach(() => vi.useRealTimers())

/**
 * The id also serves as price and as part of the name, so prod(3) is 商品3 at a price of 3.
 */
const prod = (i: number): prodSummary => ({ prodId: i, shopId: 2001, prodName: `商品${i}`, price: i })
/**
 * n is the size of this one page and total the size of the whole result. search(5, 25, 21) gives
 * products 21 to 25 as the last page of 25, and the moving start keeps ids distinct between pages.
 */
const search = (n: number, total: number, from = 1) => ({ total, records: [{ products: Array.from({ length: n }, (_, i) => prod(from + i)) }] })

describe('the sort bar', () => {
  // A repeated tap flips the direction, 2 and 3 for sales, 4 and 5 for price. Any other tap in
  // between resets it, so sales, price, sales gives 2, 4, 2. The filter has no code of its own and
  // yields undefined, yet it resets the direction as well.
  test.each([
    [['sales', 'sales', 'sales'], [2, 3, 2]],
    [['price', 'price'], [4, 5]],
    [['sales', 'price', 'sales'], [2, 4, 2]],
    [['sales', 'sales', 'all', 'sales'], [2, 3, 0, 2]],
    [['price', 'filter', 'price'], [4, undefined, 4]],
  ] as Array<[SortOption[], Array<number | undefined>]>)('taps %o send %o', (taps, codes) => {
    // tapSortBar returns the next state with the code, so each result has to be fed into the
    // following tap.
    let bar = initialSortBar()
    const sent = taps.map((t) => {
      const r = tapSortBar(bar, t)
      bar = r.bar
      return r.code
    })
    expect(sent).toEqual(codes)
  })
})

describe('the banner routing', () => {
  // The id is encoded, so the & in "30&01" becomes %26 and cannot start a second parameter. The
  // text 'null' is valid JSON and gives null, whose typeof is 'object'; it therefore passes the
  // parser and has to be caught separately. Broken JSON, a missing prodId and an unknown kind lead
  // nowhere instead of throwing.
  test.each([
    [{ bannerId: 1, recommendType: 1, goodsInfos: '{"prodId":3001}' }, '/sub_shopping_mall/commodityDetail?prodId=3001'],
    [{ bannerId: 1, recommendType: 1, goodsInfos: '{"prodId":"30&01"}' }, '/sub_shopping_mall/commodityDetail?prodId=30%2601'],
    [{ bannerId: 1, recommendType: 1, goodsInfos: '{prodId:3001' }, undefined],
    [{ bannerId: 1, recommendType: 1, goodsInfos: '{"name":"x"}' }, undefined],
    [{ bannerId: 1, recommendType: 1, goodsInfos: 'null' }, undefined],
    [{ bannerId: 1, recommendType: 1 }, undefined],
    [{ bannerId: 72, recommendType: 2 }, '/sub_shopping_mall/activityCommodity?bannerId=72'],
    [{ bannerId: 72, recommendType: 3 }, undefined],
  ])('%o opens %s', (banner, url) => {
    expect(bannerTarget(banner)).toBe(url)
  })
})

describe('the shop page', () => {
  // The shop id comes from the query as text, which is why the requests below are expected to
  // carry '2001' and not a number.
  const open = () => mountPage(ShopDetail, { route: '/sub_shopping_mall/shopDetail', query: { shopId: '2001' } })
  // An entry in over replaces the whole default answer of that name, because it is spread last.
  const fakeShop = (over: Parameters<typeof useApiFake>[0] = {}) =>
    useApiFake({
      shopBanners: [{ bannerId: 1, bannerPic: 'b/1.png', recommendType: 1, goodsInfos: '{"prodId":3001}' }, { bannerId: 2, bannerPic: 'b/2.png', recommendType: 2 }],
      shopRecommendGoods: [prod(1)],
      shopDetail: { shopId: 2001, shopName: '滇韵文创旗舰店' },
      searchPage: search(10, 25),
      ...over,
    })
  // The data sent, in call order: index 0 is the request of the first load and at(-1) the newest
  // one.
  const data = (fake: ApiFake, name: 'searchPage' | 'shopRecommendGoods') => fake.calls(name).map((c) => c.data as Record<string, unknown>)
  const tap = async (p: MountedPage, test: string) => {
    await p.wrapper.find(`[data-test=${test}]`).trigger('click')
    await flushPromises()
  }

  test('on load: banners, the recommended goods and the detail, whose name titles the page', async () => {
    const fake = fakeShop()
    const p = await open()
    // Sorted by name, because the three requests of the load may go out in any order. searchPage
    // is absent: the goods are not asked for until their tab is opened.
    expect(fake.calls().map((c) => c.name).sort()).toEqual(['shopBanners', 'shopDetail', 'shopRecommendGoods'])
    // The recommended goods send an empty sort, whereas the goods tab starts with the number 0.
    expect(data(fake, 'shopRecommendGoods')[0]).toEqual({ shopId: '2001', sort: '', current: 1, size: 10, minPrice: '', maxPrice: '' })
    expect(p.nav!.calls).toContainEqual(['setNavigationBarTitle', '滇韵文创旗舰店'])
    expect(p.wrapper.findAll('[data-test=banner]').map((b) => b.attributes('src'))).toEqual([`${config.resourcesUrl}b/1.png`, `${config.resourcesUrl}b/2.png`])
    // The second banner is of kind 2 and has no goodsInfos, so its own id makes the link.
    await p.wrapper.findAll('[data-test=banner]')[1]!.trigger('click')
    expect(p.nav!.calls.at(-1)).toEqual(['navigateTo', '/sub_shopping_mall/activityCommodity?bannerId=2'])
    // "推荐" has one list: reaching the bottom asks nothing
    const before = fake.calls().length
    await p.reachBottom()
    expect(fake.calls()).toHaveLength(before)
  })

  test('"商品": first page with sort 0, then pages up to total with the current code', async () => {
    const fake = fakeShop()
    const p = await open()
    await tap(p, 'tab-1')
    expect(data(fake, 'searchPage')[0]).toEqual({ shopId: '2001', sort: 0, current: 1, size: 10, minPrice: '', maxPrice: '' })
    // A tap on the sort bar also sends an empty keyword. The requests for the tab and for further
    // pages have none, and toEqual would report the difference.
    await tap(p, 'sort-price')
    expect(data(fake, 'searchPage')[1]).toEqual({ shopId: '2001', sort: 4, current: 1, size: 10, minPrice: '', maxPrice: '', keyword: '' })
    await tap(p, 'sort-price')
    expect(data(fake, 'searchPage')[2]).toMatchObject({ sort: 5, current: 1 })
    // Each page gets its own answer before the scroll that asks for it, so the list grows from 1
    // to 25 without repeated products.
    fake.on('searchPage', search(10, 25, 11))
    await p.reachBottom()
    fake.on('searchPage', search(5, 25, 21))
    await p.reachBottom()
    // By now 10 + 10 + 5 = 25 products are held, which equals the total, so this third arrival
    // must not send anything.
    await p.reachBottom()
    // The first three requests, one for the tab and two for the price taps, are skipped. Both page
    // requests keep sort 5, the code of the last tap.
    expect(data(fake, 'searchPage').slice(3)).toEqual([
      { shopId: '2001', size: 10, current: 2, sort: 5, minPrice: '', maxPrice: '' },
      { shopId: '2001', size: 10, current: 3, sort: 5, minPrice: '', maxPrice: '' },
    ])
    expect(p.wrapper.findAll('[data-test=card]')).toHaveLength(25)
    // a pull-down returns the bar to "综合"
    await p.pullDown()
    expect(data(fake, 'searchPage').at(-1)).toMatchObject({ sort: 0, current: 1 })
    expect(p.wrapper.find('[data-test=sort-all]').classes()).toContain('is-current')
    expect(p.wrapper.find('[data-test=sort-price] [data-arrow]').attributes('data-arrow')).toBe('down')
    // The refresh mark has to be cleared once the answer is in, otherwise the page would go on
    // showing that it is loading.
    expect(p.isRefreshing()).toBe(false)
  })

  test('a filter stays in force across tabs until a pull-down empties it', async () => {
    const fake = fakeShop()
    const p = await open()
    await tap(p, 'tab-1')
    await tap(p, 'sort-filter')
    // Still the one request made by the tab: opening the filter panel does not search.
    expect(fake.calls('searchPage')).toHaveLength(1)
    // The panel is looked up in document.body, where content moved out of the page's own tree can
    // still be found.
    const min = document.body.querySelector<HTMLInputElement>('[data-test=min]')!
    const max = document.body.querySelector<HTMLInputElement>('[data-test=max]')!
    // Assigning value raises no event, so input is dispatched by hand. The field keeps digits
    // only: ' 1a0 ' becomes '10' and 'x' becomes empty.
    min.value = ' 1a0 '
    min.dispatchEvent(new Event('input'))
    max.value = 'x'
    max.dispatchEvent(new Event('input'))
    // The cleaned text is written back to the field on the next render, so it can be read only
    // after this flush.
    await flushPromises()
    expect([min.value, max.value]).toEqual(['10', ''])
    max.value = '200'
    max.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLElement>('[data-test=confirm]')!.click()
    await flushPromises()
    expect(data(fake, 'searchPage').at(-1)).toMatchObject({ sort: 0, minPrice: '10', maxPrice: '200', current: 1 })
    // Both tabs share one price range. It has to reach the recommended goods and still be there on
    // the way back, until the pull-down clears it.
    await tap(p, 'tab-0')
    expect(data(fake, 'shopRecommendGoods').at(-1)).toMatchObject({ minPrice: '10', maxPrice: '200' })
    await tap(p, 'tab-1')
    expect(data(fake, 'searchPage').at(-1)).toMatchObject({ sort: 0, minPrice: '10', maxPrice: '200' })
    await p.pullDown()
    expect(data(fake, 'searchPage').at(-1)).toMatchObject({ minPrice: '', maxPrice: '' })
  })

  test('"重置" empties the prices, asks sort 0 and leaves the panel open', async () => {
    const fake = fakeShop()
    const p = await open()
    await tap(p, 'tab-1')
    // Sales is chosen first so that the reset has a sort to leave; otherwise sort 0 would prove
    // nothing.
    await tap(p, 'sort-sales')
    await tap(p, 'sort-filter')
    const min = document.body.querySelector<HTMLInputElement>('[data-test=min]')!
    // This price is typed but not confirmed. The reset has to drop it as well, which the empty
    // minPrice in the request shows.
    min.value = '5'
    min.dispatchEvent(new Event('input'))
    document.body.querySelector<HTMLElement>('[data-test=reset]')!.click()
    await flushPromises()
    expect(data(fake, 'searchPage').at(-1)).toMatchObject({ sort: 0, minPrice: '', maxPrice: '' })
    expect(p.wrapper.find('[data-test=sort-all]').classes()).toContain('is-current')
    expect((document.body.querySelector('[data-test=filter]') as HTMLElement).style.display).not.toBe('none')
  })

  test('a failed page keeps the list; a stale answer of the other tab is dropped', async () => {
    const fake = fakeShop()
    const p = await open()
    await tap(p, 'tab-1')
    expect(p.wrapper.findAll('[data-test=card]')).toHaveLength(10)
    // The failure is answered to the request for page 2. The ten cards of page 1 must stay as they
    // are.
    fake.on('searchPage', answer.code('A00005'))
    await p.reachBottom()
    expect(p.wrapper.findAll('[data-test=card]')).toHaveLength(10)
    // The reply for the recommended goods is kept pending while the user goes to that tab and back
    // again.
    const held = fake.hold<prodSummary[]>()
    fake.on('shopRecommendGoods', () => held.reply)
    // Three products instead of ten make the fresh goods list recognisable by its length alone.
    fake.on('searchPage', search(3, 3))
    await tap(p, 'tab-0')
    await tap(p, 'tab-1')
    // The late answer arrives when the other tab is in front. If it were accepted, product 99
    // would change the count of 3.
    held.release([prod(99)])
    await flushPromises()
    expect(p.wrapper.findAll('[data-test=card]')).toHaveLength(3)
  })
})

describe('the merchant list', () => {
  const merchant = (i: number): MerchantRecord => ({ shopId: i, shopName: `店${i}`, shopLogo: `l${i}.png`, intro: '介绍' })
  test('page 2 below page 1; no more asked once total is held; a tap opens the shop', async () => {
    // Page 1 is requested while mounting, so its answer has to be set first. After page 2 the list
    // holds 10 + 3 = 13 rows, equal to the total, and the second arrival asks for nothing.
    const fake = useApiFake({ merchantPage: { records: Array.from({ length: 10 }, (_, i) => merchant(i + 1)), total: 13, current: 1, size: 10 } })
    const p = await mountPage(AllMall, { route: '/sub_shopping_mall/allMall' })
    fake.on('merchantPage', { records: [merchant(11), merchant(12), merchant(13)], total: 13, current: 1, size: 10 })
    await p.reachBottom()
    await p.reachBottom()
    expect(fake.calls('merchantPage').map((c) => c.data)).toEqual([
      { size: 10, current: 1 },
      { size: 10, current: 2 },
    ])
    const rows = p.wrapper.findAll('[data-test=merchant]')
    // These two rows are the seam between the pages: the last of page 1 and the first of page 2.
    expect(rows.map((r) => r.find('.all-mall__name').text()).slice(9, 11)).toEqual(['店10', '店11'])
    expect(rows[0]!.find('img').attributes('src')).toBe(`${config.resourcesUrl}l1.png`)
    await rows[12]!.trigger('click')
    expect(p.nav!.calls.at(-1)).toEqual(['navigateTo', '/sub_shopping_mall/shopDetail?shopId=13'])
  })

  test('no merchants: "暂无商家"', async () => {
    useApiFake({ merchantPage: { records: [], total: 0, current: 1, size: 10 } })
    const p = await mountPage(AllMall, { route: '/sub_shopping_mall/allMall' })
    expect(p.wrapper.text()).toContain('暂无商家')
  })
})

describe('the mall home and the banner goods', () => {
  test('recommended products, the search box, no way to the merchant list, and a pull-down that asks again', async () => {
    const fake = useApiFake({ recommendProducts: [prod(1), prod(2)] })
    const p = await mountPage(MallHome, { route: '/sub_shopping_mall/list' })
    expect(p.wrapper.findAll('[data-test=card]')).toHaveLength(2)
    await p.wrapper.find('[data-test=search]').trigger('click')
    expect(p.nav!.calls.at(-1)).toEqual(['navigateTo', '/sub_shopping_mall/searchCommodity'])
    // the merchant list is a page without an entry
    expect(p.wrapper.text()).not.toMatch(/文创商家|全部商家/)
    // Every element is clicked, so an entry without a telling text, such as a picture, would be
    // found as well.
    for (const el of p.wrapper.findAll('*')) await el.trigger('click')
    expect(p.nav!.calls.map((c) => c[1])).not.toContain('/sub_shopping_mall/allMall')
    // The gesture is played through the scroll component's own events: pull carries the distance
    // and release ends it. A distance of 80 reloads, while the 20 of the next test does not, so
    // the threshold lies between them.
    const scroll = p.wrapper.findComponent({ name: 'PagedScroll' })
    // The second answer is empty, so the reload shows on the page as well as in the number of
    // calls.
    fake.on('recommendProducts', [])
    scroll.vm.$emit('pull', 80)
    scroll.vm.$emit('release')
    await flushPromises()
    expect(fake.calls('recommendProducts')).toHaveLength(2)
    expect(p.wrapper.text()).toContain('暂无推荐商品')
  })

  test('a short pull asks nothing', async () => {
    const fake = useApiFake({ recommendProducts: [prod(1)] })
    const p = await mountPage(MallHome, { route: '/sub_shopping_mall/list' })
    const scroll = p.wrapper.findComponent({ name: 'PagedScroll' })
    scroll.vm.$emit('pull', 20)
    scroll.vm.$emit('release')
    await flushPromises()
    expect(fake.calls('recommendProducts')).toHaveLength(1)
  })

  test('banner goods from the demo backend; an empty banner shows "暂无商品"', async () => {
    useDemoBackend()
    const p = await mountPage(ActivityCommodity, { route: '/sub_shopping_mall/activityCommodity', query: { bannerId: '72' } })
    expect(p.wrapper.findAll('[data-test=card]').length).toBeGreaterThan(0)
    // A second page is mounted beside the first. Each has its own wrapper, so the text read here
    // belongs to banner 74 alone.
    const q = await mountPage(ActivityCommodity, { route: '/sub_shopping_mall/activityCommodity', query: { bannerId: '74' } })
    expect(q.wrapper.text()).toContain('暂无商品')
  })
})
