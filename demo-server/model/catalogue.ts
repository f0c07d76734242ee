// What checkout needs of the mall catalogue, the address book and the cart, in one place:
// the sellable line of a product SKU (price in cents), the buyer's address and the cart's
// lines of the shops being ordered.
import type { DemoState } from '../state'
import type { OrderAddress } from '../../src/types/order'
import { deliverable, findMallShop, findProduct, findSku, freightCents } from '../seed/mall'
import { addressBook, findAddress } from './addresses'
import { cartOf } from './carts'

export interface CatalogueLine {
  prodId: number
  skuId: number
  shopId: number
  shopName: string
  prodName: string
  properties: string
  pic: string
  priceCents: number
  stocks: number
  /** 1 virtual goods */
  mold: number
  express: boolean
  pickup: boolean
  /** freight of the line's parcel to the order's address, cents */
  freightCents: number
  /** can go to the order's address */
  reachesAddress: boolean
}

export interface CheckoutAddress extends OrderAddress {
  provinceId?: number
}

/** A SKU that is for sale, priced for the address (freight, delivery area); undefined otherwise. */
export function catalogue(prodId: unknown, skuId: unknown, addr?: CheckoutAddress | null): CatalogueLine | undefined {
  const p = findProduct(prodId)
  const sku = p ? findSku(skuId, p.prodId) : undefined
  if (!p || !sku || p.isSale === 1) return undefined
  const province = addr?.provinceId
  return {
    prodId: p.prodId,
    skuId: sku.skuId,
    shopId: p.shopId,
    shopName: findMallShop(p.shopId)?.shopName ?? '',
    prodName: p.prodName,
    properties: sku.properties,
    pic: sku.pic || p.pic,
    priceCents: sku.priceCents,
    stocks: sku.stocks,
    mold: p.mold,
    express: p.express,
    pickup: p.pickup,
    freightCents: freightCents(p, province),
    reachesAddress: deliverable(p, province),
  }
}

/** The cart's lines of the shops being ordered, with their counts. */
export function cartLines(
  state: DemoState,
  userId: string,
  shopIds: number[],
  addr?: CheckoutAddress | null,
): Array<{ line: CatalogueLine; count: number }> {
  const out: Array<{ line: CatalogueLine; count: number }> = []
  for (const c of cartOf(state, userId)) {
    if (!shopIds.includes(Number(c.shopId))) continue
    if ((c as { checked?: unknown }).checked === false) continue
    const line = catalogue(c.prodId, c.skuId, addr)
    if (line) out.push({ line, count: c.count })
  }
  return out
}

/** The address an order goes to: the one named, else the user's default; null without one. */
export function addressOf(state: DemoState, userId: string, addrId: unknown): CheckoutAddress | null {
  const named = addrId !== undefined && addrId !== null && Number(addrId) !== 0 ? findAddress(state, userId, addrId) : undefined
  const a = named ?? (Number(addrId) ? undefined : addressBook(state, userId).find((x) => x.commonAddr === 1))
  return a ? { ...a } : null
}
