// The user's platform coupons: the my-coupons list (unused, used, expired) and the coupon
// centre, where a user receives one copy of a centre coupon.
import type { ApiArea } from '../types'
import { areaState } from '../state'
import { paged, requireUser, serve } from '../contract'
import { fail, BUSINESS_ERROR } from '../envelope'
import { api } from '../../src/types/api'
import { couponAnswer, heldMallCoupons, isExpired, mallCoupons, seedMallCoupon } from '../model/coupons'

/** Coupons of the centre that are shown although held from the start (as received). */
const CENTRE_HELD = [81]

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
