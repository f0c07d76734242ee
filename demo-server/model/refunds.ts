// Refunds as the demo keeps them, per user, amounts in integer cents: the refund state
// machine (applied, agreed, returned, refunded, rejected, revoked) with the times of its
// steps, the refund fields it writes on the order store (the item's `refundSn` and
// `returnMoneySts`, the order's `refundStatus`, `returnMoneySts` and, for a room,
// `refundId`), the refunds the order history was laid down with, and the merchant's side.
import type { DemoState } from '../state'
import { areaState } from '../state'
import { record, textOf, userState } from '../contract'
import { ensureOrderHistory } from './orderHistory'
import { timeText } from './dates'
import { itemActualCents, orderStore, type DemoOrder, type DemoOrderItem } from './orders'
import type { HotelRoomOrderExtra } from './stays'

const HOUR = 3_600_000


/** Refund progress: -1 closed, 1 applied, 2 agreed, 3 returned, 4 merchant confirmed, 5 refunded. */
export type RefundSts = -1 | 1 | 2 | 3 | 4 | 5

export interface ReturnParcel {
  expressId: number
  expressName: string
  expressNo: string
  imgs: string[]
  mobile: string
  sentAt: number
}

export interface DemoRefund {
  refundSn: string
  orderNumber: string
  prodOrderType: 1 | 2
  /** 1 the whole order, 2 one item */
  refundType: 1 | 2
  /** 1 仅退款, 2 退货退款 */
  applyType: 1 | 2
  /** the items the refund covers (none for a room) */
  orderItemIds: number[]
  buyerReason: string
  buyerDesc: string
  photoFiles: string[]
  buyerMobile: string
  isReceiver: 0 | 1
  refundCents: number
  /** hotel rooms: the handling fee kept */
  chargeCents: number
  sts: RefundSts
  rejectMessage?: string
  /** ms since 1970, set as the steps are reached */
  applyAt: number
  handelAt?: number
  shipAt?: number
  receiveAt?: number
  decisionAt?: number
  refundAt?: number
  closedAt?: number
  parcel?: ReturnParcel
}

export const refundsOf = (state: DemoState, userId: string) => userState(state, userId, 'refunds', () => [] as DemoRefund[])
const seq = (state: DemoState) => areaState(state, 'refundSeq', () => ({ next: 1 }))

export function nextSn(state: DemoState, now: number): string {
  return `${timeText(now).replace(/\D/g, '').slice(0, 8)}${String(seq(state).next++).padStart(8, '0')}`
}

/** What each item cost after the order's reductions, in cents, by item. */
export const itemCents = (o: DemoOrder): Map<number, number> => {
  const cents = itemActualCents(o)
  return new Map(o.items.map((item, k) => [item.orderItemId, cents[k] ?? 0]))
}

export const isOpen = (sts: number | undefined) => sts !== undefined && sts >= 1 && sts <= 4
/** An item with a refund that is open or done cannot be refunded again. */
export const isTaken = (item: DemoOrderItem) => !!item.refundSn && item.returnMoneySts !== -1 && item.returnMoneySts !== undefined && item.returnMoneySts !== 0

/** The order-level refund fields, from its items (goods) or its one refund (rooms). */
function syncOrder(o: DemoOrder, r?: DemoRefund): void {
  if (o.prodOrderType === 2) {
    if (!r) return
    o.refundId = r.refundSn
    o.returnMoneySts = r.sts
    o.refundStatus = r.sts === 5 ? 2 : r.sts === -1 ? 4 : 1
    return
  }
  const sts = o.items.map((i) => (i.refundSn ? (i.returnMoneySts ?? 0) : 0))
  const open = sts.find(isOpen)
  if (open !== undefined) {
    o.refundStatus = 1
    o.returnMoneySts = open
  } else if (sts.includes(5)) {
    o.refundStatus = sts.every((s) => s === 5) ? 2 : 3
    o.returnMoneySts = 5
  } else if (sts.includes(-1)) {
    o.refundStatus = 4
    o.returnMoneySts = -1
  }
}

/** Moves a refund to `sts`, filling the times of the steps it passes, and tells its order. */
export function advance(state: DemoState, userId: string, r: DemoRefund, sts: RefundSts): void {
  const now = state.now()
  r.sts = sts
  if (sts === -1) r.closedAt = now
  if (sts >= 2) r.handelAt ??= now
  if (r.applyType === 2 && sts >= 3) r.shipAt ??= now
  if (r.applyType === 2 && sts >= 4) r.receiveAt ??= now
  if (sts >= 4 && r.applyType === 1) r.decisionAt ??= now
  if (sts === 5) {
    r.decisionAt ??= now
    r.refundAt ??= now
  }
  const o = orderStore(state).find(userId, r.orderNumber)
  if (!o) return
  for (const item of o.items) {
    if (r.orderItemIds.includes(item.orderItemId)) {
      item.refundSn = r.refundSn
      item.returnMoneySts = sts
    }
  }
  syncOrder(o, r)
  // A refunded stay is cancelled, which gives its rooms back to the stock.
  if (o.prodOrderType === 2 && sts === 5) o.status = 6
  // Every item paid back before the order finished: nothing is left to ship, receive or use.
  if (o.prodOrderType === 1 && sts === 5 && [2, 3, 8].includes(o.status) && o.items.every((i) => i.returnMoneySts === 5)) {
    orderStore(state).setStatus(o, 6)
  }
}

/** Refunds the order history was laid down with: kept here too, so their details open. */
export function adoptSeeded(state: DemoState, userId: string): void {
  ensureOrderHistory(state, userId)
  const list = refundsOf(state, userId)
  const known = new Set(list.map((r) => r.refundSn))
  for (const o of orderStore(state).list(userId)) {
    const base = o.paidAt ?? o.createdAt
    const times = (sts: number): Partial<DemoRefund> => ({
      applyAt: base + 24 * HOUR,
      handelAt: sts >= 2 || sts === 5 ? base + 26 * HOUR : undefined,
      decisionAt: sts >= 4 ? base + 30 * HOUR : undefined,
      refundAt: sts === 5 ? base + 32 * HOUR : undefined,
    })
    if (o.prodOrderType === 2) {
      if (!o.refundId || known.has(o.refundId)) continue
      const sts: RefundSts = o.refundStatus === 2 ? 5 : o.refundStatus === 4 ? -1 : 1
      list.push({
        refundSn: o.refundId, orderNumber: o.orderNumber, prodOrderType: 2, refundType: 1, applyType: 1, orderItemIds: [],
        buyerReason: '2', buyerDesc: '行程有变，提前退订', photoFiles: [], buyerMobile: String((o.extra as Partial<HotelRoomOrderExtra>).orderMobile ?? ''),
        isReceiver: 0, refundCents: o.actualCents, chargeCents: 0, sts, applyAt: base, ...times(sts),
      } as DemoRefund)
      known.add(o.refundId)
      continue
    }
    const cents = itemCents(o)
    for (const item of o.items) {
      if (!item.refundSn || known.has(item.refundSn)) continue
      const sts = (item.returnMoneySts ?? 1) as RefundSts
      list.push({
        refundSn: item.refundSn, orderNumber: o.orderNumber, prodOrderType: 1, refundType: 2, applyType: 1, orderItemIds: [item.orderItemId],
        buyerReason: '1', buyerDesc: '', photoFiles: [], buyerMobile: String(record(o.addr).mobile ?? ''),
        isReceiver: 0, refundCents: cents.get(item.orderItemId) ?? 0, chargeCents: 0, sts, applyAt: base, ...times(sts),
      } as DemoRefund)
      known.add(item.refundSn)
    }
  }
}

export function findRefund(state: DemoState, userId: string, refundSn: unknown): DemoRefund | undefined {
  const sn = textOf(refundSn).trim()
  if (!sn) return undefined
  adoptSeeded(state, userId)
  return refundsOf(state, userId).find((r) => r.refundSn === sn)
}

// ---- the merchant's side, for tests and journeys ---------------------------------------

export type MerchantAction = 'agree' | 'receive' | 'refund' | 'reject'

/** Acts on a refund as the merchant would; a reason text when the step does not apply. */
export function merchantAct(state: DemoState, userId: string, refundSn: string, action: MerchantAction, message = ''): string | undefined {
  const r = findRefund(state, userId, refundSn)
  if (!r) return '退款记录不存在'
  if (r.sts === -1 || r.sts === 5 || r.rejectMessage) return '退款已结束'
  if (action === 'agree') {
    if (r.sts !== 1) return '退款已处理'
    advance(state, userId, r, 2)
  } else if (action === 'receive') {
    if (r.applyType !== 2 || r.sts !== 3) return '买家尚未退货'
    advance(state, userId, r, 4)
  } else if (action === 'refund') {
    if (r.applyType === 2 && r.sts < 3) return '买家尚未退货'
    advance(state, userId, r, 5)
  } else {
    r.rejectMessage = message.trim() || '商品已影响二次销售'
    r.handelAt ??= state.now()
    advance(state, userId, r, -1)
  }
  return undefined
}
