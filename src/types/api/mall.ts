// Endpoints of the mall road: product search, product detail, SKUs, the cart's add, the
// collection, reviews, the address book and the regions of the city picker.
import { defineApi, endpoint } from './define'
import type {
  addressRecord,
  ChangeItemBody,
  HotCity,
  prodComm,
  prodDetail,
  regionRecord,
  RoomTypeCount,
  SearchAnswer,
  skuRecord,
} from '../mall'
import type { PageRecords, Paging } from '../paging'

type Id = number | string

/** The search query; prices are digits or empty, `userId` only with a user record. */
export interface SearchQuery extends Paging {
  shopId: Id
  sort: number | string
  keyword?: string
  minPrice?: string
  maxPrice?: string
  userId?: string
  total?: number
}

type ReviewPageQuery = Paging & { status: number; shopId: Id }

export const mallApi = defineApi({
  /** products of a shop (or all shops with an empty shopId), sorted and price-filtered */
  searchPage: endpoint<SearchQuery, SearchAnswer>('GET', '/search/page'),
  /** the first page of a search over the whole mall */
  searchPageAndAggregation: endpoint<SearchQuery, SearchAnswer>('GET', '/search/pageAndAggregation'),
  /** the product record; freight for `addrId` when given */
  prodInfo: endpoint<{ prodId: Id; addrId?: Id; userId?: string }, prodDetail>('GET', '/prod/prodInfo'),
  /** the SKUs of a product (the cart's selector) */
  skuList: endpoint<{ prodId: Id }, skuRecord[]>('GET', '/prod/skuList'),
  /** adds a count of one SKU to the server-side cart (basketId 0: a new line) */
  changeCartItem: endpoint<ChangeItemBody, null>('POST', '/p/shopCart/changeItem'),

  isCollection: endpoint<{ prodId: Id }, boolean>('GET', '/p/user/collection/isCollection'),
  /** the body is the bare product id; answers true when the product is now collected */
  collectionToggle: endpoint<{ prodId: Id }, boolean>('POST', '/p/user/collection/addOrCancel', {
    body: (a) => String(a.prodId),
  }),

  prodCommentPage: endpoint<{ prodId: Id } & Paging, PageRecords<prodComm>>('GET', '/prodCommView/getProdCommentPageByProdId'),
  prodCommNum: endpoint<{ prodId: Id }, number>('GET', '/prodCommView/getProdCommNum'),
  storeCommNum: endpoint<{ shopId: Id; commType: Id }, number>('GET', '/prodCommView/getStoreCommNum'),
  /** the full review lists (logged in) */
  prodCommList: endpoint<ReviewPageQuery & { prodId?: Id }, PageRecords<prodComm>>('GET', '/p/prodComm/getProdCommentPageByProdId'),
  hotelCommList: endpoint<ReviewPageQuery & { hotelRoomType?: Id }, PageRecords<prodComm>>('GET', '/p/prodComm/getHotelStorePage'),
  storeCommList: endpoint<ReviewPageQuery, PageRecords<prodComm>>('GET', '/p/prodComm/StorePage'),
  hotelCommRoomTypes: endpoint<{ shopId: Id }, RoomTypeCount[]>('GET', '/prodCommView/getHotelCurrentCommRoomTypeList'),

  /** the user's addresses; with isDefaultFirst the default one first */
  addressList: endpoint<{ isDefaultFirst?: boolean } | void, addressRecord[]>('GET', '/p/address/list'),
  addAddress: endpoint<addressRecord, null>('POST', '/p/address/addAddr'),
  updateAddress: endpoint<addressRecord, null>('PUT', '/p/address/updateAddr'),
  deleteAddress: endpoint<{ addrId: Id }, null>('DELETE', '/p/address/deleteAddr/:addrId', { body: () => undefined }),

  /** provinces (`level` 1) or the children of `pid` */
  areaListByPid: endpoint<{ level: number } | { pid: number }, regionRecord[]>('GET', '/p/area/listByPid'),
  areaTree: endpoint<void, regionRecord[]>('GET', '/p/area/getAreaListInfo'),
  hotCities: endpoint<void, HotCity[]>('GET', '/hotCity/listHotCity'),
})
