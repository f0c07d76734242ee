// The loaders a shop's page shares: the shop itself and its reviews, for the shop whose id
// the page keeps in `state.id`. A refresh stops spinning on the shop's answer.
import { currentPageContext, stopPullDownRefresh } from '@/platform/page'
import { call } from '@/utils/api'
import { api } from '@/types/api'
import type { shopRecord, ShopReviewRecord } from '@/types/shops'

export interface ShopDetailState {
  id: string
  detail: Partial<shopRecord>
  reviews: ShopReviewRecord[]
}

export function useShopDetail(state: ShopDetailState) {
  const page = currentPageContext()
  const stopRefresh = () => stopPullDownRefresh(page)

  function getDetail() {
    if (!state.id) return Promise.resolve()
    return call(api.shopDetail, { shopId: state.id }, {
      ok: (detail) => {
        if (detail && typeof detail === 'object') state.detail = detail
        stopRefresh()
      },
    })
  }

  /** the reviews of a restaurant or a supermarket */
  function getStoreReviews() {
    if (!state.id) return Promise.resolve()
    return call(api.storeReviews, { shopId: state.id }, {
      ok: (answer) => {
        state.reviews = Array.isArray(answer?.records) ? answer.records : []
      },
    })
  }

  return { stopRefresh, getDetail, getStoreReviews }
}
