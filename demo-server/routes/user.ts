// The mine tab's counters: coupons held, collected products, unread messages, the user's
// reviews and the order counts by state.
import type { ApiArea } from '../types'
import { requireUser, serve } from '../contract'
import { api } from '../../src/types/api'
import type { OrderCountData } from '../../src/types/api/user'
import { ensureOrderHistory } from '../model/orderHistory'
import { orderStore } from '../model/orders'
import { heldMallCoupons, isExpired, seedMallCoupon } from '../model/coupons'
import { collectionOf } from '../model/collections'
import { unreadCountOf } from '../model/messages'
import { ownReviewCount } from '../model/reviews'

const user: ApiArea = (server, state) => {
  serve(server, api.userCountInfo, (_c, { user }) => {
    const held = heldMallCoupons(state, requireUser(user).userId)
    return { couponNum: held.filter((h) => !h.used && !isExpired(state, seedMallCoupon(h))).length }
  })

  serve(server, api.collectionCount, (_c, { user }) => collectionOf(state, requireUser(user).userId).length)

  serve(server, api.notifyUnreadCount, (_c, { user }) => unreadCountOf(state, requireUser(user).userId))

  // The user's own reviews.
  serve(server, api.userCommNum, (_c, { user }) => {
    return ownReviewCount(state, requireUser(user))
  })

  serve(server, api.userCenterInfo, (_c, { user }) => {
    const me = requireUser(user)
    // The counters must agree with the order list, which lays down the demo history first.
    ensureOrderHistory(state, me.userId)
    const orders = orderStore(state)
    const mine = orders.list(me.userId)
    const counts: OrderCountData = { unPay: 0, payed: 0, consignment: 0, use: 0, confirm: 0, refund: 0 }
    for (const o of mine) {
      if (o.status === 1 && !orders.isOverdue(o)) counts.unPay++
      else if (o.status === 2) counts.payed++
      else if (o.status === 3) counts.consignment++
      else if (o.status === 8) counts.use++
      else if (o.status === 5) counts.confirm++
      if (o.refundStatus === 1) counts.refund++
    }
    return { allOrderCountData: counts }
  })
}
export default user
