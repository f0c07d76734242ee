// The service messages of each user: one for the latest state of each of the user's
// orders, beside a few kept ones.
import type { DemoState } from '../state'
import { userState } from '../contract'
import type { ServiceMessage } from '../../src/types/api/account'
import { ensureOrderHistory } from './orderHistory'
import { orderStore, type DemoOrder } from './orders'
import { timeText } from './dates'

/** Messages kept for the demo accounts (older events, some read). */
const keptSeed: Record<string, ServiceMessage[]> = {
  u1001: [
    { id: 9001, createTime: '2026-12-20 10:12:00', sendType: 2, status: 1, message: '您的订单已支付成功，商家将尽快为您发货。', orderType: 1, orderNumber: '' },
    { id: 9002, createTime: '2026-12-18 16:40:00', sendType: 7, status: 0, message: '您的账户信息已更新。', orderType: 0, orderNumber: '' },
  ],
}
export const keptMessagesOf = (state: DemoState, userId: string) =>
  userState(state, userId, 'notify:kept', () => (keptSeed[userId] ?? []).map((m) => ({ ...m })))

/** The message an order's state gives, by its status (hotel orders and vouchers wait for use). */
function messageOf(order: DemoOrder): ServiceMessage | undefined {
  const by: Partial<Record<DemoOrder['status'], [number, string]>> = {
    1: [1, '您的订单已提交，请在30分钟内完成支付。'],
    2: [2, '您的订单已支付成功，商家将尽快为您发货。'],
    3: [6, '您的订单已发货，请留意物流信息。'],
    5: [22, '您的订单已完成，欢迎评价。'],
    6: [30, '您的订单已超时取消。'],
    8: [2, '您的订单已支付成功，请按时使用。'],
  }
  const found = by[order.status]
  if (!found) return undefined
  return {
    createTime: timeText(order.createdAt),
    sendType: found[0],
    // News of an order that still waits for the user stays unread.
    status: order.status === 1 ? 0 : 1,
    message: `${found[1]}订单号：${order.orderNumber}`,
    orderType: order.prodOrderType,
    orderNumber: order.orderNumber,
  }
}

/** The service messages of a user, newest first. */
export function serviceMessagesOf(state: DemoState, userId: string): ServiceMessage[] {
  ensureOrderHistory(state, userId)
  const live = orderStore(state)
    .list(userId)
    .map(messageOf)
    .filter((m): m is ServiceMessage => m !== undefined)
  return [...live, ...keptMessagesOf(state, userId)]
}

/** How many service messages the user has not read (for the mine tab's bell). */
export function unreadCountOf(state: DemoState, userId: string): number {
  return serviceMessagesOf(state, userId).filter((m) => m.status !== 1).length
}
