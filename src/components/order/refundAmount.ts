// The amounts a refund asks for, worked out in exact decimals (kept apart from the order
// texts, so that only the refund choosers load the decimal library).
import Decimal from 'decimal.js'
import type { orderItemRecord, orderRecord } from '@/types/order'
import { num } from './orderText'

function dec(v: unknown): Decimal {
  try {
    return new Decimal(num(v))
  } catch {
    return new Decimal(0)
  }
}

/** An item's amount for its refund, with two decimals ("12.50"). */
export const itemRefundPrice = (item: orderItemRecord): string => dec(item.actualTotal).toFixed(2)

/**
 * What a refund of the whole order pays back, as the plain text of the exact decimal
 * ("90", "12.5"): all of it before shipping, else without the freight, and for the last
 * items of an order of which some were refunded, without what the freight did not cover.
 */
export function wholeOrderRefund(o: Pick<orderRecord, 'status' | 'actualTotal' | 'transfee' | 'canRefundAmount' | 'isLastProd'>): string {
  const actual = dec(o.actualTotal)
  const freight = dec(o.transfee)
  if (num(o.status) === 2) return actual.toString()
  if (!o.isLastProd) return actual.minus(freight).toString()
  const over = dec(o.canRefundAmount).minus(actual)
  return (over.greaterThan(freight) ? actual.minus(freight) : actual.minus(over)).toString()
}
