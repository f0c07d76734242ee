// Texts of the order pages: status labels with their refund and shipping notes, the
// room's breakfast and window texts.
import type { orderItemRecord, orderRecord } from '@/types/order'

export const STATUS_LABELS: Readonly<Record<number, string>> = { 1: '待付款', 2: '待发货', 3: '待收货', 5: '已完成', 6: '已取消', 8: '待使用' }
export const REFUND_LABELS: Readonly<Record<number, string>> = { 1: '退款中', 2: '退款成功', 3: '部分退款成功', 4: '退款关闭' }

/** The list's tabs: label, key, status filter. */
export const ORDER_TABS = [
  { label: '全部', key: 'all', status: 0 },
  { label: '待付款', key: 'pendingPay', status: 1 },
  { label: '待发货', key: 'toBeShipped', status: 2 },
  { label: '待使用', key: 'toBeUsed', status: 8 },
  { label: '待收货', key: 'toBeReceived', status: 3 },
  { label: '已完成', key: 'completed', status: 5 },
  { label: '已取消', key: 'canceled', status: 6 },
] as const

export const num = (v: unknown): number => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}

export const statusLabel = (status: unknown): string => STATUS_LABELS[num(status)] ?? ''

/**
 * The notes after a list card's status label. Where two rules would tell one fact twice or
 * contradict each other, one gives way: "(退款中)" of an order-level refund is not told again
 * beside the item's "(退款中…)", it wins over "(退款完成)" while the order's refund still runs,
 * and "(部分发货)" is not told again beside a note that already says "部分发货".
 */
export function statusSuffixes(o: Pick<orderRecord, 'status' | 'isOvertime' | 'returnMoneySts' | 'refundStatus' | 'deliveryCount' | 'productNums'>): string[] {
  const status = num(o.status)
  const delivered = num(o.deliveryCount)
  const partlyShipped = status <= 2 && delivered > 0 && num(o.productNums) > delivered
  const pastShipping = status > 2 || (status === 2 && delivered === 0)
  const rs = o.returnMoneySts === null || o.returnMoneySts === undefined ? undefined : num(o.returnMoneySts)
  const fs = num(o.refundStatus)

  const r1 = !!o.isOvertime
  const r2 = (rs !== undefined && rs >= 1 && rs <= 4) || (fs === 1 && rs === -1)
  const r3 = rs === 5 && fs !== 3
  const r4 = rs === 5 && fs === 3 && pastShipping
  const r5 = rs === 5 && fs === 3 && partlyShipped
  const r6 = fs === 0 && partlyShipped
  const r7 = fs !== 1 && rs === -1 && pastShipping
  const r8 = fs !== 1 && rs === -1 && partlyShipped
  const r9 = fs === 1

  const out: string[] = []
  if (r1) out.push('(超时未入住)')
  if (r2) out.push(`(退款中${partlyShipped ? ',部分发货' : ''})`)
  if (r3 && !r9) out.push('(退款完成)')
  if (r4) out.push('(部分退款完成)')
  if (r5) out.push('(部分退款, 部分发货)')
  if (r6 && !r2 && !r8) out.push('(部分发货)')
  if (r7) out.push('(退款关闭)')
  if (r8) out.push('(退款关闭, 部分发货)')
  if (r9 && !r2) out.push('(退款中)')
  return out
}

/** A list card's whole status text. */
export const listStatusText = (o: orderRecord): string => statusLabel(o.status) + statusSuffixes(o).join('')

/** The detail's status text: label, the order's refund status, the missed stay. */
export function detailStatusText(o: orderRecord): string {
  const refund = REFUND_LABELS[num(o.refundStatus)]
  return statusLabel(o.status) + (refund ? `(${refund})` : '') + (o.isOvertime ? '(超时未入住)' : '')
}

const BREAKFAST: Readonly<Record<number, string>> = { 0: '无早餐', 1: '1人份早餐', 2: '2人份早餐' }
const WINDOW: Readonly<Record<number, string>> = { 1: '部分有窗', 2: '全部有窗' }

/** "2人份早餐 全部有窗 2间": breakfast, window and rooms, the texts that exist. */
export function roomFacts(o: Pick<orderRecord, 'isBreakfast' | 'isWindow' | 'roomNums' | 'rgoodsNum'>): string {
  const breakfast = o.isBreakfast === null || o.isBreakfast === undefined ? '' : (BREAKFAST[num(o.isBreakfast)] ?? '')
  const rooms = num(o.roomNums) || num(o.rgoodsNum)
  return [breakfast, WINDOW[num(o.isWindow)] ?? '', `${rooms}间`].filter(Boolean).join(' ')
}

/** The first name of a comma-joined picture list. */
export const firstPic = (pics: string | null | undefined): string => (pics ?? '').split(',')[0]?.trim() ?? ''

/** Whether an item's refund is open or done (closed ones may be asked again). */
export const hasLiveRefund = (item: orderItemRecord): boolean => !!item.refundSn && num(item.returnMoneySts) !== -1

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** An order as the pages keep it: its number a text, its items a list of records. */
export function normalOrder(o: unknown): orderRecord | undefined {
  if (!isRecord(o)) return undefined
  const r = o as unknown as orderRecord
  const items = Array.isArray(r.orderItemDtos) ? r.orderItemDtos.filter(isRecord) : []
  return { ...r, orderNumber: String(r.orderNumber ?? ''), orderItemDtos: items }
}
