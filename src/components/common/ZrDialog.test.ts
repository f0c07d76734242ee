/*
 * Checks the dialog's texts, buttons, size inputs and events, and its effect on the tab bar. The
 * dialog never closes itself: taps only emit, and the parent changes show. The tab bar follows the
 * life of the component rather than show, so it is hidden at creation and shown again at
 * destruction.
 */
import { describe, expect, test } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount } from '@vue/test-utils'
import { fakeNavigation } from '@/platform/nav'
import ZrDialog from './ZrDialog.vue'

/**
 * Mounts a visible dialog with a default body; props passed in win over show: true because they
 * are spread last.
 */
const open = (props: Record<string, unknown> = {}, body = '确定退出登录吗？') =>
  mount(ZrDialog, { props: { show: true, ...props }, slots: { default: body } })

const buttons = (w: ReturnType<typeof open>) => w.findAll('.zr-dialog__footer button').map((b) => b.text())

describe('ZrDialog', () => {
  test('with only show and a body: empty title, centred body, 取消 and 确认 in green', () => {
    const w = open()
    expect(w.find('.zr-dialog__title').text()).toBe('')
    expect((w.find('.zr-dialog__content').element as HTMLElement).style.textAlign).toBe('center')
    expect(w.find('.zr-dialog__content').text()).toBe('确定退出登录吗？')
    expect(buttons(w)).toEqual(['取消', '确认'])
    // The style may be read back as hex or as rgb depending on the DOM in use, so both forms are
    // accepted.
    expect((w.find('.zr-dialog__confirm').element as HTMLElement).style.color.toLowerCase()).toMatch(/^(#00b386|rgb\(0, 179, 134\))$/)
  })

  test('is not drawn while show is false', () => {
    expect(open({ show: false }).find('.zr-dialog').exists()).toBe(false)
  })

  test.each([
    [{ showCancelButton: false }, ['确认']],
    [{ showConfirmButton: false }, ['取消']],
    [{ footer: false }, []],
    [{ confirmText: '去登录', cancelText: '再看看' }, ['再看看', '去登录']],
  ])('button row with %o', (props, shown) => {
    expect(buttons(open(props))).toEqual(shown)
  })

  test('title, footer and width/top inputs', () => {
    const w = mount(ZrDialog, {
      props: { show: true, title: '提示', width: '600rpx', top: '30vh', cancelTextColor: '#999999' },
      slots: { footer: '<div class="own-row">倒计时 5s</div>' },
    })
    expect(w.find('.zr-dialog__title').text()).toBe('提示')
    expect(w.find('.own-row').text()).toBe('倒计时 5s')
    // A footer slot replaces the whole button row instead of being added to it.
    expect(w.find('.zr-dialog__footer').exists()).toBe(false)
    const box = w.find('.zr-dialog__box').element as HTMLElement
    // An rpx width becomes a multiple of the --rpx variable, while a vh value is passed through as
    // it is.
    expect([box.style.width, box.style.top]).toEqual(['calc(var(--rpx) * 600)', '30vh'])
  })

  test('each tap emits its event and the dialog stays open; the mask does nothing', async () => {
    const w = open()
    await w.find('.zr-dialog__confirm').trigger('click')
    await w.find('.zr-dialog__confirm').trigger('click')
    await w.find('.zr-dialog__cancel').trigger('click')
    await w.find('.zr-dialog__mask').trigger('click')
    // Two taps give two events: the dialog does not guard against repeats, so a handler that must
    // run once has to see to that itself.
    expect(w.emitted('confirm')).toHaveLength(2)
    expect(w.emitted('cancel')).toHaveLength(1)
    expect(w.emitted('close')).toBeUndefined()
    expect(w.find('.zr-dialog').exists()).toBe(true)
  })

  test('touch moves on the dialog are swallowed', async () => {
    const w = open()
    // It has to be cancelable, otherwise preventDefault would have no effect and defaultPrevented
    // would stay false.
    const e = new Event('touchmove', { cancelable: true, bubbles: true })
    w.find('.zr-dialog__mask').element.dispatchEvent(e)
    expect(e.defaultPrevented).toBe(true)
  })

  test('hideTabbar hides the bar at creation; destruction emits close and shows it, whatever show was', async () => {
    const nav = fakeNavigation(['/pages/user/user'])
    // Switches the dialog in and out of the page, so that it is really destroyed and not just
    // hidden.
    const placed = ref(true)
    const closes: number[] = []
    const Page = defineComponent({
      setup: () => () =>
        placed.value
          ? h(ZrDialog, { show: false, hideTabbar: true, onClose: () => closes.push(1) })
          : h('div'),
    })
    mount(Page)
    expect(nav.state.tabBarHidden).toBe(true)
    placed.value = false
    await nextTick()
    // The dialog was never visible, yet its destruction emits close once and restores the bar.
    expect(closes).toHaveLength(1)
    expect(nav.state.tabBarHidden).toBe(false)
  })

  test('without hideTabbar the bar is left alone at creation, and hiding it by show does not bring it back', async () => {
    const nav = fakeNavigation(['/pages/user/user'])
    const w = mount(ZrDialog, { props: { show: true } })
    expect(nav.calls).toEqual([])
    await w.setProps({ show: false })
    expect(nav.calls).toEqual([])
    w.unmount()
    // Destruction asks for the bar even though this dialog did not hide it, so a page that hides
    // the bar for its own reasons will get it back here.
    expect(nav.calls).toEqual([['showTabBar']])
  })
})
