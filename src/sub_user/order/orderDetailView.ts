// What the order detail shows of an order, without the page: which actions it offers and
// the pay countdown's figures (the cards' lines are with the cards, components/order/orderCards).
import { dayjs, END_FORMATS } from '@/utils/dates'
import type { orderItemRecord, orderRecord } from '@/types/order'
import { isSet } from '@/components/order/orderCards'

/** statuses in which an order can still be refunded */
export const REFUNDABLE = [2, 3, 8]

/**
 * Whether some item has no refund yet (part refund) and whether none has one (whole refund).
 * An order without items leaves the whole-refund flag as it was (`undefined`).
 */
export function refundFlags(items: orderItemRecord[]): { isHidenRefund: boolean; isHidenRefundAll: boolean | undefined } {
  return {
    isHidenRefund: items.some((i) => !i.refundSn),
    isHidenRefundAll: items.length ? items.every((i) => i.refundSn === null || i.refundSn === undefined) : undefined,
  }
}

/** "1" and 1 alike: a goods item is reviewed once its mark is 1 */
const reviewed = (v: unknown) => isSet(v) && Number(v) === 1

/** A goods item can be reviewed in a finished order until it is reviewed or refunded. */
export const itemReviewable = (status: number, item: orderItemRecord): boolean => status === 5 && !reviewed(item.commSts) && !item.refundSn

type Flags = { isHidenRefund: boolean; isHidenRefundAll: boolean }

export function goodsActions(d: orderRecord, flags: Flags) {
  const status = Number(d.status ?? 0)
  const items = d.orderItemDtos ?? []
  return {
    logistics: (status === 3 || status === 5) && Number(d.dvyType) !== 2,
    partRefund: items.length > 1 && REFUNDABLE.includes(status) && flags.isHidenRefund,
    allRefund: REFUNDABLE.includes(status) && flags.isHidenRefundAll && Number(d.refundStatus ?? 0) !== 2,
    receive: status === 3,
  }
}

export function roomActions(d: orderRecord) {
  const status = Number(d.status ?? 0)
  const refundStatus = Number(d.refundStatus ?? 0)
  return {
    review: status === 5 && isSet(d.commSts) && Number(d.commSts) === 0,
    refund: REFUNDABLE.includes(status) && !refundStatus,
    viewRefund: refundStatus === 2,
  }
}

/** The pay deadline of an unpaid order, or undefined when its text cannot be read. */
export function payDeadline(endTime: string): number | undefined {
  const end = dayjs(endTime, END_FORMATS, true)
  return end.isValid() ? end.valueOf() : undefined
}

const two = (n: number) => String(Math.max(0, Math.floor(n))).padStart(2, '0')

/** Seconds left and the minutes and seconds shown, at `now`. */
export function countdownAt(end: number, now: number): { left: number; min: string; sec: string } {
  const left = (end - now) / 1000
  return { left, min: two((left / 60) % 60), sec: two(left % 60) }
}
