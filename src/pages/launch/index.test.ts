import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { installFeedback } from '@/platform/feedback'
import { installFiles, memoryFiles } from '@/platform/files'
import { installHttp, HttpFailure, type HttpRequestOptions } from '@/platform/http'
import { setStorageSync } from '@/platform/storage'
import { installSystem, type NetworkType } from '@/platform/system'
import { cacheNameOf } from '@/utils/startCache'
import { fetchStartPages, forgetStartPages } from '@/utils/startPages'
import { forgetPrimed } from '@/pages/index/prime'
import Launch from './index.vue'

const picture = [{ startPageFileType: 1, startPageFileUrl: 'start/start.png' }]
const video = [{ startPageFileType: 2, startPageFileUrl: 'start/start.webm' }]

let answer: unknown
let toasts: string[]
let hidden: number
let folder: ReturnType<typeof memoryFiles>

beforeEach(() => {
  forgetStartPages()
  forgetPrimed()
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  toasts = []
  hidden = 0
  answer = { code: '00000', msg: '', data: picture }
  installFiles((folder = memoryFiles()))
  installSystem({ getNetworkType: async () => 'wifi' })
  installFeedback({ showToast: (o) => toasts.push(o.title), hideLoading: () => { hidden++ }, showLoading: () => {} })
  installHttp({
    request: async (o: HttpRequestOptions) => {
      if (!o.url.endsWith('/start-page/startPageList')) throw new Error(`unexpected ${o.url}`)
      if (answer instanceof Error) throw answer
      return { statusCode: 200, data: answer as never, header: {} }
    },
  })
  vi.spyOn(console, 'log').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(Launch, { route: '/pages/launch/index' })
const homeCalls = (page: MountedPage) => (page.nav?.calls ?? []).filter(([k]) => k === 'reLaunch' || k === 'switchTab')
/** Advances the clock and lets the page react. */
async function at(ms: number) {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}

describe('the start picture', () => {
  test('shows the picture with a skip mark and opens the home tab about 3 s after the list', async () => {
    const page = await open()
    expect(hidden).toBe(1)
    const img = page.wrapper.find('[data-test="start-picture"]')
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
    await at(5000)
    expect(homeCalls(page)).toHaveLength(1)
  })

  test('a full web address is shown as it is', async () => {
    answer = { code: '00000', msg: '', data: [{ startPageFileType: 1, startPageFileUrl: 'https://cdn.example.com/s.png' }] }
    const page = await open()
    expect(page.wrapper.find('[data-test="start-picture"]').attributes('src')).toBe('https://cdn.example.com/s.png')
  })
})

describe('leaving for the home tab when there is nothing to show', () => {
  test.each([
    ['no network', 'none', undefined, 500, 'reLaunch'],
    ['an unknown network', 'unknown', undefined, 500, 'reLaunch'],
    ['an error answer', 'wifi', { code: 'A00005', msg: '', data: null }, 500, 'reLaunch'],
    ['a transport failure', 'wifi', new HttpFailure('request:fail'), 500, 'reLaunch'],
    ['an empty list', 'wifi', { code: '00000', msg: '', data: [] }, 100, 'switchTab'],
    ['a record of another type', 'wifi', { code: '00000', msg: '', data: [{ startPageFileType: 3, startPageFileUrl: 'x' }] }, 100, 'switchTab'],
    ['a list that is not a list', 'wifi', { code: '00000', msg: '', data: null }, 100, 'switchTab'],
    ['a video without a cache record', 'wifi', { code: '00000', msg: '', data: video }, 250, 'switchTab'],
  ])('%s: after %s', async (_n, network, reply, ms, kind) => {
    installSystem({ getNetworkType: async () => network as NetworkType })
    if (reply !== undefined) answer = reply
    const page = await open()
    await at(ms - 1)
    expect(homeCalls(page)).toEqual([])
    await at(1)
    expect(homeCalls(page)).toEqual([[kind, '/pages/index/index']])
    expect(page.wrapper.find('[data-test="default-picture"]').exists()).toBe(true)
  })

  test('a transport failure shows the request layer toast', async () => {
    answer = new HttpFailure('request:fail')
    await open()
    await at(10)
    expect(toasts).toContain('服务器开了小差')
  })

  test('an unreadable pointer file: after 150 ms', async () => {
    answer = { code: '00000', msg: '', data: video }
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
    await page.unload()
    await at(1000)
    expect(homeCalls(page)).toEqual([])
  })

  test.each([
    ['an empty list', { code: '00000', msg: '', data: [] }],
    ['an error answer', { code: 'A00005', msg: '', data: null }],
    ['a video without a cache record', { code: '00000', msg: '', data: video }],
  ])('%s arriving after the page has gone starts nothing', async (_n, reply) => {
    let release!: () => void
    const held = new Promise<void>((r) => { release = r })
    installHttp({
      request: async () => {
        await held
        return { statusCode: 200, data: reply as never, header: {} }
      },
    })
    const page = await open()
    await page.unload()
    release()
    await at(1000)
    expect(homeCalls(page)).toEqual([])
  })
})

describe('the cached start video', () => {
  async function withCachedVideo() {
    answer = { code: '00000', msg: '', data: video }
    const name = cacheNameOf('start/start.webm')
    const local = await folder.saveDownload(new Blob(['webm']), 'start.webm')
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
    await v.trigger('timeupdate')
    expect(page.wrapper.find('[data-test="default-picture"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="skip"]').exists()).toBe(true)
    expect(homeCalls(page)).toEqual([])
  })

  test.each([['ended'], ['error']])('its %s goes to the home tab at once', async (event) => {
    const { page } = await withCachedVideo()
    await page.wrapper.find('[data-test="start-video"]').trigger(event)
    expect(homeCalls(page)).toEqual([['switchTab', '/pages/index/index']])
  })
})

describe('one start-page list per start', () => {
  test('the list the launch sequence asked for is the launch page\'s too', async () => {
    let asked = 0
    installHttp({
      request: async (o: HttpRequestOptions) => {
        if (!o.url.endsWith('/start-page/startPageList')) throw new Error(`unexpected ${o.url}`)
        asked++
        return { statusCode: 200, data: answer as never, header: {} }
      },
    })
    const first = fetchStartPages()
    const page = await open()
    await first
    await at(0)
    expect(asked).toBe(1)
    expect(page.wrapper.find('[data-test="start-picture"]').exists()).toBe(true)
    await at(3000)
    expect(homeCalls(page)).toEqual([['switchTab', '/pages/index/index']])
  })
})
