/*
 * Checks how the about page shows the installed version and looks for a newer one, and that the
 * customer service page takes its contact data from the build settings. Before each test the
 * runtime, the API and the feedback are replaced by fakes that share the variables below: tests
 * change what is installed or listed, then read the recorded modals, toasts, opened links and
 * requests. The platform is set before the page is mounted. What follows a tap on the check may
 * depend on code loaded on demand, so those tests wait for it before they look.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { answer, useApiFake, type ApiFake } from '@/test/apiFake'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { installRuntime, type AppProperties } from '@/platform/runtime'
import { installSystem, type PlatformName } from '@/platform/system'
import type { VersionRecord } from '@/types/launch'
import { buildSettings } from '@/utils/config'
import AboutWe from './aboutWe.vue'
import Kefu from '../kefu.vue'

let feedback: FeedbackRecorder
let backend: ApiFake
let installed: AppProperties
let opened: string[]
/**
 * Counts the reads of the app properties, which shows whether a tap looked at the installed
 * version again.
 */
let propsRead: number

/**
 * A server list with one entry per system. The numbers are compared with the installed versionCode
 * 136: 137 is newer, 136 is not.
 */
const list = (android: number, ios = 100): VersionRecord[] => [
  { os: 'android', applicationVersionNumber: android, downloadUrl: 'http://x/app.apk', note: '安卓新版' },
  { os: 'ios', applicationVersionNumber: ios, downloadUrl: 'http://x/app.ipa', note: 'iOS新版' },
]

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  feedback = recordFeedback()
  // Modals are answered with false, so an offered update is not accepted.
  feedback.answerModals(false)
  backend = useApiFake({ appVersion: list(136) })
  installed = { name: 'Quelvane', version: '1.3.6', versionCode: 136 }
  opened = []
  propsRead = 0
  installRuntime({
    getAppProperties: async () => {
      // Reads the variable at call time, so a test can install another version while the page is
      // open. The copy keeps the page from altering the shared object.
      propsRead++
      return { ...installed }
    },
    openUrl: async (url) => void opened.push(url),
  })
})
afterEach(() => vi.useRealTimers())

const open = (platform: PlatformName = 'android') => {
  installSystem({ info: { platform } })
  return mountPage(AboutWe, { route: '/sub_user/aboutWe/aboutWe' })
}
const byTest = (page: MountedPage, name: string) => page.wrapper.find(`[data-test="${name}"]`)
async function tap(page: MountedPage, name: string) {
  await byTest(page, name).trigger('click')
  await flushPromises()
}
/** Code the check loads on demand has arrived, and what it started has run. */
async function settled() {
  // The order matters: the import has to arrive first, then the timers it set can run, and last
  // the promises those started.
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

describe('about page', () => {
  test('shows the installed version, not the server\'s, read again on every show', async () => {
    backend.on('appVersion', list(140))
    const page = await open()
    expect(byTest(page, 'version').text()).toBe('版本号 1.3.6')
    // Exchanged while the page stays mounted; the next show has to read the properties again to
    // notice it.
    installed = { name: 'Quelvane', version: '1.3.7', versionCode: 137 }
    await page.hide()
    await page.show()
    expect(byTest(page, 'version').text()).toBe('版本号 1.3.7')
  })

  test('Android, a newer version listed: the check offers it', async () => {
    backend.on('appVersion', list(137))
    const page = await open()
    await tap(page, 'check')
    expect(backend.calls('appVersion')).toHaveLength(1)
    // The request is already counted, but the offer appears only after the code loaded on demand
    // has run.
    await settled()
    expect(feedback.modals).toEqual([{ title: '发现新版本', content: '安卓新版', showCancel: false, confirmText: '立即更新', appWide: true }])
  })

  test('Android, nothing newer: nothing is shown', async () => {
    // The iOS entry is far above the installed 136 and must be ignored on Android, while an equal
    // Android number does not count as newer.
    backend.on('appVersion', list(136, 200))
    const page = await open()
    await tap(page, 'check')
    // Gives a late modal or toast time to appear before their absence is asserted.
    await vi.advanceTimersByTimeAsync(100)
    expect(feedback.modals).toEqual([])
    expect(feedback.toasts).toEqual([])
  })

  test('an answer with an error code says 服务器请求出错', async () => {
    backend.on('appVersion', answer.code('A00005'))
    const page = await open()
    await tap(page, 'check')
    expect(feedback.toasts).toEqual(['服务器请求出错'])
  })

  test('the arrow checks once per tap and reads the installed version again', async () => {
    const page = await open()
    // Mounting has already read the properties, so the tap is measured against this count and not
    // against zero.
    const readBefore = propsRead
    await tap(page, 'arrow')
    expect(backend.calls('appVersion')).toHaveLength(1)
    expect(propsRead).toBe(readBefore + 1)
    await tap(page, 'arrow')
    expect(backend.calls('appVersion')).toHaveLength(2)
  })

  test('iOS: the store page opens and no request is sent', async () => {
    const page = await open('ios')
    await tap(page, 'check')
    await settled()
    // Built from the same settings as the page, with the id put into the link template, so other
    // settings do not break the test.
    expect(opened).toEqual([buildSettings.appStoreLink.replace('{id}', buildSettings.appStoreId)])
    expect(backend.calls()).toEqual([])
  })

  test('another system: nothing happens', async () => {
    const page = await open('harmony' as PlatformName)
    await tap(page, 'check')
    await vi.advanceTimersByTimeAsync(100)
    expect(backend.calls()).toEqual([])
    expect(opened).toEqual([])
  })

  test('the footer opens the three hosted documents and names the firm', async () => {
    const page = await open()
    await tap(page, 'doc-user')
    await tap(page, 'doc-privacy')
    await tap(page, 'doc-summary')
    // Compares the targets in the order of the taps, which ties each link to its own document.
    expect(page.nav!.calls.map((c) => c[1])).toEqual(['/pages/h5?url=/docs/yonghuxieyi', '/pages/h5?url=/docs/yinsizhengce', '/pages/h5?url=/docs/yinsizhengcezhaiyao'])
    expect(page.wrapper.text()).toContain('《用户服务协议》')
    expect(page.wrapper.text()).toContain('Tallivane')
  })
})

describe('customer service', () => {
  test('a card with the QQ number and the e-mail of the settings, and no request', async () => {
    const page = await mountPage(Kefu, { route: '/sub_user/kefu' })
    expect(page.wrapper.text()).toContain('联系我们')
    expect(byTest(page, 'qq').text()).toBe(buildSettings.serviceQQ)
    expect(byTest(page, 'email').text()).toBe(buildSettings.serviceEmail)
    expect(backend.calls()).toEqual([])
  })
})
