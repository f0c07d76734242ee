// Pickup stations of the mall shops.
import type { stationRecord } from '../../src/types/order'
import { distanceM, type Spot } from './travel'

/**
 * distance is left out because it depends on where the visitor stands. stationAnswer adds it for
 * each request.
 */
export interface SeedStation extends Omit<stationRecord, 'distance'> {
  stationId: number
  spot: Spot
  /** the shops it serves; every shop when absent */
  shopIds?: number[]
}

/**
 * The opening hours are one JSON text holding the opening and closing moments, both on the same
 * fixed day. Only the time of day differs between stations.
 */
const hours = (open: string, close: string) => JSON.stringify({ shopTime: [`2026-01-01 ${open}:00`, `2026-01-01 ${close}:00`] })

/**
 * Station 504 has a timeDate that JSON.parse rejects, so whoever reads this field must cope with
 * text that doesn't parse. No station here sets shopIds, so each serves every shop.
 */
export const stations: SeedStation[] = [
  { stationId: 501, stationName: '游客中心自提点', stationPhone: '+86-0871-6512301', phonePrefix: '+86-', timeDate: hours('08:30', '18:00'), province: '云南省', city: '昆明市', area: '五华区', addr: '翠湖南路12号游客中心一楼', spot: { lat: 25.0453, lng: 102.7066 } },
  { stationId: 502, stationName: '古镇东门驿站', stationPhone: '+86-0871-6512302', phonePrefix: '+86-', timeDate: hours('09:00', '21:00'), province: '云南省', city: '昆明市', area: '官渡区', addr: '官渡古镇东门广场3号', spot: { lat: 24.9576, lng: 102.7675 } },
  { stationId: 503, stationName: '高铁站旅游服务点', stationPhone: '+86-0871-6512303', phonePrefix: '+86-', timeDate: hours('07:00', '22:00'), province: '云南省', city: '昆明市', area: '呈贡区', addr: '昆明南站出站层B区', spot: { lat: 24.8738, lng: 102.8612 } },
  { stationId: 504, stationName: '湖畔文创馆', stationPhone: '+86-0871-6512304', phonePrefix: '+86-', timeDate: 'not json', province: '云南省', city: '昆明市', area: '西山区', addr: '滇池路888号', spot: { lat: 24.9632, lng: 102.6601 } },
]

export function findStation(stationId: unknown): SeedStation | undefined {
  // Ids are compared as text, so 501 and '501' find the same station.
  return stations.find((s) => String(s.stationId) === String(stationId))
}

export function stationAnswer(s: SeedStation, from?: Spot): stationRecord {
  // The position and the served shops stay behind. Without a visitor position the distance is
  // missing altogether instead of being 0, which would mean standing at the station.
  const { spot, shopIds: _shops, ...rest } = s
  return from ? { ...rest, distance: distanceM(from, spot) } : { ...rest }
}
