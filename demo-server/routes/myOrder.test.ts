// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { issueTokens } from '../state'
import { testClient, type DataOf } from '../testClient'
import { orderStore } from '../model/orders'

/**
 * Drives the buyer's order routes through a test client and checks the answers against the seeded
 * order history. Each test makes its own client with demo, takes order numbers from the list and
 * hands them to the detail, cancel, receipt or refund calls. The server reads its time from the
 * clock variable, which moves through tick; that is how payment deadlines and arrival days are
 * reached without waiting. An empty token stands for a caller without a session, while leaving it
 * out uses the default user's token.
 */
function demo() {
  // Months count from zero in Date.UTC, so this is 1 May 2027, 02:00 UTC. The server writes it as
  // 10:00, eight hours ahead, and the time texts expected below depend on that.
  let clock = Date.UTC(2027, 4, 1, 2)
  // tokens outlive the days some tests move the clock by
  const d = testClient({ settings: { expiresIn: 30 * 86_400 }, now: () => clock })
  const token = d.token
  const call = <T = unknown>(path: string, method = 'GET', json?: unknown, tok = token) => d.send<T>(method, path, json, tok)
  // Only data is handed back, so a test that needs the code or msg uses call. Status 0 lists every
  // status.
  const list = async (status = 0, current = 1, size = 10) => (await call<DataOf<'myOrderAll'>>(`/p/myOrder/myOrderAll?current=${current}&size=${size}&total=0&status=${status}`)).data
  return { ...d, call, list, token, tick: (ms: number) => (clock += ms) }
}

/** The row a test goes on with; failing here when there is none. */
function present<T>(row: T | undefined): T {
  // toBeDefined throws on undefined, which makes the cast after it hold; a null would pass.
  expect(row).toBeDefined()
  return row as T
}

describe('order list', () => {
  test('the history holds both kinds in every status, newest first, paged by ten', async () => {
    const d = demo()
    const first = await d.list()
    expect(first.total).toBe(14)
    expect(first.records).toHaveLength(10)
    expect((await d.list(0, 2)).records).toHaveLength(4)
    // Fifty is more than the fourteen orders, so one page holds them all and the checks below see
    // the whole history.
    const all = (await d.list(0, 1, 50)).records
    const statuses = new Set(all.map((o) => `${o.prodOrderType}:${o.status}`))
    // Each pair is kind and status, with 1 for goods and 2 for rooms; further pairs would not fail
    // the loop.
    for (const s of ['1:1', '1:2', '1:3', '1:5', '1:6', '1:8', '2:5', '2:6', '2:8']) expect(statuses).toContain(s)
    const times = all.map((o) => o.createTime)
    // The time texts have a fixed width from year to second, so sorting them as strings sorts them
    // by time. The copy matters because sort works in place and would otherwise change the list it
    // is compared with.
    expect([...times].sort().reverse()).toEqual(times)
    expect(all.every((o) => typeof o.orderNumber === 'string')).toBe(true)
  })

  test.each([1, 2, 3, 5, 6, 8])('status %i lists only its orders', async (status) => {
    const d = demo()
    const page = await d.list(status, 1, 50)
    // every is true for an empty list, so the length is checked first.
    expect(page.records.length).toBeGreaterThan(0)
    expect(page.records.every((o) => o.status === status)).toBe(true)
    expect(page.total).toBe(page.records.length)
  })

  test('a new account starts without orders', async () => {
    const d = demo()
    // The spread copies the first user and then replaces id and mobile, leaving the original entry
    // as it is.
    d.state.users.push({ ...d.state.users[0]!, userId: 'u2001', userMobile: '13700000001' })
    const token = issueTokens(d.state, 'u2001').accessToken
    expect((await d.call<DataOf<'myOrderAll'>>('/p/myOrder/myOrderAll?current=1&size=10&total=0&status=0', 'GET', undefined, token)).data).toMatchObject({ records: [], total: 0 })
  })

  test('another user sees only their own orders; without a session the list is refused', async () => {
    const d = demo()
    const mine = (await d.list(0, 1, 50)).records.map((o) => o.orderNumber)
    const other = issueTokens(d.state, 'u1002').accessToken
    const theirs = (await d.call<DataOf<'myOrderAll'>>('/p/myOrder/myOrderAll?current=1&size=50&total=0&status=0', 'GET', undefined, other)).data.records
    expect(theirs.some((o) => mine.includes(o.orderNumber))).toBe(false)
    // Another user's order number gets the same answer as a number that does not exist.
    expect((await d.call<DataOf<'orderDetail'>>(`/p/myOrder/orderDetail?orderNumber=${mine[0]}`, 'GET', undefined, other)).msg).toBe('订单不存在')
    // The empty string is needed here: undefined would bring back the default token.
    expect((await d.call<DataOf<'myOrderAll'>>('/p/myOrder/myOrderAll?current=1&size=10&total=0&status=0', 'GET', undefined, '')).code).toBe('A00004')
  })
})

describe('details', () => {
  test('a goods order carries its items with their paid shares and refund fields', async () => {
    const d = demo()
    const partly = present((await d.list(3, 1, 50)).records.find((o) => o.refundStatus === 3))
    const detail = (await d.call<DataOf<'orderDetail'>>(`/p/myOrder/orderDetail?orderNumber=${partly.orderNumber}`)).data
    expect(detail.orderItemDtos).toHaveLength(2)
    expect(detail.orderItemDtos?.map((i) => i.refundSn)).toEqual([null, 'R202612280001'])
    // The yuan amounts are floats, so each is rounded to whole cents before adding: 19.99 * 100
    // gives 1998.9999999999998.
    const shares = (detail.orderItemDtos ?? []).reduce((n: number, i) => n + Math.round(Number(i.actualTotal) * 100), 0)
    // Freight is not shared out over the lines, so it is taken off before comparing.
    expect(shares).toBe(Math.round((Number(detail.actualTotal) - Number(detail.transfee)) * 100))
    expect(detail.userAddrDto).toMatchObject({ receiver: '林小溪', province: '云南省' })
    // The number is valid but belongs to a goods order, and the room route accepts kind 2 only.
    expect((await d.call<DataOf<'myHotelRoomOrderDetail'>>(`/p/myOrder/myHotelRoomOrderDetail?orderNumber=${partly.orderNumber}`)).msg).toBe('订单不存在')
  })

  test('a room order carries its stay, the hotel phone and position; a voucher order its code', async () => {
    const d = demo()
    // Status 8 holds goods orders too, so the kind has to be checked.
    const room = present((await d.list(8, 1, 50)).records.find((o) => o.prodOrderType === 2))
    const detail = (await d.call<DataOf<'myHotelRoomOrderDetail'>>(`/p/myOrder/myHotelRoomOrderDetail?orderNumber=${room.orderNumber}`)).data
    expect(detail).toMatchObject({ hotelRoomName: '山景大床房', tel: '0570-8861230', orderMobile: '13800138000', roomNums: 1, commSts: 0 })
    expect(detail.code).toMatch(/^\d{12}$/)
    // A shop that was not found would give an empty string here, so the type shows that the hotel
    // was resolved.
    expect(typeof detail.shopLatTencent).toBe('number')
  })

  // A shop discount and a platform coupon on one order: the whole discount comes first,
  // so 商品总额 − 优惠金额 + 运费 = 实际付款 whichever of the two a client reads.
  test.each([
    {
      kind: 'goods',
      place: async (d: ReturnType<typeof demo>) => {
        const item = { prodId: 3001, skuId: 30011, prodCount: 2, shopId: 2001 }
        // The confirm must come first: the submit body names no product or count, so these come
        // from what was confirmed.
        await d.call('/p/order/confirm', 'POST', { addrId: 0, couponIds: [], couponUserIds: [], orderItem: item, dvyTypes: [{ shopId: 2001, dvyType: 1 }], isScorePay: 0, userChangeCoupon: 0, userUseScore: 0 })
        const placed = await d.call<DataOf<'orderSubmit'>>('/p/order/submit', 'POST', { isScorePay: 0, orderSelfStationDto: { stationTime: ' ', stationUserMobile: '', stationUserName: '' }, orderInvoiceList: null, virtualRemarkList: [], orderShopParams: [{ remarks: '', shopId: 2001 }] })
        return (await d.call<DataOf<'orderDetail'>>(`/p/myOrder/orderDetail?orderNumber=${placed.data.orderNumbers}`)).data
      },
      // 128 × 2, the shop's 20 off from 200 and the coupon of 30 off from 200
      expected: { total: 256, reduceAmount: 50, platformAmount: 30, actualTotal: 206 },
    },
    {
      kind: 'room',
      place: async (d: ReturnType<typeof demo>) => {
        // The end date is the day of leaving, so 2 to 4 May makes two nights. The submit after it
        // sends no body at all and rests on this confirm.
        await d.call('/p/hotelRoomOrder/confirmHotelRoomOrder', 'POST', { shopId: 202, hotelRoomId: 2021, startTime: '2027-05-02', endTime: '2027-05-04', roomNums: 3, remarks: '', appointFinallyTime: '2027-05-02 18:00:00', orderMobile: '13800138000', orderNames: '张三,李四,王五', couponUserIds: [], userChangeCoupon: 0 })
        const placed = await d.call<DataOf<'submitHotelRoomOrder'>>('/p/hotelRoomOrder/submitHotelRoomOrder', 'POST')
        return (await d.call<DataOf<'myHotelRoomOrderDetail'>>(`/p/myOrder/myHotelRoomOrderDetail?orderNumber=${placed.data}`)).data
      },
      // 288 × 3 rooms × 2 nights, the hotel's 10 a room and night, the coupon of 80 off from 600
      expected: { total: 1728, reduceAmount: 140, platformAmount: 80, actualTotal: 1588 },
    },
  ])('a $kind order with a shop discount and a coupon adds up', async ({ place, expected }) => {
    const detail = await place(demo())
    expect(detail).toMatchObject(expected)
    // Compared in whole cents to keep float errors out; the room case gives 172800 - 14000 + 0 =
    // 158800.
    expect(Math.round((Number(detail.total) - Number(detail.reduceAmount) + Number(detail.transfee)) * 100)).toBe(Math.round(Number(detail.actualTotal) * 100))
  })

  test('a station order has a pickup record with a nine-character code', async () => {
    const d = demo()
    const pickup = present((await d.list(3, 1, 50)).records.find((o) => o.dvyType === 2))
    const point = (await d.call<DataOf<'stationOrderDetail'>>(`/p/myStationOrder/stationDetail?orderNumber=${pickup.orderNumber}&lat=&lng=`)).data
    expect(point).toMatchObject({ stationName: '游客中心自提点', stationAddress: '云南省昆明市五华区翠湖南路12号游客中心一楼' })
    expect(point.stationCode).toMatch(/^\d{9}$/)
    const express = present((await d.list(2)).records[0])
    // An express order has no station, so the route answers with a business error instead of an
    // empty record.
    expect((await d.call<DataOf<'stationOrderDetail'>>(`/p/myStationOrder/stationDetail?orderNumber=${express.orderNumber}&lat=&lng=`)).code).toBe('A00001')
  })
})

describe('cancel and receipt', () => {
  test('an unpaid goods order is cancelled once; a paid one cannot be', async () => {
    const d = demo()
    const unpaid = present((await d.list(1)).records[0])
    // The room route is tried first and must leave the goods order unpaid, or the cancel on the
    // next line would fail.
    expect((await d.call(`/p/myOrder/cancelHotelRoomOrder/${unpaid.orderNumber}`, 'PUT', {})).msg).toBe('订单不存在')
    expect((await d.call(`/p/myOrder/cancel/${unpaid.orderNumber}`, 'PUT', {})).code).toBe('00000')
    expect((await d.call(`/p/myOrder/cancel/${unpaid.orderNumber}`, 'PUT', {})).msg).toBe('订单已取消')
    const paid = present((await d.list(2)).records[0])
    expect((await d.call(`/p/myOrder/cancel/${paid.orderNumber}`, 'PUT', {})).msg).toBe('订单已支付，无法取消')
    expect((await d.list(1)).total).toBe(0)
  })

  test('an unpaid order past its time to pay is listed as cancelled', async () => {
    const d = demo()
    expect((await d.list(1)).total).toBe(1)
    // The seeded order has no more than these 26 minutes left at the start, less than the thirty a
    // newly placed order gets.
    d.tick(26 * 60 * 1000)
    expect((await d.list(1)).total).toBe(0)
    // The overdue order has moved tabs and is one of these three.
    expect((await d.list(6)).total).toBe(3)
  })

  test('receipt finishes a shipped order only', async () => {
    const d = demo()
    const shipped = present((await d.list(3)).records[0])
    expect((await d.call(`/p/myOrder/receipt/${shipped.orderNumber}`, 'PUT', {})).code).toBe('00000')
    const after = (await d.call<DataOf<'orderDetail'>>(`/p/myOrder/orderDetail?orderNumber=${shipped.orderNumber}`)).data
    expect(after.status).toBe(5)
    // An unset finish time is answered as null, which would not match, so the pattern also shows
    // that the receipt stored a time.
    expect(after.finallyTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    expect((await d.call(`/p/myOrder/receipt/${shipped.orderNumber}`, 'PUT', {})).msg).toBe('订单已确认收货')
    const paid = present((await d.list(2)).records[0])
    expect((await d.call(`/p/myOrder/receipt/${paid.orderNumber}`, 'PUT', {})).msg).toBe('订单尚未发货')
  })

  test('an order placed at checkout appears in the list and its detail', async () => {
    const d = demo()
    // Reading the list once has the seeded history made before the new order joins it.
    await d.list()
    const order = orderStore(d.state).create({ userId: 'u1001', prodOrderType: 1, shopId: 2001, shopName: '滇韵文创旗舰店', totalCents: 12800, actualCents: 11800, reduceCents: 1000 })
    // The seeded unpaid order is in this tab as well, so the first place also proves the
    // newest-first order.
    const top = present((await d.list(1)).records[0])
    expect(top).toMatchObject({ orderNumber: order.orderNumber, status: 1, actualTotal: 118 })
    const detail = (await d.call<DataOf<'orderDetail'>>(`/p/myOrder/orderDetail?orderNumber=${order.orderNumber}`)).data
    // Thirty minutes after the clock's 10:00.
    expect(detail.endTime).toBe('2027-05-01 10:30:00')
  })
})

describe('hotel refund check', () => {
  test('before the day of arrival all is refundable, on it part, after it nothing', async () => {
    const d = demo()
    const room = present((await d.list(8, 1, 50)).records.find((o) => o.prodOrderType === 2))
    // The same request is asked three times; only the clock differs between the calls.
    const check = () => d.call<DataOf<'checkRefundCommissionCharge'>>('/p/hotelRoomRefundCommissionCharge/checkRefundCommissionCharge', 'POST', { orderNumber: room.orderNumber, shopId: room.shopId })
    expect((await check()).data.refundAmount).toBe(room.actualTotal)
    // Three days on is 4 May, the day of arrival for this stay.
    d.tick(3 * 86_400_000)
    // Eighty percent of the price, rounded to cents: 288 yuan would give 23040 / 100 = 230.4.
    expect((await check()).data.refundAmount).toBe(Math.round(Number(room.actualTotal) * 80) / 100)
    d.tick(86_400_000)
    expect((await check()).data.refundAmount).toBe(0)
    const done = present((await d.list(5, 1, 50)).records.find((o) => o.prodOrderType === 2))
    // A finished order is refused outright, unlike the stay above, which still gets an answer with
    // a refund of 0.
    expect((await d.call<DataOf<'checkRefundCommissionCharge'>>('/p/hotelRoomRefundCommissionCharge/checkRefundCommissionCharge', 'POST', { orderNumber: done.orderNumber })).code).toBe('A00001')
  })
})
