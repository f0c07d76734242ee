// Hotel stays: the nights of a stay, what a hotel-room order keeps of its booking, the room
// stock per room type and night, and what a refund of a stay pays back.
import type { DemoState } from '../state'
import type { SeedRoom } from '../seed/shops'
import { dateText, dayNumber, localDay, localHour } from './dates'
import { orderStore, type DemoOrder, type OrderStore } from './orders'

const MAX_NIGHTS = 31
/** Share of a room's price kept on a refund asked for on the day of arrival. */
export const SAME_DAY_REFUND_SHARE = 0.8

/** Until this hour a stay may still begin on the day before (a guest arriving after midnight). */
const EARLY_HOURS_END = 7

/** The nights of a stay at the moment `now` (check-in up to the day before check-out), or a reason. */
export function stayNights(startTime: unknown, endTime: unknown, now: number): string[] | string {
  const start = dayNumber(startTime)
  const end = dayNumber(endTime)
  if (start === undefined || end === undefined) return '请选择入住和离店日期'
  if (end <= start) return '离店日期须晚于入住日期'
  if (end - start > MAX_NIGHTS) return `最多可预订${MAX_NIGHTS}晚`
  const earliest = localDay(now) - (localHour(now) < EARLY_HOURS_END ? 1 : 0)
  if (start < earliest) return '入住日期已过'
  return Array.from({ length: end - start }, (_, i) => dateText(start + i))
}

const ARRIVAL = /^(\d{4}-\d{2}-\d{2}) (\d{2}):(\d{2}):(\d{2})$/

/**
 * Whether an arrival time fits the stay: "YYYY-MM-DD HH:mm:ss" on the day of check-in (up to
 * 24:00:00) or in the early hours of the next day.
 */
export function isArrivalTime(text: unknown, nights: readonly string[]): boolean {
  const m = typeof text === 'string' ? ARRIVAL.exec(text) : null
  const checkIn = dayNumber(nights[0])
  if (!m || checkIn === undefined) return false
  const [h, min, sec] = [Number(m[2]), Number(m[3]), Number(m[4])]
  if (min > 59 || sec > 59 || h > 24 || (h === 24 && (min || sec))) return false
  const day = dayNumber(m[1])
  return day === checkIn || (day === checkIn + 1 && h < EARLY_HOURS_END)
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

/** Unpaid room bookings one user may hold at a time. */
export const MAX_UNPAID_STAYS = 3

/** Whether a room order holds its rooms: paid and not cancelled or refunded, or unpaid within its time to pay. */
function holdsRooms(store: OrderStore, o: DemoOrder): boolean {
  return o.status === 1 ? !store.isOverdue(o) : o.status !== 6
}

/**
 * The fewest rooms of a type left over the nights of a stay. Every user's overdue unpaid
 * orders are cancelled first, so a booking never paid holds no room past its time to pay.
 */
export function freeRooms(state: DemoState, room: SeedRoom, nights: readonly string[]): number {
  const store = orderStore(state)
  store.sweepOverdue()
  const booked = new Map<string, number>()
  for (const o of store.ofKind(2)) {
    const stay = stayOf(o)
    // The demo accounts' history is a picture of the past, not a claim on the stock.
    if (o.extra.seeded || stay.hotelRoomId !== room.hotelRoomId || !holdsRooms(store, o)) continue
    const start = stay.appointRoomStartTime ?? ''
    const end = stay.appointRoomEndTime ?? ''
    for (const n of nights) if (start <= n && n < end) booked.set(n, (booked.get(n) ?? 0) + (stay.roomNums ?? 0))
  }
  return Math.min(...nights.map((n) => room.stock - (booked.get(n) ?? 0)))
}

/** This user's unpaid room bookings still inside their time to pay. */
export function unpaidStays(state: DemoState, userId: string): number {
  const store = orderStore(state)
  return store.list(userId, { status: 1, prodOrderType: 2 }).filter((o) => !store.isOverdue(o)).length
}

/** What a refund of the stay would pay back now: all before the day of arrival, part on it, nothing after. */
export function roomRefundCents(o: DemoOrder, now: number): number {
  const start = dayNumber(stayOf(o).appointRoomStartTime)
  const today = localDay(now)
  if (start === undefined || today > start) return 0
  return today === start ? Math.round(o.actualCents * SAME_DAY_REFUND_SHARE) : o.actualCents
}
