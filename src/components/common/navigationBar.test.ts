import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakeNavigation } from '@/platform/nav'
import NavigationBar from './navigationBar.vue'

describe('navigationBar', () => {
  test('draws the title in the given colours; no back button unless asked', () => {
    const w = mount(NavigationBar, { props: { title: '游玩攻略', navigationBarStyle: { background: '#00B386', fontColor: '#fff' } } })
    expect(w.find('.navigation-bar__title').text()).toBe('游玩攻略')
    expect((w.find('.navigation-bar__title').element as HTMLElement).style.color).toMatch(/^(#fff|rgb\(255, 255, 255\))$/i)
    expect((w.find('.navigation-bar__bar').element as HTMLElement).style.background.toLowerCase()).toMatch(/#00b386|rgb\(0, 179, 134\)/)
    expect(w.find('.navigation-bar__back').exists()).toBe(false)
  })

  test.each([
    [true, 'navigation-bar__back--white'],
    [false, 'navigation-bar__back--dark'],
  ])('isWhiteBack %s draws the arrow %s', (isWhiteBack, cls) => {
    const w = mount(NavigationBar, { props: { showBack: true, isWhiteBack } })
    expect(w.find('.navigation-bar__back').classes()).toContain(cls)
  })

  test.each([
    [['/pages/index/index', '/sub_game_guid/list', '/sub_hotel/detail'], 2, ['navigateBack', 2]],
    [['/sub_hotel/detail'], 1, ['switchTab', '/pages/index/index']],
  ])('back with the stack %o and delta %d', async (stack, delta, call) => {
    const nav = fakeNavigation(stack)
    const w = mount(NavigationBar, { props: { showBack: true, delta } })
    await w.find('.navigation-bar__back').trigger('click')
    expect(nav.calls).toEqual([call])
  })

  test('fixed keeps the bar at the top while its block keeps the place', () => {
    const w = mount(NavigationBar, { props: { fixed: true } })
    expect(w.find('.navigation-bar__bar').classes()).toContain('navigation-bar__bar--fixed')
  })
})
