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

export const api = defineApi({
  ...contentApi,
  ...travelApi,
  ...sessionApi,
  ...launchApi,
  ...shopsApi,
  ...orderApi,
  ...mallApi,
  ...accountApi,
  ...cartApi,
  ...userApi,
  ...refundApi,
  ...reviewApi,
  ...browseApi,
})

export type Api = typeof api
export type ApiName = keyof Api
export type { Endpoint, ArgsOf, AnswerOf } from './api/define'
