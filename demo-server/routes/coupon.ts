// The user's platform coupons, for the mall and for lodging: the coupons each demo user
// holds (unused, used, expired), how a coupon prices an order, the my-coupons list, and
// the coupon centre where a user receives one copy of a centre coupon. A booking offers
// the lodging coupons of this same store, so what it offers is what my coupons lists.
import type { ApiArea } from '../types'
import type { DemoState } from '../state'
import { areaState } from '../state'
import { paged, requireUser, serve } from '../contract'
import { fail, BUSINESS_ERROR } from '../envelope'
import { api } from '../../src/types/api'
import type { couponRecord } from '../../src/types/order'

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

/** Coupons of the centre that are shown although held from the start (as received). */
const CENTRE_HELD = [81]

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

const yuan = (cents: number) => cents / 100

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
    return paged(list, query)
  })

  // The coupon centre: every centre coupon with this user's state (3 received, 2 none left, 1 can be received).
  const stock = () => areaState(state, 'couponCentreStock', () => new Map(mallCoupons.map((c) => [c.couponId, c.centreStock ?? 0])))
  serve(server, api.generalCouponList, (_c, { user }) => {
    const held = heldMallCoupons(state, requireUser(user).userId)
    return mallCoupons
      .filter((c) => (c.centreStock !== undefined || CENTRE_HELD.includes(c.couponId)) && !isExpired(state, c))
      .map((c) => {
        const mine = held.find((h) => h.couponId === c.couponId)
        const couponStatus = mine ? 3 : (stock().get(c.couponId) ?? 0) > 0 ? 1 : 2
        return { ...couponAnswer(c, mine ?? { couponUserId: 0, couponId: c.couponId, used: false }), couponUserId: mine?.couponUserId ?? '', couponStatus }
      })
  })

  // One copy per user: a second claim answers false, as does a coupon with no copies left.
  serve(server, api.receiveCoupon, (c, { body, user }) => {
    const me = requireUser(user)
    const id = typeof body === 'number' || typeof body === 'string' ? Number(body) : NaN
    const seed = mallCoupons.find((m) => m.couponId === id && m.centreStock !== undefined)
    if (!seed || isExpired(state, seed)) return fail(c, BUSINESS_ERROR, '优惠券不存在')
    const held = heldMallCoupons(state, me.userId)
    if (held.some((h) => h.couponId === id)) return false
    const left = stock().get(id) ?? 0
    if (left <= 0) return fail(c, BUSINESS_ERROR, '优惠券已被领完')
    stock().set(id, left - 1)
    const base = Number(String(me.userId).replace(/\D/g, '')) || 1
    held.push({ couponUserId: base * 1000 + 900 + (id % 100), couponId: id, used: false })
    return true
  })
}

export default coupon
