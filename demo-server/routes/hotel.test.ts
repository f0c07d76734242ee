// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { testClient } from '../testClient'
import { orderStore } from '../model/orders'
import { dayNumber } from '../model/dates'
import { stayNights } from '../model/stays'
import type { bookingQuote, BookingQuoteBody, roomRecord } from '../../src/types/shops'
import type { PageRecords } from '../../src/types/travel'
import type { couponRecord } from '../../src/types/order'

// The demo clock: 2027-01-10 12:00 local time.
const NOW = new Date(2027, 0, 10, 12, 0, 0).getTime()

const demo = () => testClient({ now: () => NOW })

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
  test.each([
    ['2027-01-10', '2027-01-12', ['2027-01-10', '2027-01-11']],
    ['2027-01-31', '2027-02-01', ['2027-01-31']],
    ['2027-01-10', '2027-01-10', '离店日期须晚于入住日期'],
    ['2027-02-30', '2027-03-01', '请选择入住和离店日期'],
    ['', '2027-03-01', '请选择入住和离店日期'],
    ['2027-01-01', '2027-01-02', '入住日期已过'],
  ])('%s to %s', (start, end, expected) => {
    expect(stayNights(start, end, dayNumber('2027-01-10')!)).toEqual(expected)
  })
})

describe('rooms and quotes', () => {
  test('the rooms of a stay carry the fields the hotel detail reads', async () => {
    const { send } = demo()
    const r = await send<PageRecords<roomRecord>>('GET', '/hotelRoom/page?startTime=2027-01-10&endTime=2027-01-11&current=1&size=10000&shopId=201')
    expect(r.code).toBe('00000')
    expect(r.data.records.length).toBe(4)
    expect(Object.keys(r.data.records[0]!)).toEqual(expect.arrayContaining(['hotelRoomId', 'hotelRoomName', 'imgs', 'price', 'isBreakfast', 'peopleNumber', 'roomAcreage', 'isWindow']))
    expect(r.data.records[0]).not.toHaveProperty('priceCents')
  })

  test('a quote prices rooms × nights in exact cents and applies the best usable coupon', async () => {
    const { send } = demo()
    const r = await send<bookingQuote>('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ roomNums: 2 }))
    expect(r.code).toBe('00000')
    // 268 × 2 rooms × 2 nights = 1072; best coupon under 2000: 80 off
    expect(r.data).toMatchObject({ price: 268, roomNums: 2, t: 2, shopReduce: 0, platformAmount: 80, actualTotal: 992 })
    expect(r.data.platformCoupons!.filter((c) => c.choose).map((c) => c.couponName)).toEqual(['民宿满600减80'])
  })

  test('userChangeCoupon 1 with no coupon applies none; a given coupon applies that one', async () => {
    const { send } = demo()
    const none = await send<bookingQuote>('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ userChangeCoupon: 1 }))
    expect(none.data.platformAmount).toBe(0)
    expect(none.data.platformCoupons!.some((c) => c.choose)).toBe(false)
    const first = none.data.platformCoupons![0]!
    const one = await send<bookingQuote>('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ couponUserIds: [first.couponUserId], userChangeCoupon: 1 }))
    expect(one.data.platformCoupons!.find((c) => c.choose)?.couponUserId).toBe(first.couponUserId)
    expect(one.data.actualTotal).toBe(536 - 30)
  })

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
    expect((await send('POST', '/p/hotelRoomOrder/submitHotelRoomOrder', undefined, '')).code).toBe('A00004')
  })
})

describe('coupons', () => {
  const mine = async (d: ReturnType<typeof demo>, status: number) =>
    (await d.send<PageRecords<couponRecord>>('GET', `/p/myCoupon/getCouponList?size=10&current=1&status=${status}`)).data.records

  test('a booking offers the lodging coupons the user holds in my coupons; a spent one is listed as used until the order is cancelled', async () => {
    const d = demo()
    const q = await d.send<bookingQuote>('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ roomNums: 2, orderNames: '张三,李四' }))
    const lodging = (await mine(d, 1)).filter((c) => c.couponProType !== 1)
    expect(q.data.platformCoupons!.map((c) => [c.couponUserId, c.couponName])).toEqual(lodging.map((c) => [c.couponUserId, c.couponName]))
    const spent = q.data.platformCoupons!.find((c) => c.choose)!
    const placed = await d.send<string>('POST', '/p/hotelRoomOrder/submitHotelRoomOrder')
    expect((await mine(d, 2)).map((c) => c.couponUserId)).toEqual([spent.couponUserId])
    expect((await mine(d, 1)).map((c) => c.couponUserId)).not.toContain(spent.couponUserId)
    expect((await d.send('PUT', `/p/myOrder/cancelHotelRoomOrder/${placed.data}`)).code).toBe('00000')
    expect((await mine(d, 1)).map((c) => c.couponUserId)).toContain(spent.couponUserId)
  })

  test('the mall checkout offers no lodging coupon', async () => {
    const d = demo()
    const item = { prodId: 3001, skuId: 30011, prodCount: 20, shopId: 2001 }
    const confirm = await d.send<{ coupons: couponRecord[] }>('POST', '/p/order/confirm', { addrId: 0, couponIds: [], couponUserIds: [], orderItem: item, dvyTypes: [{ shopId: 2001, dvyType: 1 }], isScorePay: 0, userChangeCoupon: 0, userUseScore: 0 })
    expect(confirm.data.coupons.length).toBeGreaterThan(0)
    expect(confirm.data.coupons.every((c) => c.couponProType === 1)).toBe(true)
  })
})

describe('submit', () => {
  test('books the last successful quote once, as an unpaid hotel-room order, and spends its coupon', async () => {
    const d = demo()
    await d.send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ roomNums: 1 }))
    const named = await d.send<bookingQuote>('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ roomNums: 2, orderNames: '张三,李四' }))
    // a failed quote does not replace the kept one
    await d.send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ roomNums: 11 }))
    const r = await d.send<string>('POST', '/p/hotelRoomOrder/submitHotelRoomOrder')
    expect(r.code).toBe('00000')
    const order = orderStore(d.state).find('u1001', r.data)!
    expect(order).toMatchObject({ prodOrderType: 2, status: 1, shopId: 201, actualCents: 99200, couponUserIds: [named.data.platformCoupons!.find((c) => c.choose)!.couponUserId] })
    expect(order.extra).toMatchObject({ roomNums: 2, orderNames: '张三,李四', appointRoomStartTime: '2027-01-10', appointRoomEndTime: '2027-01-12', hotelRoomName: '山景大床房' })
    // the quote is spent: a second submit books nothing
    expect((await d.send('POST', '/p/hotelRoomOrder/submitHotelRoomOrder')).msg).toBe('请重新确认预订信息')
    expect(orderStore(d.state).list('u1001')).toHaveLength(1)
    // the coupon is gone from the next quote
    const next = await d.send<bookingQuote>('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote())
    expect(next.data.platformCoupons!.map((c) => c.couponName)).not.toContain('民宿满600减80')
  })

  test.each([
    ['no guest names', {}, '请填写每间房的住客姓名'],
    ['fewer names than rooms', { roomNums: 2, orderNames: '张三' }, '请填写每间房的住客姓名'],
    ['the same name twice', { roomNums: 2, orderNames: '张三,张三' }, '请填写每间房的住客姓名'],
    ['a bad phone', { orderNames: '张三', orderMobile: '12345' }, '手机号格式不正确'],
  ])('refuses a quote with %s', async (_label, over, msg) => {
    const d = demo()
    await d.send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote(over))
    const r = await d.send('POST', '/p/hotelRoomOrder/submitHotelRoomOrder')
    expect([r.code, r.msg]).toEqual(['A00001', msg])
  })

  test('booked rooms leave the stock: the last family rooms disappear from the room list', async () => {
    const d = demo()
    await d.send('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder', quote({ hotelRoomId: 2013, roomNums: 2, orderNames: '张三,李四' }))
    expect((await d.send('POST', '/p/hotelRoomOrder/submitHotelRoomOrder')).code).toBe('00000')
    const r = await d.send<PageRecords<roomRecord>>('GET', '/hotelRoom/page?startTime=2027-01-11&endTime=2027-01-12&current=1&size=10000&shopId=201')
    expect(r.data.records.map((x) => x.hotelRoomId)).not.toContain(2013)
  })
})
