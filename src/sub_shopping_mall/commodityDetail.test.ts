// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useDemoBackend, type DemoBackend } from '@/test/demoBackend'
import { signIn } from '@/test/loggedIn'
import { mountPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { answer, useApiFake } from '@/test/apiFake'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { addressBook } from '../../demo-server/model/addresses'
import type { prodDetail } from '@/types/mall'
import CommodityDetail from './commodityDetail.vue'
import { storeAnything } from '@/test/storage'

/**
 * Mounts the commodity detail page and judges it from outside, by its rendered text, the recorded
 * navigation calls, the storage keys it writes and the requests it sends. Some tests run against
 * the demo backend, where a request travels through the demo server's data; others use fakeWith,
 * which answers each API name with a fixed value so that one product field can be varied. The
 * backend is set up before open, because the page loads while it mounts. Whether the page acts for
 * a visitor or a user depends on what storage holds when it is opened or shown again.
 */
let feedback: FeedbackRecorder
beforeEach(() => {
  // Only the timer functions are faked. Promises stay real, so awaiting flushPromises still
  // settles the answers while page timers stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  feedback = recordFeedback()
})
afterEach(() => vi.useRealTimers())

const open = (prodId = '3001', shopId = '1') => mountPage(CommodityDetail, { route: '/sub_shopping_mall/commodityDetail', query: { prodId, shopId } })
/**
 * Strips a leading /api only, and the query string stays in the path, so expectations can name
 * parameters as in /prod/prodInfo?prodId=3001.
 */
const paths = (demo: DemoBackend) => demo.requests.map((r) => r.path.replace(/^\/api/, ''))
/**
 * Each recorded call is a name followed by its argument. Keeping just navigateTo means that other
 * kinds of navigation don't count in these expectations.
 */
const opened = (page: Awaited<ReturnType<typeof open>>) => page.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])

/**
 * Signing in alone is not enough for these tests: the user id must also lie in kvoUserInfo. Call
 * it before open, or the first load runs as a visitor.
 */
function login(demo: DemoBackend, userId = 'u1001') {
  signIn(demo, userId)
  storeAnything('kvoUserInfo', { userId })
}

describe('loading', () => {
  test('a visitor: product, collection flag and three reviews; freight needs a login', async () => {
    const demo = useDemoBackend()
    const page = await open()
    // arrayContaining accepts extra requests and any order, so the page may load these four in
    // parallel or add others without breaking the test.
    expect(paths(demo)).toEqual(
      expect.arrayContaining([
        '/prod/prodInfo?prodId=3001',
        '/p/user/collection/isCollection?prodId=3001',
        '/prodCommView/getProdCommentPageByProdId?prodId=3001&current=1&size=3',
        '/prodCommView/getProdCommNum?prodId=3001',
      ]),
    )
    expect(paths(demo).some((p) => p.startsWith('/p/address'))).toBe(false)
    expect(page.wrapper.find('[data-test=price]').text()).toBe('￥128168')
    expect(page.wrapper.find('[data-test=freight]').text()).toContain('登录后查看运费')
    expect(page.wrapper.findAll('[data-test=review]')).toHaveLength(3)
    expect(page.wrapper.find('[data-test=all]').exists()).toBe(true)
    expect(feedback.toasts).toEqual([])
    // the answer's shop id replaces the query's
    await page.wrapper.find('[data-test=buy]').trigger('click')
    expect(page.wrapper.find('[data-test=sku-footer]').text()).toBe('立即购买')
  })

  test('logged in: the default address gives the freight and "配送至"', async () => {
    const demo = useDemoBackend()
    login(demo)
    const page = await open('3002')
    expect(paths(demo)).toContain('/p/address/list?isDefaultFirst=true')
    // the default address arrives after the first product answer; the next show uses it
    setStorageSync('kvoCartSelectAddrInfo', addressBook(demo.state, 'u1001')[0])
    // Writing storage doesn't touch a page that is already mounted. The hide and show pair makes
    // it load again, and this time the product request carries addrId=1 and the user id.
    await page.hide()
    await page.show()
    expect(paths(demo)).toContain('/prod/prodInfo?prodId=3002&addrId=1&userId=u1001')
    expect(page.wrapper.find('[data-test=freight]').text()).toContain('免运费')
    expect(page.wrapper.find('[data-test=freight]').text()).toContain('配送至:云南省 昆明市 五华区')
  })

  test('selectAddress is taken and copied; an address outside delivery greys buy-now', async () => {
    const demo = useDemoBackend()
    login(demo)
    const lhasa = addressBook(demo.state, 'u1001')[1]!
    // Stored before open because the page takes the address over on its first load. The copy in
    // kvoCartSelectAddrInfo is what the next expectation checks.
    setStorageSync('selectAddress', lhasa)
    const page = await open('3007')
    expect(getStorageSync('kvoCartSelectAddrInfo')).toEqual(lhasa)
    expect(page.wrapper.find('[data-test=freight]').text()).toContain('不支持配送该地址')
    expect(page.wrapper.find('[data-test=no-delivery]').text()).toContain('此商品不支持在当前地区配送')
    expect(page.wrapper.find('[data-test=buy]').classes()).toContain('is-grey')
    // The grey class alone would not prove the button inert, so the test taps it and expects the
    // SKU selector to stay closed.
    await page.wrapper.find('[data-test=buy]').trigger('click')
    expect(page.wrapper.find('[data-test=sku-pop]').exists()).toBe(false)
    await page.wrapper.find('[data-test=change-addr]').trigger('click')
    expect(opened(page)).toEqual(['/sub_user/address/checkList'])
  })
})

/**
 * Builds a product that can be bought and delivered. The spread comes last and is shallow: an
 * override of skuList or deliveryModeVO replaces the whole value and is not merged with the
 * default.
 */
const record = (over: Partial<prodDetail>): prodDetail => ({
  prodId: 1, shopId: 9, prodName: '样品', price: 10, pic: 'a.png', imgs: 'a.png', content: '',
  skuList: [{ skuId: 11, price: 10, stocks: 5, properties: '颜色:红' }], isDelivery: true,
  deliveryModeVO: { hasShopDelivery: true, hasUserPickUp: false }, mold: 0, ...over,
})
/**
 * Takes a product or a failure answer for prodInfo and fixes the rest. The address list is empty,
 * and searchPage holds exactly one product, which the offline test counts as one card.
 */
const fakeWith = (prod: prodDetail | ReturnType<typeof answer.code>) =>
  useApiFake({ prodInfo: prod, isCollection: false, prodCommentPage: { records: [], total: 0, current: 1, size: 3 }, prodCommNum: 0, addressList: [], searchPage: { total: 1, records: [{ products: [{ prodId: 5, shopId: 9, prodName: '推荐', price: 1 }] }] } })

describe('buttons and freight', () => {
  // In the first row both SKUs cost 5, so the tie goes to the first, whose stock is 0. The page
  // then reads as sold out although the second SKU has 9 left.
  test.each([
    ['first SKU without stock', { skuList: [{ skuId: 1, price: 5, stocks: 0, properties: 'a:1' }, { skuId: 2, price: 5, stocks: 9, properties: 'a:2' }] }, 'sold-out', '商品已售罄'],
    ['display item', { isSale: 1 }, 'not-for-sale', '非卖品'],
  ])('%s', async (_n, over, test_, text) => {
    fakeWith(record(over))
    const page = await open('1')
    expect(page.wrapper.find(`[data-test=${test_}]`).text()).toBe(text)
    expect(page.wrapper.find('[data-test=buy]').exists()).toBe(false)
  })

  test('pickup: "到店自提", no bottom "加入购物车", buy now opens the confirm page with dvyType=2', async () => {
    // The answer says shop 77 while the query below says 3, so the expectations show which of the
    // two ends up in the order item and the link.
    const fake = fakeWith(record({ deliveryModeVO: { hasShopDelivery: false, hasUserPickUp: true }, shopId: 77, mold: 0 }))
    const page = await open('1', '3')
    // The page was opened as a visitor. The login is stored only now, and the following hide and
    // show lets the page pick it up.
    setStorageSync('kvoToken', 't')
    storeAnything('kvoUserInfo', { userId: 'u9' })
    await page.hide()
    await page.show()
    expect(page.wrapper.find('[data-test=freight]').text()).toContain('到店自提')
    expect(page.wrapper.find('[data-test=add-cart]').exists()).toBe(false)
    await page.wrapper.find('[data-test=buy]').trigger('click')
    await flushPromises()
    // Three product requests have gone out over the open, the second show and the buy tap. The
    // flush before this line lets the last answer arrive before the footer is tapped.
    expect(fake.calls('prodInfo').length).toBe(3)
    await page.wrapper.find('[data-test=sku-footer]').trigger('click')
    // prodId is the string from the query, though the record holds the number 1, while skuId and
    // shopId are numbers from the answer. toEqual tells the two types apart.
    expect(getStorageSync('kvoOrderItem')).toEqual({ prodId: '1', skuId: 11, prodCount: 1, shopId: 77 })
    expect(opened(page)).toEqual(['/sub_shopping_mall/submitOrder?orderEntry=1&orderType=0&mold=0&shopId=77&dvyType=2'])
  })

  // A fee of 0 is a real value and must read as free freight, not as a missing fee or as ￥0.00. A
  // fee of 8 is shown with two decimals.
  test.each([
    [0, '免运费'],
    [8, '￥8.00'],
  ])('freight %s shows %s', async (fee, text) => {
    fakeWith(record({ userDeliveryInfo: { totalTransFee: fee } }))
    setStorageSync('kvoToken', 't')
    storeAnything('kvoUserInfo', { userId: 'u9' })
    const page = await open('1')
    expect(page.wrapper.find('[data-test=freight]').text()).toContain(text)
  })

  test('the lowest-priced SKU starts, the first among equals', async () => {
    // Price 9 loses to 5, and of the two SKUs at 5 the earlier one, a:2, is selected.
    fakeWith(record({ skuList: [{ skuId: 1, price: 9, stocks: 1, properties: 'a:1' }, { skuId: 2, price: 5, stocks: 1, properties: 'a:2' }, { skuId: 3, price: 5, stocks: 1, properties: 'a:3' }] }))
    const page = await open('1')
    expect(page.wrapper.find('[data-test=sku-summary]').text()).toContain('已选：2')
  })

  test('an answer with null data shows the offline state and the shop\'s recommendations', async () => {
    const fake = fakeWith(answer.code('A00001', '商品已下线'))
    const page = await open('1', '9')
    expect(page.wrapper.find('[data-test=offline]').text()).toContain('商品已下线')
    // With no product in the answer, the shop id can only come from the query, hence the string 9.
    expect(fake.calls('searchPage')[0]!.data).toMatchObject({ shopId: '9', sort: '', current: 1, size: 4 })
    expect(page.wrapper.findAll('[data-test=card]')).toHaveLength(1)
    expect(feedback.toasts).toEqual([])
  })

  test('description pictures: relative ones from the file store, "http" ones kept', async () => {
    // The second tag is in capitals with single quotes, so rewriting the addresses must depend
    // neither on letter case nor on quote style.
    fakeWith(record({ content: '<p><img src="mall/a.png"><IMG SRC=\'https://x.example/b.png\'></p>' }))
    const page = await open('1')
    // Reads data-src when src is absent, so a picture that loads lazily passes as well.
    const srcs = page.wrapper.findAll('.commodity__content img').map((i) => i.attributes('src') ?? i.attributes('data-src'))
    expect(srcs[0]).toMatch(/\/mio\/miniofiles\/mall\/a\.png$/)
    expect(srcs[1]).toBe('https://x.example/b.png')
  })
})

describe('cart, buy now and collection with the demo backend', () => {
  test('a visitor: add to cart and buy now open the login page and store nothing', async () => {
    useDemoBackend()
    const page = await open('3002')
    await page.wrapper.find('[data-test=add-cart]').trigger('click')
    await page.wrapper.find('[data-test=sku-footer]').trigger('click')
    expect(opened(page)).toEqual(['/pages/login/login?form=utilsCheckAuthInfo'])
    // The selector is closed first so that the buy tap opens it afresh in its own mode. The second
    // login page then brings the count to 2.
    await page.wrapper.find('[data-test=sku-close]').trigger('click')
    await page.wrapper.find('[data-test=buy]').trigger('click')
    await flushPromises()
    await page.wrapper.find('[data-test=sku-footer]').trigger('click')
    expect(opened(page)).toHaveLength(2)
    expect(getStorageSync('kvoOrderItem')).toBeUndefined()
  })

  test('logged in: a chosen SKU and count go to the cart, and to the confirm page', async () => {
    const demo = useDemoBackend()
    login(demo)
    const page = await open('3001', '1')
    // a pickup product has no bottom "加入购物车": the summary row opens the selector in mode 1
    expect(page.wrapper.find('[data-test=add-cart]').exists()).toBe(false)
    await page.wrapper.find('[data-test=sku-row]').trigger('click')
    const values = page.wrapper.findAll('[data-test=sku-value]')
    await values.find((v) => v.text().startsWith('一壶六杯'))!.trigger('click')
    await page.wrapper.find('[data-test=plus]').trigger('click')
    await page.wrapper.find('[data-test=sku-footer]').trigger('click')
    await flushPromises()
    const post = demo.requests.find((r) => r.path.endsWith('/p/shopCart/changeItem'))!
    // The count is 2 because the selector starts at 1 and plus was tapped once. The shop is 2001
    // from the answer, not the 1 given in the query.
    expect(JSON.parse(post.body)).toEqual({ basketId: 0, count: 2, prodId: '3001', shopId: 2001, skuId: 30012 })
    expect(feedback.toasts).toContain('加入购物车成功')
    expect(page.wrapper.find('[data-test=sku-pop]').exists()).toBe(false)
    expect(paths(demo)).toContain('/p/shopCart/prodCount')

    // Nothing is chosen again here: the SKU and the count of 2 must outlive the closing of the
    // selector after the cart call, and both reach kvoOrderItem.
    await page.wrapper.find('[data-test=buy]').trigger('click')
    await flushPromises()
    await page.wrapper.find('[data-test=sku-footer]').trigger('click')
    expect(getStorageSync('kvoOrderItem')).toEqual({ prodId: '3001', skuId: 30012, prodCount: 2, shopId: 2001 })
    expect(opened(page).at(-1)).toBe('/sub_shopping_mall/submitOrder?orderEntry=1&orderType=0&mold=0&shopId=2001&dvyType=2')
  })

  test('collecting and un-collecting; only un-collecting writes collectionProd', async () => {
    const demo = useDemoBackend()
    login(demo)
    const page = await open('3001')
    await page.wrapper.find('[data-test=collect]').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-test=collect]').text()).toBe('已收藏')
    expect(getStorageSync('collectionProd')).toBeUndefined()
    // The body is the bare product id, not an object. find returns the first matching request, so
    // this is the collecting tap.
    expect(demo.requests.find((r) => r.path.endsWith('/addOrCancel'))!.body).toBe('3001')
    await page.wrapper.find('[data-test=collect]').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-test=collect]').text()).toBe('收藏')
    expect(getStorageSync('collectionProd')).toBe('3001')
    expect(feedback.toasts).toEqual(['已添加收藏', '已取消收藏'])
    expect(feedback.toastOptions.every((o) => o.duration === 1200)).toBe(true)
  })
})
