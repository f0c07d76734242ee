// Reviews that buyers write: one per goods order item, per hotel-room order or per visit
// of a restaurant or supermarket, with pictures, one follow-up within seven days and the
// shop's reply; the user's own list and its deletion. Written reviews join the seeded
// ones in the product and shop review lists.
import type { Context } from 'hono'
import type { ApiArea, DemoEnv } from '../types'
import type { DemoState } from '../state'
import { fail, BUSINESS_ERROR } from '../envelope'
import { paged, REPEAT_WINDOW_MS, requireUser, rootsOf, serve } from '../contract'
import { api } from '../../src/types/api'
import type { prodComm } from '../../src/types/mall'
import type { DemoUser } from '../seed/users'
import { findMallShop, findProduct } from '../seed/mall'
import { findShop, SHOP_KIND } from '../seed/shops'
import { ensureOrderHistory } from '../model/orderHistory'
import { isStoredPath } from '../files'
import { orderStore, type DemoOrder } from '../model/orders'
import { DAY_MS as DAY, timeText } from '../model/dates'
import { ensureSeeded, reviewState, type WrittenReview } from '../model/reviews'

/** Days after the review in which its one follow-up may be written. */
export const FOLLOW_UP_DAYS = 7
/**
 * Applies to the review and to its follow-up separately, counted in string length; 200 passes and
 * 201 is refused.
 */
const MAX_TEXT = 200
const MAX_PICS = 6

/**
 * Anything that is not a string becomes an empty text, so a number or null sent as content is
 * refused as missing instead of causing an exception.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** Picture paths of a comma-joined text: at most six file-store paths, no empty names. */
function picsOf(v: unknown): string[] | undefined {
  // Blank parts vanish, so 'a, ,b' counts as two pictures and an empty text as none.
  const names = text(v)
    .split(',')
    .map((n) => n.trim())
    .filter(Boolean)
  // One bad path or a seventh picture rejects the whole set. undefined means refused, while an
  // empty array means no pictures and is valid, so callers must test for undefined and not for
  // length.
  return names.length > MAX_PICS || !names.every(isStoredPath) ? undefined : names
}

/**
 * Joins names that were already trimmed, so two posts that differ just in blanks around the commas
 * compare as equal.
 */
const picsText = (names: string[]) => names.join(',')

/** The hotel-room order whose id the order pages show (the last six digits of its number). */
function roomOrderOf(state: DemoState, userId: string, id: unknown): DemoOrder | undefined {
  // Both sides become numbers, so leading zeros do not matter. A missing id becomes NaN, which
  // equals nothing, and no order is found.
  return orderStore(state)
    .list(userId, { prodOrderType: 2 })
    .find((o) => Number(o.orderNumber.slice(-6)) === Number(id))
}

/**
 * Returns the order along with the item, because the caller must also check the order's status and
 * shop. The search covers this user's orders alone, so nobody can review another buyer's purchase.
 */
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
  // A copy, so that adding display fields and deleting picsArray below leaves the stored record as
  // it was.
  const out: prodComm = { ...r, pics: picsText(r.picsArray ?? []) }
  // A picture that already is a full address is kept; a short path gets the file address in front.
  if (r.userPic && !r.userPic.includes('http')) out.userPic = fileUrl(r.userPic)
  delete out.picsArray
  // Names and logos are looked up when the list is read, not stored with the review. A product or
  // shop that is no longer found gives empty texts.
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
    // The order history and the seeded reviews must be in place before the lookups and the repeat
    // check below read them.
    const me = requireUser(user)
    ensureOrderHistory(state, me.userId)
    ensureSeeded(state, me)
    const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
    const content = text(b.content)
    if (!content) return fail(c, BUSINESS_ERROR, '请输入评价内容')
    if (content.length > MAX_TEXT) return fail(c, BUSINESS_ERROR, `评价内容不能超过${MAX_TEXT}字`)
    const pics = picsOf(b.pics)
    if (!pics) return fail(c, BUSINESS_ERROR, `图片不正确或超过${MAX_PICS}张`)
    // The kind is fixed by the route, and the body has to agree with it.
    if (Number(b.commType) !== kind) return fail(c, BUSINESS_ERROR, '评价类型不正确')
    const now = state.now()
    const s = reviewState(state)
    // What is reviewed: the order item, the room order or (for a store) the shop.
    const subject = `${kind}|${String(b.shopId ?? '')}|${kind === 3 ? '' : String(b.orderItemId ?? '')}`
    // The list holds the reviews of all users, so the writer is part of the comparison, next to
    // subject, text and pictures.
    const sameAs = (w: WrittenReview) =>
      w.userId === me.userId && w.subject === subject && w.record.content === content && picsText(w.record.picsArray ?? []) === picsText(pics)
    // Must stay ahead of the checks on commSts. The first post has already marked the order, so a
    // retry after a lost answer would otherwise be told that the item is reviewed instead of
    // getting the same true.
    if (s.list.some((w) => sameAs(w) && now - w.writtenAt < REPEAT_WINDOW_MS)) return true
    // The writer's name and picture are taken as they are now. The id and the time are left out of
    // the type because they are settled at the end.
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
    let recTime = timeText(now)

    if (kind === 1) {
      const found = goodsItemOf(state, me.userId, b.orderItemId)
      // The posted product must be the one on the order line; a mismatch gets the same message as
      // an unknown item.
      if (!found || String(found.item.prodId) !== String(b.prodId)) return fail(c, BUSINESS_ERROR, '订单商品不存在')
      if (found.order.status !== 5) return fail(c, BUSINESS_ERROR, '订单完成后才能评价')
      if (Number(found.item.commSts) === 1) return fail(c, BUSINESS_ERROR, '该商品已评价')
      if (String(found.order.shopId) !== String(b.shopId)) return fail(c, BUSINESS_ERROR, '店铺不正确')
      // Set after the last check of this branch, so a refused post never leaves the item marked.
      // Nothing between here and the push can refuse.
      found.item.commSts = 1
      record.prodId = found.item.prodId
      record.properties = found.item.properties
      // The phone's time, when it reads as one.
      const sent = text(b.recTime)
      // A time from the phone affects just the displayed recTime. Sorting, the repeat window and
      // the follow-up limit use writtenAt, the server's clock.
      if (/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(sent)) recTime = sent
    } else if (kind === 2) {
      const order = roomOrderOf(state, me.userId, b.orderItemId)
      if (!order) return fail(c, BUSINESS_ERROR, '订单不存在')
      if (order.status !== 5) return fail(c, BUSINESS_ERROR, '订单完成后才能评价')
      if (Number(order.commSts) === 1) return fail(c, BUSINESS_ERROR, '该订单已评价')
      if (String(order.shopId) !== String(b.shopId)) return fail(c, BUSINESS_ERROR, '店铺不正确')
      order.commSts = 1
      const extra = order.extra as { hotelRoomId?: number; hotelRoomName?: string }
      // The room id on the order wins over the posted one, which is used when the order has none.
      record.prodId = extra.hotelRoomId ?? Number(b.prodId)
      record.hotelRoomName = extra.hotelRoomName ?? ''
    } else {
      const shop = findShop(b.shopId)
      // No purchase is needed here, so the shop's kind is the one condition: anything but a
      // restaurant or supermarket is refused like an unknown shop.
      if (!shop || (shop.shopOperateType !== SHOP_KIND.catering && shop.shopOperateType !== SHOP_KIND.supermarket)) {
        return fail(c, BUSINESS_ERROR, '店铺不存在')
      }
    }
    // The id is drawn in the same step as the storing, so refused posts and repeats use none.
    s.list.push({ userId: me.userId, writtenAt: now, subject, record: { ...record, prodCommId: s.seq++, recTime } })
    return true
  }

  serve(server, api.saveProdComm, (c, { body, user }) => save(c, user, body, 1))
  serve(server, api.saveHotelComm, (c, { body, user }) => save(c, user, body, 2))
  serve(server, api.saveStoreComm, (c, { body, user }) => save(c, user, body, 3))

  serve(server, api.saveProdAddComm, (c, { body, user }) => {
    const me = requireUser(user)
    ensureSeeded(state, me)
    const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
    // The owner is part of the search, so another user's review is answered as if it did not
    // exist.
    const mine = reviewState(state).list.find((w) => w.userId === me.userId && String(w.record.prodCommId) === String(b.prodCommId))
    if (!mine) return fail(c, BUSINESS_ERROR, '评价不存在')
    const now = state.now()
    const addContent = text(b.addContent)
    const addPics = picsOf(b.addPics)
    const repeat = mine.addedAt !== undefined && now - mine.addedAt < REPEAT_WINDOW_MS && mine.record.addContent === addContent && mine.record.addPics === picsText(addPics ?? [])
    if (repeat) return true
    // Comes after the repeat check, for the same reason as in save: a retry should get the first
    // answer, and a different second follow-up this refusal.
    if (Number(mine.record.addSts) === 1) return fail(c, BUSINESS_ERROR, '已追加过评价')
    // Full days since writing: 7 days and 23 hours give 7 and pass, 8 days give 8 and fail.
    if (Math.floor((now - mine.writtenAt) / DAY) > FOLLOW_UP_DAYS) return fail(c, BUSINESS_ERROR, '已超过追评时间')
    if (!addPics) return fail(c, BUSINESS_ERROR, `图片不正确或超过${MAX_PICS}张`)
    if (addContent.length > MAX_TEXT) return fail(c, BUSINESS_ERROR, `评价内容不能超过${MAX_TEXT}字`)
    if (!addContent && !addPics.length) return fail(c, BUSINESS_ERROR, '请输入追评内容')
    // Kept in milliseconds for the repeat window, while addTime below is the text that is shown.
    mine.addedAt = now
    Object.assign(mine.record, { addSts: 1, addTime: timeText(now), addContent, addPics: picsText(addPics) })
    return true
  })

  serve(server, api.userCommList, (c, { query, user }) => {
    const me = requireUser(user)
    ensureSeeded(state, me)
    // Built from the host of the request and ends in a slash; leading slashes of a picture path
    // are removed below, so exactly one stands between them.
    const files = `${new URL(c.req.url).origin}${rootsOf(c).files}/`
    // filter makes a new array, so the sort that follows does not reorder the shared list.
    const mine = reviewState(state)
      .list.filter((w) => w.userId === me.userId)
      .sort((a, b) => b.writtenAt - a.writtenAt)
      .map((w) => ownAnswer(w, (name) => files + name.replace(/^\/+/, '')))
    return paged(mine, query)
  })

  serve(server, api.deleteProdComm, (c, { query, user }) => {
    const me = requireUser(user)
    const s = reviewState(state)
    // The index must refer to the shared list itself, because splice removes from it.
    const at = s.list.findIndex((w) => w.userId === me.userId && String(w.record.prodCommId) === String(query.prodCommId))
    if (at < 0) return fail(c, BUSINESS_ERROR, '评价不存在')
    // The order keeps its commSts, so deleting a review does not open the purchase for another
    // one.
    s.list.splice(at, 1)
    return true
  })
}

export default review
