// Restaurants, supermarkets and hotels as shop pages and shop details, the dishes of a
// restaurant and the store reviews.
import type { ApiArea } from '../types'
import { fail, BUSINESS_ERROR } from '../envelope'
import { paged, serve } from '../contract'
import { api } from '../../src/types/api'
import type { shopRecord } from '../../src/types/shops'
import { distanceM, type Spot } from '../seed/travel'
import { allShops, dishesOf, findShop, shopAnswer, SHOP_KIND, type SeedShop } from '../seed/shops'
import { merchantDetail } from '../seed/merchants'
import { shopReviews } from '../model/reviews'

/**
 * Answers shop pages, shop details, dishes and reviews from the seed data. The helpers check the
 * query and return undefined when it cannot be used, which the handlers turn into a business
 * error. Lists are filtered first, then mapped to the answer's shape and cut by paged last, so
 * totals cover every match. A missing or unlisted kind is refused, while a blank name keeps all
 * shops of the kind.
 */
function shopsOfKind(query: Record<string, string>): SeedShop[] | undefined {
  const kind = Number(query.shopOperateType)
  if (![SHOP_KIND.hotel, SHOP_KIND.catering, SHOP_KIND.supermarket].includes(kind as 1 | 2 | 4)) return undefined
  const name = (query.shopName ?? '').trim()
  return allShops.filter((s) => s.shopOperateType === kind && (!name || s.shopName.includes(name)))
}

/** The visitor's position, when both coordinates are real. */
function customerAt(query: Record<string, string>): Spot | undefined {
  const lat = Number(query.customerLat)
  const lng = Number(query.customerLng)
  // Number('') is 0, so without this check a blank position would pass the range test below as
  // latitude 0, longitude 0.
  if (!query.customerLat?.trim() || !query.customerLng?.trim()) return undefined
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined
  return { lat, lng }
}

const shops: ApiArea = (server, state) => {
  serve(server, api.shopPage, (c, { query }) => {
    const list = shopsOfKind(query)
    if (!list) return fail(c, BUSINESS_ERROR, '商家类型不正确')
    return paged(list.map(shopAnswer), query)
  })

  // The same order as the page without distances, so a page of one matches the other.
  serve(server, api.shopDistancePage, (c, { query }) => {
    const list = shopsOfKind(query)
    if (!list) return fail(c, BUSINESS_ERROR, '商家类型不正确')
    const from = customerAt(query)
    if (!from) return fail(c, BUSINESS_ERROR, '缺少位置信息')
    // The distance is written after the spread, so it replaces any distance that shopAnswer may
    // have set.
    const withDistance: shopRecord[] = list.map((s) => ({ ...shopAnswer(s), distance: distanceM(from, s.spot) }))
    return paged(withDistance, query)
  })

  serve(server, api.shopDetail, (c, { query }) => {
    const shop = findShop(query.shopId)
    // Shops come first and merchants second; the error is reached only when neither knows the id.
    return shop ? shopAnswer(shop) : (merchantDetail(query.shopId) ?? fail(c, BUSINESS_ERROR, '店铺不存在'))
  })

  serve(server, api.restaurantDishes, (c, { query }) => {
    const shop = findShop(query.shopId)
    if (!shop || shop.shopOperateType !== SHOP_KIND.catering) return fail(c, BUSINESS_ERROR, '店铺不存在')
    return paged(dishesOf(shop.shopId), query)
  })

  serve(server, api.storeReviews, (c, { query }) => {
    const shop = findShop(query.shopId)
    // Hotels are refused here like unknown shops. Merchants that only shopDetail finds, through
    // merchantDetail, are not looked up either.
    if (!shop || shop.shopOperateType === SHOP_KIND.hotel) return fail(c, BUSINESS_ERROR, '店铺不存在')
    return paged(shopReviews(state, shop), query)
  })
}
export default shops
