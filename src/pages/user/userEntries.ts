// The mine tab's order and setting entries, and how a counter is shown.
import type { OrderCountData } from '@/types/api/user'

/** "999+" above 999. */
export function countText(n: number): string {
  // The limit itself is still shown in full: 999 gives "999" and 1000 gives "999+". NaN fails the
  // comparison and would come out as "NaN", so a missing count must be turned into 0 before the
  // call.
  return n > 999 ? '999+' : String(n)
}

/**
 * The order counts here, because the page's tests find badges and clicks by position. Typing field
 * as a key of OrderCountData makes a misspelt count fail to compile. The refund entry has a page
 * of its own, without typeName.
 */
export const ORDER_ENTRIES: ReadonlyArray<{ label: string; field: keyof OrderCountData; url: string; icon: string }> = [
  { label: '待付款', field: 'unPay', url: '/sub_user/order/list?typeName=pendingPay', icon: 'balance-pay' },
  { label: '待发货', field: 'payed', url: '/sub_user/order/list?typeName=toBeShipped', icon: 'send-gift-o' },
  { label: '待收货', field: 'consignment', url: '/sub_user/order/list?typeName=toBeReceived', icon: 'logistics' },
  { label: '待使用', field: 'use', url: '/sub_user/order/list?typeName=toBeUsed', icon: 'coupon-o' },
  { label: '已完成', field: 'confirm', url: '/sub_user/order/list?typeName=completed', icon: 'passed' },
  { label: '退款/售后', field: 'refund', url: '/sub_user/order/order_refund', icon: 'after-sale' },
]

/**
 * Entries with guarded set need a login before their page opens; the last three open for everyone.
 */
export const SETTING_ENTRIES: ReadonlyArray<{ label: string; url: string; guarded: boolean; icon: string }> = [
  { label: '收货地址', url: '/sub_user/address/list', guarded: true, icon: 'location-o' },
  { label: '个人资料', url: '/sub_user/peopleData/index', guarded: true, icon: 'contact-o' },
  { label: '意见反馈', url: '/sub_user/feedback/index', guarded: true, icon: 'comment-o' },
  { label: '官方客服', url: '/sub_user/kefu', guarded: false, icon: 'service-o' },
  { label: '关于我们', url: '/sub_user/aboutWe/aboutWe', guarded: false, icon: 'info-o' },
  { label: '隐私', url: '/sub_user/privacy/privacy', guarded: false, icon: 'shield-o' },
]
