// The user's mall coupons: the platform coupons each demo user holds (unused, used,
// expired), how a coupon prices an order, and the my-coupons list.
import type { ApiArea } from '../types'
import type { DemoState } from '../state'
import { areaState } from '../state'
import { requireUser, serve } from '../contract'
import { api } from '../../src/types/api'
import type { couponRecord } from '../../src/types/order'
import { pageRecords } from './shops'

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
}

export const mallCoupons: SeedMallCoupon[] = [
  { couponId: 81, couponName: '文创满100减10', couponType: 1, reduceCents: 1000, conditionCents: 10000, startTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', suitableProdType: 0 },
  { couponId: 82, couponName: '商城满200减30', couponType: 1, reduceCents: 3000, conditionCents: 20000, startTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', suitableProdType: 0 },
  { couponId: 83, couponName: '无门槛5元券', couponType: 1, reduceCents: 500, conditionCents: 0, startTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', suitableProdType: 0 },
  { couponId: 84, couponName: '满2000减300', couponType: 1, reduceCents: 30000, conditionCents: 200000, startTime: '2026-12-01 00:00:00', endTime: '2027-12-31 23:59:59', suitableProdType: 0 },
  { couponId: 85, couponName: '国庆特惠券', couponType: 1, reduceCents: 2000, conditionCents: 5000, startTime: '2026-10-01 00:00:00', endTime: '2026-10-07 23:59:59', suitableProdType: 0 },
]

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
    held = mallCoupons.map((c, i) => ({ couponUserId: base * 1000 + 800 + i + 1, couponId: c.couponId, used: false }))
    all.set(userId, held)
  }
  return held
}

const yuan = (cents: number) => cents / 100

/** Gives spent mall coupons back (an unpaid order cancelled). */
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
    couponProType: 1,
    suitableProdType: c.suitableProdType,
    ...extra,
  }
}

const coupon: ApiArea = (server, state) => {
  serve(server, api.myCouponList, (c, { query, user }) => {
    const status = Number(query.status)
    const list = heldMallCoupons(state, requireUser(user).userId)
      .filter((h) => {
        const seed = seedMallCoupon(h)
        const state_ = h.used ? 2 : isExpired(state, seed) ? 0 : 1
        return state_ === status
      })
      .map((h) => couponAnswer(seedMallCoupon(h), h))
    return pageRecords(list, query)
  })
}

export default coupon
