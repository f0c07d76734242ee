// Records of after-sales: the refund application of goods and hotel-room orders, the
// handling-fee check, the refund detail and list, the return parcel, and the parcels of
// a shipped order with their courier traces.
import type { PageRecords } from './paging'

/** 1 "仅退款" (refund only), 2 "退货退款" (return and refund) */
export type applyType = number

/**
 * Refund progress: -1 closed (may be refunded again), 0 none, 1 applied, 2 agreed,
 * 3 goods returned, 4 merchant confirmed, 5 refunded; 7 may be revoked and means nothing else.
 */
export type returnMoneySts = number

/** The goods application ("提交" on a goods order). */
export interface GoodsRefundApplyBody {
  /** the chosen type as text, "1" or "2" */
  applyType: string
  /** 1 the whole order, 2 one item */
  refundType: 1 | 2
  /** single-item refunds only */
  orderItemId?: string
  /** reason id as text */
  buyerReason: string
  /** amount as the opener passed it */
  refundAmount: string
  buyerDesc: string
  /** proof addresses joined by commas; "" when none */
  photoFiles: string
  orderProdType: 1
  orderNumber: string
  goodsNum: 0
  /** 0 not received, 1 received */
  isReceiver: 0 | 1
  buyerMobile: string
  giveawayItemIds: Array<number | string>
}

/** The hotel-room application (the dialog's "确定"). */
export interface HotelRefundApplyBody {
  orderNumber: string
  applyType: 1
  orderProdType: 2
  photoFiles: string
  buyerDesc: string
  /** the amount of the check that opened the dialog */
  refundAmount: number | string
  buyerReason: string
  buyerMobile: string
  isReceiver: 0
  goodsNum: 0
  refundType: 1
}

export type RefundApplyBody = GoodsRefundApplyBody | HotelRefundApplyBody

export interface CommissionCheckArgs {
  orderNumber: string
  shopId: number | string
}

/** The handling-fee check of a hotel-room refund. */
export interface CommissionCheck {
  /** yuan; 0: no longer refundable */
  refundAmount: number | string
  /** the handling fee, yuan */
  deductionChargesAmount: number | string
}

/** A courier trace entry. */
export interface TraceEntry {
  acceptStation: string
  acceptTime: string
}

/** A courier record of a parcel (or of a return parcel). */
export interface DeliveryDto {
  companyName?: string
  /** waybill number */
  dvyFlowId?: string
  /** courier state; 0 with a finished order: no trace is current */
  state?: number
  traces?: TraceEntry[]
}

export interface RefundAddress {
  receiverName?: string
  province?: string
  city?: string
  area?: string
  addr?: string
  receiverMobile?: string
  receiverTelephone?: string
}

export interface RefundItem {
  orderItemId?: number | string
  prodId?: number | string
  pic?: string
  prodName?: string
  prodCount?: number
  properties?: string
  price?: number | string
  refundSn?: string | null
  returnMoneySts?: returnMoneySts
  commSts?: number | string | null
}

/** A goods refund as GET /p/orderRefund/info answers it. */
export interface refundRecord {
  refundSn: string
  orderNumber?: string
  applyType?: applyType
  returnMoneySts?: returnMoneySts
  rejectMessage?: string | null
  applyTime?: string | null
  handelTime?: string | null
  shipTime?: string | null
  receiveTime?: string | null
  decisionTime?: string | null
  refundTime?: string | null
  refundAddrDefault?: RefundAddress | null
  orderItems?: RefundItem[]
  /** the order's status */
  status?: number
  buyerReason?: number | string
  buyerDesc?: string
  refundAmount?: number | string
  goodsNum?: number
  isCancel?: boolean | number
  deliveryDto?: DeliveryDto | null
  refundDelivery?: { receiverMobile?: string } | null
}

/** A hotel-room refund (GET /p/hotelRoomOrder/refund/getHotelRoomOrderRefundDetailBySn/…). */
export interface HotelRefundRecord {
  refundSn?: string
  rejectMessage?: string | null
  buyerDesc?: string
  refundAmount?: number | string
  applyType?: applyType
  applyTime?: string | null
  handelTime?: string | null
  decisionTime?: string | null
  refundTime?: string | null
  /** room picture names joined by commas */
  imgs?: string
  hotelRoomName?: string
  appointRoomNum?: number
  createTime?: string
  refundActualTotal?: number | string
  orderNames?: string
  buyerMobile?: string
  buyerReason?: number | string
  appointFinallyTime?: string
  orderNumber?: string
  deductionChargesAmount?: number | string
}

/** A card of the refund list (GET /p/orderRefund/list). */
export interface RefundListRecord {
  refundSn: string
  /** 1 goods, 2 hotel room */
  prodOrderType?: number
  shopName?: string
  /** 1 a refund of the whole order, else of one item */
  refundStatus?: number
  applyType?: applyType
  orderNumber?: string
  /** the order's status */
  status?: number
  orderItems?: RefundItem[]
  createTime?: string
  applyTime?: string
  productNums?: number
  refundAmount?: number | string
  hotelImgs?: string
  hotelRoomName?: string
  isBreakfast?: number
  isWindow?: number
  roomNums?: number
  rgoodsNum?: number
  appointRoomStartTime?: string
  appointRoomEndTime?: string
}

export type RefundPage = PageRecords<RefundListRecord>

/** A courier company of the return parcel picker. */
export interface DeliveryCompany {
  dvyId: number | string
  dvyName: string
}

export interface SubmitExpressBody {
  expressId: number | string
  expressName: string
  expressNo: string
  /** proof addresses joined by commas; "" when none */
  imgs: string
  mobile: string
  refundSn: string
}

export interface ParcelItem {
  prodId?: number | string
  /** picture names (or addresses) joined by commas */
  pic?: string
  prodName?: string
  prodCount?: number
  properties?: string
  price?: number | string
}

/** A parcel of a shipped goods order. */
export interface parcelRecord {
  orderDeliveryId: number | string
  productNums?: number
  orderItems?: ParcelItem[]
  /** 4 shows the timeline even without a courier record */
  deliveryType?: number
  deliveryDto?: DeliveryDto | null
}

/** What the parcel tracking page reads of the goods order. */
export interface TrackedOrder {
  orderNumber?: string
  status?: number
  createTime?: string | null
  payTime?: string | null
  /** time of shipping */
  dvyTime?: string | null
  /** time the order was finished; null while it is not */
  finallyTime?: string | null
  orderItemDtos?: ParcelItem[]
}
