// Records of checkout and payment: coupons, pickup stations, the confirm and submit bodies
// and answers, the pay info and the pay request.

/** A coupon as every coupon-showing answer delivers it (fields by answer, most optional). */
export interface couponRecord {
  couponId?: number | string
  couponUserId: number | string
  couponName?: string
  /** 1 and 3 an amount off, 2 a discount */
  couponType?: number
  /** yuan */
  reduceAmount?: number | string
  couponDiscount?: number | string
  cashCondition?: number | string
  startTime?: string
  endTime?: string
  /** 2: valid for validDays days after receipt */
  validTimeType?: number
  validDays?: number
  canUse?: boolean
  choose?: boolean
  /** 1 mall, any other value lodging */
  couponProType?: number
  /** 0 all products, 1 listed products only, 2 all but the listed ones */
  suitableProdType?: number
  /** coupon centre: 1 can be received, 2 all taken, 3 received */
  couponStatus?: number
}

/** A pickup station. */
export interface stationRecord {
  stationId: number | string
  stationName: string
  stationPhone?: string
  phonePrefix?: string
  /** JSON text: {"shopTime": [opening, closing]} */
  timeDate?: string
  /** metres from the position sent */
  distance?: number | null
  province?: string
  city?: string
  area?: string
  addr?: string
}

/** The station with its pickup person, handed to the confirm page as `tempStationObj`. */
export interface tempStationObj extends stationRecord {
  stationUserName: string
  stationUserMobile: string
}

/** 1 express, 2 pickup at a station, 3 no delivery (virtual goods) */
export type dvyType = number

export interface ShopDvyType {
  shopId: number | string
  dvyType: dvyType
}

/** The buy-now item written by the product page. */
export interface OrderItemRecord {
  prodId: number | string
  skuId: number | string
  prodCount: number
  shopId: number | string
  groupSkuId?: number | string
  groupTeamId?: number | string
  seckillSkuId?: number | string
}

export interface ConfirmOrderBody {
  addrId: number | string
  couponIds: Array<number | string>
  couponUserIds: Array<number | string>
  orderItem?: OrderItemRecord
  dvyTypes: ShopDvyType[]
  isScorePay: number
  groupSkuId?: number | string
  groupTeamId?: number | string
  seckillSkuId?: number | string
  prodCount?: number
  userChangeCoupon: number
  userUseScore: number
}

/** An address as the confirm answer carries it (the address book's record). */
export interface OrderAddress {
  addrId: number | string
  receiver?: string
  mobile?: string
  province?: string
  city?: string
  area?: string
  addr?: string
}

export interface ConfirmLine {
  prodId?: number | string
  skuId?: number | string
  pic?: string
  prodName: string
  properties?: string
  price: number
  prodCount: number
  isDelivery?: boolean
}

export interface ChooseDiscountItem {
  /** 0 满额减, 1 满件减, 2 满额折, 3 满件折 */
  discountRule: number
  needAmount: number
  discount: number
  reduceAmount: number
}

export interface ConfirmDiscountGroup {
  chooseDiscountItemDto?: ChooseDiscountItem | null
  chooseComboItemDto?: Record<string, unknown> | null
  shopCartItems: ConfirmLine[]
}

export interface ShopCartOrder {
  shopId: number | string
  shopName: string
  /** yuan */
  transFee: number
  coupons?: couponRecord[]
  shopCartItemDiscounts: ConfirmDiscountGroup[]
  dvyType?: dvyType
  /** typed on the page, not sent by the server */
  remarks?: string
}

export interface FilterShopItem {
  shopId: number | string
  prodName?: string
}

export interface ConfirmOrderAnswer {
  orderType: 'ORDINARY' | 'GROUP' | 'SECKILL' | 'SCORE' | string
  shopCartOrders?: ShopCartOrder[]
  dvyTypes?: ShopDvyType[]
  filterShopItems?: FilterShopItem[]
  coupons?: couponRecord[]
  totalTransFee?: number
  total?: number
  actualTotal?: number
  totalCount?: number
  orderReduce?: number
  userAddr?: OrderAddress | null
  isScorePay?: number
  totalUsableScore?: number
}

export interface SubmitOrderBody {
  isScorePay: number
  orderSelfStationDto: {
    stationId?: number | string
    stationTime: string
    stationUserMobile: string
    stationUserName: string
  }
  orderInvoiceList: null
  virtualRemarkList: unknown[]
  groupTeamId?: number | string
  orderShopParams: Array<{ remarks: string; shopId: number | string }>
}

export interface SubmitOrderAnswer {
  orderNumbers: string
  duplicateError?: number
}

/** The pay info of one or more unpaid orders. */
export interface PayInfoRecord {
  /** the amount to pay, shown as received */
  totalFee: number | string
  /** "YYYY-MM-DD HH:mm:ss" */
  endTime?: string
}

/** 8 WeChat Pay, 7 Alipay */
export type payType = 7 | 8

export interface PayBody {
  payType: payType
  orderNumbers: string
  returnUrl: string
  orderProdType: string
}

/** The WeChat Pay answer of the pay request (Alipay answers a signed order text). */
export interface WxPayAnswer {
  sign: string
  prepayId: string
  partnerId: string
  appId?: string
  appid?: string
  timeStamp?: string
  timestamp?: string
  nonceStr?: string
  noncestr?: string
  packageValue: string
}

export type PayAnswer = WxPayAnswer | string

export interface StationQuery {
  current: number
  size: number
  lat: number | string
  lng: number | string
  stationName: string
  shopId: number | string
}

export interface StationPage {
  records: stationRecord[]
  total?: number
  current?: number
  size?: number
}

export interface CouponPage {
  records: couponRecord[]
  total?: number
  current?: number
  size?: number
}

/** What the simulated wallet learns of a payment from the provider's side. */
export interface WalletTicket {
  /** yuan */
  amount: number
  provider: 'wxpay' | 'alipay'
}
