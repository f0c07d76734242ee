// The demo backend's order store, shared by every area that places, lists, pays, cancels or
// refunds orders (goods orders of the mall and hotel-room orders alike). Amounts are integer
// cents; the answers that the client reads turn them into yuan (`yuan` of ../money).
//
//   const orders = orderStore(state)
//   const order = orders.create({ userId, prodOrderType: 1, shopId, shopName, items, ... })
//   orders.find(userId, order.orderNumber)        // one order of this user, or undefined
//   orders.list(userId, { status: 1 })            // newest first
//   orders.setStatus(order, 3)                    // ship, complete ...
//   orders.cancel(order)                          // unpaid only; gives its mall coupons back
//   orders.markPaid(order, 8)                     // status 1 -> 2 (goods) / 8 (voucher, hotel)
//   orders.ofNumbers(userId, 'A,B')               // the orders of an `orderNumbers` text
import { randomUUID } from 'node:crypto'
import type { DemoState } from '../state'
import { areaState } from '../state'
import { releaseMallCoupons } from './coupons'
import { timeText } from './dates'
import { shareOut } from '../money'

/** 1 待付款, 2 待发货, 3 待收货, 5 已完成, 6 已取消, 8 待使用 */
export type DemoOrderStatus = 1 | 2 | 3 | 5 | 6 | 8

export interface DemoOrderItem {
  orderItemId: number
  prodId: number
  skuId: number
  prodName: string
  /** SKU properties, "颜色:红;尺码:L" */
  properties: string
  /** picture names joined by commas */
  pic: string
  priceCents: number
  prodCount: number
  /** the item's refund number, once a refund was asked for */
  refundSn?: string
  /** the item's refund progress: -1 closed, 1 applied ... 5 refunded */
  returnMoneySts?: number
  /** 1 once reviewed */
  commSts?: number
}

export interface DemoOrderStation {
  stationId: number
  stationName: string
  stationUserName: string
  stationUserMobile: string
}

export interface DemoOrder {
  orderNumber: string
  userId: string
  /** 1 goods, 2 hotel room */
  prodOrderType: 1 | 2
  shopId: number
  shopName: string
  status: DemoOrderStatus
  /** 1 express, 2 pickup, 3 no delivery */
  dvyType: number
  items: DemoOrderItem[]
  totalCents: number
  freightCents: number
  /** every reduction: shop discounts and coupons */
  reduceCents: number
  /** the platform coupon's share of reduceCents */
  platformCents: number
  actualCents: number
  /** couponUserIds spent on this order (given back when it is cancelled unpaid) */
  couponUserIds: number[]
  remarks: string
  /** the delivery address as the client showed it, or undefined */
  addr?: Record<string, unknown>
  station?: DemoOrderStation
  /** ms since 1970 */
  createdAt: number
  /** end of the time to pay, ms since 1970 */
  payEndAt: number
  paidAt?: number
  /** 8 WeChat Pay, 7 Alipay */
  payType?: number
  cancelledAt?: number
  /** order-level refund status: 1 退款中, 2 退款成功, 3 部分退款成功, 4 退款关闭 */
  refundStatus?: number
  /** refund progress of the order: -1 closed, 1 applied ... 5 refunded */
  returnMoneySts?: number
  /** number of the order's refund (hotel-room orders) */
  refundId?: string
  /** items shipped so far (goods orders) */
  deliveryCount?: number
  /** ms since 1970: shipped, and finished (received, or the stay used) */
  shippedAt?: number
  finishedAt?: number
  /** a hotel stay whose guests did not arrive in time */
  isOvertime?: boolean
  /** hotel-room order: 1 once reviewed */
  commSts?: number
  /** area-specific fields (hotel-room stay, voucher code, parcels, refunds ...) */
  extra: Record<string, unknown>
}

export interface NewOrder {
  userId: string
  prodOrderType: 1 | 2
  shopId: number
  shopName: string
  dvyType?: number
  items?: DemoOrderItem[]
  totalCents: number
  freightCents?: number
  reduceCents?: number
  platformCents?: number
  actualCents: number
  couponUserIds?: number[]
  remarks?: string
  addr?: Record<string, unknown>
  station?: DemoOrderStation
  extra?: Record<string, unknown>
}

/** A one-time payment token issued by the pay request, redeemed by the wallet's confirm. */
export interface PayTicket {
  token: string
  userId: string
  orderNumbers: string[]
  payType: number
  amountCents: number
  issuedAt: number
  used: boolean
}

/** Time to pay after an order is placed. */
export const PAY_WINDOW_MS = 30 * 60 * 1000
const TICKET_LIFE_MS = 15 * 60 * 1000

interface OrderState {
  orders: DemoOrder[]
  tickets: Map<string, PayTicket>
  seq: number
  itemSeq: number
}

export interface OrderStore {
  create(order: NewOrder): DemoOrder
  /** an order of this user by its number; never another user's */
  find(userId: string, orderNumber: string): DemoOrder | undefined
  /** the orders named by an `orderNumbers` text (comma separated); undefined when one is unknown */
  ofNumbers(userId: string, orderNumbers: string): DemoOrder[] | undefined
  /** this user's orders, newest first; status 0 or absent: all */
  list(userId: string, filter?: { status?: number; prodOrderType?: number }): DemoOrder[]
  setStatus(order: DemoOrder, status: DemoOrderStatus): void
  /** confirms receipt of a shipped order (3 -> 5); false when it is not shipped */
  receive(order: DemoOrder): boolean
  /** cancels an unpaid goods or room order (its coupons are given back); false when not unpaid */
  cancel(order: DemoOrder): boolean
  /** unpaid order past its time to pay */
  isOverdue(order: DemoOrder): boolean
  /** cancels every user's unpaid orders whose time to pay has run out (their coupons come back) */
  sweepOverdue(): void
  /** every user's orders of a kind, in the order they were placed */
  ofKind(prodOrderType: 1 | 2): DemoOrder[]
  /** marks an unpaid order paid (goods: 待发货, hotel or voucher: 待使用); false when it was not payable */
  markPaid(order: DemoOrder, payType: number): boolean
  issueTicket(userId: string, orders: DemoOrder[], payType: number): PayTicket
  ticket(token: string): PayTicket | undefined
  /** redeems a ticket once: pays its orders; a reason text when it cannot */
  redeemTicket(token: string): PayTicket | string
  nextItemId(): number
}

/** What each item of an order cost after the order's reductions, in cents, in item order. */
export function itemActualCents(o: DemoOrder): number[] {
  const goods = o.items.map((i) => i.priceCents * i.prodCount)
  const shares = shareOut(o.reduceCents, goods)
  return goods.map((g, k) => Math.max(0, g - (shares[k] ?? 0)))
}

export function orderStore(state: DemoState): OrderStore {
  const s = areaState<OrderState>(state, 'orders', () => ({ orders: [], tickets: new Map(), seq: 1, itemSeq: 1 }))

  const store: OrderStore = {
    create(input) {
      const now = state.now()
      const order: DemoOrder = {
        orderNumber: `${timeText(now).replace(/\D/g, '').slice(0, 12)}${String(s.seq++).padStart(6, '0')}`,
        userId: input.userId,
        prodOrderType: input.prodOrderType,
        shopId: input.shopId,
        shopName: input.shopName,
        status: 1,
        dvyType: input.dvyType ?? 1,
        items: input.items ?? [],
        totalCents: input.totalCents,
        freightCents: input.freightCents ?? 0,
        reduceCents: input.reduceCents ?? 0,
        platformCents: input.platformCents ?? 0,
        actualCents: input.actualCents,
        couponUserIds: input.couponUserIds ?? [],
        remarks: input.remarks ?? '',
        addr: input.addr,
        station: input.station,
        createdAt: now,
        payEndAt: now + PAY_WINDOW_MS,
        extra: input.extra ?? {},
      }
      s.orders.push(order)
      return order
    },
    find(userId, orderNumber) {
      return s.orders.find((o) => o.userId === userId && o.orderNumber === orderNumber)
    },
    ofNumbers(userId, orderNumbers) {
      const numbers = orderNumbers.split(',').map((n) => n.trim()).filter(Boolean)
      if (!numbers.length) return undefined
      const found = numbers.map((n) => store.find(userId, n))
      return found.every((o): o is DemoOrder => !!o) ? found : undefined
    },
    list(userId, filter = {}) {
      return s.orders
        .filter((o) => o.userId === userId)
        .filter((o) => !filter.status || o.status === filter.status)
        .filter((o) => !filter.prodOrderType || o.prodOrderType === filter.prodOrderType)
        .sort((a, b) => b.createdAt - a.createdAt || b.orderNumber.localeCompare(a.orderNumber))
    },
    setStatus(order, status) {
      order.status = status
      if (status === 6) order.cancelledAt = state.now()
    },
    receive(order) {
      if (order.status !== 3) return false
      order.status = 5
      order.finishedAt = state.now()
      return true
    },
    cancel(order) {
      if (order.status !== 1) return false
      store.setStatus(order, 6)
      releaseMallCoupons(state, order.userId, order.couponUserIds)
      return true
    },
    isOverdue(order) {
      return order.status === 1 && state.now() >= order.payEndAt
    },
    sweepOverdue() {
      for (const o of s.orders) if (store.isOverdue(o)) store.cancel(o)
    },
    ofKind(prodOrderType) {
      return s.orders.filter((o) => o.prodOrderType === prodOrderType)
    },
    markPaid(order, payType) {
      if (order.status !== 1 || store.isOverdue(order)) return false
      order.status = order.prodOrderType === 2 || order.dvyType === 3 ? 8 : 2
      order.paidAt = state.now()
      order.payType = payType
      return true
    },
    issueTicket(userId, orders, payType) {
      const ticket: PayTicket = {
        token: randomUUID().replace(/-/g, ''),
        userId,
        orderNumbers: orders.map((o) => o.orderNumber),
        payType,
        amountCents: orders.reduce((sum, o) => sum + o.actualCents, 0),
        issuedAt: state.now(),
        used: false,
      }
      s.tickets.set(ticket.token, ticket)
      return ticket
    },
    ticket(token) {
      return s.tickets.get(token)
    },
    redeemTicket(token) {
      const ticket = s.tickets.get(token)
      if (!ticket) return '支付凭证无效'
      if (ticket.used) return '支付凭证已使用'
      if (state.now() - ticket.issuedAt > TICKET_LIFE_MS) return '支付凭证已过期'
      const orders = ticket.orderNumbers.map((n) => store.find(ticket.userId, n))
      if (orders.some((o) => !o || o.status !== 1 || store.isOverdue(o))) return '订单状态已变更'
      ticket.used = true
      for (const o of orders) store.markPaid(o!, ticket.payType)
      return ticket
    },
    nextItemId() {
      return s.itemSeq++
    },
  }
  return store
}
