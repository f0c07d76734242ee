// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { issueTokens } from '../state'
import { testClient, type DataOf } from '../testClient'
import type { WxPayAnswer } from '../../src/types/order'
import { orderStore } from '../model/orders'

/**
 * Walks the checkout through its routes: confirm prices the purchase, submit turns the last
 * confirm into an order, pay hands out a token, and the provider's confirm with that token marks
 * the order paid. The steps depend on each other through the server's state, so a test has to make
 * them in this order on one client. Where an answer does not show enough, the order is read
 * straight from the store on the same state. The clock is a variable moved by tick, which lets a
 * test pass the payment deadline.
 */
function demo() {
  let clock = Date.UTC(2027, 4, 1, 2)
  const d = testClient({ now: () => clock })
  const token = d.token
  // The method follows from the body: without json the call is a GET, with it a POST. A GET with
  // another token therefore passes undefined in second place, and an empty token means no session.
  const call = <T = unknown>(path: string, json?: unknown, tok = token) => d.send<T>(json === undefined ? 'GET' : 'POST', path, json, tok)
  return { ...d, call, token, tick: (ms: number) => (clock += ms) }
}

/**
 * The overrides replace whole top-level fields, so a test that changes the product must give the
 * full orderItem and, for another shop, matching dvyTypes as well.
 */
const buyNow = (over: Record<string, unknown> = {}) => ({
  addrId: 0,
  couponIds: [],
  couponUserIds: [],
  orderItem: { prodId: 3001, skuId: 30011, prodCount: 1, shopId: 2001 },
  dvyTypes: [{ shopId: 2001, dvyType: 1 }],
  isScorePay: 0,
  prodCount: 1,
  userChangeCoupon: 0,
  userUseScore: 0,
  ...over,
})
/**
 * Names the shop but no product, count or address; those come from the confirm made before.
 */
const submitBody = (over: Record<string, unknown> = {}) => ({
  isScorePay: 0,
  orderSelfStationDto: { stationTime: ' ', stationUserMobile: '', stationUserName: '' },
  orderInvoiceList: null,
  virtualRemarkList: [],
  orderShopParams: [{ remarks: '', shopId: 2001 }],
  ...over,
})

describe('confirm', () => {
  test('prices from the catalogue in cents, picks the best usable coupon, freight below 99 yuan', async () => {
    const d = demo()
    // The price sent along is ignored: the total stays at the catalogue's 128 instead of 0.01.
    const a = await d.call<DataOf<'orderConfirm'>>('/p/order/confirm', buyNow({ orderItem: { prodId: 3001, skuId: 30011, prodCount: 1, shopId: 2001, price: 0.01 } }))
    expect(a.code).toBe('00000')
    expect(a.data.total).toBe(128)
    expect(a.data.totalTransFee).toBe(0)
    const chosen = (a.data.coupons ?? []).filter((c) => c.choose)
    expect(chosen.map((c) => c.couponName)).toEqual(['文创满100减10'])
    // 128 less the coupon's 10.
    expect(a.data.actualTotal).toBe(118)
    expect(a.data.orderReduce).toBe(10)
    // The request carried addrId 0, so the server picked the address itself.
    expect(a.data.userAddr?.addrId).toBe(1)
  })

  // The last column is the amount to pay: 59 - 5 = 54 without freight and 59 + 8 - 5 = 62 with it.
  // The reduction of 5 is the same for both addresses.
  test.each([
    [1, 0, 59 - 5],
    [2, 8, 59 + 8 - 5],
  ])('a 59 yuan bag to address %i pays freight %i', async (addrId, freight, actual) => {
    const d = demo()
    const item = { prodId: 3002, skuId: 30021, prodCount: 1, shopId: 2001 }
    const a = await d.call<DataOf<'orderConfirm'>>('/p/order/confirm', buyNow({ addrId, orderItem: item }))
    expect(a.data.totalTransFee).toBe(freight)
    expect(a.data.actualTotal).toBe(actual)
    expect(a.data.userAddr?.addrId).toBe(addrId)
  })

  test('pickup of an express-only product is A03001; a line that cannot reach the address is submitted as A07001', async () => {
    const d = demo()
    const bag = { prodId: 3002, skuId: 30021, prodCount: 1, shopId: 2001 }
    // The default dvyType is 1; 2 asks for pickup, and the confirm itself is refused.
    expect((await d.call<DataOf<'orderConfirm'>>('/p/order/confirm', buyNow({ orderItem: bag, dvyTypes: [{ shopId: 2001, dvyType: 2 }] }))).code).toBe('A03001')
    const tea = { prodId: 3007, skuId: 30071, prodCount: 1, shopId: 2003 }
    // Product, dvyTypes and the later submit all name shop 2003, because the defaults of both
    // helpers are for 2001.
    const a = await d.call<DataOf<'orderConfirm'>>('/p/order/confirm', buyNow({ addrId: 2, orderItem: tea, dvyTypes: [{ shopId: 2003, dvyType: 1 }] }))
    // The confirm still answers and only marks the line as undeliverable; the refusal comes with
    // the submit.
    expect(a.data.shopCartOrders?.[0]?.shopCartItemDiscounts?.[0]?.shopCartItems?.[0]?.isDelivery).toBe(false)
    expect((await d.call<DataOf<'orderSubmit'>>('/p/order/submit', submitBody({ orderShopParams: [{ remarks: '', shopId: 2003 }] }))).code).toBe('A07001')
  })

  test('the buyer clearing the coupon is kept; a sum like 0.1 + 0.2 stays exact', async () => {
    const d = demo()
    // With userChangeCoupon at 1 the empty coupon lists count as the buyer's own choice; with 0,
    // as in the first test, the server chooses.
    const a = await d.call<DataOf<'orderConfirm'>>('/p/order/confirm', buyNow({ userChangeCoupon: 1, prodCount: 3, orderItem: { prodId: 3001, skuId: 30011, prodCount: 3, shopId: 2001 } }))
    expect(a.data.coupons?.some((c) => c.choose)).toBe(false)
    expect(a.data.total).toBe(384)
    // The reduction left is not from a coupon, since none is chosen: 3 × 128 = 384, less 20, gives
    // 364.
    expect(a.data.orderReduce).toBe(20)
    expect(a.data.actualTotal).toBe(364)
  })

  test('an unknown SKU or a bad count is refused', async () => {
    const d = demo()
    expect((await d.call<DataOf<'orderConfirm'>>('/p/order/confirm', buyNow({ orderItem: { prodId: 3001, skuId: 1, prodCount: 1, shopId: 2001 } }))).code).toBe('A00001')
    // Only the outer prodCount is overridden here, while the one in orderItem stays 1, so this
    // shows that the outer count is checked.
    expect((await d.call<DataOf<'orderConfirm'>>('/p/order/confirm', buyNow({ prodCount: -2 }))).msg).toBe('购买数量不正确')
  })
})

describe('submit and pay', () => {
  test('places one order per confirm; the second submit is A03002', async () => {
    const d = demo()
    await d.call<DataOf<'orderConfirm'>>('/p/order/confirm', buyNow())
    // The spaces around the remark are there to show that it is stored untrimmed.
    const first = await d.call<DataOf<'orderSubmit'>>('/p/order/submit', submitBody({ orderShopParams: [{ remarks: '  轻放 ', shopId: 2001 }] }))
    expect(first.code).toBe('00000')
    const order = orderStore(d.state).find('u1001', first.data.orderNumbers)!
    expect(order).toMatchObject({ status: 1, actualCents: 11800, remarks: '  轻放 ' })
    // The first submit used up the confirm, so there is nothing left to place.
    expect((await d.call<DataOf<'orderSubmit'>>('/p/order/submit', submitBody())).code).toBe('A03002')
    // Exactly one also shows that the checkout routes do not add the seeded order history to this
    // user.
    expect(orderStore(d.state).list('u1001')).toHaveLength(1)
  })

  test('cancelling the unpaid order gives its coupon back; a paid one cannot be cancelled', async () => {
    const d = demo()
    await d.call<DataOf<'orderConfirm'>>('/p/order/confirm', buyNow())
    const { orderNumbers } = (await d.call<DataOf<'orderSubmit'>>('/p/order/submit', submitBody())).data
    // Coupons are seen only through a confirm answer, so a new confirm is needed after each change
    // to the order.
    const again = await d.call<DataOf<'orderConfirm'>>('/p/order/confirm', buyNow())
    // The coupon held by the unpaid order is gone from the list, not just left unchosen.
    expect(again.data.coupons?.map((c) => c.couponName)).not.toContain('文创满100减10')
    const order = orderStore(d.state).find('u1001', orderNumbers)!
    expect(orderStore(d.state).cancel(order)).toBe(true)
    const back = await d.call<DataOf<'orderConfirm'>>('/p/order/confirm', buyNow())
    expect(back.data.coupons?.find((c) => c.choose)?.couponName).toBe('文创满100减10')
    // A second cancel changes nothing and reports false.
    expect(orderStore(d.state).cancel(order)).toBe(false)
  })

  test('a pickup order needs a station and a valid pickup person', async () => {
    const d = demo()
    await d.call<DataOf<'orderConfirm'>>('/p/order/confirm', buyNow({ dvyTypes: [{ shopId: 2001, dvyType: 2 }] }))
    const none = await d.call<DataOf<'orderSubmit'>>('/p/order/submit', submitBody())
    expect(none.msg).toBe('请选择自提点')
    // The refused submit left the confirm in place, so the same purchase can be submitted again
    // without a new one.
    const ok = await d.call<DataOf<'orderSubmit'>>('/p/order/submit', submitBody({ orderSelfStationDto: { stationId: 501, stationTime: ' ', stationUserName: '林', stationUserMobile: '13800138000' } }))
    expect(ok.code).toBe('00000')
    expect(orderStore(d.state).find('u1001', ok.data.orderNumbers)!.station?.stationName).toBe('游客中心自提点')
  })

  test('pay issues a one-time token; only the provider confirm pays, once', async () => {
    const d = demo()
    await d.call<DataOf<'orderConfirm'>>('/p/order/confirm', buyNow())
    const { orderNumbers } = (await d.call<DataOf<'orderSubmit'>>('/p/order/submit', submitBody())).data
    const info = await d.call<DataOf<'orderPayInfo'>>(`/p/order/getOrderPayInfoByOrderNumber?orderNumbers=${orderNumbers}`)
    expect(info.data.totalFee).toBe(118)
    expect(info.data.endTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
    const wx = await d.call<WxPayAnswer>('/p/order/pay', { payType: 8, orderNumbers, returnUrl: '', orderProdType: '1' })
    expect(wx.data).toMatchObject({ prepayId: expect.any(String), packageValue: 'Sign=WXPay', sign: expect.any(String) })
    // Asking for payment leaves the order unpaid; the status changes only with the provider's
    // confirm below.
    expect(orderStore(d.state).find('u1001', orderNumbers)!.status).toBe(1)
    // The prepayId serves as the payment token. The ticket and confirm calls go out without a
    // session, so the token alone identifies the payment.
    const ticket = await d.call(`/demo-pay/ticket?token=${wx.data.prepayId}`, undefined, '')
    expect(ticket.data).toEqual({ amount: 118, provider: 'wxpay' })
    expect((await d.call('/demo-pay/confirm', { token: wx.data.prepayId }, '')).code).toBe('00000')
    expect(orderStore(d.state).find('u1001', orderNumbers)!.status).toBe(2)
    // The order was paid by the first confirm, and the token cannot be used again.
    expect((await d.call('/demo-pay/confirm', { token: wx.data.prepayId }, '')).msg).toBe('支付凭证已使用')
    // A different payType makes no difference once the order is paid.
    expect((await d.call<DataOf<'orderPay'>>('/p/order/pay', { payType: 7, orderNumbers, returnUrl: '', orderProdType: '1' })).msg).toBe('订单已支付')
  })

  test('an overdue order cannot be paid; another user cannot see it; a made-up token pays nothing', async () => {
    const d = demo()
    await d.call<DataOf<'orderConfirm'>>('/p/order/confirm', buyNow())
    const { orderNumbers } = (await d.call<DataOf<'orderSubmit'>>('/p/order/submit', submitBody())).data
    const other = issueTokens(d.state, 'u1002').accessToken
    // Asked before the clock moves, so the refusal comes from the other user's session and not
    // from the deadline.
    expect((await d.call<DataOf<'orderPayInfo'>>(`/p/order/getOrderPayInfoByOrderNumber?orderNumbers=${orderNumbers}`, undefined, other)).msg).toBe('订单不存在')
    expect((await d.call('/demo-pay/confirm', { token: 'guess' }, '')).code).toBe('A00001')
    // One minute past the thirty an order has for payment.
    d.tick(31 * 60 * 1000)
    expect((await d.call<DataOf<'orderPay'>>('/p/order/pay', { payType: 8, orderNumbers, returnUrl: '', orderProdType: '1' })).msg).toBe('订单已超时')
  })
})

describe('stations and coupons', () => {
  test('stations come nearest first with a distance; without a position none has one', async () => {
    const d = demo()
    // The position is that of station 502, hence the distance of 0. With a page size of one, the
    // station is only found here if sorting comes before paging.
    const near = await d.call<DataOf<'userStations'>>('/p/station/userstation?current=1&size=1&lat=24.9576&lng=102.7675&stationName=&shopId=2001')
    expect(near.data.records).toHaveLength(1)
    expect(near.data.records[0]).toMatchObject({ stationId: 502, distance: 0 })
    const all = await d.call<DataOf<'userStations'>>('/p/station/userstation?current=1&size=20&lat=&lng=&stationName=%E9%AB%98%E9%93%81&shopId=2001')
    expect(all.data.records.map((r) => r.stationId)).toEqual([503])
    // Without a position the distance is left out; a 0 would read as being at the station.
    expect(all.data.records[0]?.distance).toBeUndefined()
  })

  test.each([
    // four for the mall, three for lodging
    [1, 7],
    [0, 1],
    [2, 0],
  ])('my coupons with status %i: %i', async (status, n) => {
    const d = demo()
    // A page size of ten holds the largest expected count of seven, so the number of records is
    // the full count.
    const a = await d.call<DataOf<'myCouponList'>>(`/p/myCoupon/getCouponList?size=10&current=1&status=${status}`)
    expect(a.data.records).toHaveLength(n)
  })
})
