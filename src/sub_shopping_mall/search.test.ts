// @vitest-environment jsdom
import { beforeEach, afterEach, describe, expect, test, vi } from 'vitest'
import { useDemoBackend, type DemoBackend } from '@/test/demoBackend'
import { mountPage } from '@/test/mountPage'
import { recordFeedback } from '@/test/feedbackRecorder'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import SearchCommodity from './searchCommodity.vue'
import AllCommodity from './allCommodity.vue'

beforeEach(() => {
  // Only timers are faked here; Date keeps running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  recordFeedback()
})
afterEach(() => vi.useRealTimers())

const searches = (demo: DemoBackend) =>
  demo.requests.filter((r) => r.path.includes('/search/')).map((r) => {
    const u = new URL('http://x' + r.path)
    return { path: u.pathname.replace(/^\/api/, ''), q: Object.fromEntries(u.searchParams) }
  })

describe('search page', () => {
  test('records terms newest first, once, at most ten; empty terms are not recorded', async () => {
    useDemoBackend()
    const page = await mountPage(SearchCommodity, { route: '/sub_shopping_mall/searchCommodity' })
    const bar = page.wrapper.findComponent({ name: 'search-bar' })
    // Eleven terms against a limit of ten push out t1. Repeating t5 then moves it to the front
    // without lengthening the list, leaving ten entries.
    for (let i = 1; i <= 11; i++) bar.vm.$emit('handleSearch', `t${i}`)
    bar.vm.$emit('handleSearch', 't5')
    // An empty term is not stored but still opens the result list, which is why the last address
    // ends in "prodName=".
    bar.vm.$emit('handleSearch', '')
    const stored = getStorageSync('kvoRecentSearch')!
    expect(stored).toHaveLength(10)
    expect(stored[0]).toBe('t5')
    expect(stored).not.toContain('t1')
    expect(stored.filter((t) => t === 't5')).toHaveLength(1)
    const opened = page.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])
    expect(opened.at(-1)).toBe('/sub_shopping_mall/allCommodity?prodName=')
  })

  test('a shop keeps its own history, encodes the term and clears', async () => {
    useDemoBackend()
    // Seeds the mall's history to show that a shop neither displays nor overwrites it.
    setStorageSync('kvoRecentSearch', ['mall'])
    const page = await mountPage(SearchCommodity, { route: '/sub_shopping_mall/searchCommodity', query: { shopId: '2001' } })
    expect(page.wrapper.text()).not.toContain('搜索历史')
    // "%", "&" and "#" have a meaning in an address, so the term is stored as typed but encoded
    // for the navigation.
    page.wrapper.findComponent({ name: 'search-bar' }).vm.$emit('handleSearch', '50%&#茶')
    await page.wrapper.vm.$nextTick()
    expect(getStorageSync('kvo2001recentSearch')).toEqual(['50%&#茶'])
    expect(getStorageSync('kvoRecentSearch')).toEqual(['mall'])
    expect(page.nav!.calls.at(-1)![1]).toBe(`/sub_shopping_mall/allCommodity?prodName=${encodeURIComponent('50%&#茶')}&shopId=2001`)
    await page.wrapper.find('[data-test=clear]').trigger('click')
    // Clearing removes the key itself instead of storing an empty list.
    expect(getStorageSync('kvo2001recentSearch')).toBeUndefined()
    expect(page.wrapper.text()).not.toContain('搜索历史')
  })
})

test('search page: a search key pressed again once the result list is on its way opens nothing more', async () => {
  useDemoBackend()
  const page = await mountPage(SearchCommodity, { route: '/sub_shopping_mall/searchCommodity' })
  const bar = page.wrapper.findComponent({ name: 'search-bar' })
  const opened = () => page.nav!.calls.filter((c) => c[0] === 'navigateTo').length
  bar.vm.$emit('handleSearch', '茶')
  expect(opened()).toBe(1)
  // Plays the moment when the result list covers the page: the component lives on and can still
  // receive events.
  await page.hide()
  bar.vm.$emit('handleSearch', '茶')
  // A different term is ignored too, and it doesn't enter the history, as the stored list below
  // shows.
  bar.vm.$emit('handleSearch', '瓷')
  expect(opened()).toBe(1)
  expect(getStorageSync('kvoRecentSearch')).toEqual(['茶'])
  // back on the search page, it searches again
  await page.show()
  bar.vm.$emit('handleSearch', '瓷')
  expect(opened()).toBe(2)
})

describe('result list', () => {
  const open = (query: Record<string, string>) => mountPage(AllCommodity, { route: '/sub_shopping_mall/allCommodity', query })

  // Page 1 brings 10 cards and page 2 the remaining 4. With all 14 loaded, the second reach of the
  // bottom sends nothing, so two requests are recorded in all.
  test('first page without a shop from the aggregation, later pages from /search/page, until total', async () => {
    const demo = useDemoBackend()
    const page = await open({ prodName: '' })
    expect(page.wrapper.findAll('[data-test=card]')).toHaveLength(10)
    await page.reachBottom()
    await page.reachBottom()
    const s = searches(demo)
    expect(s.map((x) => x.path)).toEqual(['/search/pageAndAggregation', '/search/page'])
    expect(s[0]!.q).toMatchObject({ sort: '0', keyword: '', current: '1', size: '10', total: '0', shopId: '' })
    // The aggregation request leaves the price limits out altogether, while the paged one sends
    // them empty.
    expect(s[0]!.q).not.toHaveProperty('minPrice')
    expect(s[1]!.q).toMatchObject({ current: '2', sort: '0', minPrice: '', maxPrice: '' })
    expect(page.wrapper.findAll('[data-test=card]')).toHaveLength(14)
  })

  test('sort codes: 销量 2, 3, 2; 价格 after 销量 4; arrows follow', async () => {
    const demo = useDemoBackend()
    const page = await open({ prodName: '', shopId: '2001' })
    for (const t of ['sales', 'sales', 'sales']) await page.wrapper.find(`[data-test=sort-${t}]`).trigger('click')
    await page.wrapper.find('[data-test=sort-sales]').trigger('click')
    // Four clicks on sales have sent 2, 3, 2, 3, and the arrow points up for code 3.
    expect(page.wrapper.find('[data-test=sort-sales] [data-arrow]').attributes('data-arrow')).toBe('up')
    await page.wrapper.find('[data-test=sort-price]').trigger('click')
    await page.wrapper.find('[data-test=sort-filter]').trigger('click')
    const sorts = searches(demo).map((x) => x.q.sort)
    // The leading "0" is the request made on opening. The price click adds "4"; opening the filter
    // adds nothing.
    expect(sorts).toEqual(['0', '2', '3', '2', '3', '4'])
    // With a shop id even the first page comes from /search/page, not from the aggregation.
    expect(searches(demo).every((x) => x.path === '/search/page' && x.q.shopId === '2001')).toBe(true)
    expect(page.wrapper.find('[data-test=sort-sales] [data-arrow]').attributes('data-arrow')).toBe('down')
  })

  test('price filter keeps digits only, sends them with sort 0; reset empties them', async () => {
    const demo = useDemoBackend()
    const page = await open({ prodName: '' })
    // the filter panel lies over the page, in the body (the last one is this page's)
    const inBody = (name: string) => [...document.body.querySelectorAll<HTMLInputElement>(`[data-test=${name}]`)].at(-1)!
    // These are plain DOM elements without the wrapper's setValue, so the input event that tells
    // Vue of the new value is sent by hand.
    const type = (name: string, value: string) => {
      inBody(name).value = value
      inBody(name).dispatchEvent(new Event('input'))
    }
    await page.wrapper.find('[data-test=sort-price]').trigger('click')
    await page.wrapper.find('[data-test=sort-filter]').trigger('click')
    // Letters and blanks are dropped wherever they stand: " 1a0 " becomes 10, and "1 00" becomes
    // 100.
    type('min', ' 1a0 ')
    type('max', '1 00')
    inBody('confirm').click()
    await vi.runAllTimersAsync()
    let last = searches(demo).at(-1)!.q
    // Confirming the filter drops the price sort chosen before and starts again at page 1.
    expect(last).toMatchObject({ sort: '0', minPrice: '10', maxPrice: '100', current: '1' })
    // Reads the number after the currency sign from the card's text, so the limits are checked on
    // what the visitor sees.
    const prices = page.wrapper.findAll('[data-test=card]').map((c) => Number(/￥([\d.]+)/.exec(c.text())![1]))
    expect(prices.every((p) => p >= 10 && p <= 100)).toBe(true)
    expect(page.wrapper.find('[data-test=sort-all]').classes()).toContain('is-current')
    await page.wrapper.find('[data-test=sort-filter]').trigger('click')
    // Reset searches by itself, without a confirm, and empties both fields.
    inBody('reset').click()
    await vi.runAllTimersAsync()
    last = searches(demo).at(-1)!.q
    expect(last).toMatchObject({ sort: '0', minPrice: '', maxPrice: '' })
    expect([inBody('min').value, inBody('max').value]).toEqual(['', ''])
  })

  test('a term arrives unchanged; nothing found shows 暂无商品', async () => {
    const demo = useDemoBackend()
    const page = await open({ prodName: '50%&#' })
    // The term contains characters that would cut a query string short, so equality here shows
    // that it was encoded on the way to the backend.
    expect(searches(demo)[0]!.q.keyword).toBe('50%&#')
    expect(page.wrapper.text()).toContain('暂无商品')
    page.wrapper.findComponent({ name: 'search-bar' }).vm.$emit('handleSearch', '茶')
    await vi.runAllTimersAsync()
    expect(page.wrapper.findAll('[data-test=card]').length).toBeGreaterThan(0)
    await page.wrapper.find('[data-test=card]').trigger('click')
    // The ids depend on which product comes first, so only their form is checked.
    expect(page.nav!.calls.at(-1)![1]).toMatch(/^\/sub_shopping_mall\/commodityDetail\?prodId=\d+&shopId=\d+$/)
  })
})
