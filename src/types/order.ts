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

// ---- the buyer's orders: list, detail, pickup record ------------------------------------

/** 1 待付款, 2 待发货, 3 待收货, 5 已完成, 6 已取消, 8 待使用 (0: all, as a list filter only) */
export type orderStatus = number

/** 1 a goods order of the mall, 2 a hotel-room order */
export type prodOrderType = number

/** An item of a goods order. */
export interface orderItemRecord {
  orderItemId?: number | string
  orderNumber?: string
  prodId?: number | string
  shopId?: number | string
  /** picture names joined by commas */
  pic?: string
  prodName?: string
  prodCount?: number
  /** the SKU text */
  properties?: string
  /** shown as received */
  price?: number | string
  /** the amount paid for the item */
  actualTotal?: number | string
  /** the item's refund number; null while it has none */
  refundSn?: string | null
  /** the item's refund progress: -1 closed, 0 none, 1 applied ... 5 refunded */
  returnMoneySts?: number | null
  /** 1 once reviewed (may arrive as text) */
  commSts?: number | string | null
}

/** A delivery address as an order carries it. */
export interface OrderUserAddr {
  receiver?: string
  province?: string
  city?: string
  area?: string
  addr?: string
  mobile?: string
}

/**
 * An order of either kind, as the list and the two detail answers deliver it; every field
 * but the number may be missing.
 */
export interface orderRecord {
  /** a text: never read as a number */
  orderNumber: string
  prodOrderType?: prodOrderType
  shopId?: number | string
  shopName?: string
  status?: orderStatus
  dvyType?: number
  isOvertime?: boolean | number | null
  returnMoneySts?: number | null
  /** 1 退款中, 2 退款成功, 3 部分退款成功, 4 退款关闭; absent, null or 0 without refund */
  refundStatus?: number | null
  deliveryCount?: number | null
  productNums?: number
  createTime?: string
  actualTotal?: number | string
  orderItemDtos?: orderItemRecord[]
  // hotel-room order, in the list
  hotelImgs?: string
  hotelRoomName?: string
  isBreakfast?: number | null
  isWindow?: number | null
  roomNums?: number | null
  rgoodsNum?: number | null
  appointRoomStartTime?: string
  appointRoomEndTime?: string
  // detail of either kind
  /** pay deadline "YYYY-MM-DD HH:mm:ss" (local time) of an unpaid order */
  endTime?: string | null
  totalNum?: number
  total?: number | string
  reduceAmount?: number | string | null
  platformAmount?: number | string | null
  transfee?: number | string | null
  payTime?: string | null
  dvyTime?: string | null
  finallyTime?: string | null
  userAddrDto?: OrderUserAddr | null
  /** voucher code of an order in status 8 */
  code?: string | null
  canRefundAmount?: number | string | null
  isLastProd?: boolean | number | null
  // hotel-room detail
  imgs?: string
  /** room price shown on the room row */
  price?: number | string
  tel?: string
  orderNames?: string
  orderMobile?: string
  appointFinallyTime?: string
  commSts?: number | string | null
  hotelRoomOrderId?: number | string
  hotelRoomId?: number | string
  refundId?: number | string | null
  shopLat?: number | string
  shopLng?: number | string
  shopLatTencent?: number | string
  shopLngTencent?: number | string
}

export interface OrderListQuery {
  current: number
  size: number
  /** the last total received, 0 at first */
  total: number
  /** the tab's filter; 0 all */
  status: number
}

export interface OrderPage {
  records: orderRecord[]
  total: number
  current?: number
  size?: number
}

/** The pickup record of an order collected at a station. */
export interface pickUpPoint {
  stationName?: string
  stationPhone?: string
  /** JSON text of {"shopTime": [opening, closing]} */
  timeDate?: string
  /** metres; absent without a position */
  distance?: number | null
  stationAddress?: string
  /** 9 characters */
  stationCode?: string
}

export interface RefundChargeAnswer {
  /** what a refund would pay back now; 0: no longer refundable */
  refundAmount: number
  /** the handling fee kept, yuan */
  deductionChargesAmount?: number
}
