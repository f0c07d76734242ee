/*
 * Mounts the collection page with faked timers and checks its list, its edit mode and its return
 * from the product page. The first two groups answer requests from a canned API fake, so they can
 * compare the exact payloads the page sends. The last group runs against the demo backend, where
 * the page and the test share one collection array: a test changes that array in place and then
 * shows the page again. In both setups the answers, and for the demo the login token, have to be
 * in place before the page is opened, because opening it already loads page 1.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { answer, useApiFake, type ApiFake } from '@/test/apiFake'
import { useDemoBackend, type DemoBackend } from '@/test/demoBackend'
import { recordFeedback } from '@/test/feedbackRecorder'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { prodSummary } from '@/types/mall'
import { issueTokens } from '../../../demo-server/state'
import { collectionOf } from '../../../demo-server/model/collections'
import Collection from './collection.vue'

beforeEach(() => {
  // Date is not in the list and native promises are untouched, so awaited requests settle without
  // moving a clock, while timeouts and intervals started by the page stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  recordFeedback()
})
afterEach(() => vi.useRealTimers())

/**
 * The overrides are spread last, so a test names just the fields it cares about. prod(3, { isSale:
 * 1 }) keeps status 1 and price 10.
 */
const prod = (prodId: number, over: Partial<prodSummary> = {}): prodSummary => ({
  prodId,
  shopId: 2001,
  pic: `p${prodId}.png`,
  prodName: `商品${prodId}`,
  brief: '简介',
  price: 10,
  isSale: 0,
  status: 1,
  ...over,
})
/**
 * Cuts one page of ten out of the whole list while total stays the full count. With 25 products,
 * current 3 slices 20 to 30 and gives the last 5 records, which is how the page can tell that
 * nothing follows.
 */
const paged = (all: prodSummary[], current: number) => ({ records: all.slice((current - 1) * 10, current * 10), total: all.length, current, size: 10 })

const open = () => mountPage(Collection, { route: '/sub_user/collection/collection' })
const byTest = (page: MountedPage, name: string) => page.wrapper.find(`[data-test="${name}"]`)
const cards = (page: MountedPage) => page.wrapper.findAll('[data-test=collected] [data-test=prod]')
const names = (page: MountedPage) => cards(page).map((c) => c.find('[data-test=name]').text())
const ticks = (page: MountedPage) => page.wrapper.findAll('[data-test=collected] [data-test=tick]')
/**
 * 全选 shows its state through a class, whereas the ticks on the cards are read from aria-checked,
 * so the two can be compared independently.
 */
const boxTicked = (page: MountedPage) => byTest(page, 'all-box').classes().includes('collect__box--on')
/**
 * The flush lets the requests started by the click settle and the page render before the caller
 * asserts.
 */
async function tap(page: MountedPage, name: string) {
  await byTest(page, name).trigger('click')
  await flushPromises()
}

/**
 * Overrides come last here too: a test that passes its own collectionPage replaces the paging over
 * list completely, and list is then unused.
 */
function fake(list: prodSummary[], over: Parameters<typeof useApiFake>[0] = {}): ApiFake {
  return useApiFake({
    collectionPage: (c) => paged(list, Number((c.data as { current: number }).current)),
    recommendProducts: [prod(90, { prodName: '推荐甲' })],
    collectionBatchCancel: null,
    isCollection: false,
    ...over,
  })
}

describe('the collected products', () => {
  test('a card: picture at 200x200 type 6, name, price; a tap opens the product from the collection', async () => {
    fake([prod(3001, { shopId: 2001, price: 128 })])
    const page = await open()
    // Cards are looked up inside the collected grid, so a recommended product can't be mistaken
    // for a collected one.
    const card = cards(page)[0]!
    expect(card.find('img').attributes('src')).toContain('/clip/200x200?originalName=p3001.png&type=6')
    expect(card.find('[data-test=price]').text()).toBe('￥128')
    await card.trigger('click')
    expect(page.nav!.calls).toEqual([['navigateTo', '/sub_shopping_mall/commodityDetail?prodId=3001&shopId=2001&fromPage=collection']])
  })

  test('25 products: pages 1, 2 and 3 as the bottom is reached, and no page 4', async () => {
    const backend = fake(Array.from({ length: 25 }, (_v, i) => prod(i + 1)))
    const page = await open()
    // Four reaches against three pages: the first two load pages 2 and 3, and the other two must
    // send nothing because 25 of 25 are already there.
    for (let i = 0; i < 4; i++) await page.reachBottom()
    expect(backend.calls('collectionPage').map((c) => c.data)).toEqual([1, 2, 3].map((current) => ({ prodType: 1, size: 10, current })))
    expect(cards(page)).toHaveLength(25)
  })

  test('an empty tab: the empty picture, "为你推荐" with the recommendations, and no "管理"', async () => {
    fake([])
    const page = await open()
    expect(page.wrapper.text()).toContain('暂无收藏内容')
    expect(page.wrapper.text()).toContain('为你推荐')
    expect(page.wrapper.find('[data-test=recommended]').text()).toContain('推荐甲')
    expect(byTest(page, 'manage').exists()).toBe(false)
  })

  test('an empty tab whose recommendations are empty too: an empty grid, no picture, "管理" offered', async () => {
    // With both answers empty the page has nothing to put under the empty picture, so neither that
    // picture nor its text appears, although the collection is just as empty as in the test
    // before.
    fake([], { recommendProducts: [] })
    const page = await open()
    expect(page.wrapper.text()).not.toContain('暂无收藏内容')
    expect(byTest(page, 'manage').exists()).toBe(true)
  })

  test('"下架": the off-shelf products, shown as 已失效, without ticks outside edit mode', async () => {
    const backend = fake([], {
      // Answers by tab instead of by page: prodType 2 gets the off-shelf product, anything else
      // product 1. The page number is fixed at 1 because one record never fills a page.
      collectionPage: (c) => paged((c.data as { prodType: number }).prodType === 2 ? [prod(3901, { status: 0 })] : [prod(1)], 1),
    })
    const page = await open()
    // Edit mode is switched on before the tab changes, so the missing ticks and the returned 管理 at
    // the end prove that changing the tab leaves edit mode.
    await tap(page, 'manage')
    // The change event is emitted on the tabs component itself, so the test depends on its payload
    // and not on its markup. Index 1 has to end up as prodType 2 in the request.
    page.wrapper.findComponent({ name: 'zr-tabs' }).vm.$emit('change', { index: 1, item: { name: '下架' } })
    await flushPromises()
    expect(backend.last('collectionPage')!.data).toEqual({ prodType: 2, size: 10, current: 1 })
    expect(names(page)).toEqual(['商品3901'])
    expect(cards(page)[0]!.find('[data-test=price]').text()).toBe('已失效')
    expect(ticks(page)).toHaveLength(0)
    expect(byTest(page, 'manage').exists()).toBe(true)
  })

  test('pull-down reloads page 1 and the spinner stops, also when the call fails', async () => {
    const backend = fake([prod(1)])
    const page = await open()
    await page.pullDown()
    expect(page.isRefreshing()).toBe(false)
    // Two different failures follow the good reload: an answer with an error code, then no answer
    // at all. The spinner has to stop on both paths, not just after a success.
    backend.on('collectionPage', answer.code('A00005'))
    await page.pullDown()
    expect(page.isRefreshing()).toBe(false)
    backend.on('collectionPage', answer.transport())
    await page.pullDown()
    expect(page.isRefreshing()).toBe(false)
  })
})

describe('edit mode', () => {
  const three = [prod(1), prod(2), prod(3, { isSale: 1 })]

  test('a not-for-sale product shows 非卖品 and has no tick, but 全选 includes it', async () => {
    const backend = fake(three)
    const page = await open()
    await tap(page, 'manage')
    expect(cards(page)[2]!.find('[data-test=price]').text()).toBe('非卖品')
    // Three cards but two ticks. The product with isSale 1 is the one without, so a count of ticks
    // can't stand in for a count of cards.
    expect(ticks(page)).toHaveLength(2)
    await tap(page, 'select-all')
    expect(boxTicked(page)).toBe(true)
    await tap(page, 'cancel')
    // Id 3 is sent although its card has no tick to show that it was chosen: 全选 works on the
    // loaded products, not on the visible ticks.
    expect(backend.last('collectionBatchCancel')!.data).toEqual([1, 2, 3])
  })

  test('全选, then unticking one: the box is unticked; a second 全选 unticks every card', async () => {
    fake(three)
    const page = await open()
    await tap(page, 'manage')
    await tap(page, 'select-all')
    expect(ticks(page).map((t) => t.attributes('aria-checked'))).toEqual(['true', 'true'])
    await ticks(page)[0]!.trigger('click')
    expect(boxTicked(page)).toBe(false)
    await tap(page, 'select-all')
    expect(ticks(page).map((t) => t.attributes('aria-checked'))).toEqual(['false', 'false'])
  })

  test('ticking every card one by one leaves 全选 unticked; a tick does not open the product', async () => {
    fake([prod(1), prod(2)])
    const page = await open()
    await tap(page, 'manage')
    // The ticks are collected once before the loop, and each click toggles its own card. Clicking
    // the same one twice would untick it again.
    for (const t of ticks(page)) await t.trigger('click')
    expect(ticks(page).map((t) => t.attributes('aria-checked'))).toEqual(['true', 'true'])
    // The box is not derived from the ticks: it stays off here even though both cards are ticked
    // by hand.
    expect(boxTicked(page)).toBe(false)
    expect(page.nav!.calls).toEqual([])
  })

  test('"取消收藏" with nothing ticked sends an empty list and reloads page 1; "完成" leaves edit mode', async () => {
    const backend = fake([prod(1)])
    const page = await open()
    await tap(page, 'manage')
    expect(byTest(page, 'done').exists()).toBe(true)
    await tap(page, 'cancel')
    expect(backend.last('collectionBatchCancel')!.data).toEqual([])
    // One request from opening the page and one from the reload after the cancel.
    expect(backend.calls('collectionPage')).toHaveLength(2)
    // The cancel has already left edit mode, so 管理 must be tapped again before 完成 can be tried.
    expect(byTest(page, 'manage').exists()).toBe(true)
    await tap(page, 'manage')
    await tap(page, 'done')
    expect(byTest(page, 'select-all').exists()).toBe(false)
  })
})

describe('coming back from the product page', () => {
  // Has to run before open(), since the page loads with the stored token. collectionOf hands out
  // the live array of the demo state, so pushing the ids here is enough for the backend to serve
  // them.
  function loggedIn(ids: number[]): DemoBackend {
    const demo = useDemoBackend()
    setStorageSync('kvoToken', issueTokens(demo.state, 'u1002').accessToken)
    collectionOf(demo.state, 'u1002').push(...ids)
    return demo
  }

  test('un-collecting the second of three there removes exactly that card', async () => {
    const demo = loggedIn([3001, 3002, 3003])
    const page = await open()
    // The newest entry comes first: ids pushed as 3001, 3002, 3003 are listed from 3003 down to
    // 3001.
    expect(names(page)).toEqual(['青花瓷茶具套装', '扎染帆布包', '古镇夜游电子票'].reverse())
    // Stands in for what happens on the product page: the backend loses 3002, and the storage key
    // tells the collection page, as a string, which product to look at again on its next show.
    collectionOf(demo.state, 'u1002').splice(1, 1)
    setStorageSync('collectionProd', '3002')
    await page.hide()
    await page.show()
    expect(names(page)).toEqual(['古镇夜游电子票', '青花瓷茶具套装'])
    // The key is used up by the show. Left in place, it would make a later show examine the same
    // product again.
    expect(getStorageSync('collectionProd')).toBeUndefined()
    // Still the single request from opening the page, so the card was taken out of the loaded list
    // without a reload, which would also have lost the scroll depth reached so far.
    expect(demo.requests.filter((r) => r.path.includes('/collection/page'))).toHaveLength(1)
  })

  test('un-collecting and collecting again there leaves the product in the list', async () => {
    const demo = loggedIn([3001, 3002])
    const page = await open()
    setStorageSync('collectionProd', '3002')
    // The key is set but the backend still holds 3002. The key alone must therefore not remove the
    // card; the current collection state decides.
    expect(collectionOf(demo.state, 'u1002')).toContain(3002)
    await page.hide()
    await page.show()
    expect(names(page)).toEqual(['扎染帆布包', '青花瓷茶具套装'])
  })

  test('un-collecting the only product reloads page 1, which shows the recommendations', async () => {
    const demo = loggedIn([3001])
    const page = await open()
    // Empties the shared array in place. Assigning a new array would leave the demo state
    // unchanged.
    collectionOf(demo.state, 'u1002').splice(0)
    setStorageSync('collectionProd', '3001')
    await page.hide()
    await page.show()
    expect(page.wrapper.text()).toContain('暂无收藏内容')
    expect(page.wrapper.text()).toContain('为你推荐')
  })

  test('the batch cancel of the demo backend takes the products out of both tabs', async () => {
    const demo = loggedIn([3001, 3002])
    const page = await open()
    await tap(page, 'manage')
    // The first card is the newest, 3002, so 3001 is what remains on both the backend and the
    // page.
    await ticks(page)[0]!.trigger('click')
    await tap(page, 'cancel')
    expect(collectionOf(demo.state, 'u1002')).toEqual([3001])
    expect(names(page)).toEqual(['青花瓷茶具套装'])
  })
})
