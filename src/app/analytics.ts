// Visit analytics: a visitor id, visit sessions that end after 30 minutes without a
// counted page change, and one visit record per counted change, posted in the background.
// The bootstrap hands in the router and the poster (the request layer's `saveLog`).
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { systemType } from './router'
import type { FlowAnalysisLogDto, PageInfo } from '@/types/session'

export type { FlowAnalysisLogDto, PageInfo }
export { systemType }

interface RouteLike {
  path: string
  query?: Record<string, string>
}

/** Posts one visit record with its visit type. */
export type VisitPoster = (record: FlowAnalysisLogDto, visitType: number) => void

/** What the analytics needs of the router: a before-each hook, removable. */
export interface HookableRouter {
  beforeEach(hook: (to: RouteLike, from: RouteLike | null, kind: string) => void): () => void
}

let postVisit: VisitPoster | undefined

/** Sets how visit records are posted (none until then); returns the restore. */
export function installVisitPoster(next: VisitPoster | undefined): () => void {
  const prev = postVisit
  postVisit = next
  return () => {
    postVisit = prev
  }
}

// Visits are counted on every navigation the app's code asks for, tab switches included
// (toHomePage, the mine tab's way to the cart). A tap on the tab bar is not counted: the
// phone's own tab bar goes around the router, which is why the cart tab counts such a
// visit itself when it shows.
export function analyticsHook(to: RouteLike, from: RouteLike | null, kind: string, now: number = Date.now()): void {
  if (kind !== 'tabBar') trackVisit(to, from, now)
}

/** A navigation seen before the analytics had loaded, with its time. */
export type EarlyVisit = [to: RouteLike, from: RouteLike | null, kind: string, at: number]

/**
 * Start-up: counts the navigations seen before (`earlier`, in their order and at their
 * times), then those of every navigation from now on; returns the stop.
 */
export function startAnalytics(router: HookableRouter, post: VisitPoster, earlier: readonly EarlyVisit[] = []): () => void {
  const restorePoster = installVisitPoster(post)
  for (const [to, from, kind, at] of earlier) analyticsHook(to, from, kind, at)
  const off = router.beforeEach((to, from, kind) => analyticsHook(to, from, kind))
  return () => {
    off()
    restorePoster()
  }
}

/** Kinds of business data a visit carries. */
export const BIZ_TYPE = { product: 1, shop: 2, content: 3, order: 4 } as const

// The counted pages. A page missing here is not counted. Business data: the query
// value that names what the page shows.
export const PAGE_TABLE: Record<string, { pageId: number; biz?: { key: string; type: number } }> = {
  '/pages/index/index': { pageId: 1 },
  '/pages/map/map': { pageId: 2 },
  '/pages/user/user': { pageId: 3 },
  '/pages/index/activity': { pageId: 4, biz: { key: 'id', type: BIZ_TYPE.content } },
  '/sub_game_guid/list': { pageId: 5 },
  '/sub_game_guid/detail': { pageId: 6, biz: { key: 'id', type: BIZ_TYPE.content } },
  '/sub_shopping_mall/list': { pageId: 7 },
  '/pages/shopCar/shopCar': { pageId: 8 },
  '/sub_shopping_mall/commodityDetail': { pageId: 9, biz: { key: 'prodId', type: BIZ_TYPE.product } },
  '/sub_shopping_mall/submitOrder': { pageId: 10 },
  '/sub_pay/pay': { pageId: 11, biz: { key: 'orderNumbers', type: BIZ_TYPE.order } },
  '/sub_pay/pay_result': { pageId: 12, biz: { key: 'orderNumber', type: BIZ_TYPE.order } },
  '/sub_hotel/list': { pageId: 13 },
  '/sub_hotel/hotel_detail': { pageId: 14, biz: { key: 'id', type: BIZ_TYPE.shop } },
  '/sub_hotel/room_detail': { pageId: 15 },
  '/sub_hotel/reserve': { pageId: 16 },
  '/sub_restaurant/list': { pageId: 17 },
  '/sub_restaurant/detail': { pageId: 18, biz: { key: 'id', type: BIZ_TYPE.shop } },
  '/sub_supermarket/list': { pageId: 19 },
  '/sub_supermarket/detail': { pageId: 20, biz: { key: 'id', type: BIZ_TYPE.shop } },
  '/sub_rural_revitalization/list': { pageId: 21 },
  '/sub_rural_revitalization/detail': { pageId: 22, biz: { key: 'id', type: BIZ_TYPE.content } },
  '/sub_game_guid/lumoVideo': { pageId: 23 },
  '/sub_game_guid/videoPlay/videoPlay': { pageId: 24, biz: { key: 'id', type: BIZ_TYPE.content } },
  '/sub_shopping_mall/shopDetail': { pageId: 25, biz: { key: 'shopId', type: BIZ_TYPE.shop } },
  '/sub_evaluate/homePageSearch': { pageId: 26 },
  '/sub_user/order/list': { pageId: 27 },
  '/sub_user/order/order_detail': { pageId: 28, biz: { key: 'orderNumber', type: BIZ_TYPE.order } },
}

export const CART_PAGE_ID = 8
const SESSION_MINUTES = 30
const PAY_RESULT_PATH = '/sub_pay/pay_result'

/** A new unique id each call. */
export function getUuid(): string {
  const c = globalThis.crypto
  if (c && typeof c.randomUUID === 'function') return c.randomUUID().replace(/-/g, '')
  const bytes = new Uint8Array(16)
  if (c && typeof c.getRandomValues === 'function') c.getRandomValues(bytes)
  else for (let i = 0; i < 16; i++) bytes[i] = Math.floor(Math.random() * 256)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

export function getPageInfo(route: RouteLike): PageInfo {
  const row = PAGE_TABLE[route.path]
  if (!row) return {}
  const info: PageInfo = { pageId: row.pageId }
  const value = row.biz ? route.query?.[row.biz.key] : undefined
  if (row.biz && value !== undefined && value !== '') {
    info.bizData = value
    info.bizType = row.biz.type
  }
  return info
}


/** The router's before-each hook: counts the visit of `to`. */
export function trackVisit(to: RouteLike, from: RouteLike | null, now: number = Date.now()): void {
  if (getStorageSync('kvoInitLog') === undefined) {
    setStorageSync('kvoInitLog', 'initLog')
    setStorageSync('kvoUuid', getUuid())
    setStorageSync('kvoUuidSession', getUuid())
    setStorageSync('kvoStep', 0)
    setStorageSync('kvoSessionTimeStamp', now)
    setStorageSync('kvoSystemType', systemType)
  }

  if ((now - Number(getStorageSync('kvoSessionTimeStamp'))) / 60000 > SESSION_MINUTES) {
    setStorageSync('kvoUuidSession', getUuid())
    setStorageSync('kvoStep', 0)
    removeStorageSync('kvoFlowAnalysisLogDto')
  }

  let n = Number(getStorageSync('kvoStep')) || 0
  const info = getPageInfo(to)
  const previous = getStorageSync('kvoFlowAnalysisLogDto')
  const record: FlowAnalysisLogDto = {
    ...info,
    step: n,
    systemType: Number(getStorageSync('kvoSystemType')) || systemType,
    uuid: String(getStorageSync('kvoUuid') ?? ''),
    uuidSession: String(getStorageSync('kvoUuidSession') ?? ''),
    visitType: 1,
  }
  if (typeof previous?.pageId === 'number') record.prevPageId = previous.pageId
  setStorageSync('kvoFlowAnalysisLogDto', record)

  if (info.pageId === undefined || to.path === from?.path) return
  n += 1
  record.step = n
  setStorageSync('kvoStep', n)
  setStorageSync('kvoFlowAnalysisLogDto', record)
  setStorageSync('kvoSessionTimeStamp', now)
  if (to.path !== PAY_RESULT_PATH) postVisit?.({ ...record }, 1)
}
