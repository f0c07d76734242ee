// The buyer's orders: the list under the status tabs, the details of goods and hotel-room
// orders, cancel, confirm receipt, the pickup record of a station order and the hotel
// refund check. Every user's unpaid orders past their time to pay are cancelled before any
// answer, as the real backend's job would have done.
import type { Context } from 'hono'
import type { ApiArea } from '../types'
import { fail, BUSINESS_ERROR } from '../envelope'
import { paged, requireUser, serve, type EndpointInput } from '../contract'
import { api } from '../../src/types/api'
import type { orderItemRecord, orderRecord, pickUpPoint } from '../../src/types/order'
import { ensureOrderHistory } from '../model/orderHistory'
import { findShop } from '../seed/shops'
import { findStation } from '../seed/stations'
import { itemActualCents, orderStore, type DemoOrder } from '../model/orders'
import { timeText } from '../model/dates'
import { yuan } from '../money'
import { roomCard, roomRefundCents, stayOf as roomOf } from '../model/stays'

/**
 * Turns stored orders into the answers of the buyer's order routes. A request for one order goes
 * through orderOf, which hands back either the caller's order or a ready failure Response that the
 * handler returns unchanged; the list takes the store from mine directly. The store keeps money in
 * cents and times in milliseconds, and the answer builders convert both on the way out. They build
 * on each other, common inside listAnswer and listAnswer inside goodsDetailAnswer, so a field
 * changed low down reaches several routes.
 */
const LIST_STATUSES = [0, 1, 2, 3, 5, 6, 8]

/**
 * A time that is not set becomes null rather than undefined, so the field stays in the JSON
 * answer.
 */
const at = (ms: number | undefined) => (ms === undefined ? null : timeText(ms))

/** A fixed code made from the order number (vouchers, pickup codes). */
function codeOf(orderNumber: string, length: number): string {
  // The start value and the multiplier below are those of the 32-bit FNV-1a hash, applied here to
  // character codes.
  let h = 2166136261
  let out = ''
  while (out.length < length) {
    // The length so far is appended as text, so each round hashes a different string (ending in 0,
    // 3, 6 and so on). Math.imul gives a signed result; >>> 0 makes it unsigned, without which the
    // remainder could bring a minus sign into the code.
    for (const ch of orderNumber + out.length) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
    // Padding keeps three digits a round, so 7 becomes 007. Twelve digits take four rounds, nine
    // take three.
    out += String(h % 1000).padStart(3, '0')
  }
  // Cuts the surplus when the length is no multiple of three: for ten, twelve digits are made and
  // two dropped.
  return out.slice(0, length)
}

function itemsAnswer(o: DemoOrder): orderItemRecord[] {
  // The paid shares are matched to the lines by position, so they must stay in the order of
  // o.items.
  const actual = itemActualCents(o)
  return o.items.map((i, k) => ({
    orderItemId: i.orderItemId,
    orderNumber: o.orderNumber,
    prodId: i.prodId,
    shopId: o.shopId,
    pic: i.pic,
    prodName: i.prodName,
    prodCount: i.prodCount,
    properties: i.properties,
    price: yuan(i.priceCents),
    actualTotal: yuan(actual[k] ?? 0),
    refundSn: i.refundSn ?? null,
    returnMoneySts: i.returnMoneySts ?? 0,
    commSts: i.commSts ?? 0,
  }))
}

/**
 * Counts units, not lines: a line of 2 and a line of 1 give 3.
 */
const productNums = (o: DemoOrder) => o.items.reduce((n, i) => n + i.prodCount, 0)

/** The fields both the list and the details carry. */
function common(o: DemoOrder): orderRecord {
  // The code is derived again on each call and not stored, so it stays the same for an order
  // number; outside status 8 it is null.
  return {
    orderNumber: o.orderNumber,
    prodOrderType: o.prodOrderType,
    shopId: o.shopId,
    shopName: o.shopName,
    status: o.status,
    dvyType: o.dvyType,
    isOvertime: o.isOvertime ? 1 : 0,
    refundStatus: o.refundStatus ?? null,
    returnMoneySts: o.returnMoneySts ?? 0,
    createTime: timeText(o.createdAt),
    actualTotal: yuan(o.actualCents),
    code: o.status === 8 ? codeOf(o.orderNumber, 12) : null,
  }
}

export function listAnswer(o: DemoOrder): orderRecord {
  if (o.prodOrderType === 2) {
    const r = roomOf(o)
    // Later entries win in this literal: roomCard may replace fields set before it, and
    // productNums comes last, counting rooms.
    return {
      ...common(o),
      hotelImgs: r.hotelImgs ?? '',
      ...roomCard(r),
      productNums: r.roomNums ?? 0,
    }
  }
  // Used twice: as the unit count, and as the delivered count for status 3 or 5 when the order
  // stores none. A stored count wins even if it is 0.
  const count = productNums(o)
  return {
    ...common(o),
    productNums: count,
    deliveryCount: o.deliveryCount ?? (o.status === 3 || o.status === 5 ? count : 0),
    orderItemDtos: itemsAnswer(o),
  }
}

/**
 * The whole discount and the platform's share of it: a client shows the first of the two
 * that is not zero, so the whole must come first for the payment card to add up.
 */
function discountAnswer(o: DemoOrder): Pick<orderRecord, 'reduceAmount' | 'platformAmount'> {
  // The platform's share is already inside the first amount, so the two must not be added: 5000
  // and 3000 cents mean 50 off in all, 30 of it from the platform.
  return { reduceAmount: yuan(o.reduceCents), platformAmount: yuan(o.platformCents) }
}

export function goodsDetailAnswer(o: DemoOrder): orderRecord {
  // Adds up the paid shares of the lines whose returnMoneySts is 5. With 100 yuan paid and one
  // such line worth 40, canRefundAmount below comes to 60.
  const refunded = o.items.reduce((n, i, k) => n + (i.returnMoneySts === 5 ? (itemActualCents(o)[k] ?? 0) : 0), 0)
  const a = o.addr as Record<string, unknown> | undefined
  return {
    ...listAnswer(o),
    endTime: o.status === 1 ? timeText(o.payEndAt) : null,
    totalNum: productNums(o),
    total: yuan(o.totalCents),
    ...discountAnswer(o),
    transfee: yuan(o.freightCents),
    payTime: at(o.paidAt),
    dvyTime: at(o.shippedAt),
    finallyTime: at(o.finishedAt),
    userAddrDto: a
      ? { receiver: String(a.receiver ?? ''), province: String(a.province ?? ''), city: String(a.city ?? ''), area: String(a.area ?? ''), addr: String(a.addr ?? ''), mobile: String(a.mobile ?? '') }
      : null,
    canRefundAmount: yuan(o.actualCents - refunded),
    isLastProd: false,
  }
}

export function roomDetailAnswer(o: DemoOrder): orderRecord {
  // Starts from common, not listAnswer, so the pictures go out as imgs and there is no
  // productNums. If the shop is not found, its phone and position become empty strings.
  const r = roomOf(o)
  const shop = findShop(o.shopId)
  return {
    ...common(o),
    endTime: o.status === 1 ? timeText(o.payEndAt) : null,
    imgs: r.hotelImgs ?? '',
    ...roomCard(r),
    price: yuan(r.priceCents ?? 0),
    total: yuan(o.totalCents),
    ...discountAnswer(o),
    transfee: 0,
    payTime: at(o.paidAt),
    tel: shop?.tel ?? '',
    orderNames: r.orderNames ?? '',
    orderMobile: r.orderMobile ?? '',
    appointFinallyTime: r.appointFinallyTime ?? '',
    commSts: o.commSts ?? 0,
    hotelRoomOrderId: Number(o.orderNumber.slice(-6)),
    hotelRoomId: r.hotelRoomId ?? 0,
    refundId: o.refundId ?? null,
    shopLat: shop?.shopLat ?? '',
    shopLng: shop?.shopLng ?? '',
    shopLatTencent: shop?.shopLatTencent ?? '',
    shopLngTencent: shop?.shopLngTencent ?? '',
  }
}

export function stationAnswerOf(o: DemoOrder): pickUpPoint | undefined {
  // An order without a station and a station id that is not found both end as undefined, which the
  // route turns into a failure.
  const s = o.station ? findStation(o.station.stationId) : undefined
  if (!s) return undefined
  return {
    stationName: s.stationName,
    stationPhone: s.stationPhone ?? '',
    timeDate: s.timeDate ?? '',
    stationAddress: `${s.province ?? ''}${s.city ?? ''}${s.area ?? ''}${s.addr ?? ''}`,
    stationCode: codeOf(o.orderNumber, 9),
  }
}

const myOrder: ApiArea = (server, state) => {
  const mine = (userId: string) => {
    // The history has to exist before the sweep so that its unpaid orders are swept too, and the
    // sweep has to run before the store is read, or an overdue order would still show as unpaid.
    ensureOrderHistory(state, userId)
    const store = orderStore(state)
    store.sweepOverdue()
    return store
  }
  const orderOf = (c: Context, userId: string, orderNumber: unknown, kind?: 1 | 2): DemoOrder | Response => {
    // The number may come from a request body and be of any type; anything but a non-empty string
    // counts as not found without a lookup.
    const o = typeof orderNumber === 'string' && orderNumber ? mine(userId).find(userId, orderNumber) : undefined
    // A missing order and one of the wrong kind get the same message. Without a kind, both kinds
    // pass.
    if (!o || (kind && o.prodOrderType !== kind)) return fail(c, BUSINESS_ERROR, '订单不存在')
    return o
  }

  serve(server, api.myOrderAll, (_c, { query, user }) => {
    const me = requireUser(user)
    const status = Number(query.status)
    // A missing status becomes NaN and an unlisted one such as 4 is not in the list; both fall
    // back to 0.
    const filter = LIST_STATUSES.includes(status) ? status : 0
    const list = mine(me.userId).list(me.userId, { status: filter })
    // Filtering comes before paging, so total counts the whole tab, and only the rows of this page
    // are turned into answers.
    const { records, total, current, size } = paged(list, query)
    return { records: records.map(listAnswer), total, current, size }
  })

  serve(server, api.orderDetail, (c, { query, user }) => {
    const o = orderOf(c, requireUser(user).userId, query.orderNumber, 1)
    return o instanceof Response ? o : goodsDetailAnswer(o)
  })

  serve(server, api.myHotelRoomOrderDetail, (c, { query, user }) => {
    const o = orderOf(c, requireUser(user).userId, query.orderNumber, 2)
    return o instanceof Response ? o : roomDetailAnswer(o)
  })

  const cancel = (kind: 1 | 2) => (c: Context, { params, user }: EndpointInput) => {
    const o = orderOf(c, requireUser(user).userId, params.orderNumber, kind)
    if (o instanceof Response) return o
    // Checked before the store's cancel, which would otherwise refuse with the message for paid
    // orders. An order that orderOf has just swept as overdue also ends here.
    if (o.status === 6) return fail(c, BUSINESS_ERROR, '订单已取消')
    if (!orderStore(state).cancel(o)) return fail(c, BUSINESS_ERROR, '订单已支付，无法取消')
    return null
  }
  serve(server, api.cancelOrder, cancel(1))
  serve(server, api.cancelHotelRoomOrder, cancel(2))

  serve(server, api.orderReceipt, (c, { params, user }) => {
    const o = orderOf(c, requireUser(user).userId, params.orderNumber)
    if (o instanceof Response) return o
    // The status is read after the refusal: 5 means the receipt was already confirmed, and other
    // statuses get the second text.
    if (!orderStore(state).receive(o)) return fail(c, BUSINESS_ERROR, o.status === 5 ? '订单已确认收货' : '订单尚未发货')
    return null
  })

  serve(server, api.stationOrderDetail, (c, { query, user }) => {
    const o = orderOf(c, requireUser(user).userId, query.orderNumber, 1)
    if (o instanceof Response) return o
    return stationAnswerOf(o) ?? fail(c, BUSINESS_ERROR, '该订单不是自提订单')
  })

  serve(server, api.checkRefundCommissionCharge, (c, { body, user }) => {
    // typeof null is 'object', so the truth check is needed as well. A body that is no object
    // becomes an empty record and ends as an order not found.
    const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
    const o = orderOf(c, requireUser(user).userId, b.orderNumber, 2)
    if (o instanceof Response) return o
    if (![2, 3, 8].includes(o.status) || o.refundStatus) return fail(c, BUSINESS_ERROR, '该订单不可退款')
    const back = roomRefundCents(o, state.now())
    // The charge is what the refund leaves of the price: 20000 cents paid and 16000 back give 160
    // and 40. When nothing goes back, both amounts are 0.
    return { refundAmount: yuan(back), deductionChargesAmount: yuan(back ? o.actualCents - back : 0) }
  })
}

export default myOrder
