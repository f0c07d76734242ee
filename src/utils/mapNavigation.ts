// Driving-route addresses for the Amap, Baidu and Tencent map apps. Every value put
// into an address is encoded on its own, so a shop called "A&B#1" stays a name and
// cannot add or cut parameters of the address.

import { isAppInstalled, knownMapApps, type MapAppInfo, type MapAppKey } from '@/platform/mapApps'
import { showActionSheet, showToast } from '@/platform/feedback'
import { buildSettings } from './config'

export type { MapAppInfo, MapAppKey }
export type MapSystem = 'android' | 'ios'

/** The fields of a place that a route needs (a shop record has them all). */
export interface RoutePlace {
  shopName?: string | null
  /** Baidu coordinates (BD-09) */
  shopLat?: string | number | null
  shopLng?: string | number | null
  /** Tencent coordinates (GCJ-02) */
  shopLatTencent?: string | number | null
  shopLngTencent?: string | number | null
}

/** The map apps offered, in the order they are listed (title, Android package, iOS scheme). */
export { knownMapApps as mapAppTable } from '@/platform/mapApps'

/** The client identifier the Tencent app (and Amap on iOS) is told: a build setting. */
export const MAP_CLIENT_ID = buildSettings.mapClientId

/** A value as the address carries it: its text, encoded; an absent value is empty. */
function v(value: string | number | null | undefined): string {
  return value === null || value === undefined ? '' : encodeURIComponent(String(value))
}

export function amapRoute(place: RoutePlace, system: MapSystem): string {
  const tail = `&dlat=${v(place.shopLatTencent)}&dlon=${v(place.shopLngTencent)}&dname=${v(place.shopName)}&dev=0&t=0`
  return system === 'ios'
    ? `iosamap://path?sourceApplication=${MAP_CLIENT_ID}${tail}`
    : `amapuri://route/plan/?sid=&did=${tail}`
}

export function qqmapRoute(place: RoutePlace): string {
  return (
    `qqmap://map/routeplan?type=drive&to=${v(place.shopName)}` +
    `&tocoord=${v(place.shopLatTencent)},${v(place.shopLngTencent)}&referer=${MAP_CLIENT_ID}`
  )
}

export function baiduRoute(place: RoutePlace, system: MapSystem): string {
  const head = `baidumap://map/direction?destination=name:${v(place.shopName)}%7Clatlng:${v(place.shopLat)},${v(place.shopLng)}`
  return system === 'ios'
    ? `${head}&mode=driving&src=ios.baidu.openAPIdemo`
    : `${head}&coord_type=bd09ll&mode=driving&src=andr.baidu.openAPIdemo`
}

/** The route address for one app on one system. */
export function routeUrl(app: MapAppKey, place: RoutePlace, system: MapSystem): string {
  switch (app) {
    case 'amap':
      return amapRoute(place, system)
    case 'qqmap':
      return qqmapRoute(place)
    case 'baidumap':
      return baiduRoute(place, system)
  }
}

/** The map apps the phone has, in table order: by package on Android, by URL scheme on iOS. */
export function installedMapAppsOn(platform: string): MapAppInfo[] {
  if (platform === 'android') return knownMapApps.filter((a) => isAppInstalled({ pname: a.pname }))
  if (platform === 'ios') return knownMapApps.filter((a) => isAppInstalled({ scheme: a.scheme }))
  return []
}

/**
 * Lets the user choose one of the installed map apps in the native sheet "选择地图应用";
 * without any, says "请安装地图软件". Undefined when there is none or the sheet was cancelled.
 */
export async function chooseMapApp(platform: string): Promise<MapAppInfo | undefined> {
  const apps = installedMapAppsOn(platform)
  if (!apps.length) {
    showToast({ title: '请安装地图软件', icon: 'none' })
    return undefined
  }
  const index = await showActionSheet({ title: '选择地图应用', cancelText: '取消', itemList: apps.map((a) => a.title) })
  return apps[index]
}
