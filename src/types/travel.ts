// Records of the home tab, the activity and notice page, the travel content detail and
// the travel map. Shared by the client and the demo backend.

/** `/homeRecommend/banner/list`: type 1 opens the activity of `relation`. */
export interface BannerRecord {
  imgUrl: string
  type: number
  relation: number | string
}

/** `/homeRecommend/notice/list` */
export interface NoticeRecord {
  id: number | string
  title: string
}

/** `/homeRecommend/list/1`: a recommended hotel. mobileLayout 1 one card per row, 2 two. */
export interface HotelRecommendRecord {
  shopId: number | string
  shopLogo: string
  shopName: string
  intro?: string
  price?: number | string | null
  mobileLayout?: number
}

/** One element of `/homeSearch/waterfall/list`'s records. */
export interface WaterfallRecord {
  /** 1 scenic spot, 2 activity, 3 route, 4 guide, 5 short video (not the detail page's tab numbers) */
  type: number
  contentId: number | string
  contentName: string
  titleCover: string
  /** 4 marks a video item */
  contentType?: number
  recommendName?: string
  /** distance from the user, metres */
  recommendM?: number | null
}

/** `/homeRecommend/info/{id}` (activity) and `/homeRecommend/notice/{id}` (notice). */
export interface ActivityDetailRecord {
  id?: number | string
  activityName?: string
  title?: string
  content?: string
  publishTime?: string
  createTime?: string
}

/** A recommended object of a travel content ("文中推荐"). */
export interface RelatedObjectRecord {
  /** 1 product, 2 hotel, 3 scenic spot */
  objectType: number
  objectId: number | string
  prodShopId?: number | string
  prodPic?: string
  prodName?: string
  prodShopName?: string
  prodBrief?: string
  prodPrice?: number | string | null
  hotelPic?: string
  hotelName?: string
  hotelAddress?: string
  hotelIntro?: string
  hotelPrice?: number | string | null
  scenicPic?: string
  scenicName?: string
  scenicType?: string
  scenicIntro?: string
  /** distance from the user, metres; only when the request carried a position */
  m?: number | null
}

/** `/travel/{strategy|activity|roadLine|scenic}/{id}`: contentType 2 gallery, 3 video, else article. */
export interface TravelContentRecord {
  id?: number | string
  contentType?: number
  strategyName?: string
  activityName?: string
  roadLineName?: string
  scenicName?: string
  content?: string
  updateTime?: string
  /** picture names joined by "," */
  imgs?: string
  video?: string
  modelCorrelationObjectVOList?: RelatedObjectRecord[]
}

/** A place that the hosted travel map posts a message about. */
export interface facilityRecord {
  id: number
  baseBuildName: string
  tel: string
  /** 5 hotel, 6 restaurant, 7 supermarket */
  baseBuildTypeShowView: number
  /** Tencent (GCJ-02) coordinates */
  baseBuildLatTencent: number | string
  baseBuildLngTencent: number | string
  /** Baidu (BD-09) coordinates */
  baseBuildLatBaidu: number | string
  baseBuildLngBaidu: number | string
}

export type MapAction = 'navigation' | 'call' | 'toDetail'

/** What the hosted travel map posts to the app. */
export interface MapMessage {
  action: MapAction
  location: facilityRecord
}
