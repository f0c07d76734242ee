// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { recordFeedback } from '@/test/feedbackRecorder'
import { answer, useApiFake } from '@/test/apiFake'
import { useDemoBackend, type DemoBackend } from '@/test/demoBackend'
import RestaurantDetail from './detail.vue'
import AllMenu from './allMenu.vue'
import SupermarketDetail from '../sub_supermarket/detail.vue'

beforeEach(() => {
  // Only the timeout and interval functions are faked; promises and Date stay real, so requests
  // can settle without moving the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  recordFeedback()
})
afterEach(() => vi.useRealTimers())

// the page's own requests (the review widget asks its count itself)
const own = ['/shop/getShopDetail', '/prodRestaurant/page', '/prodCommView/StorePage']
/**
 * Reduces each request to its bare path and drops those not in `own`. For example,
 * /api/prodRestaurant/page?shopId=901&current=1&size=10 becomes /prodRestaurant/page.
 */
const paths = (demo: DemoBackend) => demo.requests.map((r) => r.path.replace(/^\/api/, '').split('?')[0]!).filter((p) => own.includes(p))

describe('restaurant detail', () => {
  test('12 dishes: the detail shows 5 and "更多", which opens all dishes', async () => {
    useDemoBackend()
    const page = await mountPage(RestaurantDetail, { route: '/sub_restaurant/detail', query: { id: '901' } })
    expect(page.wrapper.find('[data-test=shop-name]').text()).toBe('老街农家菜馆')
    expect(page.wrapper.findAll('[data-test=dish]')).toHaveLength(5)
    expect(page.wrapper.find('[data-test=dish]').text()).toContain('￥68')
    // The detail page asks for a clipped picture of 176 by 194, whereas the full menu, tested
    // below, loads the plain one.
    expect(page.wrapper.find('[data-test=dish] img').attributes('src')).toContain('/clip/176x194?')
    await page.wrapper.find('[data-test=more]').trigger('click')
    expect(page.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])).toEqual(['/sub_restaurant/allMenu?id=901'])
  })

  test('a restaurant without dishes has no "商家菜单"', async () => {
    useDemoBackend()
    const page = await mountPage(RestaurantDetail, { route: '/sub_restaurant/detail', query: { id: '902' } })
    // Both the heading and the button must be gone, so an empty menu leaves no trace of its
    // section.
    expect(page.wrapper.text()).not.toContain('商家菜单')
    expect(page.wrapper.find('[data-test=more]').exists()).toBe(false)
  })

  test('coming back reloads only the reviews; pull-down asks all three and stops the spinner', async () => {
    const demo = useDemoBackend()
    const page = await mountPage(RestaurantDetail, { route: '/sub_restaurant/detail', query: { id: '901' } })
    // Sorted before comparing, because the three requests need not start in a fixed order.
    expect(paths(demo).sort()).toEqual(['/prodCommView/StorePage', '/prodRestaurant/page', '/shop/getShopDetail'])
    // Empties the recorder's own array in place, so the next check sees only the requests made
    // from here on.
    demo.requests.length = 0
    // Hiding and showing again stands for returning from another page. The shop and its dishes are
    // kept; the reviews are asked again, as they may have changed meanwhile.
    await page.hide()
    await page.show()
    expect(paths(demo)).toEqual(['/prodCommView/StorePage'])
    demo.requests.length = 0
    await page.pullDown()
    expect(paths(demo).sort()).toEqual(['/prodCommView/StorePage', '/prodRestaurant/page', '/shop/getShopDetail'])
    expect(page.isRefreshing()).toBe(false)
  })

  test('failed requests leave the empty header and no dish section', async () => {
    useApiFake({ shopDetail: answer.code('A00005'), restaurantDishes: answer.code('A00005'), storeReviews: answer.code('A00005') })
    const page = await mountPage(RestaurantDetail, { route: '/sub_restaurant/detail', query: { id: '901' } })
    // The name element is still there but empty, while the dish section is not drawn at all.
    expect(page.wrapper.find('[data-test=shop-name]').text()).toBe('')
    expect(page.wrapper.find('[data-test=menu]').exists()).toBe(false)
  })
})

test('all dishes: 10, then 2 more on reaching the bottom, and no third page', async () => {
  const demo = useDemoBackend()
  const page = await mountPage(AllMenu, { route: '/sub_restaurant/allMenu', query: { id: '901' } })
  expect(page.wrapper.findAll('[data-test=dish]')).toHaveLength(10)
  expect(page.wrapper.find('[data-test=dish] img').attributes('src')).toMatch(/\/mio\/miniofiles\/travel\/gallery\/g\d\.png$/)
  await page.reachBottom()
  // With 12 dishes and pages of 10, the first call loads the last 2. This second call must send
  // nothing, which the exact list of two requests below confirms.
  await page.reachBottom()
  expect(page.wrapper.findAll('[data-test=dish]')).toHaveLength(12)
  expect(demo.requests.map((r) => r.path)).toEqual(['/api/prodRestaurant/page?shopId=901&current=1&size=10', '/api/prodRestaurant/page?shopId=901&current=2&size=10'])
})

test('supermarket detail: header, "商家介绍" and reviews on every show', async () => {
  const demo = useDemoBackend()
  const page = await mountPage(SupermarketDetail, { route: '/sub_supermarket/detail', query: { id: '951' } })
  expect(page.wrapper.find('[data-test=shop-name]').text()).toBe('游客中心便利店')
  expect(page.wrapper.find('[data-test=intro]').text()).toContain('商家介绍')
  expect(paths(demo).sort()).toEqual(['/prodCommView/StorePage', '/shop/getShopDetail'])
  await page.hide()
  await page.show()
  // The recorder was not emptied in between, so the two requests are one from the first show and
  // one from coming back.
  expect(paths(demo).filter((p) => p === '/prodCommView/StorePage')).toHaveLength(2)
})

test.each([
  ['restaurant', RestaurantDetail, '/sub_restaurant/detail'],
  ['supermarket', SupermarketDetail, '/sub_supermarket/detail'],
])('a %s pull-down whose answers all fail still stops the spinner', async (_kind, page, route) => {
  // Every answer is an error code, so the spinner must stop even when no request succeeds;
  // stopping it only on success would leave it turning.
  useApiFake({ shopDetail: answer.code('A00005'), restaurantDishes: answer.code('A00005'), storeReviews: answer.code('A00005') })
  const mounted = await mountPage(page, { route, query: { id: '901' } })
  await mounted.pullDown()
  expect(mounted.isRefreshing()).toBe(false)
})
