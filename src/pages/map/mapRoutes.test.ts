/*
 * Checks the two pure functions of the map page without mounting it: routeUrl, which turns a
 * facility, an app and a system into an address, and parseMapMessage, which turns a posted value
 * into a checked record or null. Both work on their arguments alone, so no platform set-up, fake
 * clock or clean-up is needed. The tests share one facility and vary it through spread copies,
 * which leaves the shared object unchanged from test to test.
 */
import { describe, expect, test } from 'vitest'
import { parseMapMessage, routeUrl } from './mapRoutes'
import type { facilityRecord } from '@/types/travel'

const place: facilityRecord = {
  id: 201,
  baseBuildName: '云栖 山居',
  tel: '0570-8861230',
  baseBuildTypeShowView: 5,
  baseBuildLatTencent: 27.93,
  baseBuildLngTencent: 119.66,
  baseBuildLatBaidu: 27.936,
  baseBuildLngBaidu: 119.666,
}
const name = '%E4%BA%91%E6%A0%96%20%E5%B1%B1%E5%B1%85'
const here = { latitude: 27.9, longitude: 119.6 }

describe('route addresses', () => {
  // The as const on the table keeps app and system as literal types, which routeUrl requires;
  // plain strings would not compile.
  test.each([
    ['amap', 'android', `amapuri://route/plan/?sid=&did=&dlat=27.93&dlon=119.66&dname=${name}&dev=0&t=0`],
    ['amap', 'ios', `iosamap://path?sourceApplication=dornhal_uni_client&dlat=27.93&dlon=119.66&dname=${name}&dev=0&t=0`],
    ['qqmap', 'android', `qqmap://map/routeplan?type=drive&to=${name}&tocoord=27.93,119.66&referer=dornhal_uni_client`],
    ['qqmap', 'ios', `qqmap://map/routeplan?type=drive&to=${name}&tocoord=27.93,119.66&referer=dornhal_uni_client`],
    ['baidumap', 'android', `baidumap://map/direction?origin=27.9,119.6&destination=name:${name}%7Clatlng:27.936,119.666&coord_type=wgs84&mode=driving&src=andr.baidu.openAPIdemo`],
    ['baidumap', 'ios', `baidumap://map/direction?origin=27.9,119.6&destination=name:${name}%7Clatlng:27.936,119.666&mode=driving&src=ios.baidu.openAPIdemo`],
  ] as const)('%s on %s', (app, system, url) => {
    expect(routeUrl(app, place, system, here)).toBe(url)
  })

  test('without a position the Baidu address has no origin', () => {
    expect(routeUrl('baidumap', place, 'ios', { latitude: 'error' })).toMatch(/^baidumap:\/\/map\/direction\?destination=name:/)
  })

  test('a name cannot add parameters to the address', () => {
    // Encoded, the name becomes A%26tocoord%3D0%2C0%23x, so the genuine tocoord is the only one
    // the app can read.
    const url = routeUrl('qqmap', { ...place, baseBuildName: 'A&tocoord=0,0#x' }, 'android', here)
    expect(url).toContain('to=A%26tocoord%3D0%2C0%23x&tocoord=27.93,119.66')
  })
})

describe('posted records', () => {
  const ok = { action: 'call', location: { ...place } }
  test('a well-formed record is taken, numeric ids as text too', () => {
    expect(parseMapMessage(ok)).toEqual(ok)
    expect(parseMapMessage({ action: 'toDetail', location: { ...place, id: '201' } })?.location.id).toBe(201)
  })

  // The rows follow the order of the checks. The id -3 is a whole number but fails the test for
  // above zero, and the empty phone matters only because the action is call.
  test.each([
    ['no record', null],
    ['a text', 'call'],
    ['another action', { ...ok, action: 'share' }],
    ['no location', { action: 'call' }],
    ['an id that is not a whole number', { ...ok, location: { ...place, id: '1;drop' } }],
    ['a negative id', { ...ok, location: { ...place, id: -3 } }],
    ['kind 8', { ...ok, location: { ...place, baseBuildTypeShowView: 8 } }],
    ['a call without a phone', { ...ok, location: { ...place, tel: '' } }],
    ['a call to a script', { ...ok, location: { ...place, tel: 'javascript:alert(1)' } }],
  ])('%s is ignored', (_label, raw) => {
    expect(parseMapMessage(raw)).toBeNull()
  })

  test('coordinates that are not numbers are dropped', () => {
    // '1&x=2' converts to NaN and 999 exceeds the longitude limit of 180. Each becomes an empty
    // text, yet the record itself is still accepted.
    const m = parseMapMessage({ action: 'navigation', location: { ...place, baseBuildLatTencent: '1&x=2', baseBuildLngBaidu: 999 } })
    expect(m?.location.baseBuildLatTencent).toBe('')
    expect(m?.location.baseBuildLngBaidu).toBe('')
    expect(m?.location.baseBuildLngTencent).toBe(119.66)
  })
})
