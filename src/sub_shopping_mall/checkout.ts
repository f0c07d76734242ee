// What the confirm order page sends and how it reads the answers, without the page: the
// per-shop delivery types, the confirm and submit bodies and the coupon split. Plain
// functions of their inputs; what its section widgets show is in components/mall/confirmOrder.
import type {
  ConfirmOrderAnswer,
  ConfirmOrderBody,
  FilterShopItem,
  OrderAddress,
  OrderItemRecord,
  ShopCartOrder,
  ShopDvyType,
  SubmitOrderBody,
  couponRecord,
  stationRecord,
} from '@/types/order'
import type { SplitCoupons } from '@/components/mall/confirmOrder'

type Id = number | string

/** The checkout kinds as the confirm answer names them. */
export const ORDER_KINDS: Record<string, number> = { ORDINARY: 0, GROUP: 1, SECKILL: 2, SCORE: 3 }

export const emptySplit = (): SplitCoupons => ({ canUseLength: 0, couponAmount: 0, chosenName: '', canUseCoupons: [], unCanUseCoupons: [] })

export function splitCoupons(list: couponRecord[] | undefined | null): SplitCoupons {
  const out = emptySplit()
  if (!Array.isArray(list)) return out
  for (const c of list) {
    if (c.canUse) out.canUseCoupons.push(c)
    else out.unCanUseCoupons.push(c)
    if (c.choose) {
      out.couponAmount = c.reduceAmount ?? 0
      out.chosenName = c.couponName ?? ''
    }
  }
  out.canUseLength = out.canUseCoupons.length
  return out
}

/** A delivery type from the query: 1 when it is 0 or not a number. */
export const asDvy = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : 1
}

export interface DvyInput {
  /** the shop blocks of the last answer */
  blocks: ShopCartOrder[]
  filtered: FilterShopItem[]
  /** the page's delivery type */
  dvyType: number
  virtual: boolean
  buyNow: boolean
  /** the stored buy-now item */
  item: OrderItemRecord | undefined
  /** the page's shop, for a buy-now item without one */
  shopId: Id
  /** the cart's stored shop ids */
  shopIds: unknown
}

/** The per-shop delivery types of the next confirm request. */
export function dvyTypesFor(input: DvyInput): ShopDvyType[] {
  const { blocks, dvyType, virtual } = input
  let list: ShopDvyType[]
  if (blocks.length) {
    list = blocks.map((b) => ({ shopId: b.shopId, dvyType: Number(dvyType) === 2 ? 2 : virtual ? 3 : Number(b.dvyType ?? dvyType) }))
  } else if (input.buyNow) {
    list = [{ shopId: input.item?.shopId ?? input.shopId, dvyType: virtual ? 3 : asDvy(dvyType) }]
  } else {
    list = (Array.isArray(input.shopIds) ? (input.shopIds as Id[]) : []).map((shopId) => ({ shopId, dvyType: asDvy(dvyType) }))
  }
  for (const f of input.filtered) {
    if (!list.some((e) => String(e.shopId) === String(f.shopId))) list.push({ shopId: f.shopId, dvyType: 1 })
  }
  return list
}

export interface ConfirmInput {
  addrId: Id
  couponIds: Id[]
  couponUserIds: Id[]
  dvyTypes: ShopDvyType[]
  isScorePay: number
  userChangeCoupon: number
  userUseScore: number
  buyNow: boolean
  item: OrderItemRecord | undefined
}

const ITEM_FIELDS = ['groupSkuId', 'groupTeamId', 'seckillSkuId', 'prodCount'] as const

export function confirmBody(input: ConfirmInput): ConfirmOrderBody {
  const { item } = input
  const body: ConfirmOrderBody = {
    addrId: input.addrId || 0,
    couponIds: [...input.couponIds],
    couponUserIds: [...input.couponUserIds],
    dvyTypes: input.dvyTypes,
    isScorePay: input.isScorePay,
    userChangeCoupon: input.userChangeCoupon,
    userUseScore: input.isScorePay ? input.userUseScore : 0,
  }
  if (input.buyNow && item) body.orderItem = item
  if (item) {
    for (const k of ITEM_FIELDS) {
      if (item[k] !== undefined) (body as unknown as Record<string, unknown>)[k] = item[k]
    }
  }
  return body
}

/** A confirm answer as the page keeps it. */
export interface PricedOrder {
  /** the kind the answer names, when it names a known one */
  kind: number | undefined
  /** the first entry of the answer's delivery types */
  dvyType: number | undefined
  blocks: ShopCartOrder[]
  filtered: FilterShopItem[]
  platform: SplitCoupons
  couponIds: Id[]
  couponUserIds: Id[]
  total: number
  transFee: number
  actualTotal: number
  totalCount: number
  orderReduce: number
  userAddr: OrderAddress | null
  isScorePay: number
  userUseScore: number
}

/** Reads a confirm answer; `pageDvy` is kept by a block the answer gives no delivery type. */
export function readConfirm(a: ConfirmOrderAnswer, pageDvy: number): PricedOrder {
  const dvys = Array.isArray(a.dvyTypes) ? a.dvyTypes : []
  const blocks = (Array.isArray(a.shopCartOrders) ? a.shopCartOrders : []).map((b) => {
    const entry = dvys.find((d) => String(d.shopId) === String(b.shopId))
    return { ...b, dvyType: entry ? entry.dvyType : Number(pageDvy), remarks: '' }
  })
  const couponIds: Id[] = []
  const couponUserIds: Id[] = []
  const collect = (split: SplitCoupons) => {
    for (const c of [...split.canUseCoupons, ...split.unCanUseCoupons]) {
      if (!c.choose) continue
      if (c.couponId !== undefined) couponIds.push(c.couponId)
      couponUserIds.push(c.couponUserId)
    }
  }
  for (const b of blocks) collect(splitCoupons(b.coupons))
  const platform = splitCoupons(a.coupons)
  collect(platform)
  return {
    kind: typeof a.orderType === 'string' && a.orderType in ORDER_KINDS ? ORDER_KINDS[a.orderType] : undefined,
    dvyType: dvys[0]?.dvyType,
    blocks,
    filtered: Array.isArray(a.filterShopItems) ? a.filterShopItems : [],
    platform,
    couponIds,
    couponUserIds,
    total: a.total ?? 0,
    actualTotal: a.actualTotal ?? 0,
    totalCount: a.totalCount ?? 0,
    orderReduce: a.orderReduce ?? 0,
    userAddr: a.userAddr ?? null,
    isScorePay: a.isScorePay ?? 0,
    transFee: Math.abs(Number(a.totalTransFee) || 0),
    userUseScore: a.totalUsableScore ?? 0,
  }
}

export interface SubmitInput {
  isScorePay: number
  station: stationRecord | null
  stationUserName: string
  stationUserMobile: string
  blocks: ShopCartOrder[]
  item: OrderItemRecord | undefined
}

export function submitBody(input: SubmitInput): SubmitOrderBody {
  const body: SubmitOrderBody = {
    isScorePay: input.isScorePay,
    orderSelfStationDto: {
      stationTime: ' ',
      stationUserMobile: input.stationUserMobile,
      stationUserName: input.stationUserName,
    },
    orderInvoiceList: null,
    virtualRemarkList: [],
    // a remark of blanks only is sent empty; any other exactly as typed
    orderShopParams: input.blocks.map((b) => ({ remarks: (b.remarks ?? '').trim() ? (b.remarks as string) : '', shopId: b.shopId })),
  }
  const stationId = input.station?.stationId
  if (stationId !== undefined && stationId !== '') body.orderSelfStationDto.stationId = stationId
  if (input.item?.groupTeamId !== undefined) body.groupTeamId = input.item.groupTeamId
  return body
}

/** Names of the lines that cannot be delivered, in block order: appended to "A07001". */
export function undeliverableNames(blocks: ShopCartOrder[]): string[] {
  return blocks.flatMap((b) =>
    (b.shopCartItemDiscounts ?? []).flatMap((g) => (g.shopCartItems ?? []).filter((l) => !l.isDelivery).map((l) => l.prodName)),
  )
}
