// Every platform service installs the same way (returning its restore) and
// resetPlatform() brings each back to its own implementation.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { resetPlatform } from './reset'
import { getStorageSync, installStorage, memoryBackend } from './storage'
import { getNetworkType, getSystemInfoSync, installSystem } from './system'
import { http, installHttp, type HttpClient } from './http'
import { installFeedback, showAlert } from './feedback'
import { files, installFiles, memoryFiles } from './files'
import { getImageInfo, installImageInfo } from './imageInfo'
import { getLocation, installLocation } from './location'
import { installMapApps, isAppInstalled } from './mapApps'
import { chooseImage, installMedia } from './media'
import { getCurrentPages, installNavigation, type Navigation } from './nav'
import { installPermissions, requestAndroidPermission } from './permissions'
import { DIAL_HOLD, installPhone, makePhoneCall } from './phone'
import { installPreview, previewImage } from './preview'
import { closeSplash, installRuntime } from './runtime'
import { createOverlayView, installOverlay } from './updateOverlay'
import { installViewport, viewport } from './pageStack/viewport'
import { installLaunchAddress, launchSetting } from './launchSettings'
import { readAnything } from '@/test/storage'

beforeEach(() => {
  // Only Date is faked: timers stay real, while the phone probe can still step the clock past its
  // hold.
  vi.useFakeTimers({ toFake: ['Date'] })
  // The browser's own services must not reach out of the test.
  vi.stubGlobal('alert', () => {})
  vi.stubGlobal('fetch', () => Promise.reject(new Error('offline')))
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
})

/**
 * A promise that never settles. The probes count the call itself, so a fake needs no result, and
 * no follow-up work of the service starts.
 */
const never = () => new Promise<never>(() => {})

/** One service: install a fake that counts its uses; `use` calls the service once. */
interface Probe {
  /**
   * Puts the fake in place and hands back the seam's restore; the fake calls `hit` each time it is
   * used.
   */
  install(hit: () => void): () => void
  use(): void
}

const probes: Record<string, Probe> = {
  storage: {
    // The comma expression counts the read and then yields null as the stored item.
    install: (hit) => installStorage({ ...memoryBackend(), getItem: () => (hit(), null) }),
    use: () => void readAnything('k'),
  },
  system: {
    install: (hit) => installSystem({ getNetworkType: () => (hit(), never()) }),
    use: () => void getNetworkType(),
  },
  http: {
    install: (hit) => installHttp({ request: () => (hit(), never()) } as Partial<HttpClient>),
    // Once the platform's own client is back, this request can reject; the catch keeps that from
    // surfacing as an unhandled rejection.
    use: () => void http.request({ url: 'http://127.0.0.1:9/x', method: 'GET', header: {} }).catch(() => {}),
  },
  feedback: { install: (hit) => installFeedback({ showAlert: hit }), use: () => showAlert('x') },
  files: {
    install: (hit) => installFiles({ ...memoryFiles(), fileUrl: async () => (hit(), 'x') }),
    // Promise.resolve lets the same catch work whether fileUrl answers with a value or with a
    // promise.
    use: () => void Promise.resolve(files.fileUrl('x')).catch(() => {}),
  },
  imageInfo: { install: (hit) => installImageInfo({ getImageInfo: () => (hit(), never()) }), use: () => void getImageInfo('x.png').catch(() => {}) },
  location: { install: (hit) => installLocation({ getLocation: () => (hit(), never()) }), use: () => void getLocation().catch(() => {}) },
  mapApps: { install: (hit) => installMapApps({ isAppInstalled: () => (hit(), true) }), use: () => void isAppInstalled({ pname: 'x' }) },
  media: { install: (hit) => installMedia({ chooseImage: () => (hit(), never()) }), use: () => void chooseImage().catch(() => {}) },
  navigation: {
    install: (hit) => installNavigation({ getCurrentPages: () => (hit(), []) } as unknown as Navigation),
    use: () => void getCurrentPages(),
  },
  permissions: {
    install: (hit) => installPermissions({ requestAndroidPermission: () => (hit(), never()) }),
    use: () => void requestAndroidPermission('android.permission.CAMERA').catch(() => {}),
  },
  phone: {
    install: (hit) => installPhone({ makePhoneCall: hit }),
    use: () => {
      // past the dialler's hold, or the call would be dropped as part of a burst
      vi.setSystemTime(Date.now() + DIAL_HOLD)
      makePhoneCall({ phoneNumber: '1' })
    },
  },
  preview: { install: (hit) => installPreview({ previewImage: hit }), use: () => previewImage({ urls: [] }) },
  runtime: { install: (hit) => installRuntime({ closeSplash: hit }), use: () => closeSplash() },
  overlay: {
    // This seam takes the creating function itself, not an object of methods, so the fake counts
    // each view created.
    install: (hit) => installOverlay((id, style) => (hit(), { ...createOverlayViewFake(id, style) })),
    use: () => void createOverlayView('x', { left: 0, bottom: 0, width: 1, height: 1, backgroundColor: '#000' }),
  },
  viewport: { install: (hit) => installViewport({ scrollY: () => (hit(), 0) }), use: () => void viewport.scrollY() },
  launchAddress: {
    // An address is data with no call to count, so the hit is taken at install and the tests read
    // launchSetting to see whether the address is in force.
    install: (hit) => {
      hit()
      return installLaunchAddress('?probe=1')
    },
    use: () => void launchSetting('probe'),
  },
}

/**
 * Enough of a view for the overlay probe, which creates one and calls nothing on it; the cast
 * covers the members left out.
 */
function createOverlayViewFake(_id: string, _style: unknown) {
  return { show() {}, hide() {}, close() {}, reset() {}, drawRect() {}, drawText() {} } as unknown as ReturnType<typeof createOverlayView>
}

/**
 * Both loops below run over these names, so a service added to the table is covered by the restore
 * test and the reset test alike.
 */
const names = Object.keys(probes)

describe('platform seams', () => {
  // Two fakes are stacked and taken off newest first. The counts go from [0, 1] with both
  // installed to [1, 1] after the second is restored, and stay [1, 1] once the first is gone. The
  // order matters: a restore puts back what its own install found, so undoing the first and then
  // the second would bring the first fake back.
  test.each(names)('%s: install returns the restore of what was there before', (name) => {
    const probe = probes[name]!
    let first = 0
    let second = 0
    const restoreFirst = probe.install(() => first++)
    const restoreSecond = probe.install(() => second++)
    expect(typeof restoreFirst).toBe('function')
    // The counters would read [1, 1] straight after the two installs here, so the setting itself
    // is checked: '1' while installed, null after both restores.
    if (name === 'launchAddress') {
      expect(launchSetting('probe')).toBe('1')
      restoreSecond()
      restoreFirst()
      expect(launchSetting('probe')).toBeNull()
      return
    }
    probe.use()
    expect([first, second]).toEqual([0, 1])
    restoreSecond()
    probe.use()
    expect([first, second]).toEqual([1, 1])
    restoreFirst()
    probe.use()
    expect([first, second]).toEqual([1, 1])
  })

  test('resetPlatform puts every service back to its own', () => {
    const hits = Object.fromEntries(names.map((n) => [n, 0]))
    for (const name of names) probes[name]!.install(() => hits[name]!++)
    // Copied after the installs because the launch address has already counted its hit by then;
    // comparing with zeros would fail. Any rise above this copy means that a fake outlived the
    // reset.
    const installed = { ...hits }
    resetPlatform()
    for (const name of names) probes[name]!.use()
    expect(hits).toEqual(installed)
    expect(launchSetting('probe')).toBeNull()
  })

  test('resetPlatform empties the store and forgets the system facts a test fixed', () => {
    installStorage(memoryBackend({ kvoToken: '"t"' }))
    installSystem({ info: { model: 'probe-phone' } })
    // One call has to undo both kinds of change: a store that was filled in advance, and a fact
    // laid over the system information.
    resetPlatform()
    expect(getStorageSync('kvoToken')).toBeUndefined()
    expect(getSystemInfoSync().model).not.toBe('probe-phone')
  })
})
