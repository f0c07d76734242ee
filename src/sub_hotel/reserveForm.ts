// What the room booking form sends and checks, without the page: the quote body, the coupon
// a quote applied and the guest-name rules (the sheet's lines: components/travel/reserveText).
import { arrivalText } from '@/components/travel/stayDates'
import type { bookingQuote, BookingQuoteBody, QuoteCoupon, roomRecord } from '@/types/shops'

type Id = number | string

export const MAX_ROOMS = 10
/** the arrival times offered, in order */
export const ARRIVAL_TIMES = [
  '16:00', '17:00', '18:00', '19:00', '20:00', '21:00', '22:00', '23:00', '24:00',
  '次日01:00', '次日02:00', '次日03:00', '次日04:00', '次日05:00', '次日06:00',
]

export interface QuoteInput {
  room: Pick<roomRecord, 'shopId' | 'hotelRoomId'>
  /** the stay dates, first to last */
  stay: string[]
  roomNums: number
  mobile: string
  /** the arrival time as offered ("18:00", "次日01:00") */
  arrival: string
  couponUserId?: Id | null
  userChangeCoupon: 0 | 1
  /** only in the quote that pay starts */
  orderNames?: string
}

export function quoteBody(input: QuoteInput): BookingQuoteBody {
  const checkIn = input.stay[0] ?? ''
  const checkOut = input.stay[input.stay.length - 1] ?? ''
  const body: BookingQuoteBody = {
    shopId: input.room.shopId,
    hotelRoomId: input.room.hotelRoomId,
    roomNums: input.roomNums,
    remarks: '',
    appointFinallyTime: arrivalText(checkIn, input.arrival),
    orderMobile: input.mobile,
    couponUserIds: input.couponUserId === undefined || input.couponUserId === null ? [] : [input.couponUserId],
    userChangeCoupon: input.userChangeCoupon,
  }
  if (checkIn) body.startTime = checkIn
  if (checkOut) body.endTime = checkOut
  if (input.orderNames !== undefined) body.orderNames = input.orderNames
  return body
}

/** The coupon a quote applied: the last one it marks chosen. */
export function chosenCoupon(quote: bookingQuote): QuoteCoupon | null {
  const coupons = Array.isArray(quote.platformCoupons) ? quote.platformCoupons : []
  return coupons.filter((c) => c?.choose).pop() ?? null
}

/**
 * `userChangeCoupon` after the chooser closed with `returned` (none for no coupon): 1 when
 * the quote offers any coupon other than the one returned.
 */
export function couponChanged(coupons: QuoteCoupon[], returned: Id | undefined): 0 | 1 {
  return coupons.some((c) => String(c.couponUserId) !== String(returned)) ? 1 : 0
}

const lengthOk = (name: string) => {
  const len = [...name].length
  return len >= 2 && len <= 10
}

/** The message for one guest name, given the names it must not repeat; null when it is fine. */
export function guestError(name: string, others: string[]): string | null {
  if (!name) return '请输入住客名称'
  if (others.includes(name)) return '住客名称重复'
  if (!lengthOk(name)) return '姓名为2-10个字符'
  return null
}

/**
 * The check of "支付": rooms in order, a name equal to an earlier accepted one is a repeat.
 * Gives every room's message (null when fine) and the accepted names.
 */
export function checkGuests(names: string[]): { errors: Array<string | null>; accepted: string[] } {
  const accepted: string[] = []
  const errors = names.map((name) => {
    const error = guestError(name, accepted)
    if (!error) accepted.push(name)
    return error
  })
  return { errors, accepted }
}
