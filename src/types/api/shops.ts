// Endpoints of the shop pages: hotel, restaurant and supermarket lists and details, the
// dishes, the store reviews, the rooms and the room booking.
import { defineApi, endpoint } from './define'
import type { PageRecords, Paging } from '../paging'
import type { bookingQuote, BookingQuoteBody, dishRecord, roomRecord, shopRecord, ShopReviewRecord } from '../shops'

export const shopsApi = defineApi({
  /** shops of one kind, without distances; shopName may be absent (all shops) */
  shopPage: endpoint<{ shopOperateType: number | string; shopName?: string; total?: number } & Paging, PageRecords<shopRecord>>(
    'GET',
    '/shop/getShopPageByShopOperateTypeWithoutDistance',
  ),
  /** the same page with each shop's distance from the visitor, in metres */
  shopDistancePage: endpoint<
    { shopOperateType: number | string; shopName: string; sortType: number; customerLng: number; customerLat: number } & Paging,
    PageRecords<shopRecord>
  >('GET', '/shop/getShopPageByShopOperateType'),
  shopDetail: endpoint<{ shopId: number | string }, shopRecord>('GET', '/shop/getShopDetail'),
  /** a restaurant's dishes; without paging arguments the first page */
  restaurantDishes: endpoint<{ shopId: number | string; current?: number; size?: number }, PageRecords<dishRecord>>('GET', '/prodRestaurant/page'),
  /** reviews of a restaurant or supermarket */
  storeReviews: endpoint<{ shopId: number | string }, PageRecords<ShopReviewRecord>>('GET', '/prodCommView/StorePage'),
  /** the latest reviews of a hotel */
  hotelReviews: endpoint<{ shopId: number | string } & Paging, PageRecords<ShopReviewRecord>>('GET', '/prodCommView/getHotelStorePage'),
  /** the rooms of a hotel that can be booked for a stay */
  hotelRooms: endpoint<{ shopId: number | string; startTime: string; endTime: string } & Paging, PageRecords<roomRecord>>('GET', '/hotelRoom/page'),
  hotelRoomDetail: endpoint<{ hotelRoomId: number | string }, roomRecord>('GET', '/hotelRoom/findHotelRoomDetailByHotelRoomId'),
  /** the price quote of a booking; the server keeps the last successful one for the submit */
  confirmHotelRoomOrder: endpoint<BookingQuoteBody, bookingQuote>('POST', '/p/hotelRoomOrder/confirmHotelRoomOrder'),
  /** books the user's last successful quote; answers the order number */
  submitHotelRoomOrder: endpoint<void, string>('POST', '/p/hotelRoomOrder/submitHotelRoomOrder', { body: () => undefined }),
})
