// Hotel rooms and the room booking: the rooms of a stay, a room's detail, the hotel
// reviews, the booking quote and the submit that books the user's last successful quote.
import type { ApiArea } from '../types'
import type { DemoState } from '../state'
import { areaState } from '../state'
import { orderStore, type DemoOrder } from '../orders'
import { fail, BUSINESS_ERROR } from '../envelope'
import { paged, requireUser, serve, userState } from '../contract'
import { api } from '../../src/types/api'
import type { bookingQuote, QuoteCoupon } from '../../src/types/shops'
import { shopReviews } from './review'
import { heldMallCoupons, isExpired, isMallCoupon, seedMallCoupon, type HeldMallCoupon } from './coupon'
import {
  findShop,
  roomAnswer,
  rooms,
  shopReduceCents,
  SHOP_KIND,
  type SeedRoom,
} from '../seed/shops'

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/
const MAX_NIGHTS = 31
const MAX_ROOMS = 10

/** Days since 1970 of a calendar date text, or undefined when it is not a real date. */
export function dayNumber(text: unknown): number | undefined {
  const m = typeof text === 'string' ? DATE.exec(text) : null
  if (!m) return undefined
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const t = Date.UTC(y, mo - 1, d)
  const back = new Date(t)
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return undefined
  return t / 86400000
}

export function dateText(day: number): string {
  return new Date(day * 86400000).toISOString().slice(0, 10)
}

/** The nights of a stay (check-in up to the day before check-out), or a reason. */
export function stayNights(startTime: unknown, endTime: unknown, today: number): string[] | string {
  const start = dayNumber(startTime)
  const end = dayNumber(endTime)
  if (start === undefined || end === undefined) return '请选择入住和离店日期'
  if (end <= start) return '离店日期须晚于入住日期'
  if (end - start > MAX_NIGHTS) return `最多可预订${MAX_NIGHTS}晚`
  // Early-hours stays may begin yesterday; the visitor's clock may run a day ahead of ours.
  if (start < today - 2) return '入住日期已过'
  return Array.from({ length: end - start }, (_, i) => dateText(start + i))
}

const yuan = (cents: number) => cents / 100

/** A successful quote, kept per user for the submit. */
export interface KeptQuote {
  room: SeedRoom
  nights: string[]
  roomNums: number
  appointFinallyTime: string
  orderMobile: string
  orderNames: string[] | undefined
  couponUserId: number | undefined
  totalCents: number
  shopReduceCents: number
  couponCents: number
  actualCents: number
}

/** What a hotel-room order keeps of its booking, in the order's `extra`. */
export interface HotelRoomOrderExtra {
  hotelRoomId: number
  hotelRoomName: string
  /** picture names of the room joined by commas */
  hotelImgs: string
  isBreakfast: number
  isWindow: number
  roomNums: number
  /** first day of the stay and the day of leaving, "YYYY-MM-DD" */
  appointRoomStartTime: string
  appointRoomEndTime: string
  appointFinallyTime: string
  orderNames: string
  orderMobile: string
  /** room price per room and night, cents */
  priceCents: number
  nights: number
}

interface HotelState {
  /** rooms booked per room type and night: "roomId|YYYY-MM-DD" */
  booked: Map<string, number>
}

export function hotelState(state: DemoState): HotelState {
  return areaState<HotelState>(state, 'hotel', () => ({ booked: new Map() }))
}

/** The lodging coupons among the user's coupons, each copy with its own couponUserId. */
export function heldLodgingCoupons(state: DemoState, userId: string): HeldMallCoupon[] {
  return heldMallCoupons(state, userId).filter((h) => !isMallCoupon(seedMallCoupon(h)))
}

const lastQuote = (state: DemoState, userId: string) => userState<{ quote?: KeptQuote }>(state, userId, 'hotelQuote', () => ({}))


function left(hs: HotelState, room: SeedRoom, night: string): number {
  return room.stock - (hs.booked.get(`${room.hotelRoomId}|${night}`) ?? 0)
}

const today = (state: DemoState) => Math.floor((state.now() - new Date(state.now()).getTimezoneOffset() * 60000) / 86400000)

/** Gives the rooms of a hotel-room order back to the stock (a cancelled or refunded stay). */
export function releaseStay(state: DemoState, order: DemoOrder): void {
  const extra = order.extra as Partial<HotelRoomOrderExtra>
  if (order.prodOrderType !== 2 || !extra.hotelRoomId || !extra.roomNums) return
  const nights = stayNights(extra.appointRoomStartTime, extra.appointRoomEndTime, -Infinity)
  if (typeof nights === 'string') return
  const hs = hotelState(state)
  for (const n of nights) {
    const key = `${extra.hotelRoomId}|${n}`
    hs.booked.set(key, Math.max(0, (hs.booked.get(key) ?? 0) - extra.roomNums))
  }
}

const hotel: ApiArea = (server, state) => {
  serve(server, api.hotelRooms, (c, { query }) => {
    const shop = findShop(query.shopId)
    if (!shop || shop.shopOperateType !== SHOP_KIND.hotel) return fail(c, BUSINESS_ERROR, '酒店不存在')
    const nights = stayNights(query.startTime, query.endTime, today(state))
    if (typeof nights === 'string') return fail(c, BUSINESS_ERROR, nights)
    const hs = hotelState(state)
    // Only room types with a room left on every night of the stay.
    const open = rooms.filter((r) => r.shopId === shop.shopId && nights.every((n) => left(hs, r, n) > 0))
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

  serve(server, api.confirmHotelRoomOrder, (c, { body, user }) => {
    const me = requireUser(user)
    const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
    const room = rooms.find((r) => String(r.hotelRoomId) === String(b.hotelRoomId ?? ''))
    if (!room || String(room.shopId) !== String(b.shopId ?? '')) return fail(c, BUSINESS_ERROR, '房间不存在')
    const shop = findShop(room.shopId)
    if (!shop || shop.isBusiness !== 1) return fail(c, BUSINESS_ERROR, '该酒店暂停营业，无法预订')
    const nights = stayNights(b.startTime, b.endTime, today(state))
    if (typeof nights === 'string') return fail(c, BUSINESS_ERROR, nights)
    const roomNums = Number(b.roomNums)
    if (!Number.isInteger(roomNums) || roomNums < 1 || roomNums > MAX_ROOMS) return fail(c, BUSINESS_ERROR, '房间数量为1-10间')
    const hs = hotelState(state)
    if (nights.some((n) => left(hs, room, n) < roomNums)) return fail(c, BUSINESS_ERROR, '所选日期房间不足')

    const totalCents = room.priceCents * roomNums * nights.length
    const reduceCents = shopReduceCents(room.shopId, roomNums, nights.length)
    const payable = totalCents - reduceCents
    const held = heldLodgingCoupons(state, me.userId).filter((h) => !h.used && !isExpired(state, seedMallCoupon(h)))
    const usable = (h: HeldMallCoupon) => payable >= seedMallCoupon(h).conditionCents
    const asked = Array.isArray(b.couponUserIds) ? b.couponUserIds.map(String) : []
    let chosen: HeldMallCoupon | undefined
    if (asked.length) chosen = held.find((h) => asked.includes(String(h.couponUserId)) && usable(h))
    else if (Number(b.userChangeCoupon) !== 1) {
      // Unless the user chose none, the best usable coupon applies.
      chosen = held.filter(usable).sort((x, y) => seedMallCoupon(y).reduceCents - seedMallCoupon(x).reduceCents)[0]
    }
    const couponCents = chosen ? Math.min(seedMallCoupon(chosen).reduceCents, payable) : 0
    const actualCents = Math.max(0, payable - couponCents)

    const names = typeof b.orderNames === 'string' ? b.orderNames.split(',') : undefined
    lastQuote(state, me.userId).quote = {
      room,
      nights,
      roomNums,
      appointFinallyTime: typeof b.appointFinallyTime === 'string' ? b.appointFinallyTime : '',
      orderMobile: typeof b.orderMobile === 'string' ? b.orderMobile : '',
      orderNames: names,
      couponUserId: chosen?.couponUserId,
      totalCents,
      shopReduceCents: reduceCents,
      couponCents,
      actualCents,
    }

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
    const hs = hotelState(state)
    const q = lastQuote(state, me.userId).quote
    if (!q) return fail(c, BUSINESS_ERROR, '请重新确认预订信息')
    const names = q.orderNames ?? []
    if (names.length !== q.roomNums || names.some((n) => n.length < 2 || n.length > 10) || new Set(names).size !== names.length) {
      return fail(c, BUSINESS_ERROR, '请填写每间房的住客姓名')
    }
    if (!/^1[0-9]{10}$/.test(q.orderMobile)) return fail(c, BUSINESS_ERROR, '手机号格式不正确')
    if (q.nights.some((n) => left(hs, q.room, n) < q.roomNums)) return fail(c, BUSINESS_ERROR, '所选日期房间不足')
    const coupon = q.couponUserId === undefined ? undefined : heldLodgingCoupons(state, me.userId).find((h) => h.couponUserId === q.couponUserId)
    if (coupon?.used) return fail(c, BUSINESS_ERROR, '优惠券已使用，请重新确认')

    // A quote books once: a second submit needs a new quote.
    lastQuote(state, me.userId).quote = undefined
    for (const n of q.nights) {
      const key = `${q.room.hotelRoomId}|${n}`
      hs.booked.set(key, (hs.booked.get(key) ?? 0) + q.roomNums)
    }
    if (coupon) coupon.used = true
    const shop = findShop(q.room.shopId)
    const endDay = dayNumber(q.nights[q.nights.length - 1])! + 1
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
