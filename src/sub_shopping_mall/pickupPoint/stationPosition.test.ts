/*
 * Runs stationPosition on both platforms, with a position found and with none. Each case sets
 * platform and location first, then compares the result, the permissions asked and the banner
 * switches. The log of asked permissions starts empty for each test, and location and permissions
 * are reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { installLocation, resetLocation } from '@/platform/location'
import { installPermissions, resetPermissions } from '@/platform/permissions'
import { setStorageSync } from '@/platform/storage'
import { stationPosition } from './stationPosition'

let asked: string[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  asked = []
  // The comma expression first logs the permission, then answers 1.
  installPermissions({ requestAndroidPermission: (p) => (asked.push(p), Promise.resolve(1)) })
  setStorageSync('authority', {})
})
afterEach(() => {
  vi.useRealTimers()
  resetLocation()
  resetPermissions()
})

describe('stationPosition', () => {
  // The banner goes on before the question and off after it; iOS asks nothing, so it never
  // appears. A failed location still resolves, with empty texts.
  test.each([
    { platform: 'android', located: true, want: { lat: 25.04, lng: 102.7 }, asks: ['android.permission.ACCESS_FINE_LOCATION'], banner: [true, false] },
    { platform: 'android', located: false, want: { lat: '', lng: '' }, asks: ['android.permission.ACCESS_FINE_LOCATION'], banner: [true, false] },
    { platform: 'ios', located: true, want: { lat: 25.04, lng: 102.7 }, asks: [], banner: [] },
    { platform: 'ios', located: false, want: { lat: '', lng: '' }, asks: [], banner: [] },
  ])('$platform, position found: $located', async ({ platform, located, want, asks, banner }) => {
    setStorageSync('AppPlatform', platform)
    installLocation(located ? { latitude: 25.04, longitude: 102.7 } : 'fail')
    const shown: boolean[] = []
    await expect(stationPosition((on) => shown.push(on))).resolves.toEqual(want)
    expect(asked).toEqual(asks)
    expect(shown).toEqual(banner)
  })
})
