// The product collection of each user: the flag and the toggle.
import type { ApiArea } from '../types'
import { fail, BUSINESS_ERROR } from '../envelope'
import { requireUser, serve } from '../contract'
import { api } from '../../src/types/api'
import { findProduct } from '../seed/mall'
import { collectionOf } from '../model/collections'

const collection: ApiArea = (server, state) => {
  serve(server, api.isCollection, (_c, { query, user }) => collectionOf(state, requireUser(user).userId).includes(Number(query.prodId)))

  // The body is the bare product id.
  serve(server, api.collectionToggle, (c, { body, user }) => {
    const list = collectionOf(state, requireUser(user).userId)
    const p = findProduct(typeof body === 'number' || typeof body === 'string' ? body : undefined)
    if (!p) return fail(c, BUSINESS_ERROR, '商品不存在')
    const i = list.indexOf(p.prodId)
    if (i >= 0) list.splice(i, 1)
    else list.push(p.prodId)
    return i < 0
  })
}
export default collection
