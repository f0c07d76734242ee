// Endpoints of review writing and of the user's own reviews: a new review of each kind,
// the one follow-up, the user's list and the deletion.
import { defineApi, endpoint, type Endpoint } from './define'
import type { prodComm } from '../mall'
import type { PageRecords } from '../paging'

type Id = number | string

/** The body of a new review; `orderItemId` and `prodId` only when written from an order. */
export interface ReviewBody {
  content: string
  shopId: Id
  /** picture paths joined by "," */
  pics: string
  /** 1 anonymous */
  isAnonymous: 0 | 1
  commType: number
  orderItemId?: Id
  prodId?: Id
  /** product reviews only: the phone's time, "YYYY-MM-DD HH:mm:ss" */
  recTime?: string
}

export interface FollowUpBody {
  prodCommId: Id
  addContent: string
  addPics: string
}

/** The route plus a query built from some of the arguments (not sent in the body). */
export function withQuery<A extends object, R>(ep: Endpoint<A, R>, keys: Array<keyof A & string>): Endpoint<A, R> {
  return {
    ...ep,
    path: (args) => {
      const q = keys.map((k) => `${k}=${encodeURIComponent(String((args as Record<string, unknown>)[k] ?? ''))}`).join('&')
      return `${ep.path(args)}?${q}`
    },
  }
}

export const reviewApi = defineApi({
  saveProdComm: endpoint<ReviewBody, unknown>('POST', '/p/prodComm'),
  saveHotelComm: endpoint<ReviewBody, unknown>('POST', '/p/prodComm/saveHotelComm'),
  saveStoreComm: endpoint<ReviewBody, unknown>('POST', '/p/prodComm/saveStoreComm'),
  saveProdAddComm: endpoint<FollowUpBody, unknown>('POST', '/p/prodComm/saveProdAddComm'),
  /** the user's own reviews, with the reviewed shop or product */
  userCommList: endpoint<{ size: number; current: number; status: number }, PageRecords<prodComm>>('GET', '/p/user/findUserCommList'),
  /** the review's id goes in the query; no body */
  deleteProdComm: withQuery(
    endpoint<{ prodCommId: Id }, unknown>('DELETE', '/p/prodComm/deleteProdCommById', { body: () => undefined }),
    ['prodCommId'],
  ),
})
