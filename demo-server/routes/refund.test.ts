// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { testClient, type DataOf } from '../testClient'
import { orderStore, type DemoOrder } from '../model/orders'
import { centsOf } from '../money'
import { merchantAct } from '../model/refunds'

/**
 * Builds a new client, state and clock for each caller, so tests do not see each other's orders.
 * Orders are put straight into the store, while the refund steps go through the routes.
 */
function demo() {
  // Months count from 0 in Date.UTC, so this is 1 May 2027, 02:00 UTC. The server reads the
  // variable through a closure, which is how tick moves its time.
  let clock = Date.UTC(2027, 4, 1, 2)
  const d = testClient({ settings: { expiresIn: 1_000_000 }, now: () => clock })
  // Without a body the method is GET, with one it is POST, unless init.method says otherwise. raw
  // sends a bare string and wins over json.
  const call = <T = unknown>(path: string, init: { method?: string; json?: unknown; raw?: string } = {}) => {
    const method = init.method ?? (init.json === undefined && init.raw === undefined ? 'GET' : 'POST')
    return d.send<T>(method, path, init.raw ?? init.json)
  }
  // The same state the routes work on, so a test can hold an order object and watch the requests
  // change it.
  const store = orderStore(d.state)
  /** a paid goods order of two items, in the given status */
  const goods = (status: 2 | 3 | 5 = 3): DemoOrder => {
    // The amounts the tests lean on: 6800 for the first item plus 2 × 3250 for the second makes
    // 13300, so 68.00 is the limit for item one and 133 for the whole order.
    const o = store.create({
      userId: 'u1001', prodOrderType: 1, shopId: 2001, shopName: '滇韵文创旗舰店',
      items: [
        { orderItemId: store.nextItemId(), prodId: 3001, skuId: 30011, prodName: '扎染方巾', properties: '颜色:蓝', pic: 'a.png', priceCents: 6800, prodCount: 1 },
        { orderItemId: store.nextItemId(), prodId: 3002, skuId: 30021, prodName: '银器茶杯', properties: '', pic: 'b.png', priceCents: 3250, prodCount: 2 },
      ],
      totalCents: 13300, actualCents: 13300,
    })
    // Paying comes first and the wanted status is written afterwards, so that the status asked for
    // is the one that stands.
    store.markPaid(o, 8)
    o.status = status
    o.shippedAt = clock - 30 * 3600_000
    return o
  }
  // By default a return of the first item for its full 68.00. over is spread last, so a test can
  // replace a field, or blank orderItemId with undefined for a whole-order refund.
  const body = (o: DemoOrder, over: Record<string, unknown> = {}) => ({
    applyType: '2', refundType: 2, orderItemId: String(o.items[0]!.orderItemId), buyerReason: '0', refundAmount: '68.00', buyerDesc: '不合适',
    photoFiles: 'http://h/a.png,http://h/b.png', orderProdType: 1, orderNumber: o.orderNumber, goodsNum: 0, isReceiver: 1, buyerMobile: '13800138000', giveawayItemIds: [],
    ...over,
  })
  return { ...d, call, store, goods, body, tick: (ms: number) => (clock += ms) }
}

describe('refund application', () => {
  test('one open refund per item: a second application answers an error', async () => {
    const d = demo()
    const o = d.goods()
    const first = await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: d.body(o) })
    expect(first.code).toBe('00000')
    expect(o.items[0]).toMatchObject({ refundSn: first.data, returnMoneySts: 1 })
    expect(o.refundStatus).toBe(1)
    const again = await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: d.body(o) })
    expect(again.code).toBe('A00001')
    // 65 is what remains after the open refund, 133 minus 68, so the amount is not too high; the
    // whole-order application is refused while one item has an open refund.
    const whole = await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: d.body(o, { refundType: 1, orderItemId: undefined, refundAmount: '65' }) })
    expect(whole.code).toBe('A00001')
  })

  // Each row changes one thing in an otherwise valid application. 68.01 is a single cent above the
  // item's price, and 1e3 would pass a plain Number() conversion but must not count as an amount.
  test.each<[string, Record<string, unknown>, 2 | 3, string]>([
    ['more than the item cost', { refundAmount: '68.01' }, 3, '退款金额不正确'],
    ['not an amount', { refundAmount: '1e3' }, 3, '退款金额不正确'],
    ['a return before shipping', { applyType: '2' }, 2, '商品尚未发货，请选择仅退款'],
    ['an unknown item', { orderItemId: '999999' }, 3, '请选择退款商品'],
  ])('refused: %s', async (_name, over, status, msg) => {
    const d = demo()
    const o = d.goods(status)
    const res = await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: d.body(o, over) })
    expect(res).toMatchObject({ code: 'A00001', msg })
    // A refusal must leave no trace on the item, or the next valid application would find it
    // taken.
    expect(o.items[0]!.refundSn).toBeUndefined()
  })

  test('a whole-order refund covers every item and may pay back the whole amount', async () => {
    const d = demo()
    const o = d.goods(2)
    const res = await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: d.body(o, { applyType: '1', refundType: 1, orderItemId: undefined, refundAmount: '133', isReceiver: 0 }) })
    expect(res.code).toBe('00000')
    const info = await d.call<DataOf<'orderRefundInfo'>>(`/p/orderRefund/info?refundSn=${res.data}`)
    // goodsNum is 3, one piece plus two, although the body sent 0: the server counts the pieces
    // itself. orderItems below counts the lines, so it is 2.
    expect(info.data).toMatchObject({ applyType: 1, returnMoneySts: 1, refundAmount: 133, goodsNum: 3, isCancel: true })
    expect(info.data.refundAddrDefault?.receiverName).toBe('滇韵文创售后部')
    expect(info.data.orderItems).toHaveLength(2)
  })
})

describe('refund state machine', () => {
  test('applied, agreed, returned with a parcel, refunded: times, traces oldest first, order fields', async () => {
    const d = demo()
    const o = d.goods()
    const sn = (await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: d.body(o) })).data as string
    // merchantAct answers undefined when the step was done and a text when it was refused. A
    // refund with applyType 2 cannot be paid back before the goods are returned.
    expect(merchantAct(d.state, 'u1001', sn, 'refund')).toBe('买家尚未退货')
    expect(merchantAct(d.state, 'u1001', sn, 'agree')).toBeUndefined()
    let info = (await d.call<DataOf<'orderRefundInfo'>>(`/p/orderRefund/info?refundSn=${sn}`)).data
    expect(info).toMatchObject({ returnMoneySts: 2, isCancel: true, refundDelivery: { receiverMobile: '13800138000' } })
    expect(info.handelTime).toBeTruthy()
    expect(info.refundAddrDefault?.receiverName).toBe('滇韵文创售后部')

    const express = { expressId: 1, expressName: '顺丰速运', expressNo: 'SF1234567890', imgs: '', mobile: '13800138000', refundSn: sn }
    // A number of blanks only is refused without moving the state, so the valid parcel can still
    // be sent on the next line.
    expect((await d.call('/p/orderRefund/submitExpress', { json: { ...express, expressNo: ' ' } })).msg).toBe('请填写正确的快递单号')
    expect((await d.call('/p/orderRefund/submitExpress', { json: express })).code).toBe('00000')
    // The first parcel moved the refund on, so the very same request no longer fits its state.
    expect((await d.call('/p/orderRefund/submitExpress', { json: express })).msg).toBe('当前退款状态不可上传物流')
    // Moves the clock 11 hours on, so the parcel has had time to collect the traces expected
    // below.
    d.tick(11 * 3600_000)
    info = (await d.call<DataOf<'orderRefundInfo'>>(`/p/orderRefund/info?refundSn=${sn}`)).data
    expect(info.returnMoneySts).toBe(3)
    // Once the parcel is on its way the buyer can no longer revoke; in the two states before it
    // was still possible.
    expect(info.isCancel).toBe(false)
    expect(info.deliveryDto?.traces?.map((t) => t.acceptStation)).toEqual([
      '【顺丰速运】快递员已揽收，运单号SF1234567890',
      '快件已到达【昆明转运中心】',
      '快件已从【昆明转运中心】发出，正在派送途中',
    ])

    // The merchant has to receive the parcel before paying back, so these two steps cannot change
    // places.
    expect(merchantAct(d.state, 'u1001', sn, 'receive')).toBeUndefined()
    expect(merchantAct(d.state, 'u1001', sn, 'refund')).toBeUndefined()
    info = (await d.call<DataOf<'orderRefundInfo'>>(`/p/orderRefund/info?refundSn=${sn}`)).data
    expect(info.returnMoneySts).toBe(5)
    // One time for each step of the full path. A step that forgets to record its time fails here
    // by name.
    for (const t of ['applyTime', 'handelTime', 'shipTime', 'receiveTime', 'decisionTime', 'refundTime'] as const) expect(info[t]).toBeTruthy()
    expect(o).toMatchObject({ refundStatus: 3, returnMoneySts: 5 })
  })

  // The columns are the title, the order's status before, the scope of the refund and the status
  // expected after it. Only a full refund of an unfinished order moves the status to 6.
  test.each<[string, 2 | 3 | 5, 'whole' | 'one', number]>([
    ['a whole order paid back before shipping is closed', 2, 'whole', 6],
    ['a whole order paid back while on its way is closed', 3, 'whole', 6],
    ['one item of two paid back leaves the order as it was', 3, 'one', 3],
    ['a finished order stays finished', 5, 'whole', 5],
  ])('%s', async (_name, status, scope, after) => {
    const d = demo()
    const o = d.goods(status)
    // Both scopes use applyType 1, money back without a return, so the merchant can refund at once
    // with no agree or parcel between.
    const body = scope === 'whole' ? d.body(o, { applyType: '1', refundType: 1, orderItemId: undefined, refundAmount: '133', isReceiver: 0 }) : d.body(o, { applyType: '1', isReceiver: 0 })
    const sn = (await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: body })).data as string
    expect(merchantAct(d.state, 'u1001', sn, 'refund')).toBeUndefined()
    expect(o.status).toBe(after)
    // Reads the order through its route as well, so the stored object and the answer to the client
    // must agree.
    const listed = (await d.call<DataOf<'orderDetail'>>(`/p/myOrder/orderDetail?orderNumber=${o.orderNumber}`)).data
    expect(listed).toMatchObject({ status: after, returnMoneySts: 5 })
  })

  test('revoke takes the bare refund number; a revoked item may be refunded again', async () => {
    const d = demo()
    const o = d.goods()
    const sn = (await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: d.body(o) })).data as string
    // The body is the number itself, not JSON, hence raw and an explicit PUT.
    expect((await d.call('/p/orderRefund/cancel', { method: 'PUT', raw: sn })).code).toBe('00000')
    expect(o.items[0]!.returnMoneySts).toBe(-1)
    expect(o).toMatchObject({ refundStatus: 4, returnMoneySts: -1 })
    // Revoking is not repeatable: at returnMoneySts -1 the refund is closed, and that also frees
    // the item for the new application below.
    expect((await d.call('/p/orderRefund/cancel', { method: 'PUT', raw: sn })).msg).toBe('当前退款状态不可撤销')
    expect((await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: d.body(o) })).code).toBe('00000')
  })

  test('a rejected refund carries the reason and closes', async () => {
    const d = demo()
    const o = d.goods()
    const sn = (await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: d.body(o) })).data as string
    // The reason contains markup on purpose: it has to come back character for character, so
    // whoever displays it must treat it as plain text.
    merchantAct(d.state, 'u1001', sn, 'reject', '<b>已拆封</b>')
    const info = (await d.call<DataOf<'orderRefundInfo'>>(`/p/orderRefund/info?refundSn=${sn}`)).data
    expect(info).toMatchObject({ rejectMessage: '<b>已拆封</b>', returnMoneySts: -1, isCancel: false })
  })

  test('the list holds the seeded refunds and new ones, newest first, paged by ten', async () => {
    const d = demo()
    const o = d.goods()
    const sn = (await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: d.body(o) })).data as string
    const list = (await d.call<DataOf<'orderRefundList'>>('/p/orderRefund/list?current=1&size=10&total=0')).data
    // The record's refundStatus is 2 here, while the order's own refundStatus is 1 after the same
    // kind of application in the first test; the two fields must not be compared. productNums is 1
    // because only the first item is refunded.
    expect(list.records[0]).toMatchObject({ refundSn: sn, refundStatus: 2, applyType: 2, prodOrderType: 1, refundAmount: 68, productNums: 1, shopName: '滇韵文创旗舰店' })
    const seededRoom = list.records.find((r) => r.prodOrderType === 2)
    expect(seededRoom?.hotelRoomName).toBeTruthy()
    const detail = await d.call<DataOf<'hotelRefundDetail'>>(`/p/hotelRoomOrder/refund/getHotelRoomOrderRefundDetailBySn/${seededRoom?.refundSn}`)
    expect(detail.code).toBe('00000')
    // The query sends total=0, so the answer has to hold a count made by the server.
    expect(list.total).toBeGreaterThanOrEqual(3)
  })
})

describe('hotel-room refunds', () => {
  test('the application must carry what the check answers now; one per order', async () => {
    const d = demo()
    await d.call('/p/orderRefund/list')
    // Needs a room order in status 8 without a refund among the user's orders; if the seed has
    // none, the test breaks on the next line.
    const room = d.store.list('u1001', { prodOrderType: 2 }).find((x) => x.status === 8 && !x.refundStatus)!
    const check = (await d.call<DataOf<'checkRefundCommissionCharge'>>('/p/hotelRoomRefundCommissionCharge/checkRefundCommissionCharge', { json: { orderNumber: room.orderNumber, shopId: room.shopId } })).data
    const hotelBody = (amount: unknown) => ({ orderNumber: room.orderNumber, applyType: 1, orderProdType: 2, photoFiles: '', buyerDesc: '', refundAmount: amount, buyerReason: '2', buyerMobile: '13800138000', isReceiver: 0, goodsNum: 0, refundType: 1 })
    // The amount has to equal the check's answer. One yuan more is refused with a message of its
    // own, telling the client to ask again.
    expect((await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: hotelBody(check.refundAmount + 1) })).msg).toBe('退款金额已变动，请重新提交')
    const sn = (await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: hotelBody(check.refundAmount) })).data as string
    expect(room).toMatchObject({ refundId: sn, refundStatus: 1 })
    // Same body as the accepted one, so the refusal comes from the refund already open on this
    // order.
    expect((await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: hotelBody(check.refundAmount) })).code).toBe('A00001')
    merchantAct(d.state, 'u1001', sn, 'agree')
    merchantAct(d.state, 'u1001', sn, 'refund')
    const detail = (await d.call<DataOf<'hotelRefundDetail'>>(`/p/hotelRoomOrder/refund/getHotelRoomOrderRefundDetailBySn/${sn}`)).data
    expect(detail).toMatchObject({ refundAmount: check.refundAmount, deductionChargesAmount: 0, orderNumber: room.orderNumber })
    // A paid-back room order ends with refundStatus 2 and status 6, whereas the goods order with
    // one refunded item above ends with refundStatus 3.
    expect(room).toMatchObject({ refundStatus: 2, status: 6 })
  })
})

describe('parcels', () => {
  test('an order of two items goes out in two parcels with traces newest first', async () => {
    const d = demo()
    const o = d.goods(5)
    // One hour before the demo clock, so the order is already finished when the parcels are read.
    o.finishedAt = Date.UTC(2027, 4, 1, 1)
    const parcels = (await d.call<DataOf<'orderParcels'>>(`/p/myDelivery/orderInfo/${o.orderNumber}`)).data
    // One parcel per order line, not per piece: the second holds both cups.
    expect(parcels.map((p) => p.productNums)).toEqual([1, 2])
    const first = parcels[0]
    // The first trace is the latest here, the reverse of the return parcel's traces in the refund
    // info.
    expect(first?.deliveryDto?.traces?.[0]?.acceptStation).toContain('已签收')
    expect(first?.deliveryDto?.state).toBe(3)
    const one = (await d.call<DataOf<'deliveryOrder'>>(`/p/myDelivery/deliveryOrder/${parcels[1]?.orderDeliveryId}`)).data
    expect(one.orderItems?.[0]?.prodName).toBe('银器茶杯')
    expect((await d.call('/p/myDelivery/deliveryOrder/1')).code).toBe('A00001')
  })

  test('an order not shipped has no parcels', async () => {
    const d = demo()
    const o = d.goods(2)
    expect((await d.call<DataOf<'orderParcels'>>(`/p/myDelivery/orderInfo/${o.orderNumber}`)).data).toEqual([])
  })
})

// Text and numbers are both accepted, with two decimals at most: 1.234 is refused and not rounded
// to 123. A negative or empty value gives undefined, not 0.
test.each([
  ['12.5', 1250],
  ['90', 9000],
  [12.34, 1234],
  ['0.1', 10],
  ['1.234', undefined],
  ['-1', undefined],
  ['', undefined],
])('centsOf(%o) is %o', (v, cents) => {
  expect(centsOf(v)).toBe(cents)
})

describe('merchant controls', () => {
  test('POST /__demo/refund acts on the newest refund of a user; a step that does not apply is refused', async () => {
    const d = demo()
    const o = d.goods()
    const sn = (await d.call<DataOf<'orderRefundApply'>>('/p/orderRefund/apply', { json: d.body(o) })).data as string
    // Calls the app directly instead of through the client helper, so the test sees the plain HTTP
    // status and body.
    const act = (data: unknown) => d.app.request('/__demo/refund', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(data) })
    const agreed = await act({ userMobile: '13800138000', action: 'agree' })
    expect(agreed.status).toBe(200)
    expect(await agreed.json()).toEqual({ refundSn: sn })
    expect(o.items[0]!.returnMoneySts).toBe(2)
    // A second agree is a known action in the wrong state, hence 409. An unknown action or an
    // unknown mobile is a bad request, hence 400 in the lines below.
    expect((await act({ userMobile: '13800138000', action: 'agree' })).status).toBe(409)
    expect((await act({ userMobile: '13800138000', action: 'ship' })).status).toBe(400)
    expect((await act({ userMobile: '10000000000', action: 'agree' })).status).toBe(400)
  })
})
