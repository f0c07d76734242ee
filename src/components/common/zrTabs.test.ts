/*
 * Mounts the tab strip with a faked clock and a faked layout, and checks where the line sits, when
 * `change` is emitted and how measuring is retried. The tests share `stripWidth`, which the layout
 * stub reads at call time, so a test can change the width under a mounted strip.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import ZrTabs from './zrTabs.vue'

const tabs = [{ name: '景点' }, { name: '线路' }]
let stripWidth = 700

beforeEach(() => {
  // Must come before the mount: the strip's repeated measuring runs on timers, which the tests
  // advance or count.
  vi.useFakeTimers()
  stripWidth = 700
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ width: stripWidth, height: 44, top: 0, left: 0, right: stripWidth, bottom: 44, x: 0, y: 0, toJSON: () => ({}) }) as DOMRect,
  )
})
afterEach(() => vi.useRealTimers())

const line = (w: ReturnType<typeof mount>) => w.find('.zr-tabs__line').element as HTMLElement

describe('zrTabs', () => {
  test('two tabs on a 700-pixel strip: 350-pixel blocks; a new tab moves the line and emits change once', async () => {
    const w = mount(ZrTabs, { props: { tabList: tabs } })
    await w.vm.$nextTick()
    expect(line(w).style.width).toBe('350px')
    expect(line(w).style.transform).toBe('translateX(0px)')
    await w.findAll('.zr-tabs__tab')[1]!.trigger('click')
    expect(line(w).style.transform).toBe('translateX(350px)')
    expect(w.emitted('change')).toEqual([[{ index: 1, item: tabs[1] }]])
    // A tap on the tab that is already active must not emit again, so the count stays at one.
    await w.findAll('.zr-tabs__tab')[1]!.trigger('click')
    expect(w.emitted('change')).toHaveLength(1)
    expect(w.findAll('.zr-tabs__tab--active').map((t) => t.text())).toEqual(['线路'])
  })

  test('placed with currentIndex 1 starts on tab 1 and emits nothing; a later currentIndex does not move it', async () => {
    const w = mount(ZrTabs, { props: { tabList: tabs, currentIndex: 1 } })
    await w.vm.$nextTick()
    expect(line(w).style.transform).toBe('translateX(350px)')
    await w.setProps({ currentIndex: 0 })
    expect(w.find('.zr-tabs__tab--active').text()).toBe('线路')
    expect(w.emitted('change')).toBeUndefined()
  })

  test('a strip not laid out yet is measured again until it has a width', async () => {
    stripWidth = 0
    const w = mount(ZrTabs, { props: { tabList: tabs, currentIndex: 1 } })
    await vi.advanceTimersByTimeAsync(200)
    expect(w.find('.zr-tabs__line').exists()).toBe(false)
    // With two tabs on 600 pixels a block is 300 wide, so tab 1 starts at 300.
    stripWidth = 600
    await vi.advanceTimersByTimeAsync(100)
    expect(line(w).style.width).toBe('300px')
    expect(line(w).style.transform).toBe('translateX(300px)')
  })

  test('stops measuring when it goes away', async () => {
    stripWidth = 0
    const w = mount(ZrTabs, { props: { tabList: tabs } })
    w.unmount()
    // At width 0 the strip is still waiting to measure, so a timer that outlives the unmount would
    // be counted here.
    expect(vi.getTimerCount()).toBe(0)
  })
})
