// Browsing the mall: the merchants ten at a time, a merchant's shop record, its banners
// (one product, or a list of goods) and recommended goods.
import type { ApiArea } from '../types'
import { fail, BUSINESS_ERROR } from '../envelope'
import { paged, serve } from '../contract'
import { api } from '../../src/types/api'
import type { ShopBanner } from '../../src/types/api/browse'
import { priceCents, products, summaryOf, type SeedProduct } from '../seed/mall'
import { merchants } from '../seed/merchants'

interface SeedBanner extends ShopBanner {
  shopId: number
  /** kind 2: the goods of the banner */
  prodIds?: number[]
}

export const shopBanners: SeedBanner[] = [
  { bannerId: 71, shopId: 2001, bannerPic: 'travel/cover/c01.png', recommendType: 1, goodsInfos: JSON.stringify({ prodId: 3001, prodName: '青花瓷茶具套装' }) },
  { bannerId: 72, shopId: 2001, bannerPic: 'travel/cover/c02.png', recommendType: 2, goodsInfos: '', prodIds: [3002, 3008, 3009, 3011] },
  { bannerId: 73, shopId: 2002, bannerPic: 'travel/cover/c03.png', recommendType: 2, goodsInfos: '', prodIds: [3004, 3010, 3012] },
  { bannerId: 74, shopId: 2002, bannerPic: 'travel/cover/c04.png', recommendType: 2, goodsInfos: '', prodIds: [] },
]

const bannerAnswer = ({ prodIds: _p, shopId: _s, ...b }: SeedBanner): ShopBanner => b

/** A price bound of the filter in cents: digits only, else none. */
const bound = (v: string | undefined) => (v && /^\d{1,7}$/.test(v) ? Number(v) * 100 : undefined)

function inPriceRange(p: SeedProduct, query: Record<string, string>): boolean {
  const min = bound(query.minPrice)
  const max = bound(query.maxPrice)
  return (min === undefined || priceCents(p) >= min) && (max === undefined || priceCents(p) <= max)
}

const browse: ApiArea = (server) => {
  serve(server, api.merchantPage, (_c, { query }) => paged(merchants, query))

  serve(server, api.shopBanners, (_c, { query }) => shopBanners.filter((b) => String(b.shopId) === query.shopId).map(bannerAnswer))

  // The shop's recommended goods: its best sellers, within the price filter.
  serve(server, api.shopRecommendGoods, (_c, { query }) =>
    products
      .filter((p) => String(p.shopId) === query.shopId && inPriceRange(p, query))
      .sort((a, b) => b.sales - a.sales)
      .slice(0, 4)
      .map(summaryOf),
  )

  serve(server, api.bannerGoods, (c, { query }) => {
    const banner = shopBanners.find((b) => String(b.bannerId) === query.bannerId)
    if (!banner) return fail(c, BUSINESS_ERROR, '活动不存在')
    return (banner.prodIds ?? []).flatMap((id) => {
      const p = products.find((x) => x.prodId === id)
      return p ? [summaryOf(p)] : []
    })
  })
}
export default browse
