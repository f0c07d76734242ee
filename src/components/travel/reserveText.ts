// Texts of the room booking's head and detail sheet: breakfast and window, the scope of a
// platform coupon, one line per stay date and the coupon line.
import type { QuoteCoupon } from '@/types/shops'

export const BREAKFAST_TEXT: Record<number, string> = { 0: '无早餐', 1: '1人份早餐', 2: '2人份早餐' }
export const breakfastOf = (isBreakfast: unknown): string => BREAKFAST_TEXT[Number(isBreakfast)] ?? '无早餐'
export const windowText = (w: unknown): string => (w === 1 ? '部分有窗' : w === 2 ? '全部有窗' : '无窗')
/** what a platform coupon applies to, by `suitableProdType` */
export const SCOPE_TEXT: Record<number, string> = { 0: '全部商品可用', 1: '指定商品可用', 2: '指定商品不可用' }

/** One line per stay date: the first night comes without breakfast. */
export function stayLines(stay: string[], isBreakfast: unknown): Array<{ date: string; breakfast: string }> {
  return stay.map((date, i) => ({ date, breakfast: i === 0 ? '无早餐' : breakfastOf(isBreakfast) }))
}

/** The coupon line of the detail sheet: the applied coupon unless it takes nothing off. */
export const couponLine = (c: QuoteCoupon | null): QuoteCoupon | null => (c && Number(c.reduceAmount) !== 0 ? c : null)
