/*
 * Taps the phone widget against a fake dialler and a fake Android permission prompt, which record
 * what was dialled and asked. The prompt stays open until a test calls answer, so a test can look
 * at the state while the system is still asking. AppPlatform and the stored authority record
 * decide whether a prompt comes at all. The dialler and the permissions are installed before each
 * test and reset after it, because both are module state.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { DIAL_HOLD, installPhone, resetPhone } from '@/platform/phone'
import { installPermissions, resetPermissions } from '@/platform/permissions'
import { installSystem } from '@/platform/system'
import { defineComponent, h } from 'vue'
import { mountPage } from '@/test/mountPage'
import { createPageContext, pageEvents } from '@/platform/page'
import { accessibleName, press } from '@/test/a11y'
import CallPhone from './CallPhone.vue'

let dialled: string[]
let asked: string[]
/**
 * Resolves the latest open prompt. It is set only once a permission has been requested, so a test
 * must tap before calling it.
 */
let answer: (value: number) => void

beforeEach(() => {
  // Only the clock: the dialler's hold is measured by it.
  vi.useFakeTimers({ toFake: ['Date'], now: 1_800_000_000_000 })
  dialled = []
  asked = []
  installPhone({ makePhoneCall: ({ phoneNumber }) => dialled.push(phoneNumber) })
  installPermissions({
    requestAndroidPermission: (p) => {
      asked.push(p)
      return new Promise((resolve) => (answer = resolve))
    },
  })
  // An empty record means the call permission has not been answered yet, so the first Android tap
  // asks.
  setStorageSync('authority', {})
})
afterEach(() => {
  vi.useRealTimers()
  resetPhone()
  resetPermissions()
})

describe('CallPhone', () => {
  test('is a button named "电话" (or by what the owner shows in it), and Enter dials', async () => {
    setStorageSync('AppPlatform', 'ios')
    const w = mount(CallPhone, { props: { phone: '0744-8881234' } })
    expect(w.attributes('role')).toBe('button')
    expect(accessibleName(w)).toBe('电话')
    await press(w, 'Enter')
    await flushPromises()
    expect(dialled).toEqual(['0744-8881234'])
    // With slot content, the button's accessible name comes from that content instead of the
    // default text.
    const own = mount(CallPhone, { props: { phone: '1' }, slots: { default: '<span>联系商家</span>' } })
    expect(accessibleName(own)).toBe('联系商家')
  })

  test('on Android the first call shows the banner while the system asks; after a denial it still dials, and asks no more', async () => {
    setStorageSync('AppPlatform', 'android')
    const w = mount(CallPhone, { props: { phone: '0744-8881234' } })
    await w.trigger('click')
    expect(asked).toEqual(['android.permission.CALL_PHONE'])
    expect(w.find('.authority-toast').text()).toBe('电话权限申请使用电话权限用于帮助您快捷方便的与商家取得联系。')
    expect(dialled).toEqual([])
    // a second tap while the system asks neither asks again nor dials twice
    await w.trigger('click')
    expect(asked).toHaveLength(1)
    // The 0 counts as a denial: it is stored as callPhone false, and the waiting call is still
    // dialled.
    answer(0)
    await flushPromises()
    expect(w.find('.authority-toast').exists()).toBe(false)
    expect(getStorageSync('authority')).toEqual({ callPhone: false })
    expect(dialled).toEqual(['0744-8881234'])
    // The clock stands still otherwise, so without this step the next tap would fall within the
    // hold that follows the first dial.
    vi.setSystemTime(Date.now() + DIAL_HOLD)
    await w.trigger('click')
    await flushPromises()
    expect(asked).toHaveLength(1)
    expect(dialled).toHaveLength(2)
  })

  test('a prompt that went with its page dials nothing over the page shown now; on its own page it dials', async () => {
    setStorageSync('AppPlatform', 'android')
    const onPage = await mountPage(defineComponent({ render: () => h(CallPhone, { phone: '0744-8881234' }) }))
    await onPage.wrapper.find('.call-phone').trigger('click')
    // another page shows over the one that asked, and the prompt closes with it
    pageEvents.show(createPageContext('/pages/next', {}))
    // The answer arrives while another page is shown, so the call that waited for it is dropped
    // instead of dialled late.
    answer(0)
    await flushPromises()
    expect(dialled).toEqual([])
    // back on the page that asked
    await onPage.hide()
    await onPage.show()
    await onPage.wrapper.find('.call-phone').trigger('click')
    // No second answer is given here. The tap can dial only because the earlier answer was kept,
    // even though its own call was dropped.
    await flushPromises()
    expect(dialled).toEqual(['0744-8881234'])
  })

  test.each(['android', 'ios'] as const)('on %s a burst of taps makes one dial attempt', async (platform) => {
    setStorageSync('AppPlatform', platform)
    // With the permission already granted, Android dials without a prompt, and both platforms
    // reach the dialler the same way.
    setStorageSync('authority', { callPhone: true })
    const w = mount(CallPhone, { props: { phone: '0744-8881234' } })
    // The faked date does not move during the loop, so all twenty taps share one instant and
    // nineteen fall within the dial hold.
    for (let i = 0; i < 20; i++) await w.trigger('click')
    await flushPromises()
    expect(dialled).toEqual(['0744-8881234'])
  })

  // The stored AppPlatform wins over the system: ios on an android system asks nothing. With none
  // stored, the system's own platform decides.
  test.each([
    ['ios', 'android'],
    [undefined, 'ios'],
  ] as const)('with AppPlatform %s on a system %s nothing is asked', async (stored, system) => {
    installSystem({ info: { platform: system } })
    if (stored) setStorageSync('AppPlatform', stored)
    // The phone is a number here and must reach the dialler as text.
    const w = mount(CallPhone, { props: { phone: 13800138000 } })
    await w.trigger('click')
    await flushPromises()
    expect(asked).toEqual([])
    expect(dialled).toEqual(['13800138000'])
  })

  // Android is set on purpose: without a phone the tap must end before the permission prompt, not
  // merely before the dial.
  test.each(['', null, undefined])('phone %o: a tap does nothing', async (phone) => {
    setStorageSync('AppPlatform', 'android')
    const w = mount(CallPhone, { props: { phone } })
    await w.trigger('click')
    await flushPromises()
    expect(asked).toEqual([])
    expect(dialled).toEqual([])
    expect(w.find('.authority-toast').exists()).toBe(false)
  })

  test('the tap does not reach the row that holds the widget; a page slot is the button', async () => {
    setStorageSync('AppPlatform', 'ios')
    let rowTaps = 0
    const row = document.createElement('div')
    row.addEventListener('click', () => rowTaps++)
    document.body.appendChild(row)
    // The widget is mounted inside the row, so a click that was not stopped would bubble up and be
    // counted.
    const w = mount(CallPhone, { props: { phone: '1' }, slots: { default: '<span class="own">联系商家</span>' }, attachTo: row })
    expect(w.text()).toBe('联系商家')
    await w.find('.own').trigger('click')
    expect(rowTaps).toBe(0)
    w.unmount()
    row.remove()
  })

  test('the default look is the icon and 电话', () => {
    const w = mount(CallPhone, { props: { phone: '1' } })
    expect(w.find('img').attributes('src')).toBe('/static/images/icon/call.png')
    expect(w.text()).toBe('电话')
  })
})
