// The page table: every screen of the app in its fixed order, with its window settings,
// and the application settings. A page at path /x/y is the file src/x/y.vue.
import type { Component } from 'vue'
import type { PageDef, PageStyle } from '@/platform/pageStack/stack'
import { INSTALLED_APP } from '@/platform/runtime'
import InitPage from '@/pages/guid/init.vue'
import LaunchPage from '@/pages/launch/index.vue'
import HomePage from '@/pages/index/index.vue'

export const appSettings = {
  name: 'Quelvane',
  versionName: INSTALLED_APP.version,
  versionCode: INSTALLED_APP.versionCode,
  entryPagePath: '/pages/guid/init',
  /** ms, for requests, socket connections, uploads and downloads */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

/** Window settings every page starts from. */
export const defaultWindow = {
  titleTextStyle: 'black' as 'black' | 'white',
  title: '',
  titleBackground: '#fff',
  backgroundColor: '#FFFFFF',
  tabBarHeight: 50,
}

// o: own title bar, p: pull-down refresh, w: white title text, f: full screen,
// q: isQuit; a number is the tab index.
type Flag = 'o' | 'p' | 'w' | 'f' | 'q' | number
const rows: Array<[path: string, title: string, flags?: Flag[]]> = [
  ['/pages/guid/init', '', ['o', 'f', 'q']],
  ['/pages/launch/index', '', ['o', 'f']],
  ['/pages/index/index', '', ['o', 0, 'q']],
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

// The start-up chain's pages come with the entry: every start draws them, so they cost no
// request of their own. Every other page is its own chunk, loaded through the loader table
// when it first opens.
const startPages: Record<string, Component> = {
  '/pages/guid/init': InitPage,
  '/pages/launch/index': LaunchPage,
  '/pages/index/index': HomePage,
}

function loaderFor(path: string): () => Promise<Component> {
  const start = startPages[path]
  return start ? () => Promise.resolve(start) : () => import('./pageFiles').then((m) => m.loadPage(path))
}

// The page files of the build, listed by the build itself (see vite.config.ts).
declare const __PAGE_FILES__: readonly string[]
const built = new Set(__PAGE_FILES__)

/** Whether the page at this path has been built (otherwise the placeholder opens). */
export function isBuilt(path: string): boolean {
  return built.has(path)
}

export const pages: PageDef[] = rows.map(([path, title, flags = []]) => {
  const style: PageStyle = { titleBackground: defaultWindow.titleBackground }
  if (flags.includes('o')) style.ownTitleBar = true
  if (flags.includes('p')) style.pullDownRefresh = true
  if (flags.includes('w')) style.whiteTitle = true
  if (flags.includes('f')) style.fullScreen = true
  const tab = flags.find((f): f is number => typeof f === 'number')
  return {
    path,
    title,
    style,
    ...(tab !== undefined ? { tabIndex: tab } : {}),
    isQuit: flags.includes('q'),
    load: loaderFor(path),
  }
})

const byPath = new Map(pages.map((p) => [p.path, p]))

/** The router's root "/" opens the home tab. */
export const ROOT_PAGE = '/pages/index/index'

export function pageByPath(path: string): PageDef | undefined {
  if (path === '/' || path === '') return byPath.get(ROOT_PAGE)
  return byPath.get(path)
}
