// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { DemoBackend } from '@/test/demoBackend'
import { answer, useApiFake, type FakeReplies } from '@/test/apiFake'
import { loggedIn } from '@/test/loggedIn'
import { mountPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { CartInfo, CartLine } from '@/types/cart'
import { findAddress } from '../../../demo-server/model/addresses'
import ShopCar from './shopCar.vue'

/**
 * Replaced before each test, so the toasts and modals one test reads are not mixed with those of
 * another.
 */
let feedback: FeedbackRecorder
beforeEach(() => {
  // Fakes just the timeout and interval functions. Promises and setImmediate stay real, so
  // flushPromises() can settle replies while the page's delays stand still until a test moves the
  // clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  feedback = recordFeedback()
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(ShopCar, { route: '/pages/shopCar/shopCar' })
type Page = Awaited<ReturnType<typeof open>>
/**
 * Matches by the start of the path, so a request with a query such as ?addrId=0 is found by its
 * bare path. A longer path with the same beginning would match as well.
 */
const sent = (demo: DemoBackend, path: string) => demo.requests.filter((r) => r.path.startsWith(`/api${path}`))
/**
 * Parses the body of the latest matching request. With no such request it throws, so a test that
 * expects silence counts sent() instead.
 */
const bodyOf = (demo: DemoBackend, path: string) => JSON.parse(sent(demo, path).at(-1)!.body) as unknown
const lines = (p: Page) => p.wrapper.findAll('[data-test=line]')
/**
 * Looks the line up afresh at each call, since a load may redraw it; tests call it again rather
 * than hold on to a wrapper. An unknown name gives undefined, and the next find() on it fails.
 */
const lineOf = (p: Page, name: string) => lines(p).find((l) => l.text().includes(name))!
/**
 * Keeps the calls that change the page and drops the rest, such as removeTabBarBadge, so tests can
 * compare the whole list of navigations.
 */
const navs = (p: Page) => p.nav!.calls.filter((c) => ['navigateTo', 'reLaunch', 'switchTab', 'redirectTo'].includes(String(c[0])))
/** Lets the 200 ms change window pass. */
const later = () => vi.advanceTimersByTimeAsync(250)

describe('the cart with the demo backend', () => {
  test('shops, lines, the address, the totals and the badge; its own visit record with pageId 8', async () => {
    const demo = loggedIn()
    // Starts as if the visitor came from another page: the stored record is for pageId 1 at step
    // 2. Opening the cart must move the step to 3 and post a record under pageId 8.
    setStorageSync('kvoStep', 2)
    setStorageSync('kvoFlowAnalysisLogDto', { pageId: 1, step: 2, systemType: 5, uuid: 'u', uuidSession: 's', visitType: 1 })
    const p = await open()
    expect(p.wrapper.findAll('[data-test=shop]').map((s) => s.find('[data-test=shop-name]').text())).toEqual(['滇韵文创旗舰店', '山茶花非遗工坊'])
    expect(lines(p)).toHaveLength(3)
    expect(lineOf(p, '青花瓷茶具套装').text()).toContain('￥128.00')
    expect(lineOf(p, '青花瓷茶具套装').find('[data-test=sku]').text()).toContain('青花 一壶四杯')
    expect(p.wrapper.find('[data-test=address]').text()).toContain('云南省昆明市五华区')
    expect(p.wrapper.find('[data-test=final]').text()).toBe('￥385.00')
    expect(p.wrapper.find('[data-test=checkout]').text()).toBe('结算(3)')
    expect(p.wrapper.find('[data-test=all]').attributes('aria-checked')).toBe('true')
    expect(p.nav!.badges.get(2)).toBe('3')
    expect(p.nav!.state.title).toBe('购物车')
    // With no selected address stored by the test, the cart is asked for with addrId 0.
    expect(sent(demo, '/p/shopCart/info')[0]!.path).toBe('/api/p/shopCart/info?addrId=0')
    expect(getStorageSync('kvoStep')).toBe(3)
    expect(demo.state.posted.flowLogs).toEqual([expect.objectContaining({ pageId: 8, step: 3, visitType: 1 })])
    // a visit already counted as the cart's is not posted again
    await p.hide()
    await p.show()
    expect(demo.state.posted.flowLogs).toHaveLength(1)
  })

  test('an address the tea cannot go to: unticked on the backend, moved to its own group, "不支持配送", its shop disabled', async () => {
    const demo = loggedIn()
    // The stored address decides the addrId of the load: address 2 here, instead of the 0 sent
    // when none is selected.
    setStorageSync('selectAddress', findAddress(demo.state, 'u1001', 2))
    const p = await open()
    expect(sent(demo, '/p/shopCart/info')[0]!.path).toBe('/api/p/shopCart/info?addrId=2')
    // The first answer still has the tea ticked although it cannot be delivered. The page posts
    // the untick and then loads again, which accounts for the two info requests below.
    expect(bodyOf(demo, '/p/shopCart/checkItems')).toEqual([{ basketId: 3, isChecked: 0 }])
    expect(sent(demo, '/p/shopCart/info')).toHaveLength(2)
    const tea = lineOf(p, '普洱茶饼')
    expect(tea.find('[data-test=no-delivery]').text()).toBe('不支持配送')
    expect(tea.find('[data-test=line-tick]').classes()).toContain('van-checkbox--disabled')
    // The tea is the second shop's one line, so nothing is left there to tick and the shop's own
    // tick is disabled along with it.
    expect(p.wrapper.findAll('[data-test=shop-tick]')[1]!.classes()).toContain('van-checkbox--disabled')
    expect(p.wrapper.find('[data-test=address]').text()).toContain('西藏自治区拉萨市城关区')
    // The tea's 198.00 has left the total: 385.00 - 198.00 = 187.00 for the two lines still
    // ticked.
    expect(p.wrapper.find('[data-test=final]').text()).toBe('￥187.00')
    // in edit mode its lines can be ticked and deleted
    await p.wrapper.find('[data-test=edit]').trigger('click')
    expect(p.wrapper.findAll('[data-test=shop-tick]')[1]!.classes()).not.toContain('van-checkbox--disabled')
    await lineOf(p, '普洱茶饼').find('[data-test=line-tick]').trigger('click')
    await flushPromises()
    expect(bodyOf(demo, '/p/shopCart/checkItems')).toEqual([{ basketId: 3, isChecked: 1 }])
    await p.wrapper.find('[data-test=delete]').trigger('click')
    // Nothing is deleted by the first tap; the request goes out once the dialog is confirmed.
    await p.wrapper.find('.zr-dialog__confirm').trigger('click')
    await flushPromises()
    expect(bodyOf(demo, '/p/shopCart/deleteItem')).toEqual([1, 2, 3])
    expect(feedback.toasts).toContain('删除成功')
    expect(p.wrapper.text()).toContain('暂无商品')
    // An emptied cart has its badge removed; a badge of 0 would still leave an entry in the map.
    expect(p.nav!.badges.has(2)).toBe(false)
  })

  test('untick a line, its shop and select-all follow; select-all ticks every line in one post', async () => {
    const demo = loggedIn()
    const p = await open()
    await lineOf(p, '扎染帆布包').find('[data-test=line-tick]').trigger('click')
    await flushPromises()
    // A single tap posts a list too, with one entry, in the same form as the shop and select-all
    // ticks.
    expect(bodyOf(demo, '/p/shopCart/checkItems')).toEqual([{ basketId: 2, isChecked: 0 }])
    expect(lineOf(p, '扎染帆布包').find('[data-test=line-tick]').attributes('aria-checked')).toBe('false')
    expect(p.wrapper.findAll('[data-test=shop-tick]')[0]!.attributes('aria-checked')).toBe('false')
    expect(p.wrapper.find('[data-test=all]').attributes('aria-checked')).toBe('false')
    expect(p.wrapper.find('[data-test=checkout]').text()).toBe('结算(2)')
    await p.wrapper.find('[data-test=all]').trigger('click')
    await flushPromises()
    expect(bodyOf(demo, '/p/shopCart/checkItems')).toEqual([1, 2, 3].map((basketId) => ({ basketId, isChecked: 1 })))
    expect(p.wrapper.find('[data-test=checkout]').text()).toBe('结算(3)')
    await p.wrapper.findAll('[data-test=shop-tick]')[0]!.trigger('click')
    await flushPromises()
    expect(bodyOf(demo, '/p/shopCart/checkItems')).toEqual([{ basketId: 1, isChecked: 0 }, { basketId: 2, isChecked: 0 }])
    expect(p.wrapper.find('[data-test=final]').text()).toBe('￥198.00')
  })

  test('count changes: plus, typed counts, the 200 ms window; the badge follows', async () => {
    const demo = loggedIn()
    const p = await open()
    const bag = () => lineOf(p, '扎染帆布包')
    await bag().find('[data-test=plus]').trigger('click')
    await flushPromises()
    // `count` is the difference, not the new amount: going from 1 to 2 sends 1. A discountId of 0
    // is sent as well, because countChangeBody() leaves the field out only when it is undefined.
    expect(bodyOf(demo, '/p/shopCart/changeItem')).toEqual({ basketId: 2, count: 1, prodId: 3002, shopId: 2001, skuId: 30021, discountId: 0 })
    expect(bag().find<HTMLInputElement>('[data-test=count]').element.value).toBe('2')
    expect(p.nav!.badges.get(2)).toBe('4')
    // a second tap within 200 ms is dropped
    await vi.advanceTimersByTimeAsync(100)
    await bag().find('[data-test=plus]').trigger('click')
    await flushPromises()
    expect(sent(demo, '/p/shopCart/changeItem')).toHaveLength(1)
    await later()
    // Types as a user would: the text is put into the field and the blur hands it over. The wait
    // at the end lets the change window pass, or the next typed count would be dropped.
    const typed = async (text: string) => {
      const input = bag().find<HTMLInputElement>('[data-test=count]')
      input.element.value = text
      await input.trigger('blur')
      await flushPromises()
      await later()
    }
    await typed('1a2')
    // '1a2' is read as 12, and the line holds 2, so the change sent is 12 - 2 = 10.
    expect((bodyOf(demo, '/p/shopCart/changeItem') as { count: number }).count).toBe(10)
    await typed('12')
    // The line already holds 12, so the difference is 0 and no request is added to the two sent so
    // far.
    expect(sent(demo, '/p/shopCart/changeItem')).toHaveLength(2)
    expect(bag().find<HTMLInputElement>('[data-test=count]').element.value).toBe('12')
    await typed('abc')
    // 'abc' has no digits and counts as 1, so the change from 12 is 1 - 12 = -11.
    expect((bodyOf(demo, '/p/shopCart/changeItem') as { count: number }).count).toBe(-11)
    expect(bag().find<HTMLInputElement>('[data-test=count]').element.value).toBe('1')
    // minus at 1 sends nothing
    await bag().find('[data-test=minus]').trigger('click')
    await flushPromises()
    // Still the three requests from before the tap: the plus, the 10 and the -11.
    expect(sent(demo, '/p/shopCart/changeItem')).toHaveLength(3)
    await later()
    // a typed count far above the stock goes to the backend, which refuses it
    await typed('100000')
    // 100000 is first limited to 9999; less the 1 in the cart, that makes 9998.
    expect((bodyOf(demo, '/p/shopCart/changeItem') as { count: number }).count).toBe(9998)
    expect(feedback.toasts).toContain('库存不足')
    // the refused count stays in its field until the next load, which shows the stored one
    expect(bag().find<HTMLInputElement>('[data-test=count]').element.value).toBe('100000')
    // A change on another line brings the next load. The bag's field had been typed in, so it is
    // drawn anew with the stored 1.
    await lineOf(p, '青花瓷茶具套装').find('[data-test=plus]').trigger('click')
    await flushPromises()
    expect(bag().find<HTMLInputElement>('[data-test=count]').element.value).toBe('1')
  })

  test('the long demo cart: a hundred lines; a load redraws only the line that changed, and its handlers act on the fresh line', async () => {
    const demo = loggedIn('u1002')
    const p = await open()
    // a screenful first, the rest in the next task
    expect(lines(p)).toHaveLength(12)
    // The fake clock holds the next task back. Moving it by 0 ms is enough to run that task, and
    // the other 88 lines appear.
    await vi.advanceTimersByTimeAsync(0)
    expect(lines(p)).toHaveLength(100)
    // a count being typed on another line is not drawn over by the load
    const typing = lines(p)[5]!.find<HTMLInputElement>('[data-test=count]').element
    // Sets the value without a blur, so the count is still being typed and the page has not been
    // told of it.
    typing.value = '7'
    await lines(p)[0]!.find('[data-test=plus]').trigger('click')
    await flushPromises()
    expect(sent(demo, '/p/shopCart/info')).toHaveLength(2)
    expect(lines(p)[0]!.find<HTMLInputElement>('[data-test=count]').element.value).toBe('2')
    // Compares the DOM node itself: the same element means the field was kept, not replaced by a
    // new one that happens to show the same text.
    expect(lines(p)[5]!.find<HTMLInputElement>('[data-test=count]').element).toBe(typing)
    expect(typing.value).toBe('7')
    // the line unchanged since its last drawing still ticks the line the backend holds now
    await later()
    await lines(p)[1]!.find('[data-test=line-tick]').trigger('click')
    await flushPromises()
    expect(bodyOf(demo, '/p/shopCart/checkItems')).toEqual([{ basketId: 2, isChecked: 0 }])
    expect(lines(p)[1]!.find('[data-test=line-tick]').attributes('aria-checked')).toBe('false')
    // The plus raised this line to 2 and its 200 ms window has passed, so the minus is taken and
    // the line returns to 1.
    await lines(p)[0]!.find('[data-test=minus]').trigger('click')
    await flushPromises()
    expect(bodyOf(demo, '/p/shopCart/changeItem')).toMatchObject({ basketId: 1, count: -1 })
    expect(lines(p)[0]!.find<HTMLInputElement>('[data-test=count]').element.value).toBe('1')
    // 99 ticked: more than 50 to check out at once
    await p.wrapper.find('[data-test=checkout]').trigger('click')
    expect(feedback.modals.at(-1)?.content).toBe('当前已选择99项商品，购物车最高支持50项一起结算，请分开下单')
  })

  test('move to the collection sends the ticked products as text; nothing ticked asks to choose', async () => {
    const demo = loggedIn()
    const p = await open()
    await p.wrapper.find('[data-test=edit]').trigger('click')
    expect(p.wrapper.find('[data-test=edit]').text()).toBe('完成')
    await p.wrapper.find('[data-test=collect]').trigger('click')
    await flushPromises()
    // The body is the product ids joined by commas, not the basketIds and not JSON. It is
    // therefore compared as raw text; bodyOf() would throw while parsing it.
    expect(sent(demo, '/p/user/collection/orderProdCollectionAll').at(-1)!.body).toBe('3001,3002,3007')
    expect(feedback.toastOptions.at(-1)).toMatchObject({ title: '已添加收藏', duration: 2000 })
    // All three lines are ticked at this point, so the select-all tap clears them and leaves the
    // delete below with nothing to act on.
    await p.wrapper.find('[data-test=all]').trigger('click')
    await flushPromises()
    await p.wrapper.find('[data-test=delete]').trigger('click')
    // The check for ticked lines comes before the question, so a delete with none ticked gives a
    // toast and no dialog opens.
    expect(feedback.toasts.at(-1)).toBe('请选择商品')
    expect(p.wrapper.find('.zr-dialog').exists()).toBe(false)
    // "完成" loads the cart again after tick changes in edit mode
    const loads = sent(demo, '/p/shopCart/info').length
    await p.wrapper.find('[data-test=edit]').trigger('click')
    await flushPromises()
    // Exactly one more load: the count was taken after the tick changes had settled, so the extra
    // request belongs to leaving edit mode.
    expect(sent(demo, '/p/shopCart/info').length).toBe(loads + 1)
    expect(p.wrapper.find('[data-test=checkout]').text()).toBe('结算(0)')
  })

  test('check-out hands the shops and the address to the confirm page', async () => {
    const demo = loggedIn()
    const p = await open()
    // Unticks both lines of shop 2001 one after the other, letting each change settle first. Shop
    // 2003 is then the one shop with a ticked line.
    await lineOf(p, '青花瓷茶具套装').find('[data-test=line-tick]').trigger('click')
    await flushPromises()
    await lineOf(p, '扎染帆布包').find('[data-test=line-tick]').trigger('click')
    await flushPromises()
    await p.wrapper.find('[data-test=checkout]').trigger('click')
    expect(getStorageSync('kvoShopIds')).toEqual([2003])
    expect(getStorageSync('kvoCurCartSelAddr')!.addrId).toBe(1)
    // The hand-over is split: the list of shops and the address go through storage, while a single
    // shopId travels in the URL. Both must name the same shop here, as just one has ticked lines.
    expect(navs(p).at(-1)).toEqual(['navigateTo', '/sub_shopping_mall/submitOrder?orderEntry=0&dvyType=1&shopId=2003'])
    expect(demo.requests.length).toBeGreaterThan(0)
  })

  test('the shop name opens the shop page after the shop check; a line opens its product', async () => {
    loggedIn()
    const p = await open()
    await p.wrapper.find('[data-test=shop-name]').trigger('click')
    // The shop page opens after a request has been answered, so the promises must settle first.
    // The product page opens straight from the tap and needs no such wait.
    await flushPromises()
    await lineOf(p, '普洱茶饼').trigger('click')
    expect(navs(p)).toEqual([
      ['navigateTo', '/sub_shopping_mall/shopDetail?shopId=2001'],
      ['navigateTo', '/sub_shopping_mall/commodityDetail?prodId=3007&shopId=2003'],
    ])
  })

  test('a SKU change through the selector; choosing the same SKU only closes it', async () => {
    const demo = loggedIn()
    const p = await open()
    await lineOf(p, '青花瓷茶具套装').find('[data-test=sku]').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-test=cart-sku]').exists()).toBe(true)
    // Confirms with the line's own SKU still selected, so the selector closes and no change is
    // posted.
    await p.wrapper.find('[data-test=cart-sku-ok]').trigger('click')
    expect(p.wrapper.find('[data-test=cart-sku]').exists()).toBe(false)
    expect(sent(demo, '/p/shopCart/changeItem')).toHaveLength(0)
    await lineOf(p, '青花瓷茶具套装').find('[data-test=sku]').trigger('click')
    await flushPromises()
    const values = p.wrapper.findAll('[data-test=cart-sku-value]')
    await values.find((v) => v.text() === '一壶六杯')!.trigger('click')
    await p.wrapper.find('[data-test=cart-sku-ok]').trigger('click')
    await flushPromises()
    // For a SKU change `count` is the line's whole count, not a difference as with plus and minus.
    // The old SKU 30011 goes along with the new 30012.
    expect(bodyOf(demo, '/p/shopCart/changeItem')).toEqual({ basketId: 1, count: 1, oldSkuId: 30011, prodId: 3001, shopId: 2001, skuId: 30012, discountId: 0 })
    expect(p.wrapper.find('[data-test=cart-sku]').exists()).toBe(false)
    expect(lineOf(p, '青花瓷茶具套装').text()).toContain('￥158.00')
  })

  test('the price detail opens over the list while something is ticked', async () => {
    loggedIn()
    const p = await open()
    await p.wrapper.find('[data-test=total]').trigger('click')
    expect(p.wrapper.find('[data-test=price-detail]').exists()).toBe(true)
    // 100 ms is SLIDE_UP_MS. Before that the detail is drawn but not yet up, which gives the slide
    // a position to start from.
    await vi.advanceTimersByTimeAsync(100)
    expect(p.wrapper.find('[data-test=price-detail]').classes()).toContain('is-up')
    expect(p.wrapper.find('[data-test=price-count]').text()).toBe('已选3件')
    expect(p.wrapper.findAll('[data-test=price-pic]')).toHaveLength(3)
    expect(p.wrapper.find('[data-test=price-total]').text()).toBe('￥385.00')
    await p.wrapper.find('[data-test=price-mask]').trigger('click')
    // The class goes at once, but the element stays in the page for the 680 ms of SLIDE_DOWN_MS so
    // that the slide down can be seen.
    expect(p.wrapper.find('[data-test=price-detail]').classes()).not.toContain('is-up')
    await vi.advanceTimersByTimeAsync(680)
    expect(p.wrapper.find('[data-test=price-detail]').exists()).toBe(false)
  })
})

// ---- cases the demo backend has no data for ------------------------------------------

const l = (basketId: number, over: Partial<CartLine> = {}): CartLine => ({
  basketId, prodId: 100 + basketId, skuId: 1000 + basketId, skuName: '标准', shopId: 1, pic: 'p.png', prodName: `商品${basketId}`,
  price: 10, prodCount: 1, actualStock: 5, isChecked: 1, isDelivery: true, parentBasketId: 0, discountId: 7, leastNum: 1, ...over,
})
/**
 * A cart answer with one shop. The amounts and the count are fixed defaults, not worked out from
 * the lines, so a test that depends on them passes its own in `over`.
 */
const cartOf = (groups: CartInfo['shopCarts'][number]['shopCartItemDiscounts'], over: Partial<CartInfo> = {}): CartInfo => ({
  shopCarts: [{ shopId: 1, shopName: '店', shopCartItemDiscounts: groups }],
  finalMoney: 10, totalMoney: 10, totalReduceMoney: 0, count: 1, userDeliveryInfo: null, ...over,
})
/**
 * Stores a token so that the page behaves as logged in, and supplies replies for the requests most
 * carts here make. A test's own replies are spread last and win over these defaults.
 */
function withFake(replies: FakeReplies) {
  setStorageSync('kvoToken', 't')
  return useApiFake({ cartCount: 1, cartCheckItems: null, changeCartItem: null, ...replies })
}

describe('the cart with answers of its own', () => {
  test('a combo: other lines have no tick and no count; a SKU change sends the combo count and the matching SKUs', async () => {
    const combo = { comboId: 9, mainProdBasketId: 1, comboCount: 2 }
    const groups = [{ chooseComboItemDto: combo, shopCartItems: [l(1, { comboId: 9, comboPrice: 8 }), l(2, { comboId: 9, parentBasketId: 1, comboPrice: 3 })] }]
    const fake = withFake({ cartInfo: cartOf(groups), comboSkuList: [{ skuId: 1001, stocks: 9, properties: '款:A', price: 8 }, { skuId: 1009, stocks: 9, properties: '款:B', price: 9 }] })
    const p = await open()
    expect(lines(p)[0]!.find('[data-test=line-tick]').exists()).toBe(true)
    expect(lines(p)[1]!.find('[data-test=line-tick]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test=plus]').exists()).toBe(false)
    // The comboPrice 8 is shown in place of the line's ordinary price of 10.
    expect(lines(p)[0]!.find('[data-test=price]').text()).toBe('￥8.00')
    // a combo line's tick queues the whole combo
    await lines(p)[0]!.find('[data-test=line-tick]').trigger('click')
    await flushPromises()
    expect(fake.last('cartCheckItems')!.data).toEqual([{ basketId: 1, isChecked: 0 }, { basketId: 2, isChecked: 0 }])
    await lines(p)[0]!.find('[data-test=sku]').trigger('click')
    await flushPromises()
    // A combo line asks for the SKUs offered within its combo, so the request carries the comboId
    // beside the product.
    expect(fake.last('comboSkuList')!.data).toEqual({ comboId: 9, prodId: 101 })
    await p.wrapper.findAll('[data-test=cart-sku-value]')[1]!.trigger('click')
    await p.wrapper.find('[data-test=cart-sku-ok]').trigger('click')
    await flushPromises()
    expect(fake.last('changeCartItem')!.data).toEqual({ basketId: 1, count: 2, oldSkuId: 1001, prodId: 101, shopId: 1, skuId: 1009, discountId: 7, comboId: 9, matchingSkuIds: [1002] })
  })

  test('plus at the stock limit shows "库存不足" and sends nothing; a failed SKU list leaves the selector closed', async () => {
    // The line already holds all 5 pieces in stock, so one more would exceed it. The SKU list
    // answers with an error code for the second half of the test.
    const fake = withFake({ cartInfo: cartOf([{ shopCartItems: [l(1, { prodCount: 5, actualStock: 5 })] }]), skuList: answer.code('A00001', 'x') })
    const p = await open()
    await p.wrapper.find('[data-test=plus]').trigger('click')
    expect(feedback.toasts).toEqual(['库存不足'])
    expect(fake.calls('changeCartItem')).toHaveLength(0)
    await p.wrapper.find('[data-test=sku]').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-test=cart-sku]').exists()).toBe(false)
    // The list still has the one toast from the plus, so the failed SKU request added none to it.
    expect(feedback.toasts).toEqual(['库存不足'])
  })

  // Opens a cart of n ticked lines, numbered from 1, and taps check-out, so that 50 and 51 can be
  // tried on either side of the limit.
  const ticked = async (n: number) => {
    const many = Array.from({ length: n }, (_, i) => l(i + 1))
    withFake({ cartInfo: cartOf([{ shopCartItems: many }], { count: n }) })
    const p = await open()
    await p.wrapper.find('[data-test=checkout]').trigger('click')
    await flushPromises()
    return p
  }

  test('51 ticked lines: the 50-line message, no confirm page', async () => {
    const p = await ticked(51)
    expect(feedback.modals).toEqual([{ title: '提示', content: '当前已选择51项商品，购物车最高支持50项一起结算，请分开下单', showCancel: false, confirmText: '确定' }])
    expect(navs(p)).toEqual([])
  })

  test('50 ticked lines open the confirm page, with a null address when the cart has none', async () => {
    const p = await ticked(50)
    expect(feedback.modals).toEqual([])
    expect(navs(p)).toEqual([['navigateTo', '/sub_shopping_mall/submitOrder?orderEntry=0&dvyType=1&shopId=1']])
    // cartOf() sets userDeliveryInfo to null, and the address handed to the confirm page is null
    // accordingly.
    expect(getStorageSync('kvoCurCartSelAddr')).toBeNull()
    expect(getStorageSync('kvoShopIds')).toEqual([1])
  })

  test('a missing deliverability counts as deliverable; a broken answer shows an empty cart', async () => {
    const fake = withFake({ cartInfo: cartOf([{ shopCartItems: [l(1, { isDelivery: undefined })] }]) })
    const p = await open()
    expect(p.wrapper.find('[data-test=no-delivery]').exists()).toBe(false)
    // An unstated deliverability must not lead to an untick: the line is ticked, so treating it as
    // undeliverable would have posted one.
    expect(fake.calls('cartCheckItems')).toHaveLength(0)
    // Swaps in an answer without shopCarts for the next load, which the pull-down starts. The
    // refresh indicator must still end, or the page would stay in its loading state.
    fake.on('cartInfo', {} as CartInfo)
    await p.pullDown()
    expect(p.wrapper.text()).toContain('暂无商品')
    expect(p.isRefreshing()).toBe(false)
  })
})

describe('the cart logged out', () => {
  test('"暂无商品", no badge, the login dialog 500 ms after the show; "暂不登录" relaunches home', async () => {
    // Uses the bare fake rather than withFake(), so no token is stored. The empty call list below
    // shows that the page does not ask for a cart at all.
    const fake = useApiFake({})
    const p = await open()
    expect(fake.calls()).toEqual([])
    expect(p.wrapper.text()).toContain('暂无商品')
    expect(p.wrapper.find('[data-test=address]').text()).toContain('请添加收货地址')
    expect(p.nav!.calls).toContainEqual(['removeTabBarBadge', 2])
    await p.wrapper.find('[data-test=checkout]').trigger('click')
    expect(feedback.toasts).toEqual(['请先登录'])
    // Stops one millisecond short of the 500 ms delay to show that the dialog is not there early;
    // the next step reaches the delay exactly.
    await vi.advanceTimersByTimeAsync(499)
    expect(p.wrapper.find('.zr-dialog').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(p.wrapper.find('.zr-dialog').text()).toContain('请先登录，再来选购商品吧')
    await p.wrapper.find('.zr-dialog__cancel').trigger('click')
    expect(p.wrapper.find('.zr-dialog').exists()).toBe(false)
    expect(navs(p)).toEqual([['reLaunch', '/pages/index/index']])
  })

  test('"立即登录" opens the login page; the address bar goes through the login guard', async () => {
    useApiFake({})
    const p = await open()
    // The tap comes before the dialog appears, so its navigation is first in the list. It carries
    // the address page as `to`, encoded because it is a path inside a query, whereas the dialog's
    // button opens the login page without a target.
    await p.wrapper.find('[data-test=address]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await p.wrapper.find('.zr-dialog__confirm').trigger('click')
    expect(navs(p)).toEqual([
      ['navigateTo', `/pages/login/login?to=${encodeURIComponent('/sub_user/address/checkList')}`],
      ['navigateTo', '/pages/login/login'],
    ])
  })
})
