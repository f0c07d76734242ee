// The REST contract of the app: every endpoint, declared once, by area. Pages call them
// through `call` (utils/api); the demo backend registers its routes from the same objects.
// Start-up code imports its area module instead (`launchApi` from './api/launch'), so the
// first load does not carry every area's declarations.
import { defineApi } from './api/define'
import { contentApi } from './api/content'
import { travelApi } from './api/travel'
import { sessionApi } from './api/session'
import { launchApi } from './api/launch'
import { shopsApi } from './api/shops'
import { orderApi } from './api/order'
import { mallApi } from './api/mall'
import { accountApi } from './api/account'
import { cartApi } from './api/cart'
import { userApi } from './api/user'
import { refundApi } from './api/refund'
import { reviewApi } from './api/review'
import { browseApi } from './api/browse'

/** The contract by area; a name must not appear in two areas (the contract test checks it). */
export const apiByArea = {
  contentApi,
  travelApi,
  sessionApi,
  launchApi,
  shopsApi,
  orderApi,
  mallApi,
  accountApi,
  cartApi,
  userApi,
  refundApi,
  reviewApi,
  browseApi,
}

type Areas = typeof apiByArea
/** All areas' tables as one record type (the intersection of the tables). */
type Joined<U> = (U extends unknown ? (table: U) => void : never) extends (table: infer All) => void ? All : never

export const api = defineApi(Object.assign({}, ...Object.values(apiByArea)) as Joined<Areas[keyof Areas]>)

export type Api = typeof api
export type ApiName = keyof Api
export type { Endpoint, ArgsOf, AnswerOf } from './api/define'
