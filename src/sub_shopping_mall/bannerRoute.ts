// Where a shop banner leads: kind 1 to the product named in its `goodsInfos` (JSON text),
// kind 2 to the banner's goods. A text that does not name a product leads nowhere.
import type { ShopBanner } from '@/types/api/browse'

const q = (v: unknown) => encodeURIComponent(String(v))

function productOf(goodsInfos: unknown): string | undefined {
  if (typeof goodsInfos !== 'string' || !goodsInfos.trim()) return undefined
  let parsed: unknown
  try {
    parsed = JSON.parse(goodsInfos)
  } catch {
    return undefined
  }
  const id = parsed && typeof parsed === 'object' ? (parsed as { prodId?: unknown }).prodId : undefined
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '') ? String(id) : undefined
}

export function bannerTarget(b: ShopBanner): string | undefined {
  const kind = Number(b.recommendType)
  if (kind === 1) {
    const prodId = productOf(b.goodsInfos)
    return prodId === undefined ? undefined : `/sub_shopping_mall/commodityDetail?prodId=${q(prodId)}`
  }
  if (kind === 2 && b.bannerId !== undefined && b.bannerId !== null && String(b.bannerId) !== '') {
    return `/sub_shopping_mall/activityCommodity?bannerId=${q(b.bannerId)}`
  }
  return undefined
}
