// Lines of the order detail's cards: the pickup card's hours and code, the payment card's
// discount, and which amounts are shown at all.
import { dayjs, END_FORMATS } from '@/utils/dates'
import type { orderRecord, pickUpPoint } from '@/types/order'

export const isSet = (v: unknown): boolean => v !== null && v !== undefined && v !== ''
export const nonZero = (v: unknown): boolean => isSet(v) && Number(v) !== 0

/** A station's opening hours from its `timeDate` JSON: "HH:mm - HH:mm", or empty. */
export function shopHours(p: Pick<pickUpPoint, 'timeDate'> | null): string {
  if (!p?.timeDate) return ''
  try {
    const times = (JSON.parse(p.timeDate) as { shopTime?: unknown })?.shopTime
    if (!Array.isArray(times)) return ''
    const hm = (t: unknown) => {
      const d = dayjs(String(t ?? ''), END_FORMATS, true)
      return d.isValid() ? d.format('HH:mm') : ''
    }
    return `${hm(times[0])} - ${hm(times[1])}`
  } catch {
    return ''
  }
}

/** The pickup code in groups of three. */
export const pickupCode = (code: string | null | undefined): string => (code ?? '').replace(/(.{3})(?=.)/g, '$1 ')

/** The payment card's discount: the first of `reduceAmount` and `platformAmount` that is not 0. */
export function discountOf(d: Pick<orderRecord, 'reduceAmount' | 'platformAmount'>): orderRecord['reduceAmount'] | orderRecord['platformAmount'] | undefined {
  return nonZero(d.reduceAmount) ? d.reduceAmount : nonZero(d.platformAmount) ? d.platformAmount : undefined
}
