// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, useApiFake } from '@/test/apiFake'
import { useDemoBackend, type DemoBackend } from '@/test/demoBackend'
import { signIn } from '@/test/loggedIn'
import { mountPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installLocation } from '@/platform/location'
import { presetPermissionAnswers } from '@/platform/permissions'
import type { ConfirmOrderAnswer, couponRecord, ShopCartOrder } from '@/types/order'
import { orderStore } from '../../demo-server/model/orders'
import SubmitOrder from './submitOrder.vue'
import { storeAnything } from '@/test/storage'

/**
 * Replaced before each test, so toasts, modals and loading counts start empty and an exact list
 * such as toEqual([toast]) can be asserted.
 */
let fb: FeedbackRecorder
beforeEach(() => {
  // Only the listed timers and Date are faked. Promise jobs stay real, so awaited answers settle
  // without moving the clock. Month 0 is January, so each test starts at noon on 10 January 2027,
  // and whatever is derived from Date comes out the same on every run.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'], now: new Date(2027, 0, 10, 12) })
  fb = recordFeedback()
  // Locating fails unless a test installs coordinates itself, as the pickup test does before it
  // mounts the page.
  installLocation('fail')
  presetPermissionAnswers({ 'android.permission.ACCESS_FINE_LOCATION': 0 })
})
// Hands the real timers back, so a frozen clock does not leak out of a test.
afterEach(() => vi.useRealTimers())

/**
 * The item that login stores by default. Its shopId equals the shopId in the default query of
 * buyNow; a test that orders something else has to change both.
 */
const TEA = { prodId: 3001, skuId: 30011, prodCount: 1, shopId: 2001 }
/**
 * Mounts the page with the query of a plain purchase. The values are strings, as in a page URL,
 * and the spread comes last so that a test's own values win. The item itself is not in the query
 * but in storage, so it has to be stored before this is called.
 */
const buyNow = (query: Record<string, string> = {}) =>
  mountPage(SubmitOrder, { route: '/sub_shopping_mall/submitOrder', query: { orderEntry: '1', orderType: '0', mold: '0', shopId: '2001', ...query } })
/**
 * Moves the fake clock, running the timers that fall due, then lets the promises started by them
 * settle. tick(0) is useful too: it runs timers with no delay and the answers that wait on them.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/**
 * Signs in and stores the user and the item to buy. Call it before buyNow, because the page is
 * mounted there. The nickname and mobile stored here are the ones the pickup test later finds in
 * the submitted order.
 */
function login(demo: DemoBackend, item: object = TEA) {
  signIn(demo)
  storeAnything('kvoUserInfo', { userId: 'u1001', nickName: '山野旅人', userMobile: '13800138000' })
  storeAnything('kvoOrderItem', item)
}
/**
 * Parsed bodies of the requests to one endpoint, oldest first, so [0] is the first and at(-1) the
 * latest. The match is by prefix, which lets a query string follow, and a request without a body
 * gives {} instead of a parse error.
 */
const bodies = (demo: DemoBackend, path: string) => demo.requests.filter((r) => r.path.startsWith('/api' + path)).map((r) => JSON.parse(r.body || '{}'))

describe('buy now with the demo backend', () => {
  test('shows the priced order and submits it once, replacing itself by the pay page', async () => {
    // The backend gets a function that reads the faked Date when called, so it shares its time
    // with the page.
    const demo = useDemoBackend({}, () => Date.now())
    login(demo)
    const page = await buyNow()
    const w = page.wrapper
    // login stores no address, so the first confirm carries addrId 0, and still an address is
    // shown below. dvyType is 1 for delivery here; the virtual goods test expects 3 and the pickup
    // test 2.
    expect(bodies(demo, '/p/order/confirm')[0]).toMatchObject({ addrId: 0, orderItem: TEA, dvyTypes: [{ shopId: 2001, dvyType: 1 }], userChangeCoupon: 0, prodCount: 1 })
    expect(w.find('[data-test=address]').text()).toContain('林小溪 13800138000')
    expect(w.find('[data-test=line]').text()).toContain('颜色:青花；规格:一壶四杯')
    expect(w.find('[data-test=shop-freight]').text()).toContain('包邮')
    expect(w.find('[data-test=platform-coupon]').text()).toContain('（文创满100减10）-￥10.00')
    // The goods cost 128.00 and the coupon takes off 10.00, which leaves 118.00. The next test
    // reaches 128.00 by removing the coupon.
    expect(w.find('[data-test=actual]').text()).toBe('￥118.00')
    expect(w.find('[data-test=reduce]').text()).toBe('共优惠 ￥10.00元')

    // A click before the clock has moved sends nothing, while the same button works after 100 ms.
    // That is why the other tests call tick(100) before they submit.
    await w.find('[data-test=submit]').trigger('click')
    expect(bodies(demo, '/p/order/submit')).toHaveLength(0)
    await tick(100)
    // A remark made only of spaces is sent as an empty string, as the body checked below shows.
    await w.find('[data-test=remark]').setValue('   ')
    await w.find('[data-test=submit]').trigger('click')
    // The second click comes before tick(0) lets the answer through. It must neither show a second
    // loading overlay nor send a second request.
    await w.find('[data-test=submit]').trigger('click')
    expect(fb.loading.shown).toBe(1)
    await tick(0)
    const sent = bodies(demo, '/p/order/submit')
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ orderShopParams: [{ remarks: '', shopId: 2001 }], orderInvoiceList: null, virtualRemarkList: [], orderSelfStationDto: { stationTime: ' ' } })
    // Reads the backend's own store, because the order number is generated there and the expected
    // pay URL has to contain it. The amount is kept in cents: 118.00 becomes 11800.
    const [order] = orderStore(demo.state).list('u1001')
    expect(order!.actualCents).toBe(11800)
    expect(page.nav!.calls.at(-1)).toEqual(['redirectTo', `/sub_pay/pay?orderNumbers=${order!.orderNumber}&orderProdType=1&orderType=0&ordermold=0`])
    expect(fb.loading.visible).toBe(false)
  })

  test('unticking the coupon sends userChangeCoupon 1 and no coupon; the next answer shows the count again', async () => {
    const demo = useDemoBackend({}, () => Date.now())
    login(demo)
    const page = await buyNow()
    const w = page.wrapper
    await w.find('[data-test=platform-coupon]').trigger('click')
    await flushPromises()
    const checks = w.findAll('[data-test=coupon-check] .van-checkbox')
    expect(checks.length).toBe(2)
    // the server's choice is ticked; a tap unticks it
    expect(w.findAll('[data-test=coupon-check] .van-checkbox__icon--checked')).toHaveLength(1)
    // The tap only changes the ticks in the popup. The new choice reaches the backend with the OK
    // button, which triggers another confirm.
    await w.find('[data-test=coupon-check] .van-checkbox__icon--checked').trigger('click')
    expect(w.findAll('[data-test=coupon-check] .van-checkbox__icon--checked')).toHaveLength(0)
    await w.find('[data-test=coupon-ok]').trigger('click')
    await flushPromises()
    const last = bodies(demo, '/p/order/confirm').at(-1)
    // The flag tells an empty choice made by the user from no choice at all. With 0 in the
    // previous test the backend applied a coupon by itself; with 1 and empty lists it applies
    // none, and the amount rises from 118.00 to 128.00.
    expect(last).toMatchObject({ userChangeCoupon: 1, couponIds: [], couponUserIds: [] })
    expect(w.find('[data-test=platform-coupon]').text()).toMatch(/\d张可用/)
    expect(w.find('[data-test=actual]').text()).toBe('￥128.00')
    // Leaving the page and coming back must not reset the choice: the latest confirm still carries
    // 1.
    await page.hide()
    await page.show()
    expect(bodies(demo, '/p/order/confirm').at(-1)).toMatchObject({ userChangeCoupon: 1 })
  })

  test('virtual goods send 3, need no address and show no freight', async () => {
    const demo = useDemoBackend({}, () => Date.now())
    // The stored item and the query name the same shop, 2002. What makes the purchase virtual for
    // the page is mold 1 in the query.
    login(demo, { prodId: 3003, skuId: 30031, prodCount: 2, shopId: 2002 })
    const page = await buyNow({ mold: '1', shopId: '2002' })
    expect(bodies(demo, '/p/order/confirm')[0].dvyTypes).toEqual([{ shopId: 2002, dvyType: 3 }])
    expect(page.wrapper.find('[data-test=address]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test=shop-freight]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test=freight]').exists()).toBe(false)
  })

  test('pickup: the nearest station and the user prefill the pickup box; later confirms send 2', async () => {
    const demo = useDemoBackend({}, () => Date.now())
    login(demo, { prodId: 3004, skuId: 30041, prodCount: 1, shopId: 2002 })
    // Replaces the failing location of beforeEach. It has to be installed before mounting, and
    // tick(0) then lets the lookup and the station request finish.
    installLocation({ latitude: 24.9576, longitude: 102.7675 })
    const page = await buyNow({ dvyType: '2', shopId: '2002' })
    await tick(0)
    const station = demo.requests.find((r) => r.path.includes('/p/station/userstation'))!
    // The exact path pins that the coordinates go out unrounded and that a single station is
    // requested: page 1 with size 1.
    expect(station.path).toBe('/api/p/station/userstation?current=1&size=1&lat=24.9576&lng=102.7675&stationName=&shopId=2002')
    expect(page.wrapper.find('[data-test=address]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test=station]').text()).toContain('古镇东门驿站')
    expect(page.wrapper.find('[data-test=station]').text()).not.toContain('距您') // 0 m away
    await page.hide()
    await page.show()
    // toEqual on the whole array means that no other delivery entry may be sent along with the
    // pickup one.
    expect(bodies(demo, '/p/order/confirm').at(-1).dvyTypes).toEqual([{ shopId: 2002, dvyType: 2 }])
    await tick(100)
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await tick(0)
    // Name and mobile come from the user stored by login, without any typing. With no pickup time
    // chosen, stationTime is a single space, not an empty string.
    expect(bodies(demo, '/p/order/submit')[0].orderSelfStationDto).toEqual({ stationId: 502, stationTime: ' ', stationUserName: '山野旅人', stationUserMobile: '13800138000' })
  })

  test('a station chosen on the station pages replaces the nearest one when the page shows', async () => {
    const demo = useDemoBackend({}, () => Date.now())
    login(demo, { prodId: 3004, skuId: 30041, prodCount: 1, shopId: 2002 })
    const page = await buyNow({ dvyType: '2', shopId: '2002' })
    await page.hide()
    // Plays the part of the station page, which leaves its choice in storage while this page is
    // hidden. The distance is in metres, so 1234 is shown as 1.23km, and the phone is shown
    // without the phonePrefix: '+86-0871' becomes '0871'.
    setStorageSync('tempStationObj', { stationId: 503, stationName: '高铁站旅游服务点', distance: 1234, city: '昆明市', area: '呈贡区', addr: 'B区', stationPhone: '+86-0871', phonePrefix: '+86-', stationUserName: '王五', stationUserMobile: '13912345678' })
    await page.show()
    // The key is consumed on show, so the same choice is not applied again the next time.
    expect(getStorageSync('tempStationObj')).toBeUndefined()
    const box = page.wrapper.find('[data-test=station]').text()
    expect(box).toContain('距您1.23km')
    expect(box).toContain('0871')
    expect(box).not.toContain('+86-')
  })
})

/**
 * One shop with three lines whose isDelivery is false, absent and true, so that tests can tell an
 * absent flag from a set one. Overrides are shallow: passing shopCartItemDiscounts replaces all
 * three lines.
 */
const block = (over: Partial<ShopCartOrder> = {}): ShopCartOrder => ({
  shopId: 1,
  shopName: '店',
  transFee: 8,
  coupons: [],
  shopCartItemDiscounts: [{ shopCartItems: [{ prodName: 'A', price: 1, prodCount: 1, isDelivery: false }, { prodName: 'B', price: 1, prodCount: 1 }, { prodName: 'C', price: 1, prodCount: 1, isDelivery: true }] }],
  ...over,
})
/**
 * A complete answer with consistent sums: three lines at 1 make total 3, and freight 8 brings
 * actualTotal to 11. totalTransFee is negative on purpose, since the page has to show its absolute
 * value. Each call builds new objects, so no test can alter the data of another.
 */
const confirmAnswer = (over: Partial<ConfirmOrderAnswer> = {}): ConfirmOrderAnswer => ({
  orderType: 'ORDINARY',
  shopCartOrders: [block()],
  dvyTypes: [{ shopId: 1, dvyType: 1 }],
  coupons: [],
  totalTransFee: -8,
  total: 3,
  actualTotal: 11,
  totalCount: 3,
  orderReduce: 0,
  userAddr: { addrId: 1, receiver: 'r', mobile: 'm' },
  ...over,
})

describe('answers and errors', () => {
  // Runs after the outer beforeEach. The API is faked in this group, so a token and a minimal item
  // in storage replace the full login.
  beforeEach(() => {
    setStorageSync('kvoToken', 't')
    setStorageSync('kvoOrderItem', { prodId: 1, skuId: 1, prodCount: 1, shopId: 1 })
  })

  // The first two codes come with an empty message, so the text must be the page's own. The third
  // shows the backend's message unchanged.
  test.each([
    ['A03001', '', '订单不支持该配送方式，请重新下单'],
    ['A03002', '', '请勿同时提交订单'],
    ['A00001', '商品已下架', '商品已下架'],
  ])('confirm error %s: modal "%s%s", then back', async (code, msg, text) => {
    useApiFake({ orderConfirm: answer.code(code, msg) })
    const page = await buyNow()
    await flushPromises()
    expect(fb.modals[0]).toMatchObject({ title: '提示', content: text, showCancel: false })
    // The error is reported by the modal alone; a toast on top would tell the user twice.
    expect(fb.toasts).toEqual([])
    expect(page.nav!.calls).toContainEqual(['navigateBack', 1])
  })

  test('freight 8 shows "￥8.00", the absolute total freight; no usable coupon "暂无可用"', async () => {
    useApiFake({ orderConfirm: confirmAnswer() })
    const page = await buyNow()
    expect(page.wrapper.find('[data-test=shop-freight]').text()).toContain('￥8.00')
    expect(page.wrapper.find('[data-test=freight]').text()).toBe('￥8.00')
    expect(page.wrapper.find('[data-test=platform-coupon]').text()).toContain('暂无可用')
  })

  test('the coupon row names the coupon the backend applied, not merely the first usable one', async () => {
    // The cast allows a record with just the fields set here. One number serves as both couponId
    // and couponUserId.
    const coupon = (couponUserId: number, couponName: string, reduceAmount: number, choose: boolean) =>
      ({ couponId: couponUserId, couponUserId, couponName, couponType: 1, reduceAmount, canUse: true, choose }) as couponRecord
    // Both coupons are usable, but only the second has choose set. Taking the first usable one
    // would show 5.00 instead of 8.00.
    useApiFake({ orderConfirm: confirmAnswer({ coupons: [coupon(1, '无门槛5元券', 5, false), coupon(2, '满50减8', 8, true)] }) })
    const page = await buyNow()
    expect(page.wrapper.find('[data-test=platform-coupon]').text()).toContain('（满50减8）-￥8.00')
  })

  test('A07001 names the undeliverable lines joined by "、"; the dialog goes back', async () => {
    useApiFake({ orderConfirm: confirmAnswer(), orderSubmit: answer.code('A07001', '以下商品不支持配送：') })
    const page = await buyNow()
    await tick(100)
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await tick(0)
    // Line C has isDelivery true and is left out. A has false and B has no flag at all, so an
    // absent flag counts as undeliverable.
    expect(page.wrapper.find('[data-test=submit-error]').text()).toBe('以下商品不支持配送：A、B')
    expect(fb.loading.visible).toBe(false)
    await page.wrapper.find('.zr-dialog__confirm').trigger('click')
    expect(page.nav!.calls).toContainEqual(['navigateBack', 1])
  })

  // An empty message falls back to a general text, otherwise the backend's message is shown.
  // Comparing the whole toast list also proves that the error is reported once.
  test.each([
    ['A00005', '', '服务器出了点小差~'],
    ['A09999', '库存变动', '库存变动'],
  ])('submit error %s not named by the page toasts', async (code, msg, toast) => {
    useApiFake({ orderConfirm: confirmAnswer(), orderSubmit: answer.code(code, msg) })
    const page = await buyNow()
    await tick(100)
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await tick(0)
    expect(fb.toasts).toEqual([toast])
    expect(page.wrapper.find('[data-test=submit-error]').exists()).toBe(false)
    expect(fb.loading.visible).toBe(false)
  })

  test('duplicateError 1 shows "请勿同时提交订单" and goes back instead of paying', async () => {
    // This is a successful answer, not an error code, and it even carries order numbers. The page
    // therefore has to look at duplicateError before it goes on to payment.
    useApiFake({ orderConfirm: confirmAnswer(), orderSubmit: { orderNumbers: 'X', duplicateError: 1 } })
    const page = await buyNow()
    await tick(100)
    await page.wrapper.find('[data-test=submit]').trigger('click')
    await tick(0)
    expect(fb.modals[0]).toMatchObject({ title: '提示', content: '请勿同时提交订单' })
    expect(page.nav!.calls.some((c) => c[0] === 'redirectTo')).toBe(false)
    expect(page.nav!.calls).toContainEqual(['navigateBack', 1])
  })

  // Each override breaks one precondition of submitting: no address, or no shop block left because
  // its items were filtered out.
  test.each([
    [{ userAddr: null }, '请选择地址'],
    [{ shopCartOrders: [], filterShopItems: [{ shopId: 1 }] }, '此商品暂不支持快递配送'],
  ])('submit checks: %o toasts "%s"', async (over, toast) => {
    const fake = useApiFake({ orderConfirm: confirmAnswer(over) })
    const page = await buyNow()
    await tick(100)
    await page.wrapper.find('[data-test=submit]').trigger('click')
    // The toast is there without another tick, as these checks run before any request is made.
    expect(fb.toasts).toEqual([toast])
    expect(fake.calls('orderSubmit')).toHaveLength(0)
  })

  test('an orderPath that is not a plain word never reaches a request path', async () => {
    const fake = useApiFake({ seckillOrderConfirm: confirmAnswer({ orderType: 'SECKILL' }) })
    // Put into the path as it is, this value would give /p/seckill/../p/order/confirm, which
    // resolves to /p/p/order/confirm, outside the seckill endpoints. The page sends no confirm at
    // all for it.
    await buyNow({ orderType: '2', orderPath: '../p/order' })
    expect(fake.calls('seckillOrderConfirm')).toHaveLength(0)
    // The counterpart: letters, a hyphen and a digit are accepted, so the check above does not
    // pass merely because seckill orders send nothing.
    const ok = await buyNow({ orderType: '2', orderPath: 'sk-1' })
    void ok
    expect(fake.last('seckillOrderConfirm')!.path).toBe('/p/seckill/sk-1/confirm')
  })
})
