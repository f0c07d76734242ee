// The kinds of the home search and where a hit of each kind leads.

export const SEARCH_KINDS = [
  { value: 1, name: '酒店' },
  { value: 2, name: '餐饮' },
  { value: 3, name: '文创' },
  { value: 4, name: '超市' },
  { value: 5, name: '景区' },
] as const

export const SCENIC = 5

/** The long side of a picture sent by the picture search, at most. */
export const PICTURE_MAX_SIDE = 1280

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))
const given = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

/** A dish opens its restaurant, a product its own page, a scenic spot its travel detail. */
export function hitTarget(kind: number, hit: { shopId?: unknown; prodId?: unknown; scenicId?: unknown }): string | undefined {
  if (kind === SCENIC) return given(hit.scenicId) ? `/sub_game_guid/detail?id=${q(hit.scenicId)}&tab=4` : undefined
  if (kind === 3) return given(hit.prodId) ? `/sub_shopping_mall/commodityDetail?prodId=${q(hit.prodId)}&shopId=${q(hit.shopId)}` : undefined
  if (!given(hit.shopId)) return undefined
  if (kind === 1) return `/sub_hotel/hotel_detail?id=${q(hit.shopId)}`
  if (kind === 2) return `/sub_restaurant/detail?id=${q(hit.shopId)}`
  if (kind === 4) return `/sub_supermarket/detail?id=${q(hit.shopId)}`
  return undefined
}
