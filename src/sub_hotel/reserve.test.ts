// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { useDemoBackend } from '@/test/demoBackend'
import { signIn } from '@/test/loggedIn'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { answer, useApiFake, type ApiFake } from '@/test/apiFake'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { orderStore } from '../../demo-server/model/orders'
import type { bookingQuote, BookingQuoteBody, QuoteCoupon, roomRecord } from '@/types/shops'
import Reserve from './reserve.vue'
import { storeAnything } from '@/test/storage'

/**
 * Month 0 is January, so this is local noon on the check-in day of the default stay.
 */
const NOW = new Date(2027, 0, 10, 12, 0)
let feedback: FeedbackRecorder
beforeEach(() => {
  // Date is faked along with the timers, so anything the page derives from today agrees with the
  // fixed stay dates.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'], now: NOW })
  feedback = recordFeedback()
})
afterEach(() => vi.useRealTimers())

// The coupon chooser as the form sees it: its inputs and its close event.
const ChooserStub = defineComponent({
  name: 'chooseCoupon',
  props: { showChooseCoupon: Boolean, coupons: { type: Array, default: () => [] } },
  emits: ['close'],
  // The open flag is mirrored into an attribute and nothing else is drawn; tests drive the chooser
  // by emitting `close` themselves.
  setup: (props) => () => h('div', { 'data-test': 'chooser', 'data-show': String(props.showChooseCoupon) }),
})

/**
 * The facts here come back as tags in the loading test: breakfast 2 reads "2人份早餐" and window 2
 * reads "全部有窗".
 */
const room: roomRecord = { hotelRoomId: 2011, hotelRoomName: '山景大床房', price: 268, shopId: 201, isBreakfast: 2, peopleNumber: 2, roomAcreage: 28, isWindow: 2 }
const coupon = (id: number, over: Partial<QuoteCoupon> = {}): QuoteCoupon => ({ couponUserId: id, couponName: `券${id}`, reduceAmount: 30, suitableProdType: 0, canUse: true, ...over })
/**
 * The default total fits the default stay: two nights at 268 make 536, less the 30 of coupon 1
 * gives 506. Coupon 1 is marked chosen, which is why later pay quotes carry couponUserIds [1].
 */
const quote = (over: Partial<bookingQuote> = {}): bookingQuote => ({ actualTotal: 506, platformAmount: 30, shopReduce: 0, price: 268, roomNums: 1, t: 2, platformCoupons: [coupon(1, { choose: true }), coupon(2)], ...over })

/**
 * Passing null leaves the stay unset, whereas leaving the argument out uses the three default
 * dates. Storage must be filled before mounting, because the page reads the stay, the phone and
 * the token from there.
 */
async function open(stay: string[] | null = ['2027-01-10', '2027-01-11', '2027-01-12']): Promise<MountedPage> {
  if (stay) setStorageSync('tempTimeArr', stay)
  storeAnything('kvoUserInfo', { userId: 'u1001', userMobile: '13800138000' })
  setStorageSync('kvoToken', 'token-1')
  return mountPage(Reserve, { route: '/sub_hotel/reserve', query: { roomId: '2011' }, global: { stubs: { ChooseCoupon: ChooserStub } } })
}

/**
 * Replies given by a test replace the defaults by key, so a test names only the request it wants
 * to behave differently.
 */
function fake(replies: Parameters<typeof useApiFake>[0] = {}): ApiFake {
  return useApiFake({ hotelRoomDetail: room, confirmHotelRoomOrder: quote(), submitHotelRoomOrder: 'H2701100001', ...replies })
}
/**
 * Quotes are listed in sending order. Index 0 is the one sent on loading, so index 1 is the first
 * that a test's own action caused.
 */
const quotes = (api: ApiFake) => api.calls('confirmHotelRoomOrder').map((c) => c.data as BookingQuoteBody)
const navigations = (page: MountedPage) => page.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])
/**
 * Null means that the error line is not rendered at all, which keeps it apart from a line with
 * empty text.
 */
const tip = (page: MountedPage, name: string) => {
  const el = page.wrapper.find(`[data-test=${name}]`)
  return el.exists() ? el.text() : null
}

/**
 * The blur matters: the field checks run on leaving the input, so setting the value alone would
 * show no message.
 */
async function type(page: MountedPage, field: string, value: string) {
  const input = page.wrapper.find(`[data-test=${field}]`)
  await input.setValue(value)
  await input.trigger('blur')
}
/**
 * The first click opens the row of counts and the second picks one. The flush lets the resulting
 * quote finish, unless a test is holding its reply.
 */
async function chooseCount(page: MountedPage, n: number) {
  await page.wrapper.find('[data-test=nums]').trigger('click')
  await page.wrapper.find(`[data-test=num-${n}]`).trigger('click')
  await flushPromises()
}

describe('loading', () => {
  test('reads and removes the stay, prefills the phone and quotes the room without names or coupon', async () => {
    const api = fake()
    const page = await open()
    // The stay is handed over once: after loading it is gone from storage, so a later visit cannot
    // pick up old dates.
    expect(getStorageSync('tempTimeArr')).toBeUndefined()
    expect((page.wrapper.find('[data-test=mobile]').element as HTMLInputElement).value).toBe('13800138000')
    expect(page.wrapper.find('[data-test=stay]').text().replace(/\s/g, '')).toBe('入住2027-01-102晚离店2027-01-12')
    expect(page.wrapper.findAll('[data-test=room-tags] span').map((s) => s.text())).toEqual(['2人份早餐', '2入住', '28m²', '全部有窗'])
    // Three dates are two nights, with the first as startTime and the last as endTime. The arrival
    // starts at 16:00 on the check-in day, and the body has no orderNames because names belong to
    // the pay quote only.
    expect(quotes(api)).toEqual([
      {
        shopId: 201,
        hotelRoomId: 2011,
        startTime: '2027-01-10',
        endTime: '2027-01-12',
        roomNums: 1,
        remarks: '',
        appointFinallyTime: '2027-01-10 16:00:00',
        orderMobile: '13800138000',
        couponUserIds: [],
        userChangeCoupon: 0,
      },
    ])
    expect(page.wrapper.find('[data-test=actual-total]').text()).toBe('￥506')
    expect(page.wrapper.find('[data-test=coupon]').text()).toContain('券1 -￥30')
  })

  test('without a stay: "访问页面不合规", and the room is still asked', async () => {
    const api = fake()
    await open(null)
    expect(feedback.toasts).toContain('访问页面不合规')
    expect(api.calls('hotelRoomDetail')).toHaveLength(1)
  })

  // A quote takes its shop and room ids from the loaded room, so without that answer there is
  // nothing to quote.
  test('a failed room request sends no quote', async () => {
    const api = fake({ hotelRoomDetail: answer.code('A00001', '房间不存在') })
    await open()
    expect(quotes(api)).toEqual([])
  })

  // "24:00" keeps the check-in date and is sent as hour 24, while a choice starting with "次日"
  // moves to the next date and loses the prefix.
  test.each([
    ['24:00', '2027-01-10 24:00:00'],
    ['次日01:00', '2027-01-11 01:00:00'],
  ])('the arrival "%s" goes into the pay quote as %s', async (choice, sent) => {
    const api = fake()
    const page = await open()
    await page.wrapper.find('[data-test=arrival]').trigger('click')
    const option = page.wrapper.findAll('[data-test=time-choices] span').find((s) => s.text() === choice)!
    await option.trigger('click')
    expect(quotes(api)).toHaveLength(1) // the arrival sends no quote
    await type(page, 'guest-1', '张三')
    await page.wrapper.find('[data-test=pay]').trigger('click')
    await flushPromises()
    // Index 1 is the pay quote, since choosing the arrival sent nothing. The new time reaches the
    // server only here.
    expect(quotes(api)[1]!.appointFinallyTime).toBe(sent)
  })
})

describe('guest and phone checks', () => {
  // The long name has 11 characters, one over the limit of 10, and the single character is one
  // under the minimum of 2.
  test.each([
    ['', '请输入住客名称'],
    ['张', '姓名为2-10个字符'],
    ['欧阳娜娜欧阳娜娜欧阳娜', '姓名为2-10个字符'],
    ['张三', null],
  ])('leaving a guest field with "%s" shows %s', async (name, error) => {
    fake()
    const page = await open()
    await type(page, 'guest-1', name)
    expect(tip(page, 'guest-tip-1')).toBe(error)
  })

  test('three rooms whose first two names are the same: room 2 shows "住客名称重复" and nothing is sent', async () => {
    const api = fake()
    const page = await open()
    await chooseCount(page, 3)
    await type(page, 'guest-1', '张三')
    await type(page, 'guest-2', '张三')
    await type(page, 'guest-3', '王五')
    await page.wrapper.find('[data-test=pay]').trigger('click')
    await flushPromises()
    expect([tip(page, 'guest-tip-1'), tip(page, 'guest-tip-2'), tip(page, 'guest-tip-3')]).toEqual([null, '住客名称重复', null])
    // Two quotes are the one from loading and the one from changing the count; pay stopped at the
    // repeated name before sending a third.
    expect(quotes(api)).toHaveLength(2)
    expect(api.calls('submitHotelRoomOrder')).toHaveLength(0)
  })

  test('an invalid phone with valid names: only the phone line shows, nothing is sent', async () => {
    const api = fake()
    const page = await open()
    await type(page, 'guest-1', '张三')
    // This number has ten digits, one fewer than the valid one prefilled from storage.
    await type(page, 'mobile', '1380013800')
    expect(tip(page, 'mobile-tip')).toBe('手机号格式不正确')
    await page.wrapper.find('[data-test=pay]').trigger('click')
    await flushPromises()
    expect(tip(page, 'guest-tip-1')).toBeNull()
    expect(quotes(api)).toHaveLength(1)
  })

  test('empty names and a bad phone show every error line at once', async () => {
    fake()
    const page = await open()
    await chooseCount(page, 2)
    await type(page, 'mobile', 'abc')
    await page.wrapper.find('[data-test=pay]').trigger('click')
    // All messages appear together, so the guest check must not stop at the first bad room or skip
    // the phone. No flush is needed because the checks run before any request.
    expect([tip(page, 'guest-tip-1'), tip(page, 'guest-tip-2'), tip(page, 'mobile-tip')]).toEqual(['请输入住客名称', '请输入住客名称', '手机号格式不正确'])
  })
})

describe('quotes on count and coupon', () => {
  test('a new count recalculates with "正在重新计算优惠", no names and no coupon; the same count does nothing', async () => {
    const api = fake()
    const page = await open()
    // The form starts with one room, so this only opens the row and picks the current value,
    // leaving the loading quote as the only one.
    await chooseCount(page, 1)
    expect(quotes(api)).toHaveLength(1)
    // the row stays open after choosing the current count
    await page.wrapper.find('[data-test=num-3]').trigger('click')
    await flushPromises()
    expect(quotes(api)[1]).toMatchObject({ roomNums: 3, couponUserIds: [], userChangeCoupon: 0 })
    expect(quotes(api)[1]).not.toHaveProperty('orderNames')
    // One loading indicator was shown although two quotes went out: the quote sent on loading runs
    // without it.
    expect(feedback.loading).toMatchObject({ visible: false, shown: 1 })
  })

  test('count lowered from 3 to 2: only rooms 1 and 2 are validated and sent; raising it shows the third name again', async () => {
    const api = fake()
    const page = await open()
    await chooseCount(page, 3)
    await type(page, 'guest-1', '张三')
    await type(page, 'guest-2', '李四')
    // A one-character name is invalid, so pay could not get through with two rooms if the hidden
    // third field were still checked.
    await type(page, 'guest-3', '王')
    await chooseCount(page, 2)
    await page.wrapper.find('[data-test=pay]').trigger('click')
    await flushPromises()
    // The coupon id comes from the answer to the recalculation, which marks coupon 1 as chosen;
    // the recalculation itself was sent without one.
    expect(quotes(api).at(-1)).toMatchObject({ roomNums: 2, orderNames: '张三,李四', couponUserIds: [1] })
    // Lowering the count hides the third name without discarding it, so raising it again brings
    // back what was typed.
    await chooseCount(page, 3)
    expect((page.wrapper.find('[data-test=guest-3]').element as HTMLInputElement).value).toBe('王')
  })

  // The flag is 1 as soon as the quote offers a coupon other than the returned one. With 7 and 8
  // offered and 7 returned, 8 differs and gives 1; with only 7 offered and returned, nothing
  // differs and gives 0.
  test.each([
    ['a quote without coupons', [], 1, 0],
    ['one coupon, the chooser returning it', [coupon(7)], 7, 0],
    ['two coupons, the chooser returning one', [coupon(7), coupon(8)], 7, 1],
    ['two coupons, the chooser returning none', [coupon(7), coupon(8)], null, 1],
  ])('%s: userChangeCoupon %i', async (_label, coupons, returned, flag) => {
    const api = fake({ confirmHotelRoomOrder: quote({ platformCoupons: coupons as QuoteCoupon[] }) })
    const page = await open()
    await page.wrapper.find('[data-test=coupon]').trigger('click')
    const chooser = page.wrapper.findComponent({ name: 'chooseCoupon' })
    expect(chooser.props('showChooseCoupon')).toBe(true)
    // The first row has no coupon to return, so its 1 is turned into null here and the expected id
    // list is empty.
    chooser.vm.$emit('close', returned === 1 ? null : returned)
    await flushPromises()
    expect(quotes(api)[1]).toMatchObject({ couponUserIds: returned === 1 || returned === null ? [] : [returned], userChangeCoupon: flag })
    expect(chooser.props('showChooseCoupon')).toBe(false)
    expect(feedback.loading.shown).toBe(1)
  })

  test('the coupon row follows the server\'s choice; no coupon: "暂无可用优惠" and "暂无可用优惠券"', async () => {
    const api = fake({ confirmHotelRoomOrder: quote({ platformCoupons: [], platformAmount: undefined }) })
    const page = await open()
    expect(page.wrapper.find('[data-test=coupon]').text()).toContain('暂无可用优惠')
    expect(page.wrapper.find('[data-test=saved]').text()).toBe('已优惠￥0')
    // Both coupons are marked chosen and the later one has to win, matching chosenCoupon, which
    // takes the last marked entry.
    api.on('confirmHotelRoomOrder', quote({ platformCoupons: [coupon(1, { choose: true }), coupon(2, { choose: true, couponName: '后一张', suitableProdType: 1 })] }))
    await chooseCount(page, 2)
    expect(page.wrapper.find('[data-test=coupon]').text()).toContain('后一张')
  })
})

describe('the detail sheet', () => {
  test('a two-night stay lists three dates, the first with "无早餐"; the chosen coupon with its scope', async () => {
    fake({ confirmHotelRoomOrder: quote({ platformCoupons: [coupon(1, { choose: true, suitableProdType: 2, reduceAmount: 80 })] }) })
    const page = await open()
    await page.wrapper.find('[data-test=detail]').trigger('click')
    await flushPromises()
    const dates = page.wrapper.findAll('[data-test=sheet-date]').map((e) => e.text().replace(/\s/g, ''))
    // The list includes the check-out date, so two nights give three rows. Breakfast follows a
    // night's stay, which leaves the check-in date without one and gives the check-out date its
    // share.
    expect(dates).toEqual(['2027-01-10无早餐', '2027-01-112人份早餐', '2027-01-122人份早餐'])
    expect(page.wrapper.find('[data-test=sheet-coupon]').text().replace(/\s/g, '')).toBe('平台优惠券指定商品不可用-￥80')
  })
})

describe('pay', () => {
  test('quotes with the names and the chosen coupon, books that quote and opens the pay page on top', async () => {
    const api = fake()
    const page = await open()
    await type(page, 'guest-1', '张三')
    await page.wrapper.find('[data-test=pay]').trigger('click')
    await flushPromises()
    // Unlike the recalculations, this quote carries the names and the coupon that the loading
    // quote had applied.
    expect(quotes(api)[1]).toMatchObject({ orderNames: '张三', couponUserIds: [1], userChangeCoupon: 0, roomNums: 1 })
    const submit = api.calls('submitHotelRoomOrder')
    expect(submit).toHaveLength(1)
    // The submit request has no body, so what gets booked depends on the quote sent just before
    // it. No other quote may slip in between the two.
    expect(submit[0]!.data).toBeUndefined()
    expect(navigations(page)).toEqual(['/sub_pay/pay?orderProdType=2&devType=3&orderType=0&ordermold=0&orderNumbers=H2701100001'])
    expect(feedback.loading).toMatchObject({ visible: false, shown: 1 })
  })

  test('a double tap on "支付" books once', async () => {
    // The held reply is installed after loading, so only the pay quote hangs and both taps land
    // while it is pending. Counting the quotes with names shows that the second tap was dropped,
    // not queued.
    const api = fake()
    const held = api.hold<bookingQuote>()
    const page = await open()
    await type(page, 'guest-1', '张三')
    api.on('confirmHotelRoomOrder', held.reply)
    await page.wrapper.find('[data-test=pay]').trigger('click')
    await page.wrapper.find('[data-test=pay]').trigger('click')
    await flushPromises()
    held.release(quote())
    await flushPromises()
    expect(quotes(api).filter((q) => q.orderNames)).toHaveLength(1)
    expect(api.calls('submitHotelRoomOrder')).toHaveLength(1)
    expect(navigations(page)).toHaveLength(1)
  })

  // Because a submit books the latest quote, a recalculation still running when pay is pressed
  // could otherwise overlap with the pay quote. Here the recalculation for two rooms is held while
  // pay is tapped.
  test('a quote still on its way is awaited before the pay quote is sent', async () => {
    const api = fake()
    const page = await open()
    await type(page, 'guest-1', '张三')
    const held = api.hold<bookingQuote>()
    api.on('confirmHotelRoomOrder', held.reply)
    await chooseCount(page, 2)
    await type(page, 'guest-2', '李四')
    await page.wrapper.find('[data-test=pay]').trigger('click')
    await flushPromises()
    expect(quotes(api).filter((q) => q.orderNames)).toHaveLength(0)
    // The reply is replaced before the release, so the pay quote that follows gets an immediate
    // answer instead of hanging too.
    api.on('confirmHotelRoomOrder', quote({ roomNums: 2 }))
    held.release(quote({ roomNums: 2 }))
    await flushPromises()
    // The first two quotes, from loading and from the count change, have no names; the pay quote
    // comes last.
    expect(quotes(api).map((q) => q.orderNames)).toEqual([undefined, undefined, '张三,李四'])
    expect(api.calls('submitHotelRoomOrder')).toHaveLength(1)
  })

  test('a failed pay quote books nothing; a count change afterwards only recalculates; "支付" can be pressed again', async () => {
    const api = fake()
    const page = await open()
    await type(page, 'guest-1', '张三')
    api.on('confirmHotelRoomOrder', answer.code('A00001', '所选日期房间不足'))
    await page.wrapper.find('[data-test=pay]').trigger('click')
    await flushPromises()
    expect(feedback.toasts).toContain('所选日期房间不足')
    expect(api.calls('submitHotelRoomOrder')).toHaveLength(0)
    // The failed quote leaves the earlier total in place instead of clearing it.
    expect(page.wrapper.find('[data-test=actual-total]').text()).toBe('￥506')
    api.on('confirmHotelRoomOrder', quote())
    await chooseCount(page, 2)
    // The tap that failed must not stay pending: if it did, the next successful quote, here a mere
    // count change, would book a room unasked.
    expect(api.calls('submitHotelRoomOrder')).toHaveLength(0)
    await type(page, 'guest-2', '李四')
    await page.wrapper.find('[data-test=pay]').trigger('click')
    await flushPromises()
    expect(api.calls('submitHotelRoomOrder')).toHaveLength(1)
  })

  test('a failed submit keeps the form and opens nothing', async () => {
    // The quote succeeds and only the submit fails, so this covers the step after the one in the
    // previous test. The typed name must survive and the loading indicator must be gone, so that
    // the guest can try again.
    const api = fake({ submitHotelRoomOrder: answer.code('A00001', '请重新确认预订信息') })
    const page = await open()
    await type(page, 'guest-1', '张三')
    await page.wrapper.find('[data-test=pay]').trigger('click')
    await flushPromises()
    expect(feedback.toasts).toContain('请重新确认预订信息')
    expect(navigations(page)).toEqual([])
    expect((page.wrapper.find('[data-test=guest-1]').element as HTMLInputElement).value).toBe('张三')
    expect(feedback.loading.visible).toBe(false)
    void api
  })

  test('an order number with URL characters is encoded into the pay page address', async () => {
    // Left raw, the "&" would end the order number and start a separate query parameter; encoded,
    // "&" becomes %26 and "=" becomes %3D.
    fake({ submitHotelRoomOrder: 'H1&delta=9' })
    const page = await open()
    await type(page, 'guest-1', '张三')
    await page.wrapper.find('[data-test=pay]').trigger('click')
    await flushPromises()
    expect(navigations(page)[0]).toMatch(/orderNumbers=H1%26delta%3D9$/)
  })
})

test('against the demo backend: the booking becomes an unpaid hotel-room order of the user', async () => {
  // The backend gets the same fixed time as the page, so both agree on which dates are today and
  // later.
  const demo = useDemoBackend({}, () => NOW.getTime())
  const page = await (async () => {
    setStorageSync('tempTimeArr', ['2027-01-10', '2027-01-11'])
    storeAnything('kvoUserInfo', { userId: 'u1001', userMobile: '13800138000' })
    // The session comes from the demo backend itself instead of the fixed token in `open`, which
    // is why the setup is written out here.
    signIn(demo)
    return mountPage(Reserve, { route: '/sub_hotel/reserve', query: { roomId: '2011' }, global: { stubs: { ChooseCoupon: ChooserStub } } })
  })()
  expect(page.wrapper.find('[data-test=actual-total]').text()).toBe('￥268')
  await type(page, 'guest-1', '张三')
  await page.wrapper.find('[data-test=pay]').trigger('click')
  await flushPromises()
  // The order is read straight from the backend's state, so this checks what was stored, not what
  // the page shows. One night at 268 is kept as 26800 cents.
  const [order] = orderStore(demo.state).list('u1001')
  expect(order).toMatchObject({ prodOrderType: 2, status: 1, actualCents: 26800 })
  expect(navigations(page)).toEqual([`/sub_pay/pay?orderProdType=2&devType=3&orderType=0&ordermold=0&orderNumbers=${order!.orderNumber}`])
})
