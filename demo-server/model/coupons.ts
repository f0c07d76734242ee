// The platform coupons users hold, for the mall and for lodging, each copy with its own
// couponUserId (unused, used, expired, and those of the coupon centre); how a coupon prices
// an amount; giving spent coupons back. A booking offers the lodging coupons of this same
// store, so what it offers is what my coupons lists.
import type { DemoState } from '../state'
import { areaState } from '../state'
import type { couponRecord } from '../../src/types/order'
import { yuan } from '../money'

export interface SeedMallCoupon {
  couponId: number
  couponName: string
  /** 1 amount off, 2 discount (discountTenths: 85 is 8.5折) */
  couponType: 1 | 2
  reduceCents: number
  discountTenths?: number
  conditionCents: number
  startTime: string
  endTime: string
  /** 0 all products, 1 listed only, 2 all but listed */
  suitableProdType: 0 | 1 | 2
  prodIds?: number[]
  /** 1 mall (the default), any other value lodging */
  couponProType?: number
  /** offered in the coupon centre, one copy per user, from a stock of this many copies */
  centreStock?: number
}

export const mallCoupons: SeedMallCoupon[] = [
  { couponId: 81, couponName: '文创满100减10', couponType: 1, reduceCents: 1000, conditionCents: 10000, startTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', suitableProdType: 0 },
  { couponId: 82, couponName: '商城满200减30', couponType: 1, reduceCents: 3000, conditionCents: 20000, startTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', suitableProdType: 0 },
  { couponId: 83, couponName: '无门槛5元券', couponType: 1, reduceCents: 500, conditionCents: 0, startTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', suitableProdType: 0 },
  { couponId: 84, couponName: '满2000减300', couponType: 1, reduceCents: 30000, conditionCents: 200000, startTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', suitableProdType: 0 },
  { couponId: 85, couponName: '国庆特惠券', couponType: 1, reduceCents: 2000, conditionCents: 5000, startTime: '2026-10-01 00:00:00', endTime: '2026-10-07 23:59:59', suitableProdType: 0 },
  // the coupon centre's: received there, not held from the start
  { couponId: 86, couponName: '新春满50减8', couponType: 1, reduceCents: 800, conditionCents: 5000, startTime: '2026-12-20 00:00:00', endTime: '2027-03-31 23:59:59', suitableProdType: 0, centreStock: 500 },
  { couponId: 87, couponName: '', couponType: 1, reduceCents: 1500, conditionCents: 12000, startTime: '2026-12-20 00:00:00', endTime: '2027-03-31 23:59:59', suitableProdType: 0, centreStock: 200 },
  { couponId: 88, couponName: '民宿满300减40', couponType: 1, reduceCents: 4000, conditionCents: 30000, startTime: '2026-12-20 00:00:00', endTime: '2027-03-31 23:59:59', suitableProdType: 0, couponProType: 2, centreStock: 0 },
  { couponId: 89, couponName: '限量满150减25', couponType: 1, reduceCents: 2500, conditionCents: 15000, startTime: '2026-12-20 00:00:00', endTime: '2027-03-31 23:59:59', suitableProdType: 0, centreStock: 0 },
  // lodging: the conditions are on the stay's amount after the hotel's own discount
  { couponId: 71, couponName: '住宿满300减30', couponType: 1, reduceCents: 3000, conditionCents: 30000, startTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', suitableProdType: 0, couponProType: 2 },
  { couponId: 72, couponName: '民宿满600减80', couponType: 1, reduceCents: 8000, conditionCents: 60000, startTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', suitableProdType: 1, couponProType: 2 },
  { couponId: 73, couponName: '住宿满2000减300', couponType: 1, reduceCents: 30000, conditionCents: 200000, startTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', suitableProdType: 2, couponProType: 2 },
]

/** A coupon for the mall's goods; any other is for lodging. */
export const isMallCoupon = (c: SeedMallCoupon) => (c.couponProType ?? 1) === 1

/** 1 unused, 2 used, 0 expired (the my-coupons status codes) */
export interface HeldMallCoupon {
  couponUserId: number
  couponId: number
  used: boolean
}

export function heldMallCoupons(state: DemoState, userId: string): HeldMallCoupon[] {
  const all = areaState(state, 'coupon', () => new Map<string, HeldMallCoupon[]>())
  let held = all.get(userId)
  if (!held) {
    const base = Number(String(userId).replace(/\D/g, '')) || 1
    held = mallCoupons.flatMap((c, i) => (c.centreStock === undefined ? [{ couponUserId: base * 1000 + 800 + i + 1, couponId: c.couponId, used: false }] : []))
    all.set(userId, held)
  }
  return held
}

/** Gives spent coupons back (an unpaid order cancelled). */
export function releaseMallCoupons(state: DemoState, userId: string, couponUserIds: number[]): void {
  for (const h of heldMallCoupons(state, userId)) if (couponUserIds.includes(h.couponUserId)) h.used = false
}

export const seedMallCoupon = (h: HeldMallCoupon): SeedMallCoupon => mallCoupons.find((c) => c.couponId === h.couponId)!

function endMs(text: string): number {
  return new Date(text.replace(' ', 'T')).getTime()
}

export function isExpired(state: DemoState, c: SeedMallCoupon): boolean {
  return endMs(c.endTime) < state.now()
}

/** The reduction of a coupon on an amount, in cents; 0 when it does not apply. */
export function couponCents(c: SeedMallCoupon, amountCents: number): number {
  if (amountCents <= 0 || amountCents < c.conditionCents) return 0
  const off = c.couponType === 2 ? Math.round((amountCents * (100 - (c.discountTenths ?? 100))) / 100) : c.reduceCents
  return Math.min(off, amountCents)
}

export function couponAnswer(c: SeedMallCoupon, held: HeldMallCoupon, extra: Partial<couponRecord> = {}): couponRecord {
  return {
    couponId: c.couponId,
    couponUserId: held.couponUserId,
    couponName: c.couponName,
    couponType: c.couponType,
    reduceAmount: yuan(c.reduceCents),
    couponDiscount: c.discountTenths ? c.discountTenths / 10 : 0,
    cashCondition: yuan(c.conditionCents),
    startTime: c.startTime,
    endTime: c.endTime,
    validTimeType: 1,
    validDays: 0,
    couponProType: c.couponProType ?? 1,
    suitableProdType: c.suitableProdType,
    ...extra,
  }
}

/** The lodging coupons among the user's coupons. */
export function heldLodgingCoupons(state: DemoState, userId: string): HeldMallCoupon[] {
  return heldMallCoupons(state, userId).filter((h) => !isMallCoupon(seedMallCoupon(h)))
}
