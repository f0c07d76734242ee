// The travel map's route addresses for the Amap, Baidu and Tencent apps, and the check of
// the records the hosted map page posts. Every value put into an address is encoded on
// its own, so a place named "A&B#1" stays a name and cannot add or cut parameters.
import type { MapAppKey } from '@/platform/mapApps'
import { amapRoute, qqmapRoute, type MapSystem, type RoutePlace } from '@/utils/mapNavigation'
import type { MapMessage, facilityRecord } from '@/types/travel'

export type { MapSystem }

/** The visitor's position as the page keeps it: numbers, or the failure mark. */
export interface MapPosition {
  latitude?: number | 'error'
  longitude?: number
}

const v = (value: unknown) => (value === null || value === undefined ? '' : encodeURIComponent(String(value)))

/** A facility in the shape of the shop records the route builders take. */
function placeOf(f: facilityRecord): RoutePlace {
  return {
    shopName: f.baseBuildName,
    shopLat: f.baseBuildLatBaidu,
    shopLng: f.baseBuildLngBaidu,
    shopLatTencent: f.baseBuildLatTencent,
    shopLngTencent: f.baseBuildLngTencent,
  }
}

export function routeUrl(app: MapAppKey, f: facilityRecord, system: MapSystem, from: MapPosition): string {
  switch (app) {
    case 'amap':
      return amapRoute(placeOf(f), system)
    case 'qqmap':
      return qqmapRoute(placeOf(f))
    case 'baidumap': {
      // Not the shop widgets' Baidu link: the map starts the route from the visitor's own
      // position, given in WGS-84 on Android. Without a position the origin is left out and
      // the app starts from where the phone is.
      const known = typeof from.latitude === 'number' && typeof from.longitude === 'number'
      const origin = known ? `origin=${v(from.latitude)},${v(from.longitude)}&` : ''
      const head = `baidumap://map/direction?${origin}destination=name:${v(f.baseBuildName)}%7Clatlng:${v(f.baseBuildLatBaidu)},${v(f.baseBuildLngBaidu)}`
      return system === 'ios'
        ? `${head}&mode=driving&src=ios.baidu.openAPIdemo`
        : `${head}&coord_type=wgs84&mode=driving&src=andr.baidu.openAPIdemo`
    }
  }
}

const actions = ['navigation', 'call', 'toDetail'] as const
const kinds = [5, 6, 7]
const phonePattern = /^\+?[\d\s()-]{3,20}$/

function coordinate(value: unknown, limit: number): number | string | undefined {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) && Math.abs(n) <= limit ? (value as number | string) : undefined
}

/**
 * A posted record as the map page may act on it, or null when it is not one: an action
 * of the three, a whole positive id, kind 5, 6 or 7, a plausible phone for a call and
 * real coordinates for a route.
 */
export function parseMapMessage(raw: unknown): MapMessage | null {
  if (!raw || typeof raw !== 'object') return null
  const { action, location } = raw as { action?: unknown; location?: unknown }
  if (!actions.includes(action as MapMessage['action'])) return null
  if (!location || typeof location !== 'object') return null
  const l = location as Record<string, unknown>
  const id = typeof l.id === 'number' ? l.id : typeof l.id === 'string' && /^\d+$/.test(l.id) ? Number(l.id) : NaN
  if (!Number.isSafeInteger(id) || id <= 0) return null
  const kind = Number(l.baseBuildTypeShowView)
  if (!kinds.includes(kind)) return null
  const tel = typeof l.tel === 'string' || typeof l.tel === 'number' ? String(l.tel).trim() : ''
  if (action === 'call' && !phonePattern.test(tel)) return null
  const record: facilityRecord = {
    id,
    baseBuildName: typeof l.baseBuildName === 'string' ? l.baseBuildName : '',
    tel,
    baseBuildTypeShowView: kind,
    baseBuildLatTencent: coordinate(l.baseBuildLatTencent, 90) ?? '',
    baseBuildLngTencent: coordinate(l.baseBuildLngTencent, 180) ?? '',
    baseBuildLatBaidu: coordinate(l.baseBuildLatBaidu, 90) ?? '',
    baseBuildLngBaidu: coordinate(l.baseBuildLngBaidu, 180) ?? '',
  }
  return { action: action as MapMessage['action'], location: record }
}
