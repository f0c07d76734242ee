// Endpoints of browsing: the mall's merchants, a shop's banners and recommended goods,
// a banner's goods, the platform coupons of the coupon centre, and the home search.
import { defineApi, endpoint } from './define'
import { withQuery } from './review'
import type { prodSummary } from '../mall'
import type { couponRecord } from '../order'
import type { PageRecords } from '../paging'

type Id = number | string

/** A shop banner: kind 1 names one product in `goodsInfos` (JSON text), kind 2 a list. */
export interface ShopBanner {
  bannerId: Id
  /** file-store name, shown behind the file-store root as it stands */
  bannerPic?: string
  recommendType?: number
  goodsInfos?: string
}

/** A merchant of the mall. */
export interface MerchantRecord {
  shopId: Id
  shopLogo?: string
  shopName?: string
  intro?: string
}

/** One hit of the shop-kind search. */
export interface searchHit {
  shopId: Id
  shopName?: string
  /** kinds 1 and 4 */
  shopLogo?: string
  intro?: string
  /** kinds 2 and 3 */
  prodId?: Id
  prodName?: string
  pic?: string
  brief?: string
  price?: number | string | null
}

export interface ScenicHit {
  scenicId: Id
  scenicName?: string
  scenicIntro?: string
  titleCover?: string
}

export interface ScenicHitGroup {
  typeValue?: string
  items?: ScenicHit[]
}

/** The body of both home searches; `isAi` 1 with the picture as Base64 text. */
export interface HomeSearchBody {
  shopOperateType: number
  searchCondition?: string
  isAi: 0 | 1
  imgBase64: string
}

export const browseApi = defineApi({
  merchantPage: endpoint<{ size: number; current: number }, PageRecords<MerchantRecord>>('GET', '/shopRecommend/page'),
  shopBanners: endpoint<{ shopId: Id }, ShopBanner[]>('GET', '/shopRecommend/listBanner'),
  shopRecommendGoods: endpoint<
    { shopId: Id; sort: number | string; current: number; size: number; minPrice: string; maxPrice: string },
    prodSummary[]
  >('GET', '/shopRecommend/listGoods'),
  bannerGoods: endpoint<{ bannerId: Id }, prodSummary[]>('GET', '/shopRecommend/getBannerProdListByBannerId'),

  /** the platform's coupons with this user's state (couponStatus 1, 2 or 3) */
  generalCouponList: endpoint<void, couponRecord[]>('GET', '/p/myCoupon/generalCouponList'),
  /** the body is the bare couponId; answers true when a copy was received */
  receiveCoupon: endpoint<{ couponId: Id }, boolean>('POST', '/p/myCoupon/receive', { body: (a) => Number(a.couponId) }),

  homeSearchShops: withQuery(
    endpoint<HomeSearchBody & { size: number; current: number }, PageRecords<searchHit>>('POST', '/homeSearch/shop/page', {
      body: ({ shopOperateType, searchCondition, isAi, imgBase64 }) => ({ shopOperateType, searchCondition, isAi, imgBase64 }),
    }),
    ['size', 'current'],
  ),
  homeSearchScenic: endpoint<HomeSearchBody, ScenicHitGroup[]>('POST', '/homeSearch/scenic/list'),
})
