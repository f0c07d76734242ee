// Checkout: the confirm request prices the order here, in integer cents, from the catalogue
// (never from what the client sends) and keeps the priced order per user; the submit
// request places what was confirmed last, once.
import type { Context } from 'hono'
import type { ApiArea } from '../types'
import type { DemoState } from '../state'
import { areaState } from '../state'
import { fail, BUSINESS_ERROR } from '../envelope'
import { requireUser, serve } from '../contract'
import { api } from '../../src/types/api'
import type {
  ConfirmDiscountGroup,
  ConfirmOrderAnswer,
  ShopCartOrder,
  SubmitOrderAnswer,
  couponRecord,
} from '../../src/types/order'
import { findStation } from '../seed/stations'
import { orderStore, type DemoOrderItem } from '../model/orders'
import { couponAnswer, couponCents, heldMallCoupons, isExpired, isMallCoupon, seedMallCoupon } from '../model/coupons'
import { catalogue, addressOf, cartLines, type CatalogueLine, type CheckoutAddress } from '../model/catalogue'
import { removeOrderedLines } from '../model/carts'
import { SHOP_DISCOUNT, shareOut, yuan } from '../money'

/**
 * Answered by priceOrder at the confirm, when no shop could hand over anything the way the buyer
 * asked. A partial mismatch does not use this code: it passes the confirm and meets UNDELIVERABLE
 * at the submit.
 */
export const DELIVERY_NOT_SUPPORTED = 'A03001'
export const DUPLICATE_SUBMIT = 'A03002'
export const UNDELIVERABLE = 'A07001'

/**
 * Limits the buy-now count read by countOf. Counts of cart lines are taken as cartLines gives
 * them.
 */
const MAX_COUNT = 99
const MAX_REMARK = 100

/**
 * isDelivery is settled once, at the confirm, from the shop's dvyType and the address used then.
 * The submit relies on this stored flag and does not work it out again.
 */
interface PricedLine extends CatalogueLine {
  prodCount: number
  isDelivery: boolean
}

/**
 * Amounts are integer cents. discountCents holds the shop discount alone; the platform coupon is
 * kept once for the whole order and split over the shops only at the submit.
 */
interface PricedShop {
  shopId: number
  shopName: string
  dvyType: number
  lines: PricedLine[]
  goodsCents: number
  discountCents: number
  freightCents: number
}

/** The last priced order of a user, for the submit. */
interface KeptConfirm {
  shops: PricedShop[]
  addr: CheckoutAddress | null
  couponUserId: number | undefined
  couponCents: number
  submitted: boolean
  /** priced from the cart's ticked lines (not a buy-now item) */
  fromCart?: boolean
}

/**
 * One entry per user id, so a later confirm replaces the earlier one and a submit can place only
 * the newest.
 */
const kept = (state: DemoState) => areaState(state, 'orderConfirm', () => new Map<string, KeptConfirm>())

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
/**
 * Strings of digits are accepted and anything that is not an integer is dropped: ['7', 2.5, 'x']
 * gives [7]. A value that is not an array gives an empty list.
 */
const ids = (v: unknown): number[] => (Array.isArray(v) ? v.map(Number).filter((n) => Number.isInteger(n)) : [])

/**
 * Gives undefined for whatever is not a whole number from 1 to MAX_COUNT: '3' gives 3, while 0,
 * 1.5 and 100 give undefined. As 0 never comes back, the caller can test the result for
 * truthiness.
 */
function countOf(v: unknown): number | undefined {
  const n = Number(v)
  return Number.isInteger(n) && n >= 1 && n <= MAX_COUNT ? n : undefined
}

/**
 * A line with mold 1 passes whatever the dvyType. For dvyType 2 the address plays no part;
 * otherwise the line must both allow express and reach the address.
 */
function lineDelivers(line: CatalogueLine, dvyType: number): boolean {
  if (line.mold === 1) return true
  return dvyType === 2 ? line.pickup : line.express && line.reachesAddress
}

type Priced = { shops: PricedShop[]; addr: CheckoutAddress | null } | { error: string; msg: string }

/**
 * Turns the request into priced shops without storing anything. Lines come from one buy-now item
 * or from the cart, are grouped by shop, and only then get discount and freight. An empty cart
 * selection is no error here: it yields an empty shops list, which the submit refuses.
 */
function priceOrder(state: DemoState, userId: string, b: Record<string, unknown>): Priced {
  const wanted = new Map<number, number>()
  // This map has two uses: the delivery way asked for each shop, and, for a cart order, the shops
  // whose lines cartLines is asked for. If a shop is listed twice, the last dvyType wins.
  for (const e of Array.isArray(b.dvyTypes) ? b.dvyTypes : []) {
    const r = rec(e)
    const shopId = Number(r.shopId)
    if (Number.isFinite(shopId)) wanted.set(shopId, Number(r.dvyType))
  }
  const addr = addressOf(state, userId, b.addrId)
  let picked: Array<{ line: CatalogueLine; count: number }>
  const item = rec(b.orderItem)
  // The mere presence of orderItem selects the buy-now path, even when it is null or malformed;
  // rec then makes it an empty object and the catalogue lookup gets undefined ids.
  if (b.orderItem !== undefined) {
    const line = catalogue(item.prodId, item.skuId, addr)
    // The outer prodCount wins over the one inside the item. Because of ??, an outer 0 is kept and
    // refused below instead of falling back to the item's count.
    const count = countOf(b.prodCount ?? item.prodCount)
    if (!line) return { error: BUSINESS_ERROR, msg: '商品已下架' }
    if (!count) return { error: BUSINESS_ERROR, msg: '购买数量不正确' }
    if (count > line.stocks) return { error: BUSINESS_ERROR, msg: '库存不足' }
    picked = [{ line, count }]
  } else {
    picked = cartLines(state, userId, [...wanted.keys()], addr)
  }
  const byShop = new Map<number, PricedShop>()
  for (const { line, count } of picked) {
    let shop = byShop.get(line.shopId)
    if (!shop) {
      const asked = wanted.get(line.shopId)
      // The first line of a shop settles its dvyType, and later lines are judged against it. Only
      // an explicit 2 selects pickup; a missing, NaN or other value becomes 1.
      const dvyType = line.mold === 1 ? 3 : asked === 2 ? 2 : 1
      shop = { shopId: line.shopId, shopName: line.shopName, dvyType, lines: [], goodsCents: 0, discountCents: 0, freightCents: 0 }
      byShop.set(line.shopId, shop)
    }
    // A line that cannot be delivered stays in the order and in goodsCents, only flagged, so the
    // buyer sees it in the answer and can change the delivery way before submitting.
    shop.lines.push({ ...line, prodCount: count, isDelivery: lineDelivers(line, shop.dvyType) })
    shop.goodsCents += line.priceCents * count
  }
  const shops = [...byShop.values()]
  // The length check matters, because every() is true for an empty list and an empty order would
  // otherwise get this error. One pickup line, or one shop with another dvyType, is enough to let
  // the confirm through.
  if (shops.length && shops.every((s) => s.dvyType === 2 && s.lines.every((l) => !l.pickup))) {
    return { error: DELIVERY_NOT_SUPPORTED, msg: '订单不支持该配送方式，请重新下单' }
  }
  for (const s of shops) {
    // This needs the full goodsCents, hence the separate loop after the grouping. The reduction is
    // given once per shop, however far the amount lies above the threshold.
    s.discountCents = s.goodsCents >= SHOP_DISCOUNT.needCents ? SHOP_DISCOUNT.reduceCents : 0
    // One parcel per shop: it costs the dearest freight of its lines.
    s.freightCents = s.dvyType === 1 ? Math.max(0, ...s.lines.map((l) => l.freightCents)) : 0
  }
  return { shops, addr }
}

/**
 * Puts all lines of a shop in a single group. The discount item is null when the shop stayed below
 * the threshold.
 */
function groupsOf(s: PricedShop): ConfirmDiscountGroup[] {
  return [
    {
      chooseDiscountItemDto: s.discountCents
        ? { discountRule: 0, needAmount: yuan(SHOP_DISCOUNT.needCents), discount: yuan(SHOP_DISCOUNT.reduceCents), reduceAmount: yuan(s.discountCents) }
        : null,
      chooseComboItemDto: null,
      shopCartItems: s.lines.map((l) => ({
        prodId: l.prodId,
        skuId: l.skuId,
        pic: l.pic,
        prodName: l.prodName,
        properties: l.properties,
        price: yuan(l.priceCents),
        prodCount: l.prodCount,
        isDelivery: l.isDelivery,
      })),
    },
  ]
}

function confirm(c: Context, state: DemoState, userId: string, body: unknown): ConfirmOrderAnswer | Response {
  const b = rec(body)
  const priced = priceOrder(state, userId, b)
  if ('error' in priced) return fail(c, priced.error, priced.msg)
  const { shops, addr } = priced
  const goodsCents = shops.reduce((sum, s) => sum + s.goodsCents, 0)
  const discountCents = shops.reduce((sum, s) => sum + s.discountCents, 0)
  const freightCents = shops.reduce((sum, s) => sum + s.freightCents, 0)
  // Coupons are measured against goods after the shop discounts; freight is left out, so it never
  // helps to reach a coupon's minimum.
  const base = goodsCents - discountCents

  // Platform coupons: the buyer's choice once they touched one, else the best usable one.
  const held = heldMallCoupons(state, userId).filter((h) => !h.used && isMallCoupon(seedMallCoupon(h)) && !isExpired(state, seedMallCoupon(h)))
  const usable = held.filter((h) => couponCents(seedMallCoupon(h), base) > 0)
  const asked = ids(b.couponUserIds)
  let chosen: number | undefined
  // A buyer who sends the flag with no usable id gets no coupon, which is how a coupon is
  // deselected. An asked coupon that is not usable on this amount is ignored.
  if (Number(b.userChangeCoupon) === 1) chosen = usable.find((h) => asked.includes(h.couponUserId))?.couponUserId
  else chosen = [...usable].sort((x, y) => couponCents(seedMallCoupon(y), base) - couponCents(seedMallCoupon(x), base))[0]?.couponUserId
  const chosenHeld = usable.find((h) => h.couponUserId === chosen)
  const couponOff = chosenHeld ? couponCents(seedMallCoupon(chosenHeld), base) : 0
  const coupons: couponRecord[] = held.map((h) =>
    couponAnswer(seedMallCoupon(h), h, { canUse: usable.includes(h), choose: h.couponUserId === chosen }),
  )

  // Reached only after successful pricing, so a failed confirm leaves the previous one in place.
  // Storing a new entry also resets submitted, which lets the user order again.
  kept(state).set(userId, { shops, addr, couponUserId: chosenHeld?.couponUserId, couponCents: couponOff, submitted: false, fromCart: b.orderItem === undefined })

  const shopCartOrders: ShopCartOrder[] = shops.map((s) => ({
    shopId: s.shopId,
    shopName: s.shopName,
    transFee: yuan(s.freightCents),
    coupons: [],
    dvyType: s.dvyType,
    shopCartItemDiscounts: groupsOf(s),
  }))
  // With goods 20000, shop discounts 1000, coupon 500 and freight 800, base is 19000, actualTotal
  // comes from 19300 cents and orderReduce from 1500. The same cents are kept for the submit; yuan
  // is applied only to the answer.
  return {
    orderType: 'ORDINARY',
    shopCartOrders,
    dvyTypes: shops.map((s) => ({ shopId: s.shopId, dvyType: s.dvyType })),
    filterShopItems: [],
    coupons,
    totalTransFee: yuan(freightCents),
    total: yuan(goodsCents),
    actualTotal: yuan(base - couponOff + freightCents),
    totalCount: shops.reduce((n, s) => n + s.lines.reduce((m, l) => m + l.prodCount, 0), 0),
    orderReduce: yuan(discountCents + couponOff),
    userAddr: addr,
    isScorePay: 0,
    totalUsableScore: 0,
  }
}

/**
 * Takes only the pickup details and remarks from the body; items, prices, address and coupon come
 * from the kept confirm. All refusals come before the first change of state, so a refused submit
 * can be corrected and sent again.
 */
function submit(c: Context, state: DemoState, userId: string, body: unknown): SubmitOrderAnswer | Response {
  const b = rec(body)
  const k = kept(state).get(userId)
  if (!k) return fail(c, BUSINESS_ERROR, '订单已失效，请重新下单')
  // One confirmed order places once: a second submit (a double tap, a retry) is refused.
  if (k.submitted) return fail(c, DUPLICATE_SUBMIT, '请勿重复提交订单')
  if (!k.shops.length) return fail(c, BUSINESS_ERROR, '订单中没有可购买的商品')
  if (k.shops.some((s) => s.lines.some((l) => !l.isDelivery))) return fail(c, UNDELIVERABLE, '以下商品不支持该配送方式：')

  const pickup = k.shops.some((s) => s.dvyType === 2)
  const st = rec(b.orderSelfStationDto)
  const station = pickup ? findStation(st.stationId) : undefined
  const stationUserName = String(st.stationUserName ?? '').trim()
  const stationUserMobile = String(st.stationUserMobile ?? '').trim()
  if (pickup) {
    if (!station) return fail(c, BUSINESS_ERROR, '请选择自提点')
    // The mobile must have 11 digits, starting with 1 and then 3 to 9: 13800138000 passes,
    // 12800138000 does not.
    if (!stationUserName || !/^1[3-9]\d{9}$/.test(stationUserMobile)) return fail(c, BUSINESS_ERROR, '请填写正确的提货人信息')
  }
  if (k.shops.some((s) => s.dvyType === 1) && !k.addr) return fail(c, BUSINESS_ERROR, '请选择收货地址')

  const held = k.couponUserId === undefined ? undefined : heldMallCoupons(state, userId).find((h) => h.couponUserId === k.couponUserId)
  if (held?.used) return fail(c, BUSINESS_ERROR, '优惠券已使用，请重新下单')
  // Stock may have moved since the confirm, so it is read again for each line. Prices are not: the
  // buyer pays what the confirm showed.
  for (const s of k.shops) for (const l of s.lines) {
    const now = catalogue(l.prodId, l.skuId, k.addr)
    if (!now || now.stocks < l.prodCount) return fail(c, BUSINESS_ERROR, `${l.prodName}库存不足`)
  }

  const remarks = new Map<number, string>()
  for (const p of Array.isArray(b.orderShopParams) ? b.orderShopParams : []) {
    const r = rec(p)
    remarks.set(Number(r.shopId), String(r.remarks ?? '').slice(0, MAX_REMARK))
  }
  // The point of no return. submit has no await, so no second request can slip in between the
  // check of this flag and setting it.
  k.submitted = true
  if (held) held.used = true
  // What was ordered from the cart leaves it.
  const buyer = state.users.find((u) => u.userId === userId)
  // A buy-now order leaves the cart alone, even if the same skuId lies in it.
  if (k.fromCart && buyer) removeOrderedLines(state, buyer, k.shops.flatMap((s) => s.lines.map((l) => l.skuId)))

  // The platform coupon is shared out over the shops in proportion to their amounts.
  const shares = shareOut(k.couponCents, k.shops.map((s) => s.goodsCents - s.discountCents))
  const store = orderStore(state)
  const numbers = k.shops.map((s, i) => {
    const share = shares[i] ?? 0
    const items: DemoOrderItem[] = s.lines.map((l) => ({
      orderItemId: store.nextItemId(),
      prodId: l.prodId,
      skuId: l.skuId,
      prodName: l.prodName,
      properties: l.properties,
      pic: l.pic,
      priceCents: l.priceCents,
      prodCount: l.prodCount,
    }))
    // Each shop becomes its own order. With goods 10000, discount 1000, share 250 and freight 600,
    // reduceCents is 1250 and actualCents 9350. A coupon id is recorded only on orders that
    // received a share of it.
    const order = store.create({
      userId,
      prodOrderType: 1,
      shopId: s.shopId,
      shopName: s.shopName,
      dvyType: s.dvyType,
      items,
      totalCents: s.goodsCents,
      freightCents: s.freightCents,
      reduceCents: s.discountCents + share,
      platformCents: share,
      actualCents: s.goodsCents - s.discountCents - share + s.freightCents,
      couponUserIds: held && share ? [held.couponUserId] : [],
      remarks: remarks.get(s.shopId) ?? '',
      addr: s.dvyType === 1 && k.addr ? { ...k.addr } : undefined,
      station: s.dvyType === 2 && station ? { stationId: station.stationId, stationName: station.stationName, stationUserName, stationUserMobile } : undefined,
    })
    return order.orderNumber
  })
  return { orderNumbers: numbers.join(','), duplicateError: 0 }
}

const order: ApiArea = (server, state) => {
  type Input = { body: unknown; user?: Parameters<typeof requireUser>[0] }
  // The user id comes from the session, not from the body, so a client reaches only its own kept
  // confirm.
  const confirmHandler = (c: Context, { body, user }: Input) => confirm(c, state, requireUser(user).userId, body)
  const submitHandler = (c: Context, { body, user }: Input) => submit(c, state, requireUser(user).userId, body)
  serve(server, api.orderConfirm, confirmHandler)
  serve(server, api.scoreOrderConfirm, confirmHandler)
  serve(server, api.orderSubmit, submitHandler)
  // The demo runs no group buys or flash sales.
  serve(server, api.groupOrderConfirm, (c) => fail(c, BUSINESS_ERROR, '拼团活动已结束'))
  serve(server, api.seckillOrderConfirm, (c) => fail(c, BUSINESS_ERROR, '秒杀活动已结束'))
  serve(server, api.groupOrderSubmit, (c) => fail(c, BUSINESS_ERROR, '拼团活动已结束'))
  serve(server, api.seckillOrderSubmit, (c) => fail(c, BUSINESS_ERROR, '秒杀活动已结束'))
}

export default order
