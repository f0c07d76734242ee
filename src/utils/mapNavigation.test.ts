/*
 * Checks the addresses `routeUrl` builds for opening a route in a map app. A table fixes the
 * complete address for each pairing of three apps and two systems; the tests after it change the
 * shop's values and look at how coordinates, reserved characters and gaps end up in the query.
 */
import { describe, expect, test } from 'vitest'
import { routeUrl, type MapAppKey, type MapSystem } from './mapNavigation'

/**
 * The two coordinate pairs differ on purpose: the `baidumap` rows expect the plain pair, the
 * `amap` and `qqmap` rows the Tencent one, so a mix-up shows.
 */
const shop = { shopName: '溪畔民宿', shopLat: '29.351', shopLng: '110.552', shopLatTencent: '29.345', shopLngTencent: '110.545' }

describe('route addresses', () => {
  // For an ordinary name the address is the whole-address URI encoding of the plain text.
  test.each<[MapAppKey, MapSystem, string]>([
    ['amap', 'android', 'amapuri://route/plan/?sid=&did=&dlat=29.345&dlon=110.545&dname=溪畔民宿&dev=0&t=0'],
    ['qqmap', 'android', 'qqmap://map/routeplan?type=drive&to=溪畔民宿&tocoord=29.345,110.545&referer=dornhal_uni_client'],
    ['baidumap', 'android', 'baidumap://map/direction?destination=name:溪畔民宿|latlng:29.351,110.552&coord_type=bd09ll&mode=driving&src=andr.baidu.openAPIdemo'],
    ['amap', 'ios', 'iosamap://path?sourceApplication=dornhal_uni_client&dlat=29.345&dlon=110.545&dname=溪畔民宿&dev=0&t=0'],
    ['qqmap', 'ios', 'qqmap://map/routeplan?type=drive&to=溪畔民宿&tocoord=29.345,110.545&referer=dornhal_uni_client'],
    ['baidumap', 'ios', 'baidumap://map/direction?destination=name:溪畔民宿|latlng:29.351,110.552&mode=driving&src=ios.baidu.openAPIdemo'],
  ])('%s on %s', (app, system, plain) => {
    // `encodeURI` leaves `&`, `=` and `#` as they are, so this comparison suits only names without
    // them.
    expect(routeUrl(app, shop, system)).toBe(encodeURI(plain))
  })

  test('numbers are put in as their decimal text', () => {
    const url = routeUrl('qqmap', { ...shop, shopLatTencent: 29.5, shopLngTencent: -110.25 }, 'android')
    expect(url).toContain('&tocoord=29.5,-110.25&')
  })

  test.each<MapAppKey>(['amap', 'qqmap', 'baidumap'])('a name with & = # stays one value (%s)', (app) => {
    const name = '山&水=居#2'
    for (const system of ['android', 'ios'] as const) {
      const url = routeUrl(app, { ...shop, shopName: name }, system)
      // A bare `#` would start the fragment and cut off the parameters behind it.
      expect(url).not.toContain('#')
      const query = new URLSearchParams(url.slice(url.indexOf('?') + 1))
      const nameKey = app === 'amap' ? 'dname' : app === 'qqmap' ? 'to' : 'destination'
      const value = query.get(nameKey) ?? ''
      // For `baidumap` the name shares its parameter with the coordinates, so only the part before
      // `|` is compared.
      expect(app === 'baidumap' ? value.split('|')[0] : value).toBe(app === 'baidumap' ? `name:${name}` : name)
      // no parameter was added or lost by the name
      expect([...query.keys()]).toEqual([...new URLSearchParams(routeUrl(app, shop, system).split('?')[1]).keys()])
    }
  })

  test('a missing value leaves its place empty', () => {
    // The parameter names stay, and no text such as `undefined` may fill the gaps.
    expect(routeUrl('amap', { shopName: 'A' }, 'android')).toBe('amapuri://route/plan/?sid=&did=&dlat=&dlon=&dname=A&dev=0&t=0')
  })
})
