// Records of the server-side cart: the cart answer by shop and group, its lines, and the
// tick changes the cart posts.
import type { ChooseDiscountItem } from './order'
import type { addressRecord } from './mall'

/** One line of the cart. */
export interface CartLine {
  basketId: number
  prodId: number | string
  skuId: number | string
  /** text of the chosen SKU */
  skuName?: string
  shopId: number | string
  pic?: string
  prodName: string
  price: number | string
  /** the price shown for a line of a combo */
  comboPrice?: number | string
  prodCount: number
  /** stock of the SKU */
  actualStock?: number
  /** the tick kept by the backend */
  isChecked?: number | boolean
  /** can go to the address the cart was priced for; absent: not stated */
  isDelivery?: boolean
  /** set for lines of a combo */
  comboId?: number | string
  /** 0 for a combo's main line, the main line's basketId for its other lines */
  parentBasketId?: number
  discountId?: number | string
  leastNum?: number
}

/** The combo of a cart group. */
export interface CartCombo {
  comboId: number | string
  /** the main line's basketId */
  mainProdBasketId: number
  /** number of combos */
  comboCount: number
}

export interface CartGroup {
  chooseDiscountItemDto?: ChooseDiscountItem | null
  chooseComboItemDto?: CartCombo | null
  shopCartItems: CartLine[]
}

export interface CartShop {
  shopId: number | string
  shopName: string
  shopCartItemDiscounts: CartGroup[]
}

/** The answer of the cart request: the shops and the totals of the ticked lines. */
export interface CartInfo {
  shopCarts: CartShop[]
  /** to pay ("合计") */
  finalMoney: number | string
  /** goods total ("商品总价") */
  totalMoney: number | string
  /** total reduction ("共优惠") */
  totalReduceMoney: number | string
  /** the number on the check-out button */
  count: number
  /** the address the cart was priced for */
  userDeliveryInfo?: { userAddr?: addressRecord | null } | null
}

/** A tick change: the absolute tick of one line. */
export interface CartCheck {
  basketId: number
  isChecked: 0 | 1
}

/** Local-store keys the cart hands to the confirm page. */
export const CART_KEYS = {
  /** the shops with ticked lines, in cart order */
  shopIds: 'kvoShopIds',
  /** the cart's address (possibly null) */
  curCartSelAddr: 'kvoCurCartSelAddr',
} as const
