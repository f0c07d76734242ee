// The page table: every screen of the app in its fixed order, with its window settings.
// A page at path /x/y is the file src/x/y.vue. The start-up chain's rows and the
// application settings are in startPages.ts, which the entry carries; this module loads
// with the first page outside them.
import type { Component } from 'vue'
import type { PageDef } from '@/platform/pageStack/stack'
import { loadPage } from './pageFiles'
import { pageDef, ROOT_PAGE, START_ROWS, startPages, type PageRow } from './startPages'

export { appSettings, defaultWindow, ROOT_PAGE } from './startPages'

const rows: PageRow[] = [
  ...START_ROWS,
  ['/pages/login/login', ' '],
  ['/pages/index/activity', '活动详情'],
  ['/pages/user/user', '', ['o', 'p', 3, 'q']],
  ['/pages/map/map', '出行地图', [1, 'q']],
  ['/pages/shopCar/shopCar', '购物车', ['p', 2, 'q']],
  ['/pages/h5', ''],
  ['/sub_game_guid/list', '旅游攻略', ['o']],
  ['/sub_game_guid/detail', '详情'],
  ['/sub_game_guid/videoPlay/videoPlay', '', ['o']],
  ['/sub_game_guid/lumoVideo', '', ['o']],
  ['/sub_rural_revitalization/list', '', ['o']],
  ['/sub_rural_revitalization/detail', '醉美Dornhal专题'],
  ['/sub_restaurant/list', '', ['o']],
  ['/sub_restaurant/detail', '详情', ['p']],
  ['/sub_restaurant/allMenu', '全部菜单'],
  ['/sub_shopping_mall/list', '文创商城', ['o']],
  ['/sub_shopping_mall/allMall', '文创商家'],
  ['/sub_shopping_mall/shopDetail', '', ['p']],
  ['/sub_shopping_mall/commodityDetail', '详情'],
  ['/sub_shopping_mall/submitOrder', '确认订单'],
  ['/sub_shopping_mall/searchCommodity', '', ['o']],
  ['/sub_shopping_mall/allCommodity', '', ['o']],
  ['/sub_shopping_mall/refundSubmint', '退款/售后'],
  ['/sub_shopping_mall/finRefund', '退款详情'],
  ['/sub_shopping_mall/uploadExpress', '上传快递信息'],
  ['/sub_shopping_mall/activityCommodity', '活动商品'],
  ['/sub_shopping_mall/pickupPoint/pickupPointList', '自提点列表'],
  ['/sub_shopping_mall/pickupPoint/pickupPointConfirm', '确认自提点'],
  ['/sub_supermarket/list', '', ['o']],
  ['/sub_supermarket/detail', '详情', ['p']],
  ['/sub_user/notifyLog', '消息列表', ['p']],
  ['/sub_user/kefu', '官方客服'],
  ['/sub_user/coupon/list', '卡券列表', ['p']],
  ['/sub_user/coupon/couponCenter', '领券中心', ['p']],
  ['/sub_user/mylist/mylist', '我的评价', ['p']],
  ['/sub_user/address/addAddress', '新增用户地址'],
  ['/sub_user/address/editAddress', '修改用户地址'],
  ['/sub_user/address/list', '地址管理'],
  ['/sub_user/address/checkList', '选择地址'],
  ['/sub_user/peopleData/index', '个人资料'],
  ['/sub_user/peopleData/phoneLook', '手机号'],
  ['/sub_user/peopleData/phoneEdit', '修改密码'],
  ['/sub_user/peopleData/passwordEdit', '修改密码'],
  ['/sub_user/peopleData/cancelAccount', '账号注销'],
  ['/sub_user/order/list', '我的订单', ['p']],
  ['/sub_user/order/order_detail', '订单详情', ['p']],
  ['/sub_user/order/order_refund', '退款/售后'],
  ['/sub_user/order/order_logistics', '物流跟踪'],
  ['/sub_user/feedback/index', '意见反馈'],
  ['/sub_user/feedback/feedBackRecord', '反馈记录'],
  ['/sub_user/feedback/feedBackDetail', '反馈详情'],
  ['/sub_user/collection/collection', '我的收藏', ['p']],
  ['/sub_user/aboutWe/aboutWe', '关于我们'],
  ['/sub_user/privacy/privacy', '隐私'],
  ['/sub_user/privacy/peopleMsg', '个人信息收集清单'],
  ['/sub_user/privacy/msgDetail', '用户基本信息'],
  ['/sub_hotel/list', '', ['o']],
  ['/sub_hotel/hotel_detail', '酒店详情', ['o', 'p']],
  ['/sub_hotel/room_detail', '房间详情'],
  ['/sub_hotel/reserve', '预订'],
  ['/sub_pay/pay', '支付订单'],
  ['/sub_pay/pay_result', '支付结果'],
  ['/sub_evaluate/write', '写评价'],
  ['/sub_evaluate/list', '评论'],
  ['/sub_evaluate/homePageSearch', '', ['o', 'w']],
]

// The page files of the build, listed by the build itself (see vite.config.ts).
declare const __PAGE_FILES__: readonly string[]
const built = new Set(__PAGE_FILES__)

/** Whether the page at this path has been built (otherwise the placeholder opens). */
export function isBuilt(path: string): boolean {
  return built.has(path)
}

const loaderFor = (path: string) => (): Promise<Component> => loadPage(path)
const started = new Map(startPages.map((p) => [p.path, p]))

// The start-up chain's pages are the same records the entry has.
export const pages: PageDef[] = rows.map((row) => started.get(row[0]) ?? pageDef(row, loaderFor(row[0])))

const byPath = new Map(pages.map((p) => [p.path, p]))

export function pageByPath(path: string): PageDef | undefined {
  if (path === '/' || path === '') return byPath.get(ROOT_PAGE)
  return byPath.get(path)
}
