// Endpoints of the cart tab: the cart priced for an address, ticks, delete, move to the
// collection, the SKUs of a combo line and the shop check before the shop page opens.
// The count and SKU change is `changeCartItem` of the mall.
import { defineApi, endpoint, type Endpoint } from './define'
import type { CartCheck, CartInfo } from '../cart'
import type { skuRecord } from '../mall'

type Id = number | string

/** The cart is a POST with the address id in the query and no body. */
function cartInfoEndpoint(): Endpoint<{ addrId: Id }, CartInfo> {
  const ep = endpoint<{ addrId: Id }, CartInfo>('POST', '/p/shopCart/info', { body: () => undefined })
  return { ...ep, path: (a) => `/p/shopCart/info?addrId=${encodeURIComponent(String(a.addrId ?? 0))}` }
}

export const cartApi = defineApi({
  /** addrId 0: no address chosen (the backend prices for the default address) */
  cartInfo: cartInfoEndpoint(),
  /** the body is the list of tick changes */
  cartCheckItems: endpoint<{ items: CartCheck[] }, null>('POST', '/p/shopCart/checkItems', { body: (a) => a.items }),
  /** the body is the list of basketIds */
  cartDeleteItems: endpoint<{ basketIds: number[] }, null>('PUT', '/p/shopCart/deleteItem', { body: (a) => a.basketIds }),
  /** the body is the product ids joined by "," as plain text */
  cartCollectAll: endpoint<{ prodIds: Id[] }, null>('POST', '/p/user/collection/orderProdCollectionAll', {
    body: (a) => a.prodIds.join(','),
  }),
  comboSkuList: endpoint<{ comboId: Id; prodId: Id }, skuRecord[]>('GET', '/combo/skuList'),
  /** only its success matters: the shop exists */
  shopHeadInfo: endpoint<{ shopId: Id }, { shopId: Id; shopName?: string; shopLogo?: string }>('GET', '/shop/headInfo'),
})
