/*
 * Checks the scrolling container that turns touches into pull and release events, reports page
 * scrolling and draws a footer for the load status. It is mounted inside a fake page, because
 * whether a touch counts as a pull depends on how far that page has scrolled.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from '@/test/mountPage'
import type { LoadStatus } from '@/composables/usePagedList'
import PagedScroll from './PagedScroll.vue'

/**
 * Builds a page around the container with a spy for each event. The status sits in a ref that the
 * render function reads, so changing it redraws the container.
 */
async function setup(status: LoadStatus = 'loadmore') {
  const events = { pull: vi.fn(), release: vi.fn(), lower: vi.fn(), retry: vi.fn(), scroll: vi.fn() }
  const current = ref(status)
  const Page = defineComponent(() => () =>
    h(PagedScroll, {
      status: current.value,
      onPull: events.pull,
      onRelease: events.release,
      onLower: events.lower,
      onRetry: events.retry,
      onScroll: events.scroll,
    }),
  )
  const page = await mountPage(Page)
  const box = page.wrapper.find('.paged-scroll')
  // Without a y the touch list is empty, as in a browser when the last finger has lifted.
  const touch = async (type: string, y?: number) =>
    box.trigger(type, { touches: y === undefined ? [] : [{ clientY: y }] })
  return { page, box, events, touch, current }
}

describe('paged scroll', () => {
  test('a pull at the top reports half the finger\'s travel, then the release', async () => {
    const { events, touch } = await setup()
    await touch('touchstart', 100)
    await touch('touchmove', 220)
    await touch('touchend')
    // The finger moves from 100 to 220, which is 120, and half of that is 60.
    expect(events.pull).toHaveBeenCalledWith(60)
    expect(events.release).toHaveBeenCalledTimes(1)
  })

  test('a pull that starts below the top is the page scrolling, not a refresh', async () => {
    const { page, events, touch } = await setup()
    // Scrolled before the touch starts, because the position at touchstart decides whether the
    // gesture is a pull.
    await page.pageScroll(300)
    await touch('touchstart', 100)
    await touch('touchmove', 220)
    await touch('touchend')
    expect(events.scroll).toHaveBeenCalledWith(300)
    expect(events.pull).not.toHaveBeenCalled()
    expect(events.release).not.toHaveBeenCalled()
  })

  test.each([
    ['loadmore', '上拉加载更多', false],
    ['loading', '正在加载...', false],
    ['nomore', '没有更多了', false],
    ['error', '加载失败，点击重试', true],
  ] as const)('footer in state %s reads %s; a tap retries only after a failure', async (status, text, retries) => {
    const { page, events } = await setup(status)
    const footer = page.wrapper.find('[data-status]')
    expect(footer.text()).toBe(text)
    await footer.trigger('click')
    expect(events.retry).toHaveBeenCalledTimes(retries ? 1 : 0)
  })
})
