// What the confirm order's sections show and choose: the discount tip of a shop's group,
// the station's phone, the shape of the coupon split and the platform coupon pop-up's ticks
// and chosen ids. Plain functions of their inputs.
import type { ChooseDiscountItem, couponRecord, stationRecord } from '@/types/order'

type Id = number | string

/** Tip labels of a group's discount, by `discountRule`. */
export const DISCOUNT_RULES = ['满额减', '满件减', '满额折', '满件折']

export interface SplitCoupons {
  canUseLength: number
  couponAmount: number | string
  /** name of the coupon `couponAmount` comes from, so the row's name always matches its amount */
  chosenName: string
  canUseCoupons: couponRecord[]
  unCanUseCoupons: couponRecord[]
}

const sameId = (a: unknown, b: unknown) => String(a) === String(b)
const has = (list: Id[], v: unknown) => list.some((x) => sameId(x, v))

/** The usable platform coupons as the pop-up opens: ticked exactly when their ids are chosen. */
export function popupCoupons(usable: couponRecord[], couponUserIds: Id[]): couponRecord[] {
  return usable.map((c) => ({ ...c, choose: has(couponUserIds, c.couponUserId) }))
}

/** A tick at `index`: that coupon flips, every other one is unticked (one platform coupon at most). */
export function tickCoupon(list: couponRecord[], couponUserId: Id, index: number): couponRecord[] {
  return list.map((c, i) => ({ ...c, choose: i === index && sameId(c.couponUserId, couponUserId) ? !c.choose : false }))
}

/** The chosen id lists after "确定" in the pop-up, and the name of the coupon left ticked. */
export function confirmPopup(shown: couponRecord[], ids: { couponIds: Id[]; couponUserIds: Id[] }): { couponIds: Id[]; couponUserIds: Id[]; checkedName: string } {
  let couponIds = [...ids.couponIds]
  let couponUserIds = [...ids.couponUserIds]
  for (const c of shown) {
    if (c.choose) continue
    if (has(couponIds, c.couponId) && has(couponUserIds, c.couponUserId)) {
      couponIds = couponIds.filter((x) => !sameId(x, c.couponId))
      couponUserIds = couponUserIds.filter((x) => !sameId(x, c.couponUserId))
    }
  }
  const chosen = shown.find((c) => c.choose)
  if (chosen && !(has(couponIds, chosen.couponId) && has(couponUserIds, chosen.couponUserId))) {
    if (chosen.couponId !== undefined) couponIds.push(chosen.couponId)
    couponUserIds.push(chosen.couponUserId)
  }
  return { couponIds, couponUserIds, checkedName: chosen?.couponName ?? '' }
}

/** The condition line of a group's discount tip. */
export function discountLine(d: Pick<ChooseDiscountItem, 'discountRule' | 'needAmount' | 'discount'>): string {
  switch (Number(d.discountRule)) {
    case 0:
      return `满${d.needAmount}元减${d.discount}元`
    case 1:
      return `满${d.needAmount}件减${d.discount}元`
    case 2:
      return `满${d.needAmount}元打${d.discount}折`
    case 3:
      return `满${d.needAmount}件打${d.discount}折`
    default:
      return ''
  }
}

/** A station's phone without the first occurrence of its prefix. */
export function stationPhone(station: Pick<stationRecord, 'stationPhone' | 'phonePrefix'> | null): string {
  const phone = String(station?.stationPhone ?? '')
  return station?.phonePrefix ? phone.replace(station.phonePrefix, '') : phone
}
