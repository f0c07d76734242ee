// The products of the mall's search, ten a page: the products of the answer's first
// record, paged while the list holds fewer than the answer's total. An endpoint that
// answers a bare list of products gives the whole list at once.
import { getStorageSync } from '@/platform/storage'
import { call } from '@/utils/api'
import type { Api } from '@/types/api'
import type { ArgsOf, Endpoint } from '@/types/api/define'
import type { SearchQuery } from '@/types/api/mall'
import type { prodSummary, SearchAnswer } from '@/types/mall'
import { usePagedList, type LoadCause, type PagedListOptions } from './usePagedList'

export const SEARCH_PAGE_SIZE = 10

export const productsOf = (data: SearchAnswer | null | undefined): prodSummary[] => {
  const first = Array.isArray(data?.records) ? data.records[0] : undefined
  return Array.isArray(first?.products) ? first.products : []
}

type Ask<A, R> = { ep: Endpoint<A, R>; args: A }
export type ProductRequest = Ask<SearchQuery, SearchAnswer> | Ask<ArgsOf<Api['shopRecommendGoods']>, prodSummary[]>

/** The stored user's id, which a first page asked by the sort bar carries. */
export function searchUserId(): string | undefined {
  const u = getStorageSync('kvoUserInfo')
  return u && typeof u === 'object' && u.userId ? String(u.userId) : undefined
}

export interface ProductSearchOptions extends Pick<PagedListOptions<prodSummary>, 'active'> {
  /** the request of a page: its endpoint and arguments */
  request(pageNo: number, cause: LoadCause): ProductRequest
  /** hears every answered (or failed) first page */
  firstPageDone?(): void
}

export function useProductSearch(opts: ProductSearchOptions) {
  return usePagedList<prodSummary>({
    pageSize: SEARCH_PAGE_SIZE,
    end: 'total',
    key: (p) => p.prodId,
    active: opts.active,
    query: (pageNo, _size, cause, reply) => {
      const { ep, args } = opts.request(pageNo, cause)
      void call(ep as Endpoint<unknown, SearchAnswer | prodSummary[] | null>, args).then((result) => {
        if (!result.ok) reply.fail()
        else if (Array.isArray(result.data)) reply.done(result.data, result.data.length)
        else reply.done(productsOf(result.data), result.data?.total)
        if (pageNo === 1) opts.firstPageDone?.()
      })
    },
  })
}
