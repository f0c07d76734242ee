// Reviews that buyers write: one per goods order item, per hotel-room order or per visit
// of a restaurant or supermarket, with pictures, one follow-up within seven days and the
// shop's reply; the user's own list and its deletion. Written reviews join the seeded
// ones in the product and shop review lists.
import type { Context } from 'hono'
import type { ApiArea, DemoEnv } from '../types'
import type { DemoState } from '../state'
import { areaState } from '../state'
import { fail, BUSINESS_ERROR } from '../envelope'
import { paged, requireUser, rootsOf, serve, userState } from '../contract'
import { api } from '../../src/types/api'
import type { prodComm } from '../../src/types/mall'
import { seedUsers, type DemoUser } from '../seed/users'
import { findMallShop, findProduct, reviewsOfProduct } from '../seed/mall'
import { findShop, reviewsOf, rooms, SHOP_KIND, type SeedShop } from '../seed/shops'
import { orderStore, timeText, type DemoOrder } from '../orders'
import { ensureOrderHistory } from '../seed/orderHistory'

const DAY = 86_400_000
/** Days after the review in which its one follow-up may be written. */
export const FOLLOW_UP_DAYS = 7
const MAX_TEXT = 200
const MAX_PICS = 6

/** A review as the demo keeps it: the record and who wrote it. */
interface WrittenReview {
  userId: string
  /** ms since 1970, the server's clock (the record's recTime is the phone's for products) */
  writtenAt: number
  record: prodComm
}

interface ReviewState {
  seq: number
  list: WrittenReview[]
}

const reviewState = (state: DemoState) => areaState<ReviewState>(state, 'reviews', () => ({ seq: 50001, list: [] }))

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** A stored file's path: relative, without a way out of the file store. */
const STORED_PATH = /^(?!.*\.\.)[A-Za-z0-9_-][A-Za-z0-9_./-]*$/

/** Picture paths of a comma-joined text: at most six file-store paths, no empty names. */
function picsOf(v: unknown): string[] | undefined {
  const names = text(v)
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
  return names.length > MAX_PICS || !names.every((n) => STORED_PATH.test(n)) ? undefined : names
}

const picsText = (names: string[]) => names.join(',')

/** The user's earlier reviews, laid down once: a product review with the shop's reply, a
 * recent store review that can still be followed up, and a hotel review with its follow-up. */
function ensureSeeded(state: DemoState, user: DemoUser): void {
  // Only the demo accounts have a past; a new account starts with no reviews.
  if (!seedUsers().some((u) => u.userId === user.userId)) return
  const mark = userState(state, user.userId, 'reviewsSeeded', () => ({ laid: false }))
  if (mark.laid) return
  mark.laid = true
  const now = state.now()
  const s = reviewState(state)
  const base = { nickName: user.nickName, userPic: user.pic ?? '', isAnonymous: 0 }
  const hotelRoom = rooms.find((r) => r.hotelRoomId === 2031) ?? rooms[0]
  const seeds: Array<{ ago: number; record: Omit<prodComm, 'prodCommId' | 'recTime'> }> = [
    {
      ago: 11 * DAY,
      record: {
        ...base, commType: 1, shopId: 2001, prodId: 3001, content: '茶具做工精细，青花很雅致。', picsArray: ['travel/gallery/g1.png'],
        addSts: 0, replySts: 1, replyContent: '<p>感谢您的支持，<b>期待再次光临</b>！</p>', replyPics: 'travel/gallery/g2.png',
      },
    },
    { ago: 3 * DAY, record: { ...base, commType: 3, shopId: 901, content: '菜很地道，老板很热情。', picsArray: [], addSts: 0, replySts: 0 } },
    {
      ago: 19 * DAY,
      record: {
        ...base, commType: 2, shopId: hotelRoom?.shopId ?? 201, prodId: hotelRoom?.hotelRoomId ?? 0, hotelRoomName: hotelRoom?.hotelRoomName ?? '',
        content: '房间干净，推窗见山。', picsArray: [], addSts: 1, addContent: '第二天的早餐也很好。', addPics: '', replySts: 0,
      },
    },
  ]
  for (const seed of seeds) {
    const writtenAt = now - seed.ago
    const record: prodComm = { ...seed.record, prodCommId: s.seq++, recTime: timeText(writtenAt) }
    if (record.addSts === 1) record.addTime = timeText(writtenAt + DAY + 3600_000)
    if (record.replySts === 1) record.replyTime = timeText(writtenAt + DAY)
    s.list.push({ userId: user.userId, writtenAt, record })
  }
}

/** Written reviews, newest first, as the public lists deliver them. */
function writtenWhere(state: DemoState, match: (r: prodComm) => boolean): prodComm[] {
  return reviewState(state)
    .list.filter((w) => match(w.record))
    .sort((a, b) => b.writtenAt - a.writtenAt)
    .map((w) => ({ ...w.record, picsArray: w.record.picsArray ?? [] }))
}

/** A product's reviews: the written ones first, then the seeded ones. */
export function productReviews(state: DemoState, prodId: unknown): prodComm[] {
  return [...writtenWhere(state, (r) => r.commType === 1 && String(r.prodId) === String(prodId)), ...reviewsOfProduct(prodId)]
}

/** A hotel's (kind 2) or store's (kind 3) reviews: the written ones first, then the seeded ones. */
export function shopReviews(state: DemoState, shop: SeedShop): prodComm[] {
  const kind = shop.shopOperateType === SHOP_KIND.hotel ? 2 : 3
  return [...writtenWhere(state, (r) => r.commType === kind && String(r.shopId) === String(shop.shopId)), ...(reviewsOf(shop) as prodComm[])]
}

/** The hotel-room order whose id the order pages show (the last six digits of its number). */
function roomOrderOf(state: DemoState, userId: string, id: unknown): DemoOrder | undefined {
  return orderStore(state)
    .list(userId, { prodOrderType: 2 })
    .find((o) => Number(o.orderNumber.slice(-6)) === Number(id))
}

function goodsItemOf(state: DemoState, userId: string, orderItemId: unknown) {
  for (const o of orderStore(state).list(userId, { prodOrderType: 1 })) {
    const item = o.items.find((i) => String(i.orderItemId) === String(orderItemId))
    if (item) return { order: o, item }
  }
  return undefined
}

/** The user's list: each review with the reviewed shop or product, pictures as one text and
 * the writer's picture as a full address (the list shows it as delivered). */
function ownAnswer(w: WrittenReview, fileUrl: (name: string) => string): prodComm {
  const r = w.record
  const out: prodComm = { ...r, pics: picsText(r.picsArray ?? []) }
  if (r.userPic && !r.userPic.includes('http')) out.userPic = fileUrl(r.userPic)
  delete out.picsArray
  if (r.commType === 1) {
    const p = findProduct(r.prodId)
    out.prodLogo = p?.pic ?? ''
    out.prodName = p?.prodName ?? ''
    if (r.properties) out.properties = r.properties
    out.shopName = findMallShop(r.shopId)?.shopName ?? ''
  } else {
    const shop = findShop(r.shopId)
    out.shopLogo = shop?.shopLogo ?? ''
    out.shopName = shop?.shopName ?? ''
  }
  return out
}

const review: ApiArea = (server, state) => {
  /** Checks the fields, ties the review to what was bought and stores it. */
  function save(
    c: Context<DemoEnv>,
    user: DemoUser | undefined,
    body: unknown,
    kind: 1 | 2 | 3,
  ): Response | boolean {
    const me = requireUser(user)
    ensureOrderHistory(state, me.userId)
    ensureSeeded(state, me)
    const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
    const content = text(b.content)
    if (!content) return fail(c, BUSINESS_ERROR, '请输入评价内容')
    if (content.length > MAX_TEXT) return fail(c, BUSINESS_ERROR, `评价内容不能超过${MAX_TEXT}字`)
    const pics = picsOf(b.pics)
    if (!pics) return fail(c, BUSINESS_ERROR, `图片不正确或超过${MAX_PICS}张`)
    if (Number(b.commType) !== kind) return fail(c, BUSINESS_ERROR, '评价类型不正确')
    const record: Omit<prodComm, 'prodCommId' | 'recTime'> = {
      commType: kind,
      shopId: Number(b.shopId),
      nickName: me.nickName,
      userPic: me.pic ?? '',
      isAnonymous: Number(b.isAnonymous) === 1 ? 1 : 0,
      content,
      picsArray: pics,
      addSts: 0,
      replySts: 0,
    }
    const now = state.now()
    let recTime = timeText(now)

    if (kind === 1) {
      const found = goodsItemOf(state, me.userId, b.orderItemId)
      if (!found || String(found.item.prodId) !== String(b.prodId)) return fail(c, BUSINESS_ERROR, '订单商品不存在')
      if (found.order.status !== 5) return fail(c, BUSINESS_ERROR, '订单完成后才能评价')
      if (Number(found.item.commSts) === 1) return fail(c, BUSINESS_ERROR, '该商品已评价')
      if (String(found.order.shopId) !== String(b.shopId)) return fail(c, BUSINESS_ERROR, '店铺不正确')
      found.item.commSts = 1
      record.prodId = found.item.prodId
      record.properties = found.item.properties
      // The phone's time, when it reads as one.
      const sent = text(b.recTime)
      if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(sent)) recTime = sent
    } else if (kind === 2) {
      const order = roomOrderOf(state, me.userId, b.orderItemId)
      if (!order) return fail(c, BUSINESS_ERROR, '订单不存在')
      if (order.status !== 5) return fail(c, BUSINESS_ERROR, '订单完成后才能评价')
      if (Number(order.commSts) === 1) return fail(c, BUSINESS_ERROR, '该订单已评价')
      if (String(order.shopId) !== String(b.shopId)) return fail(c, BUSINESS_ERROR, '店铺不正确')
      order.commSts = 1
      const extra = order.extra as { hotelRoomId?: number; hotelRoomName?: string }
      record.prodId = extra.hotelRoomId ?? Number(b.prodId)
      record.hotelRoomName = extra.hotelRoomName ?? ''
    } else {
      const shop = findShop(b.shopId)
      if (!shop || (shop.shopOperateType !== SHOP_KIND.catering && shop.shopOperateType !== SHOP_KIND.supermarket)) {
        return fail(c, BUSINESS_ERROR, '店铺不存在')
      }
    }
    const s = reviewState(state)
    s.list.push({ userId: me.userId, writtenAt: now, record: { ...record, prodCommId: s.seq++, recTime } })
    return true
  }

  serve(server, api.saveProdComm, (c, { body, user }) => save(c, user, body, 1))
  serve(server, api.saveHotelComm, (c, { body, user }) => save(c, user, body, 2))
  serve(server, api.saveStoreComm, (c, { body, user }) => save(c, user, body, 3))

  serve(server, api.saveProdAddComm, (c, { body, user }) => {
    const me = requireUser(user)
    ensureSeeded(state, me)
    const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
    const mine = reviewState(state).list.find((w) => w.userId === me.userId && String(w.record.prodCommId) === String(b.prodCommId))
    if (!mine) return fail(c, BUSINESS_ERROR, '评价不存在')
    if (Number(mine.record.addSts) === 1) return fail(c, BUSINESS_ERROR, '已追加过评价')
    if (Math.floor((state.now() - mine.writtenAt) / DAY) > FOLLOW_UP_DAYS) return fail(c, BUSINESS_ERROR, '已超过追评时间')
    const addContent = text(b.addContent)
    const addPics = picsOf(b.addPics)
    if (!addPics) return fail(c, BUSINESS_ERROR, `图片不正确或超过${MAX_PICS}张`)
    if (addContent.length > MAX_TEXT) return fail(c, BUSINESS_ERROR, `评价内容不能超过${MAX_TEXT}字`)
    if (!addContent && !addPics.length) return fail(c, BUSINESS_ERROR, '请输入追评内容')
    Object.assign(mine.record, { addSts: 1, addTime: timeText(state.now()), addContent, addPics: picsText(addPics) })
    return true
  })

  serve(server, api.userCommList, (c, { query, user }) => {
    const me = requireUser(user)
    ensureSeeded(state, me)
    const files = `${new URL(c.req.url).origin}${rootsOf(c).files}/`
    const mine = reviewState(state)
      .list.filter((w) => w.userId === me.userId)
      .sort((a, b) => b.writtenAt - a.writtenAt)
      .map((w) => ownAnswer(w, (name) => files + name.replace(/^\/+/, '')))
    return paged(mine, query)
  })

  serve(server, api.deleteProdComm, (c, { query, user }) => {
    const me = requireUser(user)
    const s = reviewState(state)
    const at = s.list.findIndex((w) => w.userId === me.userId && String(w.record.prodCommId) === String(query.prodCommId))
    if (at < 0) return fail(c, BUSINESS_ERROR, '评价不存在')
    s.list.splice(at, 1)
    return true
  })
}

/** The user's number of reviews (the mine tab's counter). */
export function ownReviewCount(state: DemoState, user: DemoUser): number {
  ensureSeeded(state, user)
  return reviewState(state).list.filter((w) => w.userId === user.userId).length
}

export default review
