// Hotel stays: the nights of a stay, what a hotel-room order keeps of its booking, the room
// stock per room type and night, and what a refund of a stay pays back.
import type { DemoState } from '../state'
import { areaState } from '../state'
import type { SeedRoom } from '../seed/shops'
import { dateText, dayNumber, localDay } from './dates'
import type { DemoOrder } from './orders'

const MAX_NIGHTS = 31
/** Share of a room's price kept on a refund asked for on the day of arrival. */
export const SAME_DAY_REFUND_SHARE = 0.8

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

export const stayOf = (o: DemoOrder) => o.extra as Partial<HotelRoomOrderExtra>

/** The room card of a room order, as the order and refund lists show it. */
export function roomCard(r: Partial<HotelRoomOrderExtra>) {
  return {
    hotelRoomName: r.hotelRoomName ?? '',
    isBreakfast: r.isBreakfast ?? 0,
    isWindow: r.isWindow ?? 0,
    roomNums: r.roomNums ?? 0,
    appointRoomStartTime: r.appointRoomStartTime ?? '',
    appointRoomEndTime: r.appointRoomEndTime ?? '',
  }
}

interface HotelState {
  /** rooms booked per room type and night: "roomId|YYYY-MM-DD" */
  booked: Map<string, number>
}

const hotelState = (state: DemoState) => areaState<HotelState>(state, 'hotel', () => ({ booked: new Map() }))

/** Rooms of a type still free on a night. */
export function roomsLeft(state: DemoState, room: SeedRoom, night: string): number {
  return room.stock - (hotelState(state).booked.get(`${room.hotelRoomId}|${night}`) ?? 0)
}

/** Takes the rooms of a booking out of the stock. */
export function holdStay(state: DemoState, room: SeedRoom, nights: string[], roomNums: number): void {
  const hs = hotelState(state)
  for (const n of nights) {
    const key = `${room.hotelRoomId}|${n}`
    hs.booked.set(key, (hs.booked.get(key) ?? 0) + roomNums)
  }
}

/** Gives the rooms of a hotel-room order back to the stock (a cancelled or refunded stay). */
export function releaseStay(state: DemoState, order: DemoOrder): void {
  const extra = stayOf(order)
  if (order.prodOrderType !== 2 || !extra.hotelRoomId || !extra.roomNums) return
  const nights = stayNights(extra.appointRoomStartTime, extra.appointRoomEndTime, -Infinity)
  if (typeof nights === 'string') return
  const hs = hotelState(state)
  for (const n of nights) {
    const key = `${extra.hotelRoomId}|${n}`
    hs.booked.set(key, Math.max(0, (hs.booked.get(key) ?? 0) - extra.roomNums))
  }
}

/** What a refund of the stay would pay back now: all before the day of arrival, part on it, nothing after. */
export function roomRefundCents(o: DemoOrder, now: number): number {
  const start = dayNumber(stayOf(o).appointRoomStartTime)
  const today = localDay(now)
  if (start === undefined || today > start) return 0
  return today === start ? Math.round(o.actualCents * SAME_DAY_REFUND_SHARE) : o.actualCents
}
