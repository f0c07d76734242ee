// Hotel rooms and the room booking: the rooms of a stay, a room's detail, the hotel
// reviews, the booking quote and the submit that books the user's last successful quote.
import type { ApiArea } from '../types'
import type { DemoState } from '../state'
import { fail, BUSINESS_ERROR } from '../envelope'
import { paged, requireUser, serve, userState } from '../contract'
import { api } from '../../src/types/api'
import type { bookingQuote, QuoteCoupon } from '../../src/types/shops'
import { findShop, roomAnswer, rooms, shopReduceCents, SHOP_KIND, type SeedRoom } from '../seed/shops'
import { orderStore } from '../model/orders'
import { heldLodgingCoupons, isExpired, seedMallCoupon, type HeldMallCoupon } from '../model/coupons'
import { dateText, dayNumber } from '../model/dates'
import { yuan } from '../money'
import { shopReviews } from '../model/reviews'
import { freeRooms, isArrivalTime, MAX_UNPAID_STAYS, stayNights, unpaidStays, type HotelRoomOrderExtra } from '../model/stays'

/**
 * Inclusive upper bound of one quote: 10 rooms pass and 11 are refused. Submit does not test it
 * again, because it takes the count from the kept quote.
 */
const MAX_ROOMS = 10

/** A successful quote, kept per user for the submit. */
export interface KeptQuote {
  /**
   * The seed record itself. Submit reads the room's name, pictures and nightly price from it when
   * it fills the order.
   */
  room: SeedRoom
  /**
   * One date text per night slept, in order, without the check-out day. Submit gets that day by
   * adding one to the last entry.
   */
  nights: string[]
  roomNums: number
  appointFinallyTime: string
  orderMobile: string
  /**
   * Undefined when the request carried no text for the names. Submit treats that as an empty list,
   * which can't match a room count of 1 or more.
   */
  orderNames: string[] | undefined
  couponUserId: number | undefined
  /**
   * This and the fields below are in cents. For a room at 30000, 2 rooms and 3 nights: total
   * 180000, shop reduction 10000, coupon 5000, actual 165000.
   */
  totalCents: number
  shopReduceCents: number
  couponCents: number
  actualCents: number
}

/**
 * The quote sits inside a holder object, so assigning to its `quote` field replaces or clears it
 * while the holder stays in the user's state.
 */
const lastQuote = (state: DemoState, userId: string) => userState<{ quote?: KeptQuote }>(state, userId, 'hotelQuote', () => ({}))

const hotel: ApiArea = (server, state) => {
  serve(server, api.hotelRooms, (c, { query }) => {
    const shop = findShop(query.shopId)
    if (!shop || shop.shopOperateType !== SHOP_KIND.hotel) return fail(c, BUSINESS_ERROR, '酒店不存在')
    // stayNights answers either the list of nights or a message text, so the typeof test below
    // both refuses a bad stay and narrows the type.
    const nights = stayNights(query.startTime, query.endTime, state.now())
    if (typeof nights === 'string') return fail(c, BUSINESS_ERROR, nights)
    // Only room types with a room left on every night of the stay.
    const open = rooms.filter((r) => r.shopId === shop.shopId && freeRooms(state, r, nights) > 0)
    return paged(open.map(roomAnswer), query, 10000)
  })

  serve(server, api.hotelRoomDetail, (c, { query }) => {
    const room = rooms.find((r) => String(r.hotelRoomId) === query.hotelRoomId)
    return room ? roomAnswer(room) : fail(c, BUSINESS_ERROR, '房间不存在')
  })

  serve(server, api.hotelReviews, (c, { query }) => {
    const shop = findShop(query.shopId)
    if (!shop || shop.shopOperateType !== SHOP_KIND.hotel) return fail(c, BUSINESS_ERROR, '酒店不存在')
    return paged(shopReviews(state, shop), query)
  })

  // Prices a stay and keeps the result for the submit handler, which takes nothing from its own
  // request but the user. A refused call returns before the quote is stored, so an earlier quote
  // stays in place.
  serve(server, api.confirmHotelRoomOrder, (c, { body, user }) => {
    const me = requireUser(user)
    // A body that is not an object becomes an empty one, so the checks below refuse missing fields
    // instead of throwing on them.
    const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
    const room = rooms.find((r) => String(r.hotelRoomId) === String(b.hotelRoomId ?? ''))
    if (!room || String(room.shopId) !== String(b.shopId ?? '')) return fail(c, BUSINESS_ERROR, '房间不存在')
    const shop = findShop(room.shopId)
    if (!shop || shop.isBusiness !== 1) return fail(c, BUSINESS_ERROR, '该酒店暂停营业，无法预订')
    const nights = stayNights(b.startTime, b.endTime, state.now())
    if (typeof nights === 'string') return fail(c, BUSINESS_ERROR, nights)
    if (!isArrivalTime(b.appointFinallyTime, nights)) return fail(c, BUSINESS_ERROR, '请选择正确的到店时间')
    const roomNums = Number(b.roomNums)
    // Number() turns missing or wordy input into NaN and null into 0. isInteger stops NaN and
    // fractions such as 1.5, and the range test stops 0.
    if (!Number.isInteger(roomNums) || roomNums < 1 || roomNums > MAX_ROOMS) return fail(c, BUSINESS_ERROR, '房间数量为1-10间')
    if (freeRooms(state, room, nights) < roomNums) return fail(c, BUSINESS_ERROR, '所选日期房间不足')

    const totalCents = room.priceCents * roomNums * nights.length
    const reduceCents = shopReduceCents(room.shopId, roomNums, nights.length)
    const payable = totalCents - reduceCents
    // Used and expired coupons drop out here. Those that merely miss their spending condition
    // stay, and reach the answer with canUse false.
    const held = heldLodgingCoupons(state, me.userId).filter((h) => !h.used && !isExpired(state, seedMallCoupon(h)))
    // The condition is measured after the shop's reduction: with a total of 30000 and a reduction
    // of 2000, a coupon that needs 30000 is not usable.
    const usable = (h: HeldMallCoupon) => payable >= seedMallCoupon(h).conditionCents
    const asked = Array.isArray(b.couponUserIds) ? b.couponUserIds.map(String) : []
    let chosen: HeldMallCoupon | undefined
    // At most one coupon applies, the first held one that was asked for and is usable. When none
    // fits, no coupon is taken; the automatic choice below is not a fallback.
    if (asked.length) chosen = held.find((h) => asked.includes(String(h.couponUserId)) && usable(h))
    else if (Number(b.userChangeCoupon) !== 1) {
      // Unless the user chose none, the best usable coupon applies.
      chosen = held.filter(usable).sort((x, y) => seedMallCoupon(y).reduceCents - seedMallCoupon(x).reduceCents)[0]
    }
    // The coupon can't take off more than is left to pay: 5000 on a payable of 3000 counts as
    // 3000, and the actual amount becomes 0.
    const couponCents = chosen ? Math.min(seedMallCoupon(chosen).reduceCents, payable) : 0
    const actualCents = Math.max(0, payable - couponCents)

    const names = typeof b.orderNames === 'string' ? b.orderNames.split(',') : undefined
    // Names and mobile are stored unchecked, so a price can be quoted before the guest details are
    // complete. Submit checks them.
    lastQuote(state, me.userId).quote = {
      room,
      nights,
      roomNums,
      appointFinallyTime: String(b.appointFinallyTime),
      orderMobile: typeof b.orderMobile === 'string' ? b.orderMobile : '',
      orderNames: names,
      couponUserId: chosen?.couponUserId,
      totalCents,
      shopReduceCents: reduceCents,
      couponCents,
      actualCents,
    }

    // `choose` compares object identity, which works because `chosen` was picked out of this same
    // `held` array.
    const platformCoupons: QuoteCoupon[] = held.map((h) => {
      const s = seedMallCoupon(h)
      return {
        couponId: s.couponId,
        couponUserId: h.couponUserId,
        couponName: s.couponName,
        reduceAmount: yuan(s.reduceCents),
        cashCondition: yuan(s.conditionCents),
        startTime: s.startTime,
        endTime: s.endTime,
        suitableProdType: s.suitableProdType,
        canUse: usable(h),
        choose: h === chosen,
      }
    })
    const answer: bookingQuote = {
      actualTotal: yuan(actualCents),
      platformAmount: yuan(couponCents),
      shopReduce: yuan(reduceCents),
      price: yuan(room.priceCents),
      roomNums,
      t: nights.length,
      platformCoupons,
    }
    return answer
  })

  serve(server, api.submitHotelRoomOrder, (c, { user }) => {
    const me = requireUser(user)
    const q = lastQuote(state, me.userId).quote
    if (!q) return fail(c, BUSINESS_ERROR, '请重新确认预订信息')
    const names = q.orderNames ?? []
    // One name per room, each 2 to 10 characters long, with no repeats. For two rooms, "张三,张三"
    // splits into two names but a set of one, so it is refused.
    if (names.length !== q.roomNums || names.some((n) => n.length < 2 || n.length > 10) || new Set(names).size !== names.length) {
      return fail(c, BUSINESS_ERROR, '请填写每间房的住客姓名')
    }
    if (!/^1[0-9]{10}$/.test(q.orderMobile)) return fail(c, BUSINESS_ERROR, '手机号格式不正确')
    // A quote kept overnight may name a stay that has begun by now.
    const endDay = dayNumber(q.nights[q.nights.length - 1])! + 1
    // The stay is rebuilt from the kept nights: nights of the 1st and 2nd give the 3rd as
    // check-out day.
    const stay = stayNights(q.nights[0], dateText(endDay), state.now())
    if (typeof stay === 'string') return fail(c, BUSINESS_ERROR, stay)
    // Rooms are counted again because other orders may have taken some since the quote.
    if (freeRooms(state, q.room, q.nights) < q.roomNums) return fail(c, BUSINESS_ERROR, '所选日期房间不足')
    if (unpaidStays(state, me.userId) >= MAX_UNPAID_STAYS) return fail(c, BUSINESS_ERROR, `您有${MAX_UNPAID_STAYS}笔待支付的预订，请先支付或取消`)
    const coupon = q.couponUserId === undefined ? undefined : heldLodgingCoupons(state, me.userId).find((h) => h.couponUserId === q.couponUserId)
    if (coupon?.used) return fail(c, BUSINESS_ERROR, '优惠券已使用，请重新确认')

    // A quote books once: a second submit needs a new quote.
    lastQuote(state, me.userId).quote = undefined
    // The refusals all stand above this point, so a refused submit keeps both quote and coupon for
    // another try.
    if (coupon) coupon.used = true
    const shop = findShop(q.room.shopId)
    const extra: HotelRoomOrderExtra = {
      hotelRoomId: q.room.hotelRoomId,
      hotelRoomName: q.room.hotelRoomName,
      hotelImgs: q.room.imgs ?? '',
      isBreakfast: q.room.isBreakfast ?? 0,
      isWindow: q.room.isWindow ?? 0,
      roomNums: q.roomNums,
      appointRoomStartTime: q.nights[0]!,
      appointRoomEndTime: dateText(endDay),
      appointFinallyTime: q.appointFinallyTime,
      orderNames: names.join(','),
      orderMobile: q.orderMobile,
      priceCents: q.room.priceCents,
      nights: q.nights.length,
    }
    // The reduction covers shop and coupon together, and platformCents repeats the coupon's part:
    // 10000 and 5000 give 15000, of which 5000 is platform.
    const order = orderStore(state).create({
      userId: me.userId,
      prodOrderType: 2,
      shopId: q.room.shopId,
      shopName: shop?.shopName ?? '',
      dvyType: 3,
      totalCents: q.totalCents,
      reduceCents: q.shopReduceCents + q.couponCents,
      platformCents: q.couponCents,
      actualCents: q.actualCents,
      couponUserIds: coupon ? [coupon.couponUserId] : [],
      extra: { ...extra },
    })
    const orderNumber = order.orderNumber
    return orderNumber
  })
}
export default hotel
