// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, useApiFake, type FakeCall } from '@/test/apiFake'
import { useDemoBackend, type DemoBackend } from '@/test/demoBackend'
import { mountPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { orderRecord, OrderPage } from '@/types/order'
import { issueTokens } from '../../../demo-server/state'
import OrderList from './list.vue'
import { storeAnything } from '@/test/storage'

/**
 * Holds the toasts and modals of the current test and also decides how modals are answered.
 */
let fb: FeedbackRecorder
beforeEach(() => {
  // Date is not in the list, so the clock stays real; the order times in the fixtures are fixed
  // strings.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  fb = recordFeedback()
  setStorageSync('kvoToken', 't')
  // The page fetches nothing on opening without this record, so most tests depend on it being
  // stored before open().
  storeAnything('kvoUserInfo', { userId: 'u1001' })
})
afterEach(() => vi.useRealTimers())

type Page = Awaited<ReturnType<typeof mountPage>>
const open = (query: Record<string, string> = {}) => mountPage(OrderList, { route: '/sub_user/order/list', query })
/**
 * Keeps only navigateTo targets, in the order they were opened, so other kinds of navigation do
 * not disturb the comparison.
 */
const navs = (page: Page) => page.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])
const cards = (page: Page) => page.wrapper.findAll('[data-test=order-card]')
/**
 * Looks the card up anew on each call. Tests use it again after an action to read the current
 * state, and the result may be a wrapper that does not exist.
 */
const card = (page: Page, orderNumber: string) => page.wrapper.find(`[data-order="${orderNumber}"]`)
const sent = (c: FakeCall | undefined) => c?.data as Record<string, unknown>

/**
 * By default an order in status 3 with dvyType 1, the combination that offers both the logistics
 * and the receipt button. The item's pic holds two names, of which the card draws the first.
 */
const goods = (n: string, over: Partial<orderRecord> = {}): orderRecord => ({
  orderNumber: n,
  prodOrderType: 1,
  shopId: 2001,
  shopName: '滇韵文创旗舰店',
  status: 3,
  dvyType: 1,
  productNums: 1,
  deliveryCount: 1,
  actualTotal: 128,
  createTime: '2027-01-01 10:00:00',
  orderItemDtos: [{ orderItemId: 1, prodId: 3001, pic: 'a.png,b.png', prodName: '青花瓷茶具套装', prodCount: 1, properties: '颜色:青花', price: 128 }],
  ...over,
})
/**
 * Has no orderItemDtos: a room card takes its picture, name, dates and counts from the order
 * itself.
 */
const room = (n: string, over: Partial<orderRecord> = {}): orderRecord => ({
  orderNumber: n,
  prodOrderType: 2,
  shopId: 201,
  shopName: '云栖山居民宿',
  status: 8,
  dvyType: 3,
  actualTotal: 536,
  hotelImgs: 'r1.png,r2.png',
  hotelRoomName: '山景大床房',
  isBreakfast: 2,
  isWindow: 0,
  roomNums: 2,
  appointRoomStartTime: '2027-01-04',
  appointRoomEndTime: '2027-01-06',
  ...over,
})
/**
 * The total defaults to the records given, which means nothing is left to fetch. Paging tests pass
 * a larger one.
 */
const pageOf = (records: orderRecord[], total = records.length): OrderPage => ({ records, total })

describe('tabs', () => {
  // Unknown and missing names both fall back to the first tab with status 0.
  test.each([
    [{ typeName: 'canceled' }, '已取消', 6],
    [{ typeName: 'toBeUsed' }, '待使用', 8],
    [{ typeName: 'abc' }, '全部', 0],
    [{}, '全部', 0],
  ])('typeName %o opens %s and sends status %s', async (query, label, status) => {
    const fake = useApiFake({ myOrderAll: pageOf([]) })
    const page = await open(query)
    expect(page.wrapper.find('.van-tab--active').text()).toBe(label)
    // The first request sends total 0, as no answer has supplied one yet.
    expect(sent(fake.last('myOrderAll'))).toMatchObject({ current: 1, size: 10, total: 0, status })
  })

  test('without a stored user record nothing is fetched and the empty state shows; a pull-down still asks', async () => {
    // Clears the record stored by beforeEach. The opening fetch depends on it, but the pull-down
    // below does not and still sends status 1 for the chosen tab.
    setStorageSync('kvoUserInfo', undefined)
    const fake = useApiFake({ myOrderAll: pageOf([goods('A1')]) })
    const page = await open({ typeName: 'pendingPay' })
    expect(fake.calls('myOrderAll')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('暂无数据')
    await page.pullDown()
    expect(sent(fake.last('myOrderAll')).status).toBe(1)
    expect(cards(page)).toHaveLength(1)
  })

  test('a tab change empties the list and fetches page 1 of the new filter', async () => {
    // The order number repeats the requested status, so a card tells which filter produced it: S0
    // before the change, S3 after.
    const fake = useApiFake({ myOrderAll: (c) => pageOf([goods(`S${sent(c).status}`)]) })
    const page = await open()
    expect(cards(page).map((c) => c.attributes('data-order'))).toEqual(['S0'])
    // The tab's position is not its status: index 4 sends status 3.
    await page.wrapper.findAll('.van-tab')[4]!.trigger('click')
    await flushPromises()
    expect(sent(fake.last('myOrderAll'))).toMatchObject({ current: 1, status: 3 })
    expect(cards(page).map((c) => c.attributes('data-order'))).toEqual(['S3'])
  })

  test('an answer that arrives after the tab changed is dropped', async () => {
    const fake = useApiFake()
    const late = fake.hold<OrderPage>()
    // Status 0 gets the held answer and every other status an immediate one, so the request of the
    // first tab is still open when the second tab has its cards.
    fake.on('myOrderAll', (c) => (sent(c).status === 0 ? late.reply : pageOf([goods('P1', { status: 1 })], 1)))
    const page = await open()
    await page.wrapper.findAll('.van-tab')[1]!.trigger('click')
    await flushPromises()
    // Released only after the new tab is drawn. The total of 30 would allow further pages if it
    // were taken over.
    late.release(pageOf([goods('OLD1'), goods('OLD2')], 30))
    await flushPromises()
    expect(cards(page).map((c) => c.attributes('data-order'))).toEqual(['P1'])
    // the dropped answer's total does not page the new tab
    await page.reachBottom()
    // One request per tab. P1's own total of 1 is already reached, so the bottom asks for nothing
    // more.
    expect(fake.calls('myOrderAll')).toHaveLength(2)
  })

  test('records with missing fields draw without failing; a number given as a number is kept as text', async () => {
    // Three records go in and two cards come out: the null record is skipped, while a null item
    // inside an order does not drop the order. The room without roomNums reads as 0. The cast is
    // needed because these shapes break the declared type.
    useApiFake({ myOrderAll: { records: [null, { orderNumber: 2027010100001, status: 1, orderItemDtos: [null] }, { orderNumber: 'R1', prodOrderType: 2 }], total: 3 } as never })
    const page = await open()
    expect(cards(page).map((c) => c.attributes('data-order'))).toEqual(['2027010100001', 'R1'])
    expect(card(page, '2027010100001').find('[data-test=status]').text()).toBe('待付款')
    expect(card(page, 'R1').find('[data-test=room-facts]').text()).toBe('0间')
  })
})

describe('paging', () => {
  // A total that is an exact multiple of ten is the edge case: 20 orders stop after page 2,
  // without an extra request for an empty page 3.
  test.each([
    [25, [1, 2, 3]],
    [20, [1, 2]],
    [10, [1]],
  ])('with %i orders the bottom fetches pages %o and then nothing', async (total, pages) => {
    const fake = useApiFake({
      myOrderAll: (c) => {
        const current = Number(sent(c).current)
        // Gives the rows left for the page, between 0 and 10. With 25 orders, page 3 has 25 - 20 =
        // 5, and a page 4 would be clamped from -5 to 0.
        const count = Math.max(0, Math.min(10, total - (current - 1) * 10))
        return pageOf(Array.from({ length: count }, (_, i) => goods(`N${current}-${i}`)), total)
      },
    })
    const page = await open()
    // Four attempts are more than the largest case needs; the surplus ones show that the paging
    // has really stopped.
    for (let i = 0; i < 4; i++) await page.reachBottom()
    expect(fake.calls('myOrderAll').map((c) => sent(c).current)).toEqual(pages)
    // Later requests send back the total learned from an earlier answer; with a single page the
    // only request still carries 0.
    expect(sent(fake.last('myOrderAll')).total).toBe(pages.length > 1 ? total : 0)
    expect(cards(page)).toHaveLength(total)
  })

  test('the pull-down spinner stops when its call completes, success or not; a failure keeps the list', async () => {
    const fake = useApiFake({ myOrderAll: pageOf([goods('A1')]) })
    const page = await open()
    // Set after opening, so the failure meets a list that already has a card to keep.
    fake.on('myOrderAll', answer.code('A00005'))
    await page.pullDown()
    expect(page.isRefreshing()).toBe(false)
    expect(cards(page)).toHaveLength(1)
    expect(fb.toasts).toContain('服务器出了点小差~')
    fake.on('myOrderAll', pageOf([goods('B1'), goods('B2')]))
    await page.pullDown()
    expect(page.isRefreshing()).toBe(false)
    // A successful pull-down replaces the list: A1 is gone, not followed by the new cards.
    expect(cards(page).map((c) => c.attributes('data-order'))).toEqual(['B1', 'B2'])
  })
})

describe('cards', () => {
  test('goods and room cards read their lines, labels and foot', async () => {
    useApiFake({
      myOrderAll: pageOf([
        goods('G1', { status: 2, productNums: 3, deliveryCount: 1, orderItemDtos: [{ orderItemId: 1, prodId: 1, pic: 'a.png,b.png', prodName: '扎染帆布包', prodCount: 3, properties: '颜色:靛蓝', price: 59 }] }),
        room('R1', { isOvertime: 1, status: 5 }),
      ]),
    })
    const page = await open()
    const g = card(page, 'G1')
    expect(g.find('[data-test=status]').text()).toBe('待发货(部分发货)')
    expect(g.text()).toContain('订单编号：G1')
    expect(g.find('[data-test=item]').text()).toMatch(/扎染帆布包\s*X3\s*颜色:靛蓝\s*￥59/)
    expect(g.find('img.order-card__pic').attributes('src')).toContain('/clip/194x194?originalName=a.png&type=6')
    expect(g.text()).toContain('创建时间：2027-01-01 10:00:00')
    // The count comes from productNums and the amount from actualTotal. The item's price would
    // give 3 x 59 = 177, not 128.
    expect(g.find('[data-test=foot]').text()).toBe('共3件商品 合计金额：¥128')
    const r = card(page, 'R1')
    expect(r.find('[data-test=status]').text()).toBe('已完成(超时未入住)')
    // Built from isBreakfast 2 and roomNums 2; isWindow 0 adds no words.
    expect(r.find('[data-test=room-facts]').text()).toBe('2人份早餐 2间')
    expect(r.find('[data-test=room]').text()).toContain('2027-01-04 ~ 2027-01-06')
    expect(r.find('[data-test=room]').text()).toContain('￥536')
    expect(r.find('[data-test=foot]').exists()).toBe(false)
    expect(r.text()).not.toContain('创建时间')
  })

  // The buttons depend on status, kind of order and dvyType together: in status 3 a goods order
  // with dvyType 1 has two, one with dvyType 2 has none, and a room has the receipt button but no
  // logistics. The comparison also fixes their order.
  test.each([
    ['goods in status 3', goods('X', { status: 3 }), ['查看物流', '确认收货']],
    ['goods in status 5', goods('X', { status: 5 }), ['查看物流']],
    ['goods in status 1', goods('X', { status: 1 }), ['支付订单']],
    ['a station order in status 3', goods('X', { status: 3, dvyType: 2 }), []],
    ['a room in status 3', room('X', { status: 3 }), ['确认收货']],
    ['a room in status 1', room('X', { status: 1 }), ['支付订单']],
  ])('%s offers %o', async (_n, o, buttons) => {
    useApiFake({ myOrderAll: pageOf([o]) })
    const page = await open()
    expect(card(page, 'X').findAll('button').map((b) => b.text())).toEqual(buttons)
  })

  test('a card opens its detail; the shop name and the buttons open only their own page', async () => {
    useApiFake({ myOrderAll: pageOf([goods('G1', { status: 1, dvyType: 1 }), room('R1', { status: 3 }), goods('G3', { status: 5 })]) })
    const page = await open()
    await card(page, 'G1').trigger('click')
    await card(page, 'G1').find('[data-test=shop]').trigger('click')
    await card(page, 'R1').find('[data-test=shop]').trigger('click')
    await card(page, 'G1').find('[data-test=pay]').trigger('click')
    await card(page, 'G3').find('[data-test=logistics]').trigger('click')
    // Five clicks must give exactly five entries. If a click on a shop name or button also reached
    // the card, an extra detail address would appear here.
    expect(navs(page)).toEqual([
      '/sub_user/order/order_detail?orderNumber=G1&prodOrderType=1&fromPage=list&delta=1&dvyType=1',
      '/sub_shopping_mall/shopDetail?shopId=2001',
      '/sub_hotel/hotel_detail?id=201',
      '/sub_pay/pay?orderProdType=1&devType=3&orderType=0&ordermold=0&orderNumbers=G1',
      '/sub_user/order/order_logistics?orderNumber=G3',
    ])
  })
})

describe('confirm receipt', () => {
  // The backend has to exist first, since the token is issued from its state; it replaces the
  // placeholder stored by beforeEach.
  function demoLoggedIn(): DemoBackend {
    const demo = useDemoBackend()
    setStorageSync('kvoToken', issueTokens(demo.state, 'u1001').accessToken)
    return demo
  }

  test('confirmed: "收货成功", the card finishes in place and the list is not reloaded', async () => {
    const demo = demoLoggedIn()
    const page = await open({ typeName: 'toBeReceived' })
    // The label alone is not enough, because an order in the same status can lack the receipt
    // button, as one with dvyType 2 does.
    const shipped = cards(page).find((c) => c.find('[data-test=status]').text() === '待收货' && c.find('[data-test=receive]').exists())!
    const number = shipped.attributes('data-order')!
    // Counted before the click and compared at the end, so the finished card must come from a
    // local change and not from a new list request.
    const asked = demo.requests.filter((r) => r.path.includes('myOrderAll')).length
    await shipped.find('[data-test=receive]').trigger('click')
    await flushPromises()
    expect(fb.modals.at(-1)).toMatchObject({ content: '确认收货？', confirmText: '确定' })
    // The receipt call is still the last request after everything has settled, so nothing was
    // fetched after it.
    expect(demo.requests.at(-1)).toMatchObject({ method: 'PUT', path: `/api/p/myOrder/receipt/${number}` })
    expect(fb.toasts).toContain('收货成功')
    const after = card(page, number)
    expect(after.find('[data-test=status]').text()).toBe('已完成')
    expect(after.findAll('button').map((b) => b.text())).toEqual(['查看物流'])
    expect(demo.requests.filter((r) => r.path.includes('myOrderAll')).length).toBe(asked)
  })

  test('dismissed, nothing is sent; refused, the card stays as it was', async () => {
    const fake = useApiFake({ myOrderAll: pageOf([goods('G1')]), orderReceipt: answer.code('A00001', '订单尚未发货') })
    const page = await open()
    // The same card is used for both halves: the dismissed modal leaves the call count at 0, and
    // the accepted one raises it to 1.
    fb.answerModals(false)
    await card(page, 'G1').find('[data-test=receive]').trigger('click')
    await flushPromises()
    expect(fake.calls('orderReceipt')).toHaveLength(0)
    fb.answerModals(true)
    await card(page, 'G1').find('[data-test=receive]').trigger('click')
    await flushPromises()
    expect(fake.calls('orderReceipt')).toHaveLength(1)
    // The exact list shows that the refusal's message appears alone, with no success toast beside
    // it.
    expect(fb.toasts).toEqual(['订单尚未发货'])
    expect(card(page, 'G1').find('[data-test=status]').text()).toBe('待收货')
  })
})

describe('cancellation handed back', () => {
  // The same cancellation has two outcomes: under the pending payment filter the card no longer
  // belongs and disappears, under all orders it stays with a new label.
  test.each([
    ['pendingPay', undefined],
    ['all', '已取消'],
  ])('on tab %s the cancelled card is %s', async (typeName, label) => {
    useApiFake({ myOrderAll: pageOf([goods('A1', { status: 1 }), goods('A2', { status: 1 })]) })
    const page = await open({ typeName })
    await page.hide()
    // Written while the page is hidden and picked up when it is shown. The fake would still
    // deliver A2 in status 1, so the new label can only come from the page changing its own card.
    setStorageSync('cancelOrder', 'A2')
    await page.show()
    expect(getStorageSync('cancelOrder')).toBeUndefined()
    const a2 = card(page, 'A2')
    // The card may be gone, and reading text from a missing wrapper throws, so its existence is
    // checked first and absence becomes undefined.
    expect(a2.exists() ? a2.find('[data-test=status]').text() : undefined).toBe(label)
    expect(card(page, 'A1').find('[data-test=status]').text()).toBe('待付款')
  })

  test('an unknown number changes nothing and is still removed', async () => {
    useApiFake({ myOrderAll: pageOf([goods('A1', { status: 1 })]) })
    const page = await open()
    // Matches no card. The key must be removed all the same, or it would be looked up again on
    // each later show.
    setStorageSync('cancelOrder', 'ZZ')
    await page.hide()
    await page.show()
    expect(getStorageSync('cancelOrder')).toBeUndefined()
    expect(cards(page)).toHaveLength(1)
  })
})
