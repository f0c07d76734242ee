/*
 * Mounts the launch page with faked requests, an in-memory file folder and a chosen network type,
 * then moves a fake clock and looks at the navigations to the home tab. Each navigation is a pair
 * of kind and route, so a test pins both the moment of leaving and whether switchTab or reLaunch
 * was used. Exact delays are checked by stopping 1 ms short and then stepping over the limit.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { installFiles, memoryFiles } from '@/platform/files'
import { setStorageSync } from '@/platform/storage'
import { installSystem, type NetworkType } from '@/platform/system'
import { cacheNameOf } from '@/utils/startCache'
import { fetchStartPages, forgetStartPages } from '@/utils/startPages'
import { forgetPrimed } from '@/pages/index/prime'
import { answer, useApiFake, type ApiFake } from '@/test/apiFake'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import type { StartPageRecord } from '@/types/launch'
import Launch from './index.vue'

const picture: StartPageRecord[] = [{ startPageFileType: 1, startPageFileUrl: 'start/start.png' }]
const video: StartPageRecord[] = [{ startPageFileType: 2, startPageFileUrl: 'start/start.webm' }]

let backend: ApiFake
let feedback: FeedbackRecorder
let folder: ReturnType<typeof memoryFiles>

beforeEach(() => {
  // The start-page list is shared by everyone who asks during one start, so a list kept from the
  // previous test would hide this test's answer.
  forgetStartPages()
  forgetPrimed()
  // Promises and setImmediate stay real, so flushPromises can finish while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  backend = useApiFake({ startPageList: picture })
  feedback = recordFeedback()
  // Kept in a variable as well as installed, so a test can put files into the same folder the page
  // reads.
  installFiles((folder = memoryFiles()))
  installSystem({ getNetworkType: async () => 'wifi' })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(Launch, { route: '/pages/launch/index' })
/**
 * Other kinds of navigation are left out, and a page without a nav record counts as having made
 * none.
 */
const homeCalls = (page: MountedPage) => (page.nav?.calls ?? []).filter(([k]) => k === 'reLaunch' || k === 'switchTab')
/** Advances the clock and lets the page react. */
async function at(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  // A timer that has just fired may change state or start promise work; this lets it reach the DOM
  // and the nav record before the checks.
  await flushPromises()
}

describe('the start picture', () => {
  test('shows the picture with a skip mark and opens the home tab about 3 s after the list', async () => {
    const page = await open()
    expect(feedback.loading.hidden).toBe(1)
    const img = page.wrapper.find('[data-test="start-picture"]')
    // A relative file path gets the resource address in front; the pattern pins the end of the
    // result, so the host may differ.
    expect(img.attributes('src')).toMatch(/\/mio\/miniofiles\/start\/start\.png$/)
    expect(page.wrapper.find('[data-test="default-picture"]').exists()).toBe(false)
    await at(2999)
    expect(homeCalls(page)).toEqual([])
    await at(1)
    expect(homeCalls(page)).toEqual([['switchTab', '/pages/index/index']])
  })

  test('the skip mark leaves at once, and the countdown does not leave a second time', async () => {
    const page = await open()
    await page.wrapper.find('[data-test="skip"]').trigger('click')
    expect(homeCalls(page)).toEqual([['switchTab', '/pages/index/index']])
    // 5000 ms is well past the 3000 ms countdown, so a timer still alive after the skip would show
    // as a second navigation.
    await at(5000)
    expect(homeCalls(page)).toHaveLength(1)
  })

  test('a full web address is shown as it is', async () => {
    backend.on('startPageList', [{ startPageFileType: 1, startPageFileUrl: 'https://cdn.example.com/s.png' }])
    const page = await open()
    expect(page.wrapper.find('[data-test="start-picture"]').attributes('src')).toBe('https://cdn.example.com/s.png')
  })
})

describe('leaving for the home tab when there is nothing to show', () => {
  // Columns: name, network type, answer for the list, delay in ms, kind of navigation. Network
  // trouble and failed requests leave by reLaunch after 500 ms; an answer with nothing to show
  // leaves by switchTab after 100 ms, or 250 ms for a video that has no cache record.
  test.each([
    ['no network', 'none', undefined, 500, 'reLaunch'],
    ['an unknown network', 'unknown', undefined, 500, 'reLaunch'],
    ['an error answer', 'wifi', answer.code('A00005'), 500, 'reLaunch'],
    ['a transport failure', 'wifi', answer.transport('request:fail'), 500, 'reLaunch'],
    ['an empty list', 'wifi', [], 100, 'switchTab'],
    ['a record of another type', 'wifi', [{ startPageFileType: 3, startPageFileUrl: 'x' }], 100, 'switchTab'],
    ['a list that is not a list', 'wifi', answer.body({ code: '00000', msg: '', data: null }), 100, 'switchTab'],
    ['a video without a cache record', 'wifi', video, 250, 'switchTab'],
  ])('%s: after %s', async (_n, network, reply, ms, kind) => {
    installSystem({ getNetworkType: async () => network as NetworkType })
    // Without a reply of its own a row keeps the picture list from beforeEach, so the two network
    // rows leave because of the network type although a picture is on offer.
    if (reply !== undefined) backend.on('startPageList', reply)
    const page = await open()
    await at(ms - 1)
    expect(homeCalls(page)).toEqual([])
    await at(1)
    expect(homeCalls(page)).toEqual([[kind, '/pages/index/index']])
    expect(page.wrapper.find('[data-test="default-picture"]').exists()).toBe(true)
  })

  test('a transport failure shows the request layer toast', async () => {
    backend.on('startPageList', answer.transport('request:fail'))
    await open()
    // Looks long before the 500 ms at which the page leaves, so the toast is seen while the page
    // is still open.
    await at(10)
    expect(feedback.toasts).toContain('服务器开了小差')
  })

  test('an unreadable pointer file: after 150 ms', async () => {
    backend.on('startPageList', video)
    // Storage names a pointer file, but nothing was written to the folder under that name, so the
    // read fails. That path leaves after 150 ms, not the 250 ms of a missing record.
    setStorageSync('startPageFileCache', { name: cacheNameOf('start/start.webm'), oldName: null })
    const page = await open()
    await at(149)
    expect(homeCalls(page)).toEqual([])
    await at(1)
    expect(homeCalls(page)).toEqual([['switchTab', '/pages/index/index']])
  })

  test('leaving the page stops its timers', async () => {
    installSystem({ getNetworkType: async () => 'none' })
    const page = await open()
    // Unloaded at time 0, with the 500 ms timer for a missing network still pending.
    await page.unload()
    await at(1000)
    expect(homeCalls(page)).toEqual([])
  })

  test.each([
    ['an empty list', []],
    ['an error answer', answer.code('A00005')],
    ['a video without a cache record', video],
  ])('%s arriving after the page has gone starts nothing', async (_n, reply) => {
    // The answer is held until release, which puts the page's unload before the arrival of the
    // list.
    const held = backend.hold<StartPageRecord[]>()
    backend.on('startPageList', held.reply)
    const page = await open()
    await page.unload()
    held.release(reply)
    // One second covers the 100, 250 and 500 ms delays these three answers would otherwise start.
    await at(1000)
    expect(homeCalls(page)).toEqual([])
  })
})

describe('the cached start video', () => {
  async function withCachedVideo() {
    backend.on('startPageList', video)
    const name = cacheNameOf('start/start.webm')
    const local = await folder.saveDownload(new Blob(['webm']), 'start.webm')
    // The cache is a chain of three: the storage record names a pointer file, the pointer file
    // holds the local path, and the local path leads to the saved video. Leaving out a link sends
    // the page to the home tab without a video.
    await folder.writeText(name, local)
    setStorageSync('startPageFileCache', { name, oldName: null })
    const page = await open()
    await at(0)
    return { page, local }
  }

  test('plays muted, once, without controls, from the cached file; the first progress removes the default picture', async () => {
    const { page, local } = await withCachedVideo()
    const v = page.wrapper.find('[data-test="start-video"]')
    expect(v.attributes('src')).toBe(`memory:${local}`)
    const el = v.element as HTMLVideoElement
    expect(el.muted).toBe(true)
    expect(el.loop).toBe(false)
    expect(el.controls).toBe(false)
    expect(v.attributes()).toHaveProperty('autoplay')
    expect(page.wrapper.find('[data-test="default-picture"]').exists()).toBe(true)
    // The default picture stays until playback is seen to advance; having the video element on the
    // page is not enough.
    await v.trigger('timeupdate')
    expect(page.wrapper.find('[data-test="default-picture"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="skip"]').exists()).toBe(true)
    expect(homeCalls(page)).toEqual([])
  })

  test.each([['ended'], ['error']])('its %s goes to the home tab at once', async (event) => {
    const { page } = await withCachedVideo()
    await page.wrapper.find('[data-test="start-video"]').trigger(event)
    // The clock has not moved since the event, so the navigation cannot come from a timer.
    expect(homeCalls(page)).toEqual([['switchTab', '/pages/index/index']])
  })
})

describe('one start-page list per start', () => {
  test('the list the launch sequence asked for is the launch page\'s too', async () => {
    // Deliberately not awaited yet: the page mounts after the request was started and must join it
    // instead of sending a second one.
    const first = fetchStartPages()
    const page = await open()
    await first
    await at(0)
    expect(backend.calls('startPageList')).toHaveLength(1)
    expect(page.wrapper.find('[data-test="start-picture"]').exists()).toBe(true)
    await at(3000)
    expect(homeCalls(page)).toEqual([['switchTab', '/pages/index/index']])
  })
})
