// The mall catalogue: product search with sort codes and the price filter, the product
// record with freight for the buyer's address, SKUs, adding to the cart, and reviews.
import type { ApiArea } from '../types'
import type { DemoState } from '../state'
import { fail, BUSINESS_ERROR } from '../envelope'
import { paged, serve } from '../contract'
import { api } from '../../src/types/api'
import type { prodComm, SearchAnswer } from '../../src/types/mall'
import { detailOf, findProduct, priceCents, products, reviewsOfProduct, skuAnswer, summaryOf, type SeedProduct } from '../seed/mall'
import { findShop, SHOP_KIND } from '../seed/shops'
import { addressProvince } from '../model/addresses'
import { productReviews, shopReviews } from '../model/reviews'

/** A price bound of the filter in cents: digits only, else none. */
const bound = (v: string | undefined) => (v && /^\d{1,7}$/.test(v) ? Number(v) * 100 : undefined)

function search(query: Record<string, string>): SearchAnswer {
  const keyword = (query.keyword ?? '').trim()
  const shopId = (query.shopId ?? '').trim()
  const min = bound(query.minPrice)
  const max = bound(query.maxPrice)
  const found = products.filter(
    (p) =>
      (!shopId || String(p.shopId) === shopId) &&
      (!keyword || p.prodName.includes(keyword) || p.brief.includes(keyword)) &&
      (min === undefined || priceCents(p) >= min) &&
      (max === undefined || priceCents(p) <= max),
  )
  const order: Record<string, (a: SeedProduct, b: SeedProduct) => number> = {
    '2': (a, b) => b.sales - a.sales,
    '3': (a, b) => a.sales - b.sales,
    '4': (a, b) => priceCents(b) - priceCents(a),
    '5': (a, b) => priceCents(a) - priceCents(b),
  }
  const sorted = order[query.sort ?? ''] ? [...found].sort(order[query.sort ?? '']) : found
  const page = paged(sorted.map(summaryOf), query)
  return { total: page.total, current: page.current, size: page.size, records: [{ products: page.records }] }
}

/** Hotel room types among a hotel's reviews, numbered in order of appearance. */
function roomTypesOf(reviews: prodComm[]) {
  const names = [...new Set(reviews.map((r) => r.hotelRoomName).filter((n): n is string => !!n))]
  return names.map((name, i) => ({
    hotelRoomTypeId: i + 1,
    hotelRoomTypeName: name,
    hotelRoomTypeNum: reviews.filter((r) => r.hotelRoomName === name).length,
  }))
}

const storeReviews = (state: DemoState, shopId: unknown): prodComm[] => {
  const shop = findShop(shopId)
  return shop ? shopReviews(state, shop) : []
}

const mall: ApiArea = (server, state) => {
  serve(server, api.searchPage, (_c, { query }) => search(query))
  serve(server, api.searchPageAndAggregation, (_c, { query }) => search(query))

  // An unknown product answers an error with null data: the page shows its offline state.
  serve(server, api.prodInfo, (c, { query, user }) => {
    const p = findProduct(query.prodId)
    if (!p) return fail(c, BUSINESS_ERROR, '商品已下线')
    return detailOf(p, addressProvince(state, user?.userId, query.addrId))
  })

  serve(server, api.skuList, (c, { query }) => {
    const p = findProduct(query.prodId)
    return p ? p.skus.map(skuAnswer) : fail(c, BUSINESS_ERROR, '商品已下线')
  })

  // Adding to the cart (changeCartItem) is served with the rest of the cart (routes/cart.ts).

  serve(server, api.prodCommentPage, (_c, { query }) => paged(productReviews(state, query.prodId), query))
  serve(server, api.prodCommNum, (_c, { query }) => productReviews(state, query.prodId).length)
  serve(server, api.storeCommNum, (_c, { query }) => storeReviews(state, query.shopId).length)

  serve(server, api.prodCommList, (_c, { query }) => {
    const list = query.prodId ? productReviews(state, query.prodId) : reviewsOfProduct(-1)
    return paged(list, query)
  })
  serve(server, api.storeCommList, (_c, { query }) => {
    const shop = findShop(query.shopId)
    return paged(shop && shop.shopOperateType !== SHOP_KIND.hotel ? storeReviews(state, shop.shopId) : [], query)
  })
  serve(server, api.hotelCommList, (_c, { query }) => {
    const all = storeReviews(state, query.shopId)
    const type = roomTypesOf(all).find((t) => String(t.hotelRoomTypeId) === query.hotelRoomType)
    return paged(query.hotelRoomType ? all.filter((r) => r.hotelRoomName === type?.hotelRoomTypeName) : all, query)
  })
  serve(server, api.hotelCommRoomTypes, (_c, { query }) => roomTypesOf(storeReviews(state, query.shopId)))
}
export default mall
