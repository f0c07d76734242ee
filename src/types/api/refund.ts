// Endpoints of after-sales: refund application (goods and hotel rooms), refund detail,
// revocation and list, the return parcel with its courier list, and the parcels of a
// shipped order. (The hotel handling-fee check is declared with the orders.)
import { defineApi, endpoint } from './define'
import type {
  DeliveryCompany,
  HotelRefundRecord,
  RefundApplyBody,
  RefundPage,
  SubmitExpressBody,
  parcelRecord,
  refundRecord,
} from '../refund'

export const refundApi = defineApi({
  /** answers the new refund's number */
  orderRefundApply: endpoint<RefundApplyBody, string | null>('POST', '/p/orderRefund/apply'),
  orderRefundInfo: endpoint<{ refundSn: string }, refundRecord>('GET', '/p/orderRefund/info'),
  hotelRefundDetail: endpoint<{ refundSn: string }, HotelRefundRecord>('GET', '/p/hotelRoomOrder/refund/getHotelRoomOrderRefundDetailBySn/:refundSn'),
  /** the body is the refund number as bare text */
  orderRefundCancel: endpoint<{ refundSn: string }, null>('PUT', '/p/orderRefund/cancel', { body: (a) => a.refundSn }),
  orderRefundList: endpoint<{ current: number; size: number; total: number }, RefundPage>('GET', '/p/orderRefund/list'),
  submitExpress: endpoint<SubmitExpressBody, null>('POST', '/p/orderRefund/submitExpress'),
  deliveryList: endpoint<void, DeliveryCompany[]>('GET', '/p/delivery/list'),
  orderParcels: endpoint<{ orderNumber: string }, parcelRecord[]>('GET', '/p/myDelivery/orderInfo/:orderNumber'),
  deliveryOrder: endpoint<{ orderDeliveryId: string | number }, parcelRecord>('GET', '/p/myDelivery/deliveryOrder/:orderDeliveryId'),
})
