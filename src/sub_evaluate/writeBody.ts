// The body of a new review and the endpoint of its kind.
import { api } from '@/types/api'
import type { ReviewBody } from '@/types/api/review'

/** What the write page took from its query. */
export interface WriteQuery {
  prodCommId?: string
  shopId?: string
  commType?: number
  orderItemId?: string
  prodId?: string
}

export interface WrittenInput {
  text: string
  pics: string[]
  anonymous: boolean
  /** the phone's time, "YYYY-MM-DD HH:mm:ss" */
  now: string
}

/** Product reviews carry the phone's time; the order's ids only when the query had them. */
export function buildReviewBody(query: WriteQuery, input: WrittenInput): ReviewBody {
  const commType = Number(query.commType)
  return {
    content: input.text,
    shopId: query.shopId ?? '',
    pics: input.pics.join(','),
    isAnonymous: input.anonymous ? 1 : 0,
    commType,
    ...(query.orderItemId ? { orderItemId: query.orderItemId } : {}),
    ...(query.prodId ? { prodId: query.prodId } : {}),
    ...(commType === 1 ? { recTime: input.now } : {}),
  }
}

/** 1 product, 2 hotel; anything else a store review. */
export function reviewEndpoint(commType: number) {
  if (commType === 1) return api.saveProdComm
  if (commType === 2) return api.saveHotelComm
  return api.saveStoreComm
}
