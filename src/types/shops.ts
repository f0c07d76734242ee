// Records of the shop pages (hotels, restaurants, supermarkets), the rooms and the room
// booking. Shared by the client and the demo backend.
import type { couponRecord } from './order'
import type { prodComm } from './mall'

/** Shop kind `shopOperateType`: 1 hotel, 2 catering, 3 cultural and creative goods, 4 supermarket, 5 scenic spot. */
export type ShopOperateType = 1 | 2 | 3 | 4 | 5

/** One shop as the server delivers it. */
export interface shopRecord {
  shopId: number | string
  shopName: string
  shopLogo?: string
  intro?: string
  tel?: string | null
  shopAddress?: string
  /** Baidu coordinates */
  shopLat?: number | string
  shopLng?: number | string
  /** Tencent coordinates */
  shopLatTencent?: number | string
  shopLngTencent?: number | string
  /** 1 open (a hotel then takes bookings); any other value: resting */
  isBusiness?: number
  openTime?: string | null
  closeTime?: string | null
  /** header picture for the phone */
  mobileBackgroundPic?: string | null
  /** hotels: the lowest room price */
  shopCheapestPrice?: number | string | null
  /** metres from the visitor; only from the distance-aware shop page */
  distance?: number | null
}

/** One dish of a restaurant. */
export interface dishRecord {
  prodId?: number | string
  pic: string
  prodName: string
  brief?: string
  price: number | string
}

export interface BedTypeDetail {
  hotelRoomBedTypeId?: number | string
  /** 0 大床, 1 圆形床, 2 小床, 3 儿童床 */
  hotelRoomBedType: number
  /** bed size in metres */
  hotelRoomBedDetail: number | string
}

export interface RoomLabel {
  hotelRoomLabelName: string
  hotelRoomLabelValueNames: string
}

/** One room type of a hotel. */
export interface roomRecord {
  hotelRoomId: number | string
  hotelRoomName: string
  /** picture names joined by "," */
  imgs?: string
  price: number | string
  /** 0 none, 1 for one, 2 for two */
  isBreakfast?: number
  peopleNumber?: number | null
  roomAcreage?: number | string | null
  /** 1 some rooms with windows, 2 all, others none */
  isWindow?: number
  shopId: number | string
  bedNum?: number
  bedTypeDetailList?: BedTypeDetail[]
  hotelTierNum?: number | string
  hotelRoomLabelAndValueVOS?: RoomLabel[]
  tel?: string | null
}

/** A platform coupon of a booking quote (the coupon record of the checkout). */
export type QuoteCoupon = couponRecord

/** The body of the booking quote. */
export interface BookingQuoteBody {
  shopId: number | string
  hotelRoomId: number | string
  /** first and last stay date, "YYYY-MM-DD"; absent without stay dates */
  startTime?: string
  endTime?: string
  roomNums: number
  remarks: string
  /** "YYYY-MM-DD HH:mm:ss" */
  appointFinallyTime: string
  orderMobile: string
  /** only in the quote that pay starts: the guest names joined by "," */
  orderNames?: string
  couponUserIds: Array<number | string>
  userChangeCoupon: 0 | 1
}

/** The answer of the booking quote. */
export interface bookingQuote {
  actualTotal: number | string
  platformAmount?: number | string | null
  shopReduce?: number | string | null
  /** room price per room and night */
  price?: number | string
  roomNums?: number
  /** nights */
  t?: number
  platformCoupons?: QuoteCoupon[]
}

/** A review of a shop, as the shop pages' review lists deliver it. */
export type ShopReviewRecord = prodComm
