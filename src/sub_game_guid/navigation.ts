// Ways out of the travel content pages, shared with the rural-revitalization pages.
import { getCurrentPages, navigateBack, navigateTo, switchTab } from '@/platform/nav'
import type { RelatedObjectRecord } from '@/types/travel'

/** Back one page, or to the home tab when the page was opened first. */
export function backOrHome() {
  if (getCurrentPages().length > 1) void navigateBack()
  else void switchTab('/pages/index/index')
}

const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

/** Opens an object a text recommends: a product, a hotel or a scenic spot. */
export function openRelated(r: RelatedObjectRecord) {
  if (r.objectType === 1) void navigateTo(`/sub_shopping_mall/commodityDetail?prodId=${q(r.objectId)}&shopId=${q(r.prodShopId)}`)
  else if (r.objectType === 2) void navigateTo(`/sub_hotel/hotel_detail?id=${q(r.objectId)}`)
  else if (r.objectType === 3) void navigateTo(`/sub_game_guid/detail?id=${q(r.objectId)}&tab=4`)
}
