// Endpoints of checkout and payment: the confirm and submit requests of the four order
// kinds, pickup stations, the user's coupons, the pay info and the pay request.
import { defineApi, endpoint } from './define'
import type {
  ConfirmOrderAnswer,
  ConfirmOrderBody,
  CouponPage,
  OrderListQuery,
  OrderPage,
  orderRecord,
  PayAnswer,
  PayBody,
  PayInfoRecord,
  pickUpPoint,
  RefundChargeAnswer,
  StationPage,
  StationQuery,
  SubmitOrderAnswer,
  SubmitOrderBody,
} from '../order'

type Seckill<T> = T & { orderPath: string }

export const orderApi = defineApi({
  orderConfirm: endpoint<ConfirmOrderBody, ConfirmOrderAnswer>('POST', '/p/order/confirm'),
  groupOrderConfirm: endpoint<ConfirmOrderBody, ConfirmOrderAnswer>('POST', '/p/group/order/confirm'),
  seckillOrderConfirm: endpoint<Seckill<ConfirmOrderBody>, ConfirmOrderAnswer>('POST', '/p/seckill/:orderPath/confirm'),
  scoreOrderConfirm: endpoint<ConfirmOrderBody, ConfirmOrderAnswer>('POST', '/p/score/confirm'),
  orderSubmit: endpoint<SubmitOrderBody, SubmitOrderAnswer>('POST', '/p/order/submit'),
  groupOrderSubmit: endpoint<SubmitOrderBody, SubmitOrderAnswer>('POST', '/p/group/order/submit'),
  seckillOrderSubmit: endpoint<Seckill<SubmitOrderBody>, SubmitOrderAnswer>('POST', '/p/seckill/:orderPath/submit'),
  userStations: endpoint<StationQuery, StationPage>('GET', '/p/station/userstation'),
  myCouponList: endpoint<{ size: number; current: number; status: number }, CouponPage>('GET', '/p/myCoupon/getCouponList'),
  orderPayInfo: endpoint<{ orderNumbers: string }, PayInfoRecord>('GET', '/p/order/getOrderPayInfoByOrderNumber'),
  hotelRoomOrderPayInfo: endpoint<{ orderNumber: string }, PayInfoRecord>('GET', '/p/hotelRoomOrder/getHotelRoomOrderPayInfoByOrderNumber'),
  orderPay: endpoint<PayBody, PayAnswer>('POST', '/p/order/pay'),

  // the buyer's orders
  myOrderAll: endpoint<OrderListQuery, OrderPage>('GET', '/p/myOrder/myOrderAll'),
  orderDetail: endpoint<{ orderNumber: string }, orderRecord>('GET', '/p/myOrder/orderDetail'),
  myHotelRoomOrderDetail: endpoint<{ orderNumber: string }, orderRecord>('GET', '/p/myOrder/myHotelRoomOrderDetail'),
  orderReceipt: endpoint<{ orderNumber: string }, unknown>('PUT', '/p/myOrder/receipt/:orderNumber'),
  cancelOrder: endpoint<{ orderNumber: string }, unknown>('PUT', '/p/myOrder/cancel/:orderNumber'),
  cancelHotelRoomOrder: endpoint<{ orderNumber: string }, unknown>('PUT', '/p/myOrder/cancelHotelRoomOrder/:orderNumber'),
  stationOrderDetail: endpoint<{ orderNumber: string; lat: string; lng: string }, pickUpPoint>('GET', '/p/myStationOrder/stationDetail'),
  checkRefundCommissionCharge: endpoint<{ orderNumber: string; shopId: number | string }, RefundChargeAnswer>(
    'POST',
    '/p/hotelRoomRefundCommissionCharge/checkRefundCommissionCharge',
  ),
})
