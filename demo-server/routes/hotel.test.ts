// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { testClient } from '../testClient'
import { orderStore } from '../model/orders'
import { stayNights } from '../model/stays'
import type { bookingQuote, BookingQuoteBody, roomRecord } from '../../src/types/shops'
import type { PageRecords } from '../../src/types/paging'
import type { couponRecord } from '../../src/types/order'

// The demo clock: 2027-01-10 12:00 China time.
const NOW = Date.UTC(2027, 0, 10, 4)

/**
 * Each call builds a new backend with a clock that stands still, so orders and spent coupons do
 * not carry over between tests.
 */
const demo = () => testClient({ now: () => NOW })

/**
 * One room for two nights, 268 × 2 = 536 before coupons. It has no orderNames, so it can be quoted
 * but not submitted until a test adds them.
 */
const quote = (over: Partial<BookingQuoteBody> = {}): BookingQuoteBody => ({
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
  ...over,
})

describe('stay dates', () => {
  // The departure day is not a night: 10 to 12 January gives the nights of the 10th and 11th. 30
  // February is well formed but no real date, so it gets the same answer as an empty one.
  test.each([
    ['2027-01-10', '2027-01-12', ['2027-01-10', '2027-01-11']],
    ['2027-01-31', '2027-02-01', ['2027-01-31']],
    ['2027-01-10', '2027-01-10', '离店日期须晚于入住日期'],
    ['2027-02-30', '2027-03-01', '请选择入住和离店日期'],
    ['', '2027-03-01', '请选择入住和离店日期'],
    ['2027-01-01', '2027-01-02', '入住日期已过'],
  ])('%s to %s', (start, end, expected) => {
    expect(stayNights(start, end, NOW)).toEqual(expected)
  })
})

describe('rooms and quotes', () => {
  test('the rooms of a stay carry the fields the hotel detail reads', async () => {
    const { send } = demo()
    // The large size brings all the rooms onto one page, so the count below covers the whole
    // hotel.
    const r = await send<PageRecords<roomRecord>>('GET', '/hotelRoom/page?startTime=2027-01-10&endTime=2027-01-11&current=1&size=10000&shopId=201')
    expect(r.code).toBe('00000')
    expect(r.data.records.length).toBe(4)
    expect(Object.keys(r.data.records[0]!)).toEqual(expect.arrayContaining(['hotelRoomId', 'hotelRoomName', 'imgs', 'price', 'isBreakfast', 'peopleNumber', 'roomAcreage', 'isWindow']))
    // The price in cents is internal; clients get price instead.
    expect(r.data.records[0]).not.toHaveProperty('priceCents')
  })

  test('a quote prices rooms × nights in exact cents and applies the best usable coupon', async () => {
    const { send } = demo()
    const r = await send<bookingQuote>('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ roomNums: 2 }))
    expect(r.code).toBe('00000')
    // 268 × 2 rooms × 2 nights = 1072; best coupon under 2000: 80 off
    expect(r.data).toMatchObject({ price: 268, roomNums: 2, t: 2, shopReduce: 0, platformAmount: 80, actualTotal: 992 })
    // Exactly one coupon may be marked as chosen, although others can be offered.
    expect(r.data.platformCoupons!.filter((c) => c.choose).map((c) => c.couponName)).toEqual(['民宿满600减80'])
  })

  test('userChangeCoupon 1 with no coupon applies none; a given coupon applies that one', async () => {
    const { send } = demo()
    // With userChangeCoupon 1 the id list is the user's own choice, so an empty list means no
    // coupon. With 0, as in the test above, the quote picks the best one itself.
    const none = await send<bookingQuote>('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ userChangeCoupon: 1 }))
    expect(none.data.platformAmount).toBe(0)
    expect(none.data.platformCoupons!.some((c) => c.choose)).toBe(false)
    const first = none.data.platformCoupons![0]!
    const one = await send<bookingQuote>('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ couponUserIds: [first.couponUserId], userChangeCoupon: 1 }))
    expect(one.data.platformCoupons!.find((c) => c.choose)?.couponUserId).toBe(first.couponUserId)
    // 268 × 2 nights = 536, less the 30 of the first coupon offered, gives 506.
    expect(one.data.actualTotal).toBe(536 - 30)
  })

  // Each row breaks one rule and leaves the rest of the quote valid, so the message names the rule
  // that failed. Room 2011 belongs to hotel 201, so asking for it at 202 finds no room.
  test.each([
    ['a resting hotel', { shopId: 205, hotelRoomId: 2051 }, '该酒店暂停营业，无法预订'],
    ['a room of another hotel', { shopId: 202 }, '房间不存在'],
    ['eleven rooms', { roomNums: 11 }, '房间数量为1-10间'],
    ['no stay dates', { startTime: undefined, endTime: undefined }, '请选择入住和离店日期'],
    ['more rooms than are left', { hotelRoomId: 2013, roomNums: 3 }, '所选日期房间不足'],
  ])('%s is a business error', async (_label, over, msg) => {
    const { send } = demo()
    const r = await send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote(over))
    expect([r.code, r.msg]).toEqual(['A00001', msg])
  })

  test('without a session the quote and the submit answer "A00004"', async () => {
    const { send } = demo()
    expect((await send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote(), '')).code).toBe('A00004')
    // The missing session is reported before the missing quote, which would answer with a business
    // error.
    expect((await send('POST', '/p/hotelRoomOrder/submitHotelRoomOrder', undefined, '')).code).toBe('A00004')
  })
})

describe('coupons', () => {
  // Status follows the my-coupons list: 1 is unused, 2 is used and 0 is expired.
  const mine = async (d: ReturnType<typeof demo>, status: number) =>
    (await d.send<PageRecords<couponRecord>>('GET', `/p/myCoupon/getCouponList?size=10&current=1&status=${status}`)).data.records

  test('a booking offers the lodging coupons the user holds in my coupons; a spent one is listed as used until the order is cancelled', async () => {
    const d = demo()
    const q = await d.send<bookingQuote>('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ roomNums: 2, orderNames: '张三,李四' }))
    // couponProType 1 marks the mall's coupons, which a booking must not offer.
    const lodging = (await mine(d, 1)).filter((c) => c.couponProType !== 1)
    // Ids and names are compared in order, so the quote has to list the coupons in the same order
    // as my coupons.
    expect(q.data.platformCoupons!.map((c) => [c.couponUserId, c.couponName])).toEqual(lodging.map((c) => [c.couponUserId, c.couponName]))
    const spent = q.data.platformCoupons!.find((c) => c.choose)!
    const placed = await d.send<string>('POST', '/p/hotelRoomOrder/submitHotelRoomOrder')
    // The whole used list is compared, so this also shows that the user started with no used
    // coupon.
    expect((await mine(d, 2)).map((c) => c.couponUserId)).toEqual([spent.couponUserId])
    expect((await mine(d, 1)).map((c) => c.couponUserId)).not.toContain(spent.couponUserId)
    // placed.data is the order number, which the cancel route takes in its path.
    expect((await d.send('PUT', `/p/myOrder/cancelHotelRoomOrder/${placed.data}`)).code).toBe('00000')
    expect((await mine(d, 1)).map((c) => c.couponUserId)).toContain(spent.couponUserId)
  })

  test('the mall checkout offers no lodging coupon', async () => {
    const d = demo()
    const item = { prodId: 3001, skuId: 30011, prodCount: 20, shopId: 2001 }
    const confirm = await d.send<{ coupons: couponRecord[] }>('POST', '/p/order/confirm', { addrId: 0, couponIds: [], couponUserIds: [], orderItem: item, dvyTypes: [{ shopId: 2001, dvyType: 1 }], isScorePay: 0, userChangeCoupon: 0, userUseScore: 0 })
    // Without this check the next line would pass on an empty list, because every() holds for one.
    expect(confirm.data.coupons.length).toBeGreaterThan(0)
    expect(confirm.data.coupons.every((c) => c.couponProType === 1)).toBe(true)
  })
})

describe('submit', () => {
  test('books the last successful quote once, as an unpaid hotel-room order, and spends its coupon', async () => {
    const d = demo()
    // This earlier one-room quote must be replaced by the next; if it were kept, the order would
    // show one room.
    await d.send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ roomNums: 1 }))
    const named = await d.send<bookingQuote>('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ roomNums: 2, orderNames: '张三,李四' }))
    // a failed quote does not replace the kept one
    await d.send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ roomNums: 11 }))
    const r = await d.send<string>('POST', '/p/hotelRoomOrder/submitHotelRoomOrder')
    expect(r.code).toBe('00000')
    const order = orderStore(d.state).find('u1001', r.data)!
    // 268 × 2 rooms × 2 nights = 1072, less the 80 coupon, is 992.00, kept as 99200 cents. The
    // order must name the coupon the quote chose, because that is the one to give back on
    // cancelling.
    expect(order).toMatchObject({ prodOrderType: 2, status: 1, shopId: 201, actualCents: 99200, couponUserIds: [named.data.platformCoupons!.find((c) => c.choose)!.couponUserId] })
    expect(order.extra).toMatchObject({ roomNums: 2, orderNames: '张三,李四', appointRoomStartTime: '2027-01-10', appointRoomEndTime: '2027-01-12', hotelRoomName: '山景大床房' })
    // the quote is spent: a second submit books nothing
    expect((await d.send('POST', '/p/hotelRoomOrder/submitHotelRoomOrder')).msg).toBe('请重新确认预订信息')
    // The refused second submit must leave no second order behind.
    expect(orderStore(d.state).list('u1001')).toHaveLength(1)
    // the coupon is gone from the next quote
    const next = await d.send<bookingQuote>('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote())
    expect(next.data.platformCoupons!.map((c) => c.couponName)).not.toContain('民宿满600减80')
  })

  // Each room needs its own guest name, separated by commas: two rooms with 张三 alone or with 张三,张三
  // are both refused.
  test.each([
    ['no guest names', {}, '请填写每间房的住客姓名'],
    ['fewer names than rooms', { roomNums: 2, orderNames: '张三' }, '请填写每间房的住客姓名'],
    ['the same name twice', { roomNums: 2, orderNames: '张三,张三' }, '请填写每间房的住客姓名'],
    ['a bad phone', { orderNames: '张三', orderMobile: '12345' }, '手机号格式不正确'],
  ])('refuses a quote with %s', async (_label, over, msg) => {
    const d = demo()
    await d.send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote(over))
    // The refusal comes from the submit. Had the quote not been kept, the message would ask to
    // confirm the booking again.
    const r = await d.send('POST', '/p/hotelRoomOrder/submitHotelRoomOrder')
    expect([r.code, r.msg]).toEqual(['A00001', msg])
  })

  test('booked rooms leave the stock: the last family rooms disappear from the room list', async () => {
    const d = demo()
    // The stay covers the nights of the 10th and 11th. The list below asks for the 11th only, so
    // one shared night is enough to take the room off it.
    await d.send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ hotelRoomId: 2013, roomNums: 2, orderNames: '张三,李四' }))
    expect((await d.send('POST', '/p/hotelRoomOrder/submitHotelRoomOrder')).code).toBe('00000')
    const r = await d.send<PageRecords<roomRecord>>('GET', '/hotelRoom/page?startTime=2027-01-11&endTime=2027-01-12&current=1&size=10000&shopId=201')
    expect(r.data.records.map((x) => x.hotelRoomId)).not.toContain(2013)
  })
})

describe('room stock', () => {
  // A send function bound to one user, as returned by as(), which lets the helpers below act for
  // different guests.
  type Send = ReturnType<ReturnType<typeof testClient>['as']>
  const MIN = 60_000

  /** A clock that can be moved, and a backend on it. */
  function clocked() {
    // The backend reads this variable through the closure, so later() moves time for a running
    // backend without losing its orders.
    let now = NOW
    const d = testClient({ now: () => now })
    return { ...d, later: (ms: number) => (now += ms) }
  }
  // Quotes and submits in one go. A refused quote is returned as the result, so callers check one
  // answer whichever step failed. The default is one guest name, so a booking of two rooms must
  // pass its own orderNames.
  async function book(send: Send, over: Partial<BookingQuoteBody> = {}) {
    const q = await send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ orderNames: '张三', ...over }))
    return q.code === '00000' ? send<string>('POST', '/p/hotelRoomOrder/submitHotelRoomOrder') : q
  }
  // Paying takes two calls: the first returns a prepayId, and the order is paid only once that is
  // confirmed as the token.
  async function pay(send: Send, orderNumber: string) {
    const wx = await send<{ prepayId: string }>('POST', '/p/order/pay', { payType: 8, orderNumbers: orderNumber, returnUrl: '', orderProdType: 2 })
    return send('POST', '/demo-pay/confirm', { token: wx.data.prepayId })
  }
  // The hotel has two of these rooms for the stay, so few bookings are needed to empty the stock.
  const family = { hotelRoomId: 2013, roomNums: 1 }

  // The columns are the label, how many of the six bookings are paid, the minutes that pass, and
  // the expected answer. Unpaid bookings hold their rooms at 10 minutes but not at 31, while paid
  // ones hold them regardless.
  test.each([
    ['all six unpaid, while they may still be paid', 0, 10, '所选日期房间不足'],
    ['all six unpaid, once their time to pay has run out', 0, 31, '00000'],
    ['five unpaid and one paid, once the unpaid ones ran out', 1, 31, '00000'],
    ['all six paid', 6, 31, '所选日期房间不足'],
  ])('six bookings of the same rooms and dates (%s), then another guest books', async (_label, paid, minutes, expected) => {
    const d = clocked()
    // six throwaway accounts take the six double rooms of the stay
    for (let i = 0; i < 6; i++) {
      // A different user for each booking, because one user may hold only three unpaid bookings
      // and would be stopped at the fourth.
      const send = d.as(`u9${i}`)
      const placed = await book(send)
      expect(placed.code).toBe('00000')
      // The last bookings are the paid ones: with paid = 1 only i = 5 pays, with 6 all of them do,
      // and with 0 none.
      if (i >= 6 - paid) expect((await pay(send, placed.data as string)).code).toBe('00000')
    }
    d.later(minutes * MIN)
    const guest = d.as('u99')
    const r = await book(guest)
    // Reduces the answer to one value, the success code or the refusal's message, so the table can
    // hold both in one column.
    expect(r.code === '00000' ? r.code : r.msg).toBe(expected)
  })

  test('the paid booking of the guest who came after the throwaway ones is paid and holds its room', async () => {
    const d = clocked()
    for (let i = 0; i < 6; i++) expect((await book(d.as(`u9${i}`))).code).toBe('00000')
    d.later(31 * MIN)
    const guest = d.as('u99')
    // This booking finds a room only because the overdue orders are cleared when stock is checked;
    // nothing else runs between the clock move and here.
    const placed = await book(guest)
    expect((await pay(guest, placed.data as string)).code).toBe('00000')
    // A paid room booking has status 8, while an unpaid one has 1 and a cancelled one 6.
    expect(orderStore(d.state).find('u99', placed.data as string)!.status).toBe(8)
    // the overdue ones were cancelled, whoever they belong to
    expect(orderStore(d.state).ofKind(2).filter((o) => o.userId !== 'u99').map((o) => o.status)).toEqual([6, 6, 6, 6, 6, 6])
  })

  test("another user's overdue unpaid booking gives its room back to the list and to a booking", async () => {
    const d = clocked()
    const other = d.as('u90')
    // Takes both family rooms, so the type is sold out while this booking is unpaid.
    expect((await book(other, { ...family, roomNums: 2, orderNames: '张三,李四' })).code).toBe('00000')
    // A function rather than a stored result, because the list must be asked again after each
    // change of stock or time.
    const list = async () => (await d.send<PageRecords<roomRecord>>('GET', '/hotelRoom/page?startTime=2027-01-10&endTime=2027-01-12&current=1&size=10000&shopId=201')).data.records.map((r) => r.hotelRoomId)
    expect(await list()).not.toContain(2013)
    expect((await book(d.send as Send, family)).msg).toBe('所选日期房间不足')
    // Exactly 30 minutes is already enough, so the time to pay has run out at the limit itself,
    // not just after it.
    d.later(30 * MIN)
    expect(await list()).toContain(2013)
    expect((await book(d.send as Send, family)).code).toBe('00000')
  })

  test('one user holds at most three unpaid bookings; paying or cancelling one makes room for the next', async () => {
    const d = clocked()
    const numbers: string[] = []
    // Booked one after another, so the three order numbers are in booking order and the first two
    // can be paid and cancelled below.
    for (let i = 0; i < 3; i++) numbers.push((await book(d.send as Send)).data as string)
    expect(await book(d.send as Send)).toMatchObject({ code: 'A00001', msg: '您有3笔待支付的预订，请先支付或取消' })
    // Only unpaid bookings count, so paying the first leaves two and allows one more.
    expect((await pay(d.send as Send, numbers[0]!)).code).toBe('00000')
    expect((await book(d.send as Send)).code).toBe('00000')
    // Back at three unpaid: the second, the third and the new one.
    expect((await book(d.send as Send)).msg).toBe('您有3笔待支付的预订，请先支付或取消')
    // Cancelling the second booking leaves two unpaid again, so the last booking goes through.
    expect((await d.send('PUT', `/p/myOrder/cancelHotelRoomOrder/${numbers[1]}`)).code).toBe('00000')
    expect((await book(d.send as Send)).code).toBe('00000')
  })

  // Each case brings its own way of ending the order and returns the code of the call that did it.
  // The swept case needs no order number, because the sweep finds overdue orders by itself.
  test.each([
    ['cancelled by its owner', async (d: ReturnType<typeof clocked>, orderNumber: string) => (await d.send('PUT', `/p/myOrder/cancelHotelRoomOrder/${orderNumber}`)).code],
    ['swept when its time to pay ran out', async (d: ReturnType<typeof clocked>) => {
      d.later(31 * MIN)
      // another user's stock check sweeps it
      return (await d.as('u90')('GET', '/hotelRoom/page?startTime=2027-01-10&endTime=2027-01-12&current=1&size=10000&shopId=201')).code
    }],
  ])('an unpaid booking %s gives its lodging coupon back', async (_label, end) => {
    const d = clocked()
    // The default lets the quote choose a coupon, so one is there to be spent by the submit.
    const q = await d.send<bookingQuote>('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ orderNames: '张三' }))
    const spent = q.data.platformCoupons!.find((c) => c.choose)!
    const placed = await d.send<string>('POST', '/p/hotelRoomOrder/submitHotelRoomOrder')
    const unused = async () => (await d.send<PageRecords<couponRecord>>('GET', '/p/myCoupon/getCouponList?current=1&size=50&status=1')).data.records.map((c) => c.couponUserId)
    // The coupon is taken when the order is submitted, not when it is paid; otherwise it would
    // still be listed here.
    expect(await unused()).not.toContain(spent.couponUserId)
    expect(await end(d, placed.data)).toBe('00000')
    // Both endings must leave the order cancelled, with the same status 6.
    expect(orderStore(d.state).find('u1001', placed.data)!.status).toBe(6)
    expect(await unused()).toContain(spent.couponUserId)
  })
})

describe('booking input', () => {
  // The long text begins with a valid time, so checking only the start of the string would let it
  // through. The hour 25 shows that 24 is the highest hour on the arrival day.
  test.each([
    ['a text in place of a time', { appointFinallyTime: '随便什么时候' }],
    ['a very long text', { appointFinallyTime: `2027-01-10 16:00:00${'x'.repeat(5000)}` }],
    ['no time at all', { appointFinallyTime: undefined }],
    ['a time of another day', { appointFinallyTime: '2027-01-15 16:00:00' }],
    ['an hour past 24', { appointFinallyTime: '2027-01-10 25:00:00' }],
    ['the next afternoon', { appointFinallyTime: '2027-01-11 16:00:00' }],
  ])('an arrival time refused: %s', async (_label, over) => {
    const { send } = demo()
    const r = await send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote(over))
    // The refusal comes with the quote itself, so a bad arrival time never reaches the submit.
    expect([r.code, r.msg]).toEqual(['A00001', '请选择正确的到店时间'])
  })

  // Arrival may run past midnight of the first day, up to 06:00 on the next; 16:00 on the next day
  // is refused above. 24:00:00 is accepted as a spelling of midnight.
  test.each(['2027-01-10 16:00:00', '2027-01-10 24:00:00', '2027-01-11 03:00:00', '2027-01-11 06:00:00'])('the arrival time %s is taken', async (arrival) => {
    const { send, state } = demo()
    await send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ appointFinallyTime: arrival, orderNames: '张三' }))
    const r = await send<string>('POST', '/p/hotelRoomOrder/submitHotelRoomOrder')
    // The order keeps the text exactly as sent, so 24:00:00 is not rewritten to 00:00:00 of the
    // next day.
    expect(orderStore(state).find('u1001', r.data)!.extra.appointFinallyTime).toBe(arrival)
  })

  // China time: 2027-01-10 12:00 is 04:00 UTC.
  test.each([
    ['yesterday, at noon', Date.UTC(2027, 0, 10, 4), '2027-01-09', '入住日期已过'],
    ['last week', Date.UTC(2027, 0, 10, 4), '2027-01-03', '入住日期已过'],
    ['yesterday, at 03:00 (a guest arriving after midnight)', Date.UTC(2027, 0, 9, 19), '2027-01-09', '00000'],
    ['yesterday, at 07:00', Date.UTC(2027, 0, 9, 23), '2027-01-09', '入住日期已过'],
    ['today, at 23:59', Date.UTC(2027, 0, 10, 15, 59), '2027-01-10', '00000'],
  ])('a stay from %s', async (_label, now, start, expected) => {
    // The clock values are UTC: 19:00 on the 9th is 03:00 on the 10th in China, and 23:00 is
    // 07:00. A stay from the 9th is therefore still accepted at the first and refused at the
    // second.
    const { send } = testClient({ now: () => now })
    // Adds one day within January: 2027-01-09 gives 2027-01-10, and 03 gives 04 with its zero
    // padded. A start on the 31st would need a real date calculation.
    const end = `2027-01-${String(Number(start.slice(-2)) + 1).padStart(2, '0')}`
    // The arrival time lies on the start day, so it fits the stay and the start date alone decides
    // the outcome. For the guest at 03:00 it has already passed, and the quote still succeeds.
    const r = await send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ startTime: start, endTime: end, appointFinallyTime: `${start} 18:00:00` }))
    expect(r.code === '00000' ? r.code : r.msg).toBe(expected)
  })

  test('a quote kept until its stay has begun books nothing', async () => {
    let now = Date.UTC(2027, 0, 10, 4)
    // The session lasts three days here, so it outlives the one-day jump below and the submit
    // fails for its date, not for a lost sign-in.
    const { send } = testClient({ now: () => now, settings: { expiresIn: 3 * 86_400 } })
    expect((await send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ orderNames: '张三' }))).code).toBe('00000')
    // Noon on the 11th, too late for a stay from the 10th. The submit must check the dates again,
    // because the quote was valid when it was made.
    now = Date.UTC(2027, 0, 11, 4)
    expect(await send('POST', '/p/hotelRoomOrder/submitHotelRoomOrder')).toMatchObject({ code: 'A00001', msg: '入住日期已过' })
  })
})
