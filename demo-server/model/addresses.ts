// The address book of each user (the demo accounts start with theirs).
import type { DemoState } from '../state'
import { userState } from '../contract'
import type { addressRecord } from '../../src/types/mall'
import { provinceOf } from '../seed/regions'

const seedBooks: Record<string, addressRecord[]> = {
  u1001: [
    { addrId: 1, receiver: '林小溪', mobile: '13800138000', province: '云南省', city: '昆明市', area: '五华区', provinceId: 530000, cityId: 530100, areaId: 530102, addr: '翠湖北路2号', commonAddr: 1, lat: 0, lng: 0 },
    { addrId: 2, receiver: '林小溪', mobile: '13800138000', province: '西藏自治区', city: '拉萨市', area: '城关区', provinceId: 540000, cityId: 540100, areaId: 540102, addr: '北京中路8号', commonAddr: 0, lat: 0, lng: 0 },
  ],
}

/** The addresses of a user (the live list). */
export function addressBook(state: DemoState, userId: string): addressRecord[] {
  return userState(state, userId, 'addresses', () => (seedBooks[userId] ?? []).map((a) => ({ ...a })))
}

/** One address of a user by id, or undefined. */
export function findAddress(state: DemoState, userId: string, addrId: unknown): addressRecord | undefined {
  return addressBook(state, userId).find((a) => String(a.addrId) === String(addrId))
}

/** The province id of a user's address, for freight; undefined when unknown. */
export function addressProvince(state: DemoState, userId: string | undefined, addrId: unknown): number | undefined {
  if (!userId || addrId === undefined || addrId === '') return undefined
  const a = findAddress(state, userId, addrId)
  return a ? (provinceOf(a.provinceId) ?? a.provinceId) : undefined
}
