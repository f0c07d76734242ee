/*
 * Checks the overlay of five pictures that covers the app on first launch. Mounting it hides the
 * tab bar, each tap or key press turns one picture, and the turn after the fifth stores the
 * closing flag and brings the bar back. Navigation is faked so that bar calls can be inspected,
 * and the fake has to be installed before the mount because the bar is hidden right then.
 */
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeNavigation } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { press } from '@/test/a11y'
import LandingPage from './LandingPage.vue'

describe('the first-launch overlay', () => {
  test('hides the tab bar, shows pictures 1 to 5, and the fifth tap stores "close" and shows the tab bar', async () => {
    const nav = fakeNavigation(['/pages/index/index'])
    setStorageSync('openSteer', 'open')
    const w = mount(LandingPage)
    expect(nav.state.tabBarHidden).toBe(true)
    const seen: string[] = []
    for (let i = 0; i < 5; i++) {
      const pic = w.find('[data-test="landing-picture"]')
      seen.push(pic.attributes('src') ?? '')
      // Read before each tap, so the flag must still be "open" while picture 5 is up; only the tap
      // on it writes "close".
      expect(getStorageSync('openSteer')).toBe('open')
      await pic.trigger('click')
    }
    expect(seen).toEqual([1, 2, 3, 4, 5].map((n) => `/static/config/landingPage/${n}.png`))
    expect(getStorageSync('openSteer')).toBe('close')
    expect(nav.state.tabBarHidden).toBe(false)
    expect(w.find('[data-test="landing"]').exists()).toBe(false)
  })

  test('draws a likeness of the tab bar whose items do nothing', async () => {
    const nav = fakeNavigation(['/pages/index/index'])
    const w = mount(LandingPage)
    expect(w.findAll('.landing-tab').map((t) => t.text())).toEqual(['首页', '地图', '购物车', '我的'])
    expect(w.findAll('.landing-tab-icon').map((i) => i.attributes('src'))).toEqual(
      ['index-checked.png', 'map.png', 'shopCar.png', 'my.png'].map((n) => `/static/images/tabbar/${n}`),
    )
    for (const tab of w.findAll('.landing-tab')) await tab.trigger('click')
    expect(w.find('[data-test="landing-picture"]').attributes('src')).toBe('/static/config/landingPage/1.png')
    // Mounting hides the real bar, so that call is filtered out; a tap on the likeness must add no
    // other.
    expect(nav.calls.filter(([k]) => k !== 'hideTabBar')).toEqual([])
  })

  test('a new mount (a restart while it was up) starts again from picture 1', async () => {
    fakeNavigation(['/pages/index/index'])
    const first = mount(LandingPage)
    await first.find('[data-test="landing-picture"]').trigger('click')
    first.unmount()
    const again = mount(LandingPage)
    expect(again.find('[data-test="landing-picture"]').attributes('src')).toBe('/static/config/landingPage/1.png')
  })

  test('keeps the keyboard while it is up: its picture takes the focus, Enter turns it, and the focus stays', async () => {
    fakeNavigation(['/pages/index/index'])
    const behind = document.createElement('button')
    document.body.append(behind)
    // An element can take the focus only while it is in the document, hence attachTo.
    const w = mount(LandingPage, { attachTo: document.body })
    const pic = w.get('[data-test="landing-picture"]')
    expect(pic.attributes('role')).toBe('button')
    expect(document.activeElement).toBe(pic.element)
    behind.focus()
    // Focus given to an element behind the overlay must come straight back to the picture.
    expect(document.activeElement).toBe(pic.element)
    await press(pic, 'Enter')
    expect(pic.attributes('src')).toBe('/static/config/landingPage/2.png')
    // Enter already turned 1 to 2, so four spaces go 2, 3, 4, 5 and then close.
    for (let i = 0; i < 4; i++) await press(w.get('[data-test="landing-picture"]'), ' ')
    expect(w.find('[data-test="landing"]').exists()).toBe(false)
    // Once the overlay is gone it must let go of the focus, or the page behind could not be used
    // by keyboard.
    behind.focus()
    expect(document.activeElement).toBe(behind)
    w.unmount()
    behind.remove()
  })
})
