// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, useApiFake } from '@/test/apiFake'
import { useDemoBackend, type DemoBackend } from '@/test/demoBackend'
import { mountPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { orderItemRecord, orderRecord } from '@/types/order'
import { issueTokens } from '../../../demo-server/state'
import { orderStore } from '../../../demo-server/model/orders'
import OrderDetail from './order_detail.vue'

/**
 * Local time, with month 0 for January. Every deadline below is counted from this moment, so the
 * figures do not depend on when the tests run.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0)
let fb: FeedbackRecorder
// Date is faked along with the timers, so advancing the timers also moves the clock that the
// countdown and the demo backend read. Faking the timers alone would leave the time left unchanged
// between ticks.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'], now: NOW })
  fb = recordFeedback()
  setStorageSync('kvoToken', 't')
})
afterEach(() => vi.useRealTimers())

type Page = Awaited<ReturnType<typeof mountPage>>
/**
 * Writes a deadline as local text in a form payDeadline reads: 245 becomes 2027-01-10 12:04:05. A
 * negative number gives a deadline already past.
 */
const at = (secondsAhead: number) => {
  const d = new Date(NOW.getTime() + secondsAhead * 1000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
const open = (query: Record<string, string>) => mountPage(OrderDetail, { route: '/sub_user/order/order_detail', query })
/**
 * Query values are strings, as in a real route, and extra is spread last so a test can add to them
 * or replace them.
 */
const openGoods = (extra: Record<string, string> = {}) => open({ orderNumber: 'G1', prodOrderType: '1', ...extra })
const openRoom = () => open({ orderNumber: 'R1', prodOrderType: '2' })
/**
 * Keeps the addresses of navigateTo calls alone. Going back and redirecting are recorded under
 * other names, so tests for those read page.nav.calls directly.
 */
const navs = (page: Page) => page.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])
const texts = (page: Page, sel: string) => page.wrapper.findAll(sel).map((w) => w.text())
/**
 * Matches real button elements. The contact and map entries of a room order sit in the same block
 * but do not turn up here, so that test looks for the .od-btn class as well.
 */
const buttons = (page: Page) => page.wrapper.findAll('[data-test=buttons] button').map((b) => b.text())
/**
 * Running the timers can start requests and redraws, so the promises are flushed before the caller
 * looks at the page.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

/**
 * An item neither reviewed nor refunded. Its product id is 3000 plus the id, so item 2 opens
 * product 3002, and its picture field holds two names to show that the first one is used.
 */
const item = (id: number, over: Partial<orderItemRecord> = {}): orderItemRecord => ({
  orderItemId: id,
  orderNumber: 'G1',
  prodId: 3000 + id,
  shopId: 2001,
  pic: `p${id}.png,q.png`,
  prodName: `商品${id}`,
  prodCount: 1,
  properties: '颜色:青花',
  price: 50,
  actualTotal: 50,
  refundSn: null,
  returnMoneySts: 0,
  commSts: 0,
  ...over,
})
/**
 * A shipped courier order with one item. As it stands it offers logistics, whole refund and
 * receipt, but no part refund, which needs at least two items. Tests change just the fields their
 * case turns on.
 */
const goods = (over: Partial<orderRecord> = {}): orderRecord => ({
  orderNumber: 'G1',
  prodOrderType: 1,
  shopId: 2001,
  shopName: '滇韵文创旗舰店',
  status: 3,
  dvyType: 1,
  totalNum: 1,
  total: 50,
  actualTotal: 50,
  reduceAmount: 0,
  platformAmount: 0,
  transfee: 0,
  createTime: '2027-01-09 10:00:00',
  payTime: '2027-01-09 10:03:00',
  userAddrDto: { receiver: '林小溪', province: '云南省', city: '昆明市', area: '五华区', addr: '翠湖南路8号', mobile: '13800138000' },
  orderItemDtos: [item(1)],
  ...over,
})
/**
 * Two nights at 268 make the 536 total. Status 8 is refundable and the null refund status counts
 * as 0, so the refund button is offered by default.
 */
const room = (over: Partial<orderRecord> = {}): orderRecord => ({
  orderNumber: 'R1',
  prodOrderType: 2,
  shopId: 201,
  shopName: '云栖山居民宿',
  status: 8,
  imgs: 'r1.png,r2.png',
  hotelRoomName: '山景大床房',
  isBreakfast: 2,
  isWindow: 1,
  roomNums: 1,
  appointRoomStartTime: '2027-01-12',
  appointRoomEndTime: '2027-01-14',
  price: 268,
  actualTotal: 536,
  total: 536,
  createTime: '2027-01-09 10:00:00',
  code: '695564054253',
  tel: '0570-8861230',
  orderNames: '林小溪',
  orderMobile: '13800138000',
  appointFinallyTime: '18:00',
  commSts: 0,
  hotelRoomOrderId: 11,
  hotelRoomId: 2011,
  refundId: null,
  refundStatus: null,
  shopLat: 27.9,
  shopLng: 119.6,
  shopLatTencent: 27.9,
  shopLngTencent: 119.6,
  ...over,
})

describe('pay countdown', () => {
  // 3723 s is 1 h 2 min 3 s. The label has no hours, so it reads 02:03.
  test.each([
    [245, '04:05'],
    [3723, '02:03'],
  ])('%i s left shows %s', async (ahead, shown) => {
    useApiFake({ orderDetail: goods({ status: 1, endTime: at(ahead) }) })
    const page = await openGoods()
    expect(page.wrapper.find('[data-test=pay]').text()).toBe(`支付（剩余${shown}）`)
    expect(page.wrapper.find('[data-test=waiting]').text()).toContain('超时后自动取消订单')
  })

  test('shows again and pull-downs leave one countdown ticking once a second', async () => {
    const fake = useApiFake({ orderDetail: goods({ status: 1, endTime: at(600) }) })
    const page = await openGoods()
    await page.hide()
    await page.show()
    await page.pullDown()
    // One load on opening, one on showing again and one on the pull-down.
    expect(fake.calls('orderDetail')).toHaveLength(3)
    expect(page.isRefreshing()).toBe(false)
    // Each load brings the same deadline and could start its own interval. A count of one shows
    // the earlier ones were cleared; otherwise several would tick side by side and outlive the
    // page.
    expect(vi.getTimerCount()).toBe(1)
    await tick(1000)
    expect(page.wrapper.find('[data-test=pay]').text()).toBe('支付（剩余09:59）')
    await tick(3000)
    expect(page.wrapper.find('[data-test=pay]').text()).toBe('支付（剩余09:56）')
    expect(vi.getTimerCount()).toBe(1)
    // Leaving the page must stop the interval too, or it would go on working for a page that is
    // gone.
    await page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  test('when it runs out the order shows cancelled with "订单超时" and nothing ticks on', async () => {
    const fake = useApiFake({ orderDetail: goods({ status: 1, endTime: at(2) }) })
    const page = await openGoods()
    // The deadline is two seconds ahead, so the second tick finds nothing left.
    await tick(2000)
    expect(fb.toasts).toEqual(['订单超时'])
    expect(page.wrapper.find('[data-test=status]').text()).toBe('已取消')
    expect(page.wrapper.find('[data-test=waiting]').exists()).toBe(false)
    expect(vi.getTimerCount()).toBe(0)
    // Counting calls of every name shows that the page turns the order to cancelled by itself,
    // without asking the server again.
    expect(fake.calls()).toHaveLength(1)
  })

  test('an order already past its end time loads as cancelled at once', async () => {
    // The deadline lies 30 seconds back. No time is advanced in this test, so the toast and the
    // new status must come from the load itself and not from a first tick.
    useApiFake({ orderDetail: goods({ status: 1, endTime: at(-30) }) })
    const page = await openGoods()
    expect(fb.toasts).toEqual(['订单超时'])
    expect(page.wrapper.find('[data-test=status]').text()).toBe('已取消')
  })

  test('pay opens the pay page with delta=1 while the countdown runs', async () => {
    useApiFake({ myHotelRoomOrderDetail: room({ status: 1, endTime: at(600) }) })
    const page = await openRoom()
    await page.wrapper.find('[data-test=pay]').trigger('click')
    // The order type and number go into the address, and orderNumbers takes the single number R1.
    // The test compares the full text, so the order of the parameters counts as well.
    expect(navs(page)).toEqual(['/sub_pay/pay?orderProdType=2&devType=3&orderType=0&ordermold=0&orderNumbers=R1&delta=1'])
  })
})

describe('cancel', () => {
  // Places an unpaid order in the demo backend's state and signs in as its owner. The issued token
  // replaces the placeholder set in beforeEach, so the page acts as the user the order belongs to.
  // Amounts are in cents: 5900 is 59 yuan.
  function demoOrder(): { demo: DemoBackend; orderNumber: string } {
    // The clock is passed as a function, so the backend reads the faked time afresh on each call
    // and stays in step with the page.
    const demo = useDemoBackend({}, () => Date.now())
    setStorageSync('kvoToken', issueTokens(demo.state, 'u1001').accessToken)
    const order = orderStore(demo.state).create({ userId: 'u1001', prodOrderType: 1, shopId: 2001, shopName: '滇韵文创旗舰店', totalCents: 5900, actualCents: 5900 })
    return { demo, orderNumber: order.orderNumber }
  }

  test('opened from the list: "取消订单成功", and 1500 ms later the number is handed back and the page goes back', async () => {
    const { demo, orderNumber } = demoOrder()
    // fromPage=list is what makes a cancel hand the number back and leave the page. The test
    // without it stays on the detail.
    const page = await open({ orderNumber, prodOrderType: '1', fromPage: 'list' })
    await page.wrapper.find('[data-test=cancel]').trigger('click')
    await flushPromises()
    expect(demo.requests.at(-1)).toMatchObject({ method: 'PUT', path: `/api/p/myOrder/cancel/${orderNumber}` })
    expect(fb.toasts).toEqual(['取消订单成功'])
    // One millisecond short of the delay nothing has moved yet, and the next one brings the step
    // back. Together the two ticks pin the delay to 1500 ms.
    await tick(1499)
    expect(page.nav!.calls.some((c) => c[0] === 'navigateBack')).toBe(false)
    await tick(1)
    // The stored number is how the page that opened this one can learn which order was cancelled.
    expect(getStorageSync('cancelOrder')).toBe(orderNumber)
    expect(page.nav!.calls.filter((c) => c[0] === 'navigateBack')).toEqual([['navigateBack', 1]])
  })

  test('left by hand before the delayed back: the number is still handed back, once', async () => {
    const { orderNumber } = demoOrder()
    const page = await open({ orderNumber, prodOrderType: '1', fromPage: 'list' })
    await page.wrapper.find('[data-test=cancel]').trigger('click')
    await flushPromises()
    await tick(500)
    // Halfway through the delay nothing is stored yet, so the value found after the unload can
    // come from the unload alone.
    expect(getStorageSync('cancelOrder')).toBeUndefined()
    await page.unload()
    expect(getStorageSync('cancelOrder')).toBe(orderNumber)
    // This runs past the moment the delayed step back was due. If its timer survived the unload,
    // it would take the user back from whatever page they had gone to.
    await tick(1500)
    expect(page.nav!.calls.some((c) => c[0] === 'navigateBack')).toBe(false)
  })

  test('opened elsewhere: the page loads again and shows the cancelled order', async () => {
    const { orderNumber } = demoOrder()
    // Opened without fromPage, so there is no list waiting for the number. The cancel then shows
    // its result here, and neither the storage nor the navigation is touched.
    const page = await open({ orderNumber, prodOrderType: '1' })
    await page.wrapper.find('[data-test=cancel]').trigger('click')
    await tick(1500)
    expect(page.wrapper.find('[data-test=status]').text()).toBe('已取消')
    expect(getStorageSync('cancelOrder')).toBeUndefined()
    expect(page.nav!.calls.some((c) => c[0] === 'navigateBack')).toBe(false)
  })

  test('a refused cancel changes nothing', async () => {
    // The server refuses with its own message, which the page shows as it came. The deadline is 60
    // seconds ahead, so the countdown is still running when the button is pressed and the request
    // does go out.
    const fake = useApiFake({ myHotelRoomOrderDetail: room({ status: 1, endTime: at(60) }), cancelHotelRoomOrder: answer.code('A00001', '订单已支付，无法取消') })
    const page = await openRoom()
    await page.wrapper.find('[data-test=cancel]').trigger('click')
    // Waiting out the 1500 ms used after a successful cancel shows that a refusal starts no
    // delayed step either.
    await tick(1500)
    expect(fake.last('cancelHotelRoomOrder')!.path).toBe('/p/myOrder/cancelHotelRoomOrder/R1')
    expect(fb.toasts).toEqual(['订单已支付，无法取消'])
    expect(page.wrapper.find('[data-test=status]').text()).toBe('待付款')
    // Still the first load: a refused cancel does not fetch the order again.
    expect(fake.calls('myHotelRoomOrderDetail')).toHaveLength(1)
  })

  test('without a running countdown cancel and pay answer "订单已超时" and send nothing', async () => {
    // payDeadline cannot read this text and returns undefined, so no countdown starts although the
    // order is unpaid. Both buttons are still there to be pressed.
    const fake = useApiFake({ orderDetail: goods({ status: 1, endTime: 'soon' }) })
    const page = await openGoods()
    await page.wrapper.find('[data-test=cancel]').trigger('click')
    await page.wrapper.find('[data-test=pay]').trigger('click')
    // One toast for each press. The two checks below show that neither press got as far as a
    // request or a new page.
    expect(fb.toasts).toEqual(['订单已超时', '订单已超时'])
    expect(fake.calls('cancelOrder')).toHaveLength(0)
    expect(navs(page)).toEqual([])
  })
})

describe('goods order', () => {
  // A refund on one of two items removes the whole refund but keeps the part refund for the other.
  // A refund status of 2 on the order removes the whole refund too, and with a single item no
  // refund is left. Status 5 keeps logistics alone, and status 6 matches none of the rules.
  test.each([
    ['one item, status 3', goods(), ['查看物流', '整单退款', '确认收货']],
    ['two items, one with a refund', goods({ orderItemDtos: [item(1), item(2, { refundSn: 'R9', returnMoneySts: 1 })] }), ['查看物流', '部分退款', '确认收货']],
    ['two items, no refund, status 2', goods({ status: 2, orderItemDtos: [item(1), item(2)] }), ['部分退款', '整单退款']],
    ['refund succeeded on the order', goods({ refundStatus: 2 }), ['查看物流', '确认收货']],
    ['finished', goods({ status: 5 }), ['查看物流']],
    ['cancelled', goods({ status: 6 }), []],
  ])('%s offers %o', async (_n, detail, expected) => {
    useApiFake({ orderDetail: detail })
    const page = await openGoods()
    // Compares the complete list in order, so an extra button or a changed order fails as much as
    // a missing one.
    expect(buttons(page)).toEqual(expected)
  })

  test('items, foot, receiver, delivery and payment cards', async () => {
    // The figures add up: 50 for the goods plus 8 freight less 5 discount gives the 53 paid.
    useApiFake({ orderDetail: goods({ status: 3, transfee: 8, reduceAmount: 0, platformAmount: 5, totalNum: 1, total: 50, actualTotal: 53 }) })
    const page = await openGoods()
    expect(page.wrapper.find('[data-test=status]').text()).toBe('待收货')
    // The patterns allow any white space between the parts, so they check the texts and their
    // order but not the markup that separates them.
    expect(page.wrapper.find('[data-test=item]').text()).toMatch(/商品1\s*×1\s*颜色:青花\s*￥50/)
    // The item's picture field is "p1.png,q.png". The first name is taken and requested as a
    // 192x192 clip.
    expect(page.wrapper.find('.od-item__pic').attributes('src')).toContain('/clip/192x192?originalName=p1.png&type=6')
    expect(page.wrapper.find('[data-test=foot]').text()).toBe('共1件商品 合计金额：¥53')
    expect(page.wrapper.find('[data-test=receiver]').text()).toMatch(/收货人\s*林小溪\s*地址\s*云南省昆明市五华区\s*手机号码\s*13800138000/)
    expect(page.wrapper.find('[data-test=delivery]').text()).toMatch(/配送方式\s*普通快递\s*运费\s*￥8/)
    // reduceAmount is 0 in this order, so the 5 comes from platformAmount.
    expect(page.wrapper.find('[data-test=discount]').text()).toMatch(/优惠金额\s*￥5/)
    expect(page.wrapper.find('[data-test=freight]').text()).toMatch(/运费\s*￥8/)
    expect(page.wrapper.find('[data-test=payment]').text()).toMatch(/付款方式\s*在线支付\s*创建时间\s*2027-01-09 10:00:00\s*付款时间\s*2027-01-09 10:03:00\s*商品总额\s*￥50/)
  })

  test('through the demo backend: a room booked with the hotel\'s discount and a coupon adds up on the payment card', async () => {
    const demo = useDemoBackend({}, () => Date.now())
    const token = issueTokens(demo.state, 'u1001').accessToken
    setStorageSync('kvoToken', token)
    // Calls the demo backend's app directly, with the same token the page uses. A call without a
    // body sends none at all, not the text "undefined".
    const post = (path: string, body?: unknown) =>
      demo.app.request(`/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json', Authorization: token }, body: body === undefined ? undefined : JSON.stringify(body) })
    // three rooms of 288 for two nights, the hotel's 10 off a room and night, and 民宿满600减80
    const quote = { shopId: 202, hotelRoomId: 2021, startTime: '2027-01-11', endTime: '2027-01-13', roomNums: 3, remarks: '', appointFinallyTime: '2027-01-11 18:00:00', orderMobile: '13800138000', orderNames: '张三,李四,王五', couponUserIds: [], userChangeCoupon: 0 }
    // The quote has to be confirmed first: the submit that follows has no body, so the backend
    // must take the room, dates and guests from what was confirmed here.
    await post('/p/hotelRoomOrder/confirmHotelRoomOrder', quote)
    const orderNumber = ((await (await post('/p/hotelRoomOrder/submitHotelRoomOrder')).json()) as { data: string }).data
    // Marks the order paid in the store itself, which spares the test the pay page.
    orderStore(demo.state).markPaid(orderStore(demo.state).find('u1001', orderNumber)!, 8)
    const page = await open({ orderNumber, prodOrderType: '2' })
    const card = page.wrapper.find('[data-test=payment]').text()
    // 288 for 3 rooms and 2 nights is 1728.
    expect(card).toMatch(/商品总额\s*￥1728/)
    // The hotel's discount is 10 for 3 rooms and 2 nights, so 60, and the coupon adds 80, which
    // makes 140. No coupon id was sent in the quote. The closing anchor keeps a longer amount such
    // as 1400 from passing.
    expect(page.wrapper.find('[data-test=discount]').text()).toMatch(/优惠金额\s*￥140$/)
    // 1728 less 140 leaves 1588.
    expect(card).toMatch(/实际付款\s*￥1588$/)
  })

  test('free shipping and no discount', async () => {
    // A zero amount is not shown as a zero: the delivery card says the freight is free, and the
    // discount and freight lines are left out altogether.
    useApiFake({ orderDetail: goods({ transfee: 0, reduceAmount: 0, platformAmount: 0 }) })
    const page = await openGoods()
    expect(page.wrapper.find('[data-test=delivery]').text()).toContain('包邮')
    expect(page.wrapper.find('[data-test=discount]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test=freight]').exists()).toBe(false)
  })

  // Both statuses show the same code; what changes is the strike-through once the order is
  // finished.
  test.each([
    [3, false],
    [5, true],
  ])('a station order in status %i shows its pickup code, struck through: %s', async (status, struck) => {
    // A pickup order has no receiver address and needs a second request for the station. The
    // opening times arrive as JSON text with full dates, of which the page shows just the hours
    // and minutes.
    const fake = useApiFake({
      orderDetail: goods({ status, dvyType: 2, userAddrDto: null }),
      stationOrderDetail: { stationName: '游客中心自提点', stationPhone: '0871-6512301', timeDate: '{"shopTime":["2026-01-01 08:30:00","2026-01-01 18:00:00"]}', stationAddress: '翠湖南路12号', stationCode: '366634205', distance: 1234 },
    })
    const page = await openGoods()
    // The station request carries a position as well. Here both parts go out as empty strings
    // instead of being left out.
    expect(fake.last('stationOrderDetail')!.data).toEqual({ orderNumber: 'G1', lat: '', lng: '' })
    expect(buttons(page)).not.toContain('查看物流')
    expect(page.wrapper.find('[data-test=receiver]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test=delivery]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test=item]').text()).toContain('到店自提')
    const pickup = page.wrapper.find('[data-test=pickup]')
    expect(pickup.text()).toContain('营业时间：08:30 - 18:00')
    // The distance 1234 is shown as 1.23km, so it is divided by 1000 and cut to two decimals.
    expect(pickup.find('[data-test=station-address]').text()).toBe('距您1.23km 翠湖南路12号')
    const code = pickup.find('[data-test=pickup-code]')
    // The nine digits are split into groups of three, which changes the display and not the code.
    expect(code.text()).toBe('提货码：366 634 205')
    expect(code.classes().includes('od-pickup__code--used')).toBe(struck)
  })

  test('item actions: open the product, review a finished item, follow its refund', async () => {
    // The four items cover text marks and refunds: "0" is not reviewed, "1" is, and the last two
    // have refund numbers and so cannot be reviewed, although their own marks are 0.
    useApiFake({ orderDetail: goods({ status: 5, orderItemDtos: [item(1, { commSts: '0' }), item(2, { commSts: '1' }), item(3, { refundSn: 'RS3', returnMoneySts: 5 }), item(4, { refundSn: 'RS4', returnMoneySts: -1 })] }) })
    const page = await openGoods()
    const rows = page.wrapper.findAll('[data-test=item]')
    // A refund number alone does not bring the refund button: item 4 has one too, but its
    // returnMoneySts is -1 and its row stays without buttons.
    expect(rows.map((r) => r.findAll('button').map((b) => b.text()))).toEqual([['评价'], [], ['查看退款'], []])
    await rows[0]!.find('[data-test=item-review]').trigger('click')
    await rows[2]!.find('[data-test=item-refund]').trigger('click')
    await rows[1]!.trigger('click')
    // Three clicks give exactly three pages. The buttons lie inside a row that opens the product
    // when clicked, so a press that also reached the row would add a further entry here.
    expect(navs(page)).toEqual([
      '/sub_evaluate/write?shopId=2001&commType=1&orderItemId=1&prodId=3001',
      '/sub_shopping_mall/finRefund?refundSn=RS3&prodOrderType=1',
      '/sub_shopping_mall/commodityDetail?prodId=3002&shopId=2001',
    ])
  })

  test('confirm receipt sends the receipt and loads the order again', async () => {
    const fake = useApiFake({ orderDetail: goods(), orderReceipt: null })
    const page = await openGoods()
    // The reply is changed after the first load, so the finished status below can appear only if
    // the page fetches the order again.
    fake.on('orderDetail', goods({ status: 5 }))
    await page.wrapper.find('[data-test=receive]').trigger('click')
    await flushPromises()
    // No answer was set for dialogs in this test, so the recorder's default applies, and the
    // receipt sent next shows that it confirms.
    expect(fb.modals.at(-1)).toMatchObject({ content: '确认收货？', confirmText: '确定' })
    expect(fake.last('orderReceipt')!.path).toBe('/p/myOrder/receipt/G1')
    expect(fb.toasts).toEqual(['收货成功'])
    expect(page.wrapper.find('[data-test=status]').text()).toBe('已完成')
  })

  test('before shipping a refund asks "商家备货中，确定退款吗？" first', async () => {
    useApiFake({ orderDetail: goods({ status: 2, orderItemDtos: [item(1), item(2)] }) })
    const page = await openGoods()
    // Declining comes first, to show that the question really holds the refund back.
    fb.answerModals(false)
    await page.wrapper.find('[data-test=part-refund]').trigger('click')
    await flushPromises()
    expect(fb.modals.at(-1)).toMatchObject({ content: '商家备货中，确定退款吗？', confirmText: '确定' })
    // A function, so the props are read anew at each check. The pair is part refund, then whole
    // refund.
    const shown = () => [page.wrapper.findComponent({ name: 'refundPop' }).props('show'), page.wrapper.findComponent({ name: 'allRefund' }).props('show')]
    // The question was declined, so neither sheet opens.
    expect(shown()).toEqual([false, false])
    fb.answerModals(true)
    await page.wrapper.find('[data-test=all-refund]').trigger('click')
    await flushPromises()
    // After a yes, just the sheet belonging to the pressed button opens.
    expect(shown()).toEqual([false, true])
    // not shipped yet: refund only, no return
    expect(texts(page, '.all-refund .refund-sheet__type')).toEqual(['仅退款'])
    await page.wrapper.find('.all-refund [data-test=refund-cancel]').trigger('click')
    expect(shown()).toEqual([false, false])
  })
})

describe('hotel-room order', () => {
  test('a voucher order shows its code, room, stay and its buttons', async () => {
    useApiFake({ myHotelRoomOrderDetail: room() })
    const page = await openRoom()
    expect(page.wrapper.find('[data-test=voucher]').text()).toMatch(/券码信息\s*待使用\s*核销码：695564054253/)
    // The three facts come from isBreakfast 2, isWindow 1 and roomNums 1.
    expect(page.wrapper.find('[data-test=room-facts]').text()).toBe('2人份早餐 部分有窗 1间')
    expect(page.wrapper.find('[data-test=room]').text()).toMatch(/2027-01-12 ~ 2027-01-14\s*￥268/)
    expect(page.wrapper.find('[data-test=foot]').text()).toBe('合计金额：¥536')
    expect(page.wrapper.find('[data-test=stay]').text()).toMatch(/入住人\s*林小溪\s*手机号\s*13800138000\s*预计到店\s*18:00/)
    expect(buttons(page)).toEqual(['申请退款'])
    // All three entries carry the button class, but the check above finds one real button element,
    // so contact and map are built from something else.
    expect(texts(page, '[data-test=buttons] .od-btn')).toEqual(['申请退款', '联系商家', '地图导航'])
  })

  // The amount from the check decides: 0 means too late, with a toast and no navigation, while a
  // positive amount is passed on as the price of the refund page.
  test.each([
    [0, undefined, ['订单已超过退款时间，不可退款']],
    [428.8, '/sub_shopping_mall/refundSubmint?price=428.8&orderNumber=R1&prodOrderType=2&shopId=201&phone=13800138000', []],
  ])('a refund check answering %s', async (refundAmount, target, toasts) => {
    const fake = useApiFake({ myHotelRoomOrderDetail: room(), checkRefundCommissionCharge: { refundAmount } })
    const page = await openRoom()
    await page.wrapper.find('[data-test=room-refund]').trigger('click')
    await flushPromises()
    expect(fake.last('checkRefundCommissionCharge')!.data).toEqual({ orderNumber: 'R1', shopId: 201 })
    expect(fb.toasts).toEqual(toasts)
    // With no navigation the list is empty and its first entry is undefined, which matches the
    // undefined target of the first row.
    expect(navs(page)[0]).toBe(target)
  })

  test('a refunded stay shows "查看退款" with its refund number; a finished one not reviewed "评价"', async () => {
    useApiFake({ myHotelRoomOrderDetail: room({ status: 6, refundStatus: 2, refundId: 'HR1' }) })
    const page = await openRoom()
    expect(page.wrapper.find('[data-test=status]').text()).toBe('已取消(退款成功)')
    await page.wrapper.find('[data-test=room-view-refund]').trigger('click')
    // The refund page expects refundSn, and for a room order that is filled from refundId.
    expect(navs(page)).toEqual(['/sub_shopping_mall/finRefund?refundSn=HR1&prodOrderType=2'])

    // A second fake and a second page are set up in the same test, so the checks that follow read
    // from done and not from the earlier page.
    useApiFake({ myHotelRoomOrderDetail: room({ status: 5, commSts: 0 }) })
    const done = await openRoom()
    await done.wrapper.find('[data-test=room-review]').trigger('click')
    // A room review uses the same parameter names as a goods review: orderItemId carries the room
    // order id 11 and prodId the room id 2011, with commType 2 telling the two kinds apart.
    expect(navs(done)).toEqual(['/sub_evaluate/write?shopId=201&commType=2&orderItemId=11&prodId=2011'])
  })

  // A missing mark offers no review, while "0" as text does, just as the number 0 would. A plain
  // Number() on the mark would treat null as 0 and wrongly show the button.
  test.each([
    [null, false],
    ['0', true],
    [1, false],
  ])('a finished stay with commSts %s offers a review: %s', async (commSts, shown) => {
    useApiFake({ myHotelRoomOrderDetail: room({ status: 5, commSts }) })
    const page = await openRoom()
    expect(page.wrapper.find('[data-test=room-review]').exists()).toBe(shown)
  })
})

describe('loading', () => {
  test('several orders paid at once open the order list in place of the detail', async () => {
    const fake = useApiFake({ orderDetail: goods() })
    const page = await open({ orderNumber: 'A1,A2', prodOrderType: '1' })
    // A comma in the number means several orders, which one detail page cannot show. Redirecting
    // replaces the page, so going back does not land on it again, and no order is requested.
    expect(page.nav!.calls).toEqual([['redirectTo', '/sub_user/order/list?typeName=all']])
    expect(fake.calls()).toHaveLength(0)
  })

  test('the loading view stays until the first success; a later show tries again', async () => {
    const fake = useApiFake({ orderDetail: answer.code('A00005') })
    const page = await openGoods()
    // A failed first load leaves no order to draw, so the loading view stays instead of an empty
    // detail.
    expect(page.wrapper.find('.page-loading').exists()).toBe(true)
    expect(page.wrapper.find('[data-test=status]').exists()).toBe(false)
    fake.on('orderDetail', goods())
    await page.hide()
    await page.show()
    expect(page.wrapper.find('.page-loading').exists()).toBe(false)
    expect(page.wrapper.find('[data-test=status]').text()).toBe('待收货')
  })

  test('an older load answering after a newer one is not shown over it', async () => {
    const fake = useApiFake()
    // A held reply keeps its request open until release is called, which lets the test choose the
    // order in which the answers arrive.
    const late = fake.hold<orderRecord>()
    fake.on('orderDetail', late.reply)
    const page = await openGoods()
    // From here new requests are answered at once, while the first one stays open on the held
    // reply.
    fake.on('orderDetail', goods({ status: 5 }))
    await page.pullDown()
    // The older answer arrives last with status 3. Without a check on which load is the newest, it
    // would overwrite the finished order already shown.
    late.release(goods({ status: 3 }))
    await flushPromises()
    expect(page.wrapper.find('[data-test=status]').text()).toBe('已完成')
  })
})
