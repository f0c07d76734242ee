// Reviews as the demo keeps them: the ones users wrote (with who wrote them and when),
// the earlier reviews of the demo accounts, and the review lists of products and shops,
// where written reviews come first, then the seeded ones.
import type { DemoState } from '../state'
import { areaState } from '../state'
import { userState } from '../contract'
import type { prodComm } from '../../src/types/mall'
import { seedUsers, type DemoUser } from '../seed/users'
import { reviewsOfProduct } from '../seed/mall'
import { reviewsOf, rooms, SHOP_KIND, type SeedShop } from '../seed/shops'
import { DAY_MS as DAY, timeText } from './dates'

/** A review as the demo keeps it: the record and who wrote it. */
export interface WrittenReview {
  userId: string
  /** ms since 1970, the server's clock (the record's recTime is the phone's for products) */
  writtenAt: number
  /** what was reviewed, for telling a repeated post from a new review */
  subject?: string
  /** ms since 1970: when the follow-up was written */
  addedAt?: number
  record: prodComm
}

interface ReviewState {
  seq: number
  list: WrittenReview[]
}

export const reviewState = (state: DemoState) => areaState<ReviewState>(state, 'reviews', () => ({ seq: 50001, list: [] }))

/** The user's earlier reviews, laid down once: a product review with the shop's reply, a
 * recent store review that can still be followed up, and a hotel review with its follow-up. */
export function ensureSeeded(state: DemoState, user: DemoUser): void {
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

/** The user's number of reviews (the mine tab's counter). */
export function ownReviewCount(state: DemoState, user: DemoUser): number {
  ensureSeeded(state, user)
  return reviewState(state).list.filter((w) => w.userId === user.userId).length
}
