// The server-side cart of each user: lines priced for a delivery address and grouped by
// shop, the ticks the checkout confirms, count and SKU changes, delete and move to the
// collection. The badge count is kept in step with the lines.
import type { Context } from 'hono'
import type { ApiArea } from '../types'
import type { DemoState } from '../state'
import type { DemoUser } from '../seed/users'
import { fail, BUSINESS_ERROR } from '../envelope'
import { requireUser, serve, userState } from '../contract'
import { api } from '../../src/types/api'
import type { CartInfo, CartLine, CartShop } from '../../src/types/cart'
import type { addressRecord } from '../../src/types/mall'
import { findMallShop, findProduct, findSku, skuAnswer } from '../seed/mall'
import { cartOf, syncCount, type DemoCartTick } from '../model/carts'
import { addressOf, catalogue } from '../model/catalogue'
import { collectionOf } from '../model/collections'
import { SHOP_DISCOUNT, yuan } from '../money'

/** The largest count of one line. */
export const MAX_LINE_COUNT = 9999

// The demo accounts' carts (3 and 100 items, as the README lists them).
const seedCarts: Record<string, Array<Omit<DemoCartTick, 'basketId'>>> = {
  u1001: [
    { prodId: 3001, skuId: 30011, shopId: 2001, count: 1 },
    { prodId: 3002, skuId: 30021, shopId: 2001, count: 1 },
    { prodId: 3007, skuId: 30071, shopId: 2003, count: 1 },
  ],
  // a hundred separate lines: one of each bookmark
  u1002: (findProduct(3008)?.skus ?? []).map((s) => ({ prodId: 3008, skuId: s.skuId, shopId: 2001, count: 1 })),
}

/** Gives the demo accounts their carts; before any request, so every reader sees them. */
function seedDemoCarts(state: DemoState): void {
  for (const [userId, lines] of Object.entries(seedCarts)) {
    userState(state, userId, 'cart', () => lines.map((l, i) => ({ ...l, basketId: i + 1 })))
  }
}

const nextBasketId = (lines: DemoCartTick[]) => Math.max(0, ...lines.map((l) => l.basketId)) + 1

const skuText = (properties: string) =>
  properties
    .split(';')
    .map((p) => p.slice(p.indexOf(':') + 1))
    .filter(Boolean)
    .join(' ')

/** The cart answer for an address id (0 or unknown: the default address). */
export function cartInfo(state: DemoState, userId: string, addrId: unknown): CartInfo {
  const addr = addressOf(state, userId, addrId)
  const shops = new Map<number, CartShop & { goodsCents: number }>()
  let totalCents = 0
  let reduceCents = 0
  let count = 0
  for (const l of cartOf(state, userId)) {
    const c = catalogue(l.prodId, l.skuId, addr)
    // Lines of products no longer for sale are not shown.
    if (!c) continue
    const isDelivery = c.mold === 1 || (c.express && c.reachesAddress)
    const checked = l.checked !== false
    const line: CartLine = {
      basketId: l.basketId,
      prodId: c.prodId,
      skuId: c.skuId,
      skuName: skuText(c.properties),
      shopId: c.shopId,
      pic: c.pic,
      prodName: c.prodName,
      price: yuan(c.priceCents),
      prodCount: l.count,
      actualStock: c.stocks,
      isChecked: checked ? 1 : 0,
      isDelivery,
      parentBasketId: 0,
      discountId: 0,
      leastNum: 1,
    }
    let shop = shops.get(c.shopId)
    if (!shop) {
      shop = { shopId: c.shopId, shopName: c.shopName, shopCartItemDiscounts: [{ chooseDiscountItemDto: null, chooseComboItemDto: null, shopCartItems: [] }], goodsCents: 0 }
      shops.set(c.shopId, shop)
    }
    shop.shopCartItemDiscounts[0]!.shopCartItems.push(line)
    if (checked && isDelivery) {
      shop.goodsCents += c.priceCents * l.count
      count += l.count
    }
  }
  for (const shop of shops.values()) {
    totalCents += shop.goodsCents
    if (shop.goodsCents >= SHOP_DISCOUNT.needCents) {
      reduceCents += SHOP_DISCOUNT.reduceCents
      shop.shopCartItemDiscounts[0]!.chooseDiscountItemDto = {
        discountRule: 0,
        needAmount: yuan(SHOP_DISCOUNT.needCents),
        discount: yuan(SHOP_DISCOUNT.reduceCents),
        reduceAmount: yuan(SHOP_DISCOUNT.reduceCents),
      }
    }
  }
  return {
    shopCarts: [...shops.values()].map(({ goodsCents: _g, ...s }) => s),
    finalMoney: yuan(totalCents - reduceCents),
    totalMoney: yuan(totalCents),
    totalReduceMoney: yuan(reduceCents),
    count,
    // the address book's own record
    userDeliveryInfo: { userAddr: addr as addressRecord | null },
  }
}

const rec = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {})
const wholeNumber = (v: unknown) => {
  const n = Number(v)
  return Number.isInteger(n) ? n : undefined
}

/** Adds to the cart (basketId 0), changes a line's count, or swaps its SKU. */
function changeItem(c: Context, state: DemoState, user: DemoUser, body: unknown): null | Response {
  const b = rec(body)
  const lines = cartOf(state, user.userId)
  const basketId = wholeNumber(b.basketId) ?? 0
  const count = wholeNumber(b.count)
  const p = findProduct(b.prodId)
  const sku = p ? findSku(b.skuId, p.prodId) : undefined
  if (!p || !sku) return fail(c, BUSINESS_ERROR, '商品已下线')
  if (p.isSale) return fail(c, BUSINESS_ERROR, '非卖品不能购买')

  if (!basketId) {
    if (count === undefined || count < 1 || count > 999) return fail(c, BUSINESS_ERROR, '数量不正确')
    const line = lines.find((l) => l.skuId === sku.skuId)
    if ((line?.count ?? 0) + count > sku.stocks) return fail(c, BUSINESS_ERROR, '库存不足')
    if (line) line.count += count
    else lines.push({ basketId: nextBasketId(lines), prodId: p.prodId, skuId: sku.skuId, shopId: p.shopId, count, checked: true })
    syncCount(state, user)
    return null
  }

  const line = lines.find((l) => l.basketId === basketId)
  if (!line || line.prodId !== p.prodId) return fail(c, BUSINESS_ERROR, '购物车商品不存在')
  if (b.oldSkuId !== undefined && sku.skuId !== line.skuId) {
    // A SKU change keeps the line's count; a line of that SKU already in the cart takes it.
    const other = lines.find((l) => l.skuId === sku.skuId && l !== line)
    const total = line.count + (other?.count ?? 0)
    if (total > sku.stocks) return fail(c, BUSINESS_ERROR, '库存不足')
    if (other) {
      other.count = total
      lines.splice(lines.indexOf(line), 1)
    } else line.skuId = sku.skuId
    syncCount(state, user)
    return null
  }
  if (count === undefined || count === 0 || Math.abs(count) > MAX_LINE_COUNT) return fail(c, BUSINESS_ERROR, '数量不正确')
  const next = line.count + count
  if (next < 1) return fail(c, BUSINESS_ERROR, '数量不能小于1')
  if (count > 0 && next > Math.min(sku.stocks, MAX_LINE_COUNT)) return fail(c, BUSINESS_ERROR, '库存不足')
  line.count = next
  syncCount(state, user)
  return null
}

/** Product ids of a "1,2,3" text; undefined when it holds anything else. */
function idList(text: string): number[] | undefined {
  const parts = text.trim().split(',').map((s) => s.trim())
  if (!parts.length || parts.some((s) => !/^\d{1,9}$/.test(s))) return undefined
  return parts.map(Number)
}

const cart: ApiArea = (server, state) => {
  seedDemoCarts(state)

  serve(server, api.cartInfo, (_c, { query, user }) => cartInfo(state, requireUser(user).userId, query.addrId))

  serve(server, api.cartCheckItems, (c, { body, user }) => {
    const lines = cartOf(state, requireUser(user).userId)
    if (!Array.isArray(body)) return fail(c, BUSINESS_ERROR, '参数错误')
    for (const e of body) {
      const r = rec(e)
      const line = lines.find((l) => l.basketId === wholeNumber(r.basketId))
      if (line) line.checked = Number(r.isChecked) === 1
    }
    return null
  })

  serve(server, api.changeCartItem, (c, { body, user }) => changeItem(c, state, requireUser(user), body))

  serve(server, api.cartDeleteItems, (c, { body, user }) => {
    const u = requireUser(user)
    if (!Array.isArray(body) || !body.length) return fail(c, BUSINESS_ERROR, '请选择商品')
    const ids = body.map(wholeNumber)
    const lines = cartOf(state, u.userId)
    for (let i = lines.length - 1; i >= 0; i--) if (ids.includes(lines[i]!.basketId)) lines.splice(i, 1)
    syncCount(state, u)
    return null
  })

  // The body is plain text ("3001,3002"), not JSON.
  serve(server, api.cartCollectAll, async (c, { user }) => {
    const list = collectionOf(state, requireUser(user).userId)
    const ids = idList(await c.req.text())
    const found = ids?.map((id) => findProduct(id)).filter((p) => !!p) ?? []
    if (!found.length) return fail(c, BUSINESS_ERROR, '请选择商品')
    for (const p of found) if (!list.includes(p.prodId)) list.push(p.prodId)
    return null
  })

  // The demo runs no combos: a combo line's SKUs are its product's.
  serve(server, api.comboSkuList, (c, { query }) => {
    const p = findProduct(query.prodId)
    return p ? p.skus.map(skuAnswer) : fail(c, BUSINESS_ERROR, '商品已下线')
  })

  serve(server, api.shopHeadInfo, (c, { query }) => {
    const shop = findMallShop(query.shopId)
    return shop ? { shopId: shop.shopId, shopName: shop.shopName, shopLogo: shop.shopLogo } : fail(c, BUSINESS_ERROR, '店铺不存在')
  })
}
export default cart
