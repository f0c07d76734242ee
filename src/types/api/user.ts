// Endpoints of the mine tab's counters: coupons, collection, unread messages, reviews and
// the order counts by state.
import { defineApi, endpoint } from './define'

/** The order counts of the mine tab's order card. */
export interface OrderCountData {
  unPay: number
  payed: number
  consignment: number
  use: number
  confirm: number
  refund: number
}

export interface CenterInfo {
  allOrderCountData: OrderCountData
}

export const userApi = defineApi({
  /** the user's counters; the mine tab reads `couponNum` */
  userCountInfo: endpoint<void, { couponNum: number }>('GET', '/p/user/getUserInfo'),
  collectionCount: endpoint<void, number>('GET', '/p/user/collection/collectionCount'),
  notifyUnreadCount: endpoint<void, number>('GET', '/p/myNotifyLog/unReadCount'),
  userCommNum: endpoint<void, number>('GET', '/p/user/findUserCommNum'),
  userCenterInfo: endpoint<void, CenterInfo>('GET', '/p/user/centerInfo'),
})
