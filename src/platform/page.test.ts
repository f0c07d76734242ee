/* eslint-disable vue/one-component-per-file -- small pages and widgets made for the tests */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { navigateTo } from '@/platform/nav'
import { createPageContext, onHide, onLoad, onPageLeave, onPageScroll, onPullDownRefresh, onReachBottom, onReady, onShow, onUnload, pageEvents, pageScrollTo, setNavigationBarTitle, stopPullDownRefresh, topPageContext, type PageContext } from './page'
import { installViewport } from './pageStack/viewport'

/**
 * Resolvers of the pull-down reloads still running, oldest first. The list is shared by the whole
 * file, so a test that pulls has to take its own resolver out again.
 */
const finishers: Array<() => void> = []

/**
 * Builds a page with one child, both writing to the same log. The child's setup runs while the
 * page renders, so its hooks join each set after the page's, and the page's line comes first for
 * every event.
 */
function recorder() {
  const log: string[] = []
  const Child = defineComponent({
    setup() {
      onLoad((q) => log.push(`child.load ${q.id}`))
      onShow(() => log.push('child.show'))
      onHide(() => log.push('child.hide'))
      onUnload(() => log.push('child.unload'))
      return () => h('i', 'child')
    },
  })
  const Page = defineComponent({
    setup() {
      const withChild = ref(true)
      let id = ''
      onLoad((q) => {
        id = q.id ?? ''
        log.push(`page.load ${id}`)
      })
      onShow(() => log.push('page.show'))
      onHide(() => log.push('page.hide'))
      onUnload(() => log.push('page.unload'))
      onReachBottom(() => log.push('page.bottom'))
      onPageScroll((e) => log.push(`page.scroll ${e.scrollTop}`))
      onPullDownRefresh(() => {
        log.push('page.pull')
        // the reload finishes when the test says so
        return new Promise<void>((done) => finishers.push(done)).then(() => stopPullDownRefresh())
      })
      // Returned from setup, the ref is unwrapped on the instance: a test that writes
      // `vm.withChild = false` changes the ref and makes the page render without its child.
      return { withChild, log }
    },
    render() {
      return h('div', [h('button', { class: 'open', onClick: () => navigateTo(`/pages/detail?id=${this.withChild}`) }), this.withChild ? h(Child) : null])
    },
  })
  return { log, Page, Child }
}

describe('page lifecycle', () => {
  test('the page and the components inside it hear load and show on arrival, in that order', async () => {
    const { log, Page } = recorder()
    await mountPage(Page, { query: { id: '42' } })
    expect(log).toEqual(['page.load 42', 'child.load 42', 'page.show', 'child.show'])
  })

  test('ready follows the first show only, and reaches a child that appears later', async () => {
    const log: string[] = []
    const Late = defineComponent({
      setup() {
        onReady(() => log.push('late.ready'))
        return () => h('i')
      },
    })
    const Page = defineComponent({
      setup() {
        const late = ref(false)
        onLoad(() => log.push('load'))
        onShow(() => log.push('show'))
        onReady(() => log.push('ready'))
        return { late }
      },
      render() {
        return h('div', this.late ? [h(Late)] : [])
      },
    })
    const p = await mountPage(Page)
    await p.hide()
    await p.show()
    // The second show adds no second 'ready', because the context keeps its `ready` flag through a
    // hide and empties the ready set after the first run.
    expect(log).toEqual(['load', 'show', 'ready', 'show'])
    ;(p.wrapper.findComponent(Page).vm as unknown as { late: boolean }).late = true
    await flushPromises()
    // The page's ready event is long past here, so the late component's handler runs from its own
    // mount instead of from the hook set.
    expect(log.at(-1)).toBe('late.ready')
  })

  test('hide, show and unload reach page and child; nothing after unload', async () => {
    const { log, Page } = recorder()
    const p = await mountPage(Page, { query: { id: '1' } })
    // Emptied in place: the hooks hold this very array, so a new one would stay empty.
    log.length = 0
    await p.hide()
    // The repeated hide does nothing, as only a page in state 'shown' can be hidden. Likewise the
    // show after unload returns early, which leaves six lines in the log.
    await p.hide()
    await p.show()
    await p.unload()
    await p.show()
    expect(log).toEqual(['page.hide', 'child.hide', 'page.show', 'child.show', 'page.unload', 'child.unload'])
  })

  test('a child removed from the page stops hearing its events', async () => {
    const { log, Page } = recorder()
    const p = await mountPage(Page)
    const vm = p.wrapper.findComponent(Page).vm as unknown as { withChild: boolean }
    vm.withChild = false
    // The child's hooks are deleted when it unmounts, and that happens only once Vue has rendered
    // the change.
    await p.wrapper.vm.$nextTick()
    log.length = 0
    await p.hide()
    expect(log).toEqual(['page.hide'])
  })

  test('a child that appears while its page shows runs its onShow when it mounts', async () => {
    const { log, Page } = recorder()
    const p = await mountPage(Page, { query: { id: '5' } })
    const vm = p.wrapper.findComponent(Page).vm as unknown as { withChild: boolean }
    vm.withChild = false
    await p.wrapper.vm.$nextTick()
    log.length = 0
    vm.withChild = true
    await p.wrapper.vm.$nextTick()
    // Nothing shows the page again here. The state is already 'shown' when the child is set up, so
    // its handler runs on mount, after its load, and just once although it is also registered for
    // later shows.
    expect(log).toEqual(['child.load 5', 'child.show'])
  })

  test('a pull-down shows the spinner until stopPullDownRefresh', async () => {
    const { log, Page } = recorder()
    const p = await mountPage(Page)
    await p.pullDown()
    expect(log).toContain('page.pull')
    expect(p.isRefreshing()).toBe(true)
    // Resolves the reload promise. The handler calls stopPullDownRefresh in a `then`, so the
    // spinner goes off only after the promises are flushed.
    finishers.shift()!()
    await flushPromises()
    expect(p.isRefreshing()).toBe(false)
  })

  // Three ways to a stopped spinner: with no handler it is never turned on, a throw turns it off
  // within the pull, and a rejection turns it off later through the promise's `catch`.
  test.each([
    ['without a handler', () => {}],
    ['whose handler throws', () => onPullDownRefresh(() => { throw new Error('boom') })],
    ['whose reload is rejected', () => onPullDownRefresh(() => Promise.reject(new Error('offline')))],
  ])('a pull-down on a page %s does not spin', async (_n, setup) => {
    // Failing hooks are reported with console.error, which would fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const p = await mountPage(defineComponent({ setup, render: () => h('div') }))
    await p.pullDown()
    expect(p.isRefreshing()).toBe(false)
  })

  test('reach-bottom and page scroll reach a shown page only', async () => {
    const { log, Page } = recorder()
    const p = await mountPage(Page)
    await p.reachBottom()
    await p.pageScroll(120)
    await p.hide()
    await p.reachBottom()
    await p.pageScroll(300)
    // Both events are dropped unless the page is 'shown', so the second pair, sent after the hide,
    // leaves no line: 120 is logged and 300 is not.
    expect(log.filter((l) => /bottom|scroll/.test(l))).toEqual(['page.bottom', 'page.scroll 120'])
  })

  test('a failing handler does not keep the others from running', async () => {
    const log: string[] = []
    const Page = defineComponent({
      setup() {
        // The failing handler is registered first on purpose: hooks run in the order of
        // registration, so a throw that escaped would keep 'second' out of the log.
        onShow(() => {
          throw new Error('boom')
        })
        onShow(() => log.push('second'))
        return () => h('div')
      },
    })
    await mountPage(Page)
    expect(log).toEqual(['second'])
  })

  test('the test helper records navigation and the run-time title', async () => {
    const { Page } = recorder()
    const p = await mountPage(Page, { route: '/sub_user/order/list', query: { a: 'x y' } })
    // The stack entry has the route without its leading slash and the query decoded, so the space
    // in 'x y' comes back as a space.
    expect(p.nav!.stack).toEqual([{ route: 'sub_user/order/list', options: { a: 'x y' } }])
    await p.wrapper.find('.open').trigger('click')
    setNavigationBarTitle('新标题')
    expect(p.nav!.calls).toEqual([
      ['navigateTo', '/pages/detail?id=true'],
      ['setNavigationBarTitle', '新标题'],
    ])
  })
})

describe('pageScrollTo', () => {
  // Number.NaN becomes 0 through `|| 0`, and -20 is raised to 0 by the `Math.max`, so the viewport
  // gets a number from 0 up.
  test.each([
    [0, 0],
    [640, 640],
    [-20, 0],
    [Number.NaN, 0],
  ])('scrolls the window the pages scroll in: %s to %s', (asked, y) => {
    const seen: number[] = []
    const restore = installViewport({ scrollTo: (to) => void seen.push(to) })
    pageScrollTo({ scrollTop: asked, duration: 0 })
    // Put back before the check, so a failed expectation can't leave the fake viewport to later
    // tests.
    restore()
    expect(seen).toEqual([y])
  })
})

describe('the page on top and leaving it', () => {
  // Drives a bare context with no component mounted. The top page and the leave watchers are
  // module state, so each test has to unload what it shows.
  function shown(path: string) {
    const ctx = createPageContext(path, {})
    pageEvents.show(ctx)
    return ctx
  }

  test('the top is the page shown last; a back leaves none until the page below shows', () => {
    const a = shown('/pages/a')
    expect(topPageContext()).toBe(a)
    // A hide alone doesn't change the top page; it is the show of b that replaces a.
    pageEvents.hide(a)
    const b = shown('/pages/b')
    expect(topPageContext()).toBe(b)
    pageEvents.unload(b)
    expect(topPageContext()).toBeNull()
    pageEvents.show(a)
    expect(topPageContext()).toBe(a)
    pageEvents.unload(a)
  })

  test.each([
    ['unloaded', (own: PageContext) => pageEvents.unload(own), 1],
    ['covered by another page', (own: PageContext) => {
      pageEvents.hide(own)
      // Showing b is what fires the watcher of `own`, since a show fires those of every other
      // page. The unload only clears b away again.
      pageEvents.unload(shown('/pages/b'))
    }, 1],
    ['hidden and shown again (the app in the background)', (own: PageContext) => {
      pageEvents.hide(own)
      pageEvents.show(own)
    }, 0],
  ])('a leave watcher runs when the page is %s', (_, act, runs) => {
    const own = shown('/pages/a')
    const fn = vi.fn()
    onPageLeave(own, fn)
    act(own)
    expect(fn).toHaveBeenCalledTimes(runs)
    // In the first two cases the watchers were already taken out of the map, so nothing runs
    // again. In the third this is the first real leave, which brings the count from 0 to 1.
    pageEvents.unload(own)
    // once at most, however the page goes on
    expect(fn).toHaveBeenCalledTimes(1)
  })

  test('a stopped watcher is not run; one set on a page already gone runs at once', () => {
    const own = shown('/pages/a')
    const stopped = vi.fn()
    // The returned stop is called straight away, so the watcher is gone before the unload.
    onPageLeave(own, stopped)()
    pageEvents.unload(own)
    expect(stopped).not.toHaveBeenCalled()
    const late = vi.fn()
    // The page is already 'unloaded', so no later event could fire this watcher; it runs inside
    // the call itself.
    onPageLeave(own, late)
    expect(late).toHaveBeenCalledOnce()
  })
})
