// The address book of each user and the regions of the city picker. Names of the
// regions are taken from the ids, so an address always names the regions it points at.
import type { ApiArea } from '../types'
import { fail, BUSINESS_ERROR } from '../envelope'
import { requireUser, serve } from '../contract'
import { api } from '../../src/types/api'
import type { addressRecord } from '../../src/types/mall'
import { areaTree, childrenOf, hotCities, provinces, regionName } from '../seed/regions'
import { addressBook } from '../model/addresses'

/**
 * Trims before cutting, so leading spaces do not use up the length. Anything but a string becomes
 * empty and then fails the caller's check for a missing value.
 */
const text = (v: unknown, max: number) => (typeof v === 'string' ? v.trim().slice(0, max) : '')
const MOBILE = /^1[3-9]\d{9}$/

/** A checked address from a posted body; a text with what is wrong otherwise. */
function addressFromBody(body: unknown): addressRecord | string {
  // A body that is null or no object is read as an empty one, so it ends in the message about the
  // missing name instead of throwing.
  const b = (body && typeof body === 'object' ? body : {}) as Record<string, unknown>
  const receiver = text(b.receiver, 30)
  const mobile = text(b.mobile, 11)
  const addr = text(b.addr, 120)
  // A missing id becomes NaN, which equals no region id, so the tree check below refuses it.
  const [provinceId, cityId, areaId] = [b.provinceId, b.cityId, b.areaId].map((v) => Number(v))
  if (!receiver) return '请输入姓名'
  if (!MOBILE.test(mobile)) return '手机号码不正确'
  if (!addr) return '请输入详细地址'
  const province = regionName(provinceId!)
  const city = regionName(cityId!)
  const area = regionName(areaId!)
  // Three known regions are not enough: the city must lie under the province and the area under
  // the city. An area of another city has a name too, but fails here.
  const inTree =
    province && city && area && childrenOf(provinceId!).some((c) => c.areaId === cityId) && childrenOf(cityId!).some((d) => d.areaId === areaId)
  if (!inTree) return '请选择地址'
  // The id 0 is only a placeholder: adding sets a new id, and updating puts the old one back.
  return { addrId: 0, receiver, mobile, addr, province, city, area, provinceId: provinceId!, cityId: cityId!, areaId: areaId!, commonAddr: Number(b.commonAddr) === 1 ? 1 : 0, lat: 0, lng: 0 }
}

/**
 * Sets one address and clears the others in the same pass, so a book never ends up with two
 * defaults.
 */
function makeDefault(book: addressRecord[], addrId: number) {
  for (const a of book) a.commonAddr = a.addrId === addrId ? 1 : 0
}

const address: ApiArea = (server, state) => {
  serve(server, api.addressList, (_c, { query, user }) => {
    // Copies the records so that the sort below reorders the answer only, not the stored book.
    const book = addressBook(state, requireUser(user).userId).map((a) => ({ ...a }))
    // The sort is stable: the default moves to the front and the rest keep their order.
    if (query.isDefaultFirst === 'true') book.sort((a, b) => b.commonAddr - a.commonAddr)
    return book
  })

  serve(server, api.addAddress, (c, { body, user }) => {
    const book = addressBook(state, requireUser(user).userId)
    const record = addressFromBody(body)
    if (typeof record === 'string') return fail(c, BUSINESS_ERROR, record)
    if (book.length >= 20) return fail(c, BUSINESS_ERROR, '收货地址已达上限')
    // One above the highest id in use: 1, 2 and 5 give 6, and an empty book gives 1. Counting the
    // entries instead could repeat an id after a deletion.
    record.addrId = Math.max(0, ...book.map((a) => a.addrId)) + 1
    book.push(record)
    if (record.commonAddr === 1) makeDefault(book, record.addrId)
    return null
  })

  serve(server, api.updateAddress, (c, { body, user }) => {
    const book = addressBook(state, requireUser(user).userId)
    const id = Number((body as Record<string, unknown> | null)?.addrId)
    const old = book.find((a) => a.addrId === id)
    if (!old) return fail(c, BUSINESS_ERROR, '地址不存在')
    const record = addressFromBody(body)
    if (typeof record === 'string') return fail(c, BUSINESS_ERROR, record)
    // The checked record carries id 0, so the real id must come last to overwrite it.
    Object.assign(old, record, { addrId: id })
    if (record.commonAddr === 1) makeDefault(book, id)
    return null
  })

  serve(server, api.deleteAddress, (c, { params, user }) => {
    const book = addressBook(state, requireUser(user).userId)
    // The path parameter is text, so the id is compared as text.
    const i = book.findIndex((a) => String(a.addrId) === params.addrId)
    if (i < 0) return fail(c, BUSINESS_ERROR, '地址不存在')
    book.splice(i, 1)
    return null
  })

  serve(server, api.areaListByPid, (c, { query }) => {
    // The top level has no parent, so it is answered before `pid` is looked at.
    if (query.level === '1') return provinces()
    const pid = Number(query.pid)
    if (!Number.isInteger(pid) || pid <= 0) return fail(c, BUSINESS_ERROR, '参数错误')
    return childrenOf(pid)
  })

  serve(server, api.areaTree, () => areaTree())
  serve(server, api.hotCities, () => hotCities())
}
export default address
