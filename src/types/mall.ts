// Records of the mall: product summaries and details, SKUs, reviews, addresses, regions
// and the hand-over records that pass between the mall pages and checkout.

/** One product in a list (search answers, shop goods, banner goods, collection, recommendations). */
export interface prodSummary {
  prodId: number | string
  shopId: number | string
  pic?: string
  prodName: string
  brief?: string
  /** shown as given after "￥" */
  price?: number | string
  oriPrice?: number | string
  /** truthy: a display item not for sale */
  isSale?: number | boolean
  /** read from the first product only: 1 one product per row */
  mobileLayout?: number
  /** 1 valid */
  status?: number
}

/** The search answer: the products of a page are `records[0].products`. */
export interface SearchAnswer {
  total: number
  current?: number
  size?: number
  records: Array<{ products?: prodSummary[] }>
}

/** Sort codes of the result list. */
export const SORT = { all: 0, salesDown: 2, salesUp: 3, priceDown: 4, priceUp: 5 } as const
export type SortCode = (typeof SORT)[keyof typeof SORT]

/** One SKU: `properties` are "name:value" pairs joined by ";". */
export interface skuRecord {
  skuId: number | string
  price?: number | string
  /** shown in preference to `price` when present */
  matchingPrice?: number | string | null
  stocks: number
  pic?: string
  properties: string
  skuName?: string
}

export interface DeliveryMode {
  /** express delivery offered */
  hasShopDelivery?: boolean
  /** pickup at a station offered */
  hasUserPickUp?: boolean
}

/** The product record of /prod/prodInfo. */
export interface prodDetail {
  prodId: number | string
  shopId: number | string
  shopName?: string
  prodName: string
  brief?: string
  price: number | string
  oriPrice?: number | string
  isSale?: number | boolean
  pic?: string
  /** picture names joined by commas */
  imgs?: string
  video?: string
  /** rich-text description (HTML) */
  content?: string
  skuList: skuRecord[]
  /** 1 virtual goods */
  mold?: number
  /** 3 a product kind with its own price display in the selector */
  prodType?: number
  deliveryModeVO?: DeliveryMode | null
  isDelivery?: boolean
  userDeliveryInfo?: { totalTransFee?: number | string } | null
}

/** The body of /p/shopCart/changeItem. */
export interface ChangeItemBody {
  basketId: number
  count: number
  prodId: number | string
  shopId: number | string
  skuId: number | string
  /** the cart's changes: the line's discount, its combo, and for a SKU change the old SKU */
  discountId?: number | string
  comboId?: number | string
  oldSkuId?: number | string
  matchingSkuIds?: Array<number | string>
}

/** Review kinds, as the holders pass them ("1", "2", "3"). */
export const COMM_TYPE = { product: 1, hotel: 2, store: 3 } as const
export type commType = (typeof COMM_TYPE)[keyof typeof COMM_TYPE]

/** One review. */
export interface prodComm {
  prodCommId: number | string
  commType?: number
  shopId?: number | string
  prodId?: number | string
  nickName?: string
  userPic?: string
  /** 1: shown without name and picture */
  isAnonymous?: number
  recTime: string
  content?: string
  picsArray?: string[]
  /** the same pictures joined by commas (the user's own list) */
  pics?: string
  hotelRoomName?: string
  addSts?: number
  addTime?: string
  addContent?: string
  addPics?: string
  replySts?: number
  replyTime?: string
  /** rich text */
  replyContent?: string
  replyPics?: string
  shopLogo?: string
  shopName?: string
  prodLogo?: string
  prodName?: string
  properties?: string
}

/** A hotel room type with its number of reviews. */
export interface RoomTypeCount {
  hotelRoomTypeId: number | string
  hotelRoomTypeName: string
  hotelRoomTypeNum: number
}

/** One delivery address of the address book. */
export interface addressRecord {
  /** 0 in an add request */
  addrId: number
  receiver: string
  mobile: string
  province: string
  city: string
  area: string
  provinceId: number
  cityId: number
  areaId: number
  addr: string
  /** 1 the default address */
  commonAddr: number
  lat: number
  lng: number
}

/** One region of the city picker; `letter` is set by the picker. */
export interface regionRecord {
  areaId: number
  areaName: string
  areas?: regionRecord[]
  letter?: string
}

export interface HotCity {
  areaId: number
  areaName: string
}

/** The picker's finished choice. */
export interface RegionChoice {
  province: string
  city: string
  area: string
  provinceId: number
  cityId: number
  areaId: number
}

/** Local-store keys of the mall road. */
export const MALL_KEYS = {
  /** the buy-now item: {prodId, skuId, prodCount, shopId} */
  orderItem: 'kvoOrderItem',
  /** a copy of `selectAddress` kept by the product page */
  cartSelectAddr: 'kvoCartSelectAddrInfo',
  /** the address chosen for ordering */
  selectAddress: 'selectAddress',
  /** the address the edit form shows */
  obtainAddressItem: 'obtainAddressItem',
  /** the product id whose collection was just cancelled */
  collectionProd: 'collectionProd',
  /** recent search terms of the whole mall */
  recentSearch: 'kvoRecentSearch',
} as const

/** The recent-search key of one shop. */
export const shopRecentSearchKey = (shopId: string | number) => `kvo${shopId}recentSearch` as const
