// After-sales: refund applications for one item, a whole goods order or a hotel-room
// order, the refund details and list, revoking, and the return parcel with its courier
// traces. The refunds themselves and their state machine are kept in ../model/refunds.
import type { Context } from 'hono'
import type { ApiArea } from '../types'
import type { DemoState } from '../state'
import { fail, BUSINESS_ERROR } from '../envelope'
import { paged, record, requireUser, serve, textOf } from '../contract'
import { api } from '../../src/types/api'
import type { DeliveryCompany, HotelRefundRecord, RefundItem, RefundListRecord, TraceEntry, refundRecord } from '../../src/types/refund'
import { orderStore, type DemoOrder, type DemoOrderItem } from '../model/orders'
import { timeText } from '../model/dates'
import { centsOf, yuan } from '../money'
import { roomCard, roomRefundCents, type HotelRoomOrderExtra } from '../model/stays'
import { adoptSeeded, advance, findRefund, isOpen, isTaken, itemCents, nextSn, refundsOf, type DemoRefund, type ReturnParcel } from '../model/refunds'

/** A second application for what already has a refund: a business error, so its message shows. */
export const REFUND_DUPLICATE = BUSINESS_ERROR
/**
 * A longer description is cut to this many characters, not refused; applyGoods and applyRoom both
 * do this with slice.
 */
const MAX_DESC = 50
const MAX_PROOFS = 6
/**
 * In milliseconds, the unit of state.now() and of sentAt, so the step offsets in returnTraces can
 * be added to them directly.
 */
const HOUR = 3_600_000
/**
 * Serves both as the answer of the company list and as the table that submitExpress checks a
 * posted expressId against, so a company offered to the buyer is also one that is accepted.
 */
export const deliveryCompanies: DeliveryCompany[] = [
  { dvyId: 1, dvyName: '顺丰速运' },
  { dvyId: 2, dvyName: '中通快递' },
  { dvyId: 3, dvyName: '圆通速递' },
  { dvyId: 4, dvyName: '韵达快递' },
  { dvyId: 5, dvyName: '中国邮政EMS' },
  { dvyId: 6, dvyName: '京东物流' },
]

/** The return address of each mall shop. */
const returnAddresses: Record<number, NonNullable<refundRecord['refundAddrDefault']>> = {
  2001: { receiverName: '滇韵文创售后部', province: '云南省', city: '昆明市', area: '盘龙区', addr: '北京路1088号文创园3栋', receiverMobile: '13708710001', receiverTelephone: '0871-65501234' },
  2002: { receiverName: '古镇手作坊', province: '云南省', city: '丽江市', area: '古城区', addr: '七一街兴文巷21号', receiverMobile: '13908880002' },
  2003: { receiverName: '山茶花非遗工坊', province: '云南省', city: '大理白族自治州', area: '大理市', addr: '喜洲镇市坪街6号', receiverMobile: '13508720003' },
}

/**
 * Steps of a refund that have not happened yet have no time and show as null. The test is for
 * undefined alone, so a time of 0 would still be formatted.
 */
const at = (ms: number | undefined) => (ms === undefined ? null : timeText(ms))

/**
 * Splits a comma-joined text and drops blank parts: 'a.png, ,b.png' gives ['a.png', 'b.png'], and
 * an empty text gives an empty list. Callers cut the result to MAX_PROOFS.
 */
const proofsOf = (v: unknown): string[] =>
  textOf(v)
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)

// ---- applying -------------------------------------------------------------------------

type Applied = DemoRefund | { code: string; msg: string }

/**
 * Checks a goods application and builds its record without storing anything. A refusal comes back
 * as a code and msg pair, and apply tells the two apart by the key 'code', so DemoRefund must not
 * gain a field of that name.
 */
function applyGoods(state: DemoState, userId: string, o: DemoOrder, b: Record<string, unknown>): Applied {
  if (![2, 3, 5, 8].includes(o.status)) return { code: BUSINESS_ERROR, msg: '该订单不可退款' }
  const applyType = Number(b.applyType)
  if (applyType !== 1 && applyType !== 2) return { code: BUSINESS_ERROR, msg: '请选择退款类型' }
  // With applyType 2 the buyer sends the goods back, which cannot be asked for while the order has
  // not been shipped; such an order can still be refunded with applyType 1.
  if (applyType === 2 && o.status === 2) return { code: BUSINESS_ERROR, msg: '商品尚未发货，请选择仅退款' }
  // A missing or unknown refundType counts as 2, one item, so the whole order is refunded only
  // when the body says 1 outright.
  const refundType = Number(b.refundType) === 1 ? 1 : 2
  const cents = itemCents(o)
  let items: DemoOrderItem[]
  if (refundType === 2) {
    // Ids are compared as text, and the search stays inside this order's own items, so an item id
    // of another order finds nothing.
    const item = o.items.find((i) => String(i.orderItemId) === textOf(b.orderItemId))
    if (!item) return { code: BUSINESS_ERROR, msg: '请选择退款商品' }
    if (isTaken(item)) return { code: REFUND_DUPLICATE, msg: '该商品已申请退款，请勿重复提交' }
    items = [item]
  } else {
    // A whole-order refund has to wait until no item has an open refund. Past this check, items
    // that are still taken are left out, and the rest make up the application.
    if (o.items.some((i) => i.refundSn && isOpen(i.returnMoneySts))) return { code: REFUND_DUPLICATE, msg: '该订单已有退款在处理中，请勿重复提交' }
    items = o.items.filter((i) => !isTaken(i))
    if (!items.length) return { code: REFUND_DUPLICATE, msg: '该订单已全部退款' }
  }
  // The upper limit for the amount. With every item included it is what was paid for the order;
  // otherwise it is the sum of the shares of the items concerned. If three items have shares of
  // 3000, 2000 and 1000 cents and the first is already taken, a whole-order application can ask
  // for at most 3000.
  const most = refundType === 1 && items.length === o.items.length
    ? o.actualCents
    : items.reduce((n, i) => n + (cents.get(i.orderItemId) ?? 0), 0)
  // The buyer may ask for less than the limit, down to one cent. An amount that centsOf cannot
  // read is undefined and is refused together with zero, negative and excessive ones.
  const refundCents = centsOf(b.refundAmount)
  if (refundCents === undefined || refundCents <= 0 || refundCents > most) return { code: BUSINESS_ERROR, msg: '退款金额不正确' }
  // refundSn stays blank here because apply numbers the record once it has been accepted. The
  // posted texts are shortened to their limits, so an overlong one does not fail the application.
  return {
    refundSn: '', orderNumber: o.orderNumber, prodOrderType: 1, refundType, applyType, orderItemIds: items.map((i) => i.orderItemId),
    buyerReason: textOf(b.buyerReason) || '0', buyerDesc: textOf(b.buyerDesc).slice(0, MAX_DESC), photoFiles: proofsOf(b.photoFiles).slice(0, MAX_PROOFS),
    buyerMobile: textOf(b.buyerMobile).slice(0, 20), isReceiver: Number(b.isReceiver) === 1 ? 1 : 0, refundCents, chargeCents: 0, sts: 1, applyAt: state.now(),
  }
}

/**
 * A room order is refunded as a whole, so the record has refundType 1 and no item ids. Unlike for
 * goods, the buyer cannot choose the amount: it follows from the order and the present time.
 */
function applyRoom(state: DemoState, userId: string, o: DemoOrder, b: Record<string, unknown>): Applied {
  // Checked before the order status, so a repeated application gets the duplicate message. A
  // refundStatus of 4 does not block, and the buyer may apply again.
  if (o.refundStatus && o.refundStatus !== 4) return { code: REFUND_DUPLICATE, msg: '该订单已申请退款，请勿重复提交' }
  if (![2, 3, 8].includes(o.status)) return { code: BUSINESS_ERROR, msg: '该订单不可退款' }
  // Depends on the clock, so the same order can give another amount a moment later than the one
  // the buyer was shown. The comparison below exists for that case.
  const refundCents = roomRefundCents(o, state.now())
  if (refundCents <= 0) return { code: BUSINESS_ERROR, msg: '订单已超过退款时间，不可退款' }
  // The amount the buyer agreed to in the dialog must be what a refund pays now.
  if (centsOf(b.refundAmount) !== refundCents) return { code: BUSINESS_ERROR, msg: '退款金额已变动，请重新提交' }
  // The charge is what the buyer does not get back, so refund and charge add up to the amount
  // paid: 30000 cents paid with 24000 refunded leaves a charge of 6000.
  return {
    refundSn: '', orderNumber: o.orderNumber, prodOrderType: 2, refundType: 1, applyType: 1, orderItemIds: [],
    buyerReason: textOf(b.buyerReason) || '1', buyerDesc: textOf(b.buyerDesc).slice(0, MAX_DESC), photoFiles: proofsOf(b.photoFiles).slice(0, MAX_PROOFS),
    buyerMobile: textOf(b.buyerMobile).slice(0, 20), isReceiver: 0, refundCents, chargeCents: o.actualCents - refundCents, sts: 1, applyAt: state.now(),
  }
}

/**
 * Runs without an await from the order lookup to the stored record, so two simultaneous
 * applications cannot both pass the duplicate checks before one of them is stored.
 */
function apply(c: Context, state: DemoState, userId: string, body: unknown): string | Response {
  const b = record(body)
  adoptSeeded(state, userId)
  const o = orderStore(state).find(userId, textOf(b.orderNumber))
  if (!o) return fail(c, BUSINESS_ERROR, '订单不存在')
  // The order decides which rules apply, not the body. A body that names the other kind is refused
  // here, before either builder reads fields meant for its own form.
  if (Number(b.orderProdType) !== o.prodOrderType) return fail(c, BUSINESS_ERROR, '订单类型不符')
  const applied = o.prodOrderType === 2 ? applyRoom(state, userId, o, b) : applyGoods(state, userId, o, b)
  if ('code' in applied) return fail(c, applied.code, applied.msg)
  // The number is drawn after all checks, so a refused application uses none. The record is then
  // put in the user's list before advance gets it, already carrying its number.
  applied.refundSn = nextSn(state, state.now())
  refundsOf(state, userId).push(applied)
  advance(state, userId, applied, 1)
  return applied.refundSn
}

// ---- answers --------------------------------------------------------------------------

/** The return parcel's traces, oldest first: what the courier has reported by now. */
export function returnTraces(p: ReturnParcel, now: number): TraceEntry[] {
  // Each step is a delay after sentAt and its text. Twelve hours after sending, the steps at 0, 3
  // and 10 hours are shown and the one at 20 is not. The order of this array is the order of the
  // answer.
  const steps: Array<[number, string]> = [
    [0, `【${p.expressName}】快递员已揽收，运单号${p.expressNo}`],
    [3 * HOUR, '快件已到达【昆明转运中心】'],
    [10 * HOUR, '快件已从【昆明转运中心】发出，正在派送途中'],
    [20 * HOUR, '快件已签收，签收人：商家售后'],
  ]
  // Worked out afresh from the clock on each call, with nothing stored. A step appears at its
  // exact moment, so the pick-up shows as soon as the parcel is entered.
  return steps.filter(([after]) => p.sentAt + after <= now).map(([after, station]) => ({ acceptStation: station, acceptTime: timeText(p.sentAt + after) }))
}

/**
 * The order lines that the refund covers; a missing order gives no rows. refundSn and
 * returnMoneySts are read from the order item and not from r, so they tell the item's present
 * state.
 */
function itemRows(o: DemoOrder | undefined, r: DemoRefund): RefundItem[] {
  if (!o) return []
  return o.items
    .filter((i) => r.orderItemIds.includes(i.orderItemId))
    .map((i) => ({
      orderItemId: i.orderItemId,
      prodId: i.prodId,
      pic: i.pic,
      prodName: i.prodName,
      prodCount: i.prodCount,
      properties: i.properties,
      price: yuan(i.priceCents),
      refundSn: i.refundSn ?? null,
      returnMoneySts: i.returnMoneySts ?? 0,
      commSts: i.commSts ?? 0,
    }))
}

/**
 * Details of a goods refund. The order is looked up anew, so its status is current, and an order
 * that is not found leaves the rows empty and the address null while the refund's own data still
 * shows. A shop without an entry in returnAddresses also gives null.
 */
function infoAnswer(state: DemoState, userId: string, r: DemoRefund): refundRecord {
  const o = orderStore(state).find(userId, r.orderNumber)
  const rows = itemRows(o, r)
  return {
    refundSn: r.refundSn,
    orderNumber: r.orderNumber,
    applyType: r.applyType,
    returnMoneySts: r.sts,
    rejectMessage: r.rejectMessage ?? null,
    applyTime: at(r.applyAt),
    handelTime: at(r.handelAt),
    shipTime: at(r.shipAt),
    receiveTime: at(r.receiveAt),
    decisionTime: at(r.decisionAt),
    refundTime: at(r.refundAt),
    refundAddrDefault: o ? (returnAddresses[o.shopId] ?? null) : null,
    orderItems: rows,
    status: o?.status,
    buyerReason: r.buyerReason,
    buyerDesc: r.buyerDesc,
    refundAmount: yuan(r.refundCents),
    goodsNum: rows.reduce((n, i) => n + (i.prodCount ?? 0), 0),
    isCancel: r.sts === 1 || r.sts === 2,
    deliveryDto: r.parcel
      ? { companyName: r.parcel.expressName, dvyFlowId: r.parcel.expressNo, state: 2, traces: returnTraces(r.parcel, state.now()) }
      : null,
    refundDelivery: { receiverMobile: r.buyerMobile },
  }
}

function hotelAnswer(state: DemoState, userId: string, r: DemoRefund): HotelRefundRecord {
  const o = orderStore(state).find(userId, r.orderNumber)
  // The cast makes each room field optional, because the order or its extra data may be absent;
  // this is why the fields below have fallbacks.
  const room = (o?.extra ?? {}) as Partial<HotelRoomOrderExtra>
  return {
    refundSn: r.refundSn,
    rejectMessage: r.rejectMessage ?? null,
    buyerDesc: r.buyerDesc,
    refundAmount: yuan(r.refundCents),
    applyType: 1,
    applyTime: at(r.applyAt),
    handelTime: at(r.handelAt),
    decisionTime: at(r.decisionAt),
    refundTime: at(r.refundAt),
    imgs: room.hotelImgs ?? '',
    hotelRoomName: room.hotelRoomName ?? '',
    appointRoomNum: room.nights ?? 1,
    createTime: o ? timeText(o.createdAt) : '',
    refundActualTotal: o ? yuan(o.actualCents) : 0,
    orderNames: room.orderNames ?? '',
    buyerMobile: r.buyerMobile,
    buyerReason: r.buyerReason,
    appointFinallyTime: room.appointFinallyTime ?? '',
    orderNumber: r.orderNumber,
    deductionChargesAmount: yuan(r.chargeCents),
  }
}

function listAnswer(state: DemoState, userId: string, r: DemoRefund): RefundListRecord {
  const o = orderStore(state).find(userId, r.orderNumber)
  // Common to both kinds of row. refundStatus carries the scope from refundType, 1 for the whole
  // order and 2 for one item; the progress of a goods refund is found in its item rows.
  const base: RefundListRecord = {
    refundSn: r.refundSn,
    prodOrderType: r.prodOrderType,
    shopName: o?.shopName ?? '',
    refundStatus: r.refundType,
    applyType: r.applyType,
    orderNumber: r.orderNumber,
    status: o?.status,
    createTime: o ? timeText(o.createdAt) : undefined,
    applyTime: timeText(r.applyAt),
    refundAmount: yuan(r.refundCents),
  }
  // Room rows have no orderItems or productNums. roomCard is spread last, so its fields win where
  // names coincide.
  if (r.prodOrderType === 2) {
    const room = (o?.extra ?? {}) as Partial<HotelRoomOrderExtra>
    return {
      ...base,
      hotelImgs: room.hotelImgs ?? '',
      ...roomCard(room),
    }
  }
  const rows = itemRows(o, r)
  return { ...base, orderItems: rows, productNums: rows.reduce((n, i) => n + (i.prodCount ?? 0), 0) }
}

// ---- the area -------------------------------------------------------------------------

const refund: ApiArea = (server, state) => {
  serve(server, api.orderRefundApply, (c, { body, user }) => apply(c, state, requireUser(user).userId, body))

  serve(server, api.orderRefundInfo, (c, { query, user }) => {
    const me = requireUser(user)
    const r = findRefund(state, me.userId, query.refundSn)
    // The number of a room refund is answered as not found, since infoAnswer is built for goods;
    // the hotel route below makes the opposite check.
    if (!r || r.prodOrderType !== 1) return fail(c, BUSINESS_ERROR, '退款记录不存在')
    return infoAnswer(state, me.userId, r)
  })

  serve(server, api.hotelRefundDetail, (c, { params, user }) => {
    const me = requireUser(user)
    const r = findRefund(state, me.userId, params.refundSn)
    if (!r || r.prodOrderType !== 2) return fail(c, BUSINESS_ERROR, '退款记录不存在')
    return hotelAnswer(state, me.userId, r)
  })

  // The body is the bare refund number; read it as text (a JSON parse would turn a long
  // number into a float).
  serve(server, api.orderRefundCancel, async (c, { user }) => {
    const me = requireUser(user)
    // Clients may send the number bare or as a JSON string. One surrounding pair of quotes is
    // removed, so "123" and 123 find the same refund.
    const raw = (await c.req.text()).trim().replace(/^"(.*)"$/, '$1')
    const r = findRefund(state, me.userId, raw)
    if (!r) return fail(c, BUSINESS_ERROR, '退款记录不存在')
    // Revoking is possible in states 1 and 2, and not once the shop has left a reject message,
    // whatever the state.
    if (!(r.sts === 1 || r.sts === 2) || r.rejectMessage) return fail(c, BUSINESS_ERROR, '当前退款状态不可撤销')
    advance(state, me.userId, r, -1)
    return null
  })

  serve(server, api.orderRefundList, (_c, { query, user }) => {
    const me = requireUser(user)
    adoptSeeded(state, me.userId)
    // Sorted on a copy, so the stored list keeps its order of arrival. Refunds of the same moment
    // are ordered by number, descending, which keeps pages from overlapping.
    const all = [...refundsOf(state, me.userId)].sort((a, b) => b.applyAt - a.applyAt || b.refundSn.localeCompare(a.refundSn))
    const { records, total, current, size } = paged(all, query)
    return { records: records.map((r) => listAnswer(state, me.userId, r)), total, current, size }
  })

  serve(server, api.deliveryList, () => deliveryCompanies)

  serve(server, api.submitExpress, (c, { body, user }) => {
    const me = requireUser(user)
    const b = record(body)
    const r = findRefund(state, me.userId, b.refundSn)
    if (!r || r.prodOrderType !== 1) return fail(c, BUSINESS_ERROR, '退款记录不存在')
    // A parcel belongs to a refund with applyType 2 that stands at state 2. After it has moved on,
    // a second upload is refused here.
    if (r.applyType !== 2 || r.sts !== 2) return fail(c, BUSINESS_ERROR, '当前退款状态不可上传物流')
    // The name stored with the parcel comes from this table and not from the body, and
    // returnTraces later shows it to the buyer.
    const company = deliveryCompanies.find((d) => String(d.dvyId) === textOf(b.expressId))
    if (!company) return fail(c, BUSINESS_ERROR, '请选择快递公司')
    const expressNo = textOf(b.expressNo).trim()
    // Measured after trimming: 1 to 40 characters pass, 41 are refused.
    if (!expressNo || expressNo.length > 40) return fail(c, BUSINESS_ERROR, '请填写正确的快递单号')
    // sentAt is the zero point for the traces. The parcel is attached before advance is called, so
    // the record is complete when its state changes.
    r.parcel = {
      expressId: Number(company.dvyId),
      expressName: company.dvyName,
      expressNo,
      imgs: proofsOf(b.imgs).slice(0, MAX_PROOFS),
      mobile: textOf(b.mobile).slice(0, 20),
      sentAt: state.now(),
    }
    advance(state, me.userId, r, 3)
    return null
  })
}

export default refund

