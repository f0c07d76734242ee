// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { DemoBackend } from '@/test/demoBackend'
import { loggedIn } from '@/test/loggedIn'
import { mountPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { installLocation } from '@/platform/location'
import { presetPermissionAnswers, readAuthority } from '@/platform/permissions'
import { installSystem } from '@/platform/system'
import List from './pickupPointList.vue'
import Confirm from './pickupPointConfirm.vue'
import { stationHours } from './stationText'
import { storeAnything } from '@/test/storage'

/**
 * Both are replaced before every test, so toasts and requests recorded by one test never count in
 * the next.
 */
let fb: FeedbackRecorder
let demo: DemoBackend
beforeEach(() => {
  // Only timers and Date are faked; promises stay real, so awaited work settles without advancing
  // the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  fb = recordFeedback()
  // The clock goes in as a function, so each call reads the faked Date instead of one fixed
  // moment.
  demo = loggedIn('u1001', {}, () => Date.now())
})
afterEach(() => vi.useRealTimers())

/**
 * Strips the path and leaves the raw query string, so the tests below also pin the order and the
 * encoding of the parameters: "/api/p/station/userstation?current=1&size=20" becomes
 * "current=1&size=20".
 */
const stationCalls = () => demo.requests.filter((r) => r.path.startsWith('/api/p/station/userstation')).map((r) => r.path.replace('/api/p/station/userstation?', ''))
const openList = () => mountPage(List, { route: '/sub_shopping_mall/pickupPoint/pickupPointList', query: { shopId: '2001' } })

describe('station list', () => {
  test('asks the position permission once on Android, then lists with the position, nearest first', async () => {
    // Permission answer and location must be in place before openList, because the station request
    // has already been made when mounting resolves.
    presetPermissionAnswers({ 'android.permission.ACCESS_FINE_LOCATION': 1 })
    installLocation({ latitude: 25.0453, longitude: 102.7066 })
    const page = await openList()
    expect(readAuthority().position).toBe(true)
    // One exact entry also proves that no earlier request went out with an empty position before
    // the permission was answered.
    expect(stationCalls()).toEqual(['current=1&size=20&lat=25.0453&lng=102.7066&stationName=&shopId=2001'])
    const rows = page.wrapper.findAll('[data-test=station-row]')
    expect(rows[0]!.text()).toContain('游客中心自提点')
    expect(rows[0]!.text()).toContain('营业时间：08:30 - 18:00')
    expect(rows[1]!.text()).toMatch(/距您\d+\.\d{2}km/)
  })

  test('with the position refused a search still filters by name; clearing reloads page 1 without it', async () => {
    presetPermissionAnswers({ 'android.permission.ACCESS_FINE_LOCATION': 0 })
    // A failing location makes stationPosition return empty texts, which is why lat and lng are
    // sent below but hold nothing.
    installLocation('fail')
    const page = await openList()
    const search = page.wrapper.find('[data-test=search] input')
    await search.setValue('高铁')
    await search.trigger('keypress', { key: 'Enter', keyCode: 13 })
    await flushPromises()
    expect(stationCalls().at(-1)).toBe('current=1&size=20&lat=&lng=&stationName=%E9%AB%98%E9%93%81&shopId=2001')
    expect(page.wrapper.findAll('[data-test=station-row]')).toHaveLength(1)
    expect(page.wrapper.text()).not.toContain('距您')
    await page.wrapper.find('[data-test=relocate]').trigger('click')
    await flushPromises()
    // The trailing "&" matters: without it "current=10" would match as well.
    expect(stationCalls().at(-1)).toContain('current=1&')
  })

  test('an empty page shows "nomore"; reaching the bottom again still asks the next page', async () => {
    // On iOS stationPosition skips the permission step, so no answer has to be preset.
    installSystem({ info: { platform: 'ios' } })
    const page = await openList()
    await page.reachBottom()
    expect(page.wrapper.find('[data-test=load-status]').text()).toBe('没有更多了')
    await page.reachBottom()
    // Opening asks page 1 and each reach of the bottom one more. The 4 stations fit into the first
    // page of 20, so pages 2 and 3 add no rows.
    expect(stationCalls().map((q) => q.split('&')[0])).toEqual(['current=1', 'current=2', 'current=3'])
    expect(page.wrapper.findAll('[data-test=station-row]')).toHaveLength(4)
  })

  test('a tap hands the station over and opens the confirm page', async () => {
    installSystem({ info: { platform: 'ios' } })
    const page = await openList()
    await page.wrapper.findAll('[data-test=station-row]')[1]!.trigger('click')
    // The station travels through storage; the address carries only the two ids.
    expect(getStorageSync('tempStation')).toMatchObject({ stationId: 502 })
    expect(page.nav!.calls.at(-1)).toEqual(['navigateTo', '/sub_shopping_mall/pickupPoint/pickupPointConfirm?stationId=502&shopId=2001'])
  })
})

describe('station confirm', () => {
  // The distance is in metres: 1234 is shown as 1.23km. timeDate is JSON inside a string, the form
  // stationHours parses.
  const station = { stationId: 502, stationName: '古镇东门驿站', distance: 1234, province: '云南省', city: '昆明市', area: '官渡区', addr: '东门', timeDate: '{"shopTime":["2026-01-01 09:00:00","2026-01-01 21:00:00"]}' }
  async function open(user = { nickName: '山野旅人', userMobile: '13800138000' }) {
    // Has to be stored before mounting, since the page has already consumed it when open resolves.
    setStorageSync('tempStation', station)
    storeAnything('kvoUserInfo', user)
    return mountPage(Confirm, { route: '/sub_shopping_mall/pickupPoint/pickupPointConfirm', query: { stationId: '502', shopId: '2001' } })
  }

  test('prefills the user, shows the station and takes it from the store', async () => {
    const page = await open()
    // The handover is read once: the page removes the key, so a later visit can't pick up an old
    // station.
    expect(getStorageSync('tempStation')).toBeUndefined()
    expect((page.wrapper.find('[data-test=name]').element as HTMLInputElement).value).toBe('山野旅人')
    expect(page.wrapper.find('[data-test=station]').text()).toContain('距您1.23km')
    expect(page.wrapper.find('[data-test=station]').text()).toContain('09:00 - 21:00')
  })

  // The first row leaves both fields empty and gets the name message, so the name is checked
  // before the mobile. 12345678901 has 11 digits but a 2 where 3 to 9 is required; 1380013800 has
  // only ten digits.
  test.each([
    ['', '', '请输入提货人名称'],
    ['王五', '', '请输入提货人手机号'],
    ['王五', '12345678901', '请输入正确的手机号'],
    ['王五', '1380013800', '请输入正确的手机号'],
  ])('name "%s" mobile "%s": "%s", nothing written', async (name, mobile, toast) => {
    const page = await open()
    await page.wrapper.find('[data-test=name]').setValue(name)
    await page.wrapper.find('[data-test=mobile]').setValue(mobile)
    await page.wrapper.find('[data-test=confirm]').trigger('click')
    expect(fb.toasts).toEqual([toast])
    expect(getStorageSync('tempStationObj')).toBeUndefined()
  })

  test('"确定" writes the station with the pickup person and goes back two pages; "更换" one', async () => {
    const page = await open()
    await page.wrapper.find('[data-test=mobile]').setValue('13912345678')
    await page.wrapper.find('[data-test=confirm]').trigger('click')
    // The name comes from the untouched prefill, the mobile from the field, and every station
    // field must survive the merge.
    expect(getStorageSync('tempStationObj')).toEqual({ ...station, stationUserName: '山野旅人', stationUserMobile: '13912345678' })
    // Two steps back skip the station list as well; "更换" takes one step and lands on it.
    // Navigation is only recorded here, so the page stays mounted for the second click.
    expect(page.nav!.calls.at(-1)).toEqual(['navigateBack', 2])
    await page.wrapper.find('[data-test=change]').trigger('click')
    expect(page.nav!.calls.at(-1)).toEqual(['navigateBack', 1])
  })
})

// Text that is not JSON makes the parse throw, and the catch gives the empty text. A single time
// fails the check for exactly two entries. In the last row the date before the blank is dropped
// and the seconds are cut off.
test.each([
  [{ timeDate: 'not json' }, ''],
  [{ timeDate: '{"shopTime":["2026-01-01 8:05:00"]}' }, ''],
  [{ timeDate: '{"shopTime":["2026-01-01 08:05:00","2026-01-01 22:30:00"]}' }, '08:05 - 22:30'],
])('hours of %o: "%s"', (s, text) => {
  expect(stationHours({ stationId: 1, stationName: '', ...s })).toBe(text)
})

