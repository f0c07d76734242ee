/*
 * Checks page transitions at two levels: the pure choice of a motion from the stack before and
 * after a navigation, then the classes and visibility that PageHost gives the page frames while
 * the motion runs. The host tests share `stack`, `wrapper`, `log` and `reduced`, set up anew
 * before each test under fake timers, and each puts home on the stack with `start()` before it
 * navigates further. A slide is ended by a dispatched `animationend`, by advancing the fake clock,
 * or by another navigation.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { createPageStack, type NavKind, type PageDef, type PageStack, type StackEntry } from './stack'
import { motionFor, roleOf, TRANSITION_MS } from './transition'
import { onLoad, onShow, onUnload } from '@/platform/page'

let log: string[]

/**
 * The class `page-<name>` is what the frame helpers below search for. The tap count lives in the
 * instance, so a changed button text proves that this very page is mounted and reacts.
 */
function page(name: string) {
  return defineComponent({
    name: `${name}Page`,
    setup() {
      const taps = ref(0)
      onLoad(() => log.push(`${name}.load`))
      onShow(() => log.push(`${name}.show`))
      onUnload(() => log.push(`${name}.unload`))
      return () => h('div', { class: `page-${name}` }, [h('button', { class: 'tap', onClick: () => taps.value++ }, `${name}:${taps.value}`)])
    },
  })
}
/**
 * The index is tested against undefined, not for truth, so home keeps its 0; pages without an
 * index get no `tabIndex` key at all.
 */
const def = (path: string, name: string, tabIndex?: number): PageDef => ({
  path,
  title: name,
  style: {},
  ...(tabIndex !== undefined ? { tabIndex } : {}),
  load: async () => page(name),
})
const table = [def('/pages/index/index', 'home', 0), def('/pages/map/map', 'map', 1), def('/pages/a', 'A'), def('/pages/b', 'B')]

describe('which changes of the stack move', () => {
  // The cast is enough because `motionFor` and `roleOf` compare entries by identity and read
  // nothing but `scrollY`.
  const e = (id: number, scrollY = 0) => ({ id, scrollY }) as StackEntry
  const [home, a, b] = [e(1, 640), e(2, 120), e(3)]
  // The tab switch row has the same stacks as the back row, so the kind alone makes the
  // difference. In the last row the same home object is on top both times, which gives null before
  // the kind is looked at.
  test.each<[string, NavKind | null, StackEntry[], StackEntry[], string | null]>([
    ['a push', 'navigateTo', [home!], [home!, a!], 'push'],
    ['a replacement', 'redirectTo', [home!, a!], [home!, b!], 'push'],
    ['a back', 'navigateBack', [home!, a!], [home!], 'back'],
    ['a tab switch that looks like a back', 'switchTab', [home!, a!], [home!], null],
    ['a relaunch', 'reLaunch', [home!, a!], [b!], null],
    ['the first page', 'reLaunch', [], [home!], null],
    ['nothing changed on top', 'navigateTo', [home!], [home!], null],
  ])('%s', (_n, kind, before, after, expected) => {
    expect(motionFor(kind, before, after, 300)?.kind ?? null).toBe(expected)
  })

  test('a push keeps the covered page where it was scrolled; a back the leaving page', () => {
    // The window's scroll passed in is 0, yet 640 is held: on a push it comes from home's own
    // entry.
    expect(motionFor('navigateTo', [home!], [home!, a!], 0)).toEqual({ kind: 'push', moving: a, under: home, heldScroll: 640 })
    // Here the window's 300 wins over the 120 stored in the entry of `a`.
    expect(motionFor('navigateBack', [home!, a!], [home!], 300)).toEqual({ kind: 'back', moving: a, under: home, heldScroll: 300 })
    const m = motionFor('navigateBack', [home!, a!], [home!], 0)
    expect([roleOf(a!, m), roleOf(home!, m), roleOf(b!, m), roleOf(a!, null)]).toEqual(['leave', 'reveal', null, null])
  })
})

describe('the page host', () => {
  let stack: PageStack
  let wrapper: VueWrapper
  let reduced: boolean

  beforeEach(() => {
    vi.useFakeTimers()
    log = []
    reduced = false
    // `reduced` is read when the query is made, so a test can still set it after this hook has
    // mounted the host.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: reduced && q.includes('reduce'), media: q }))
    stack = createPageStack({
      resolve: (p) => table.find((d) => d.path === p),
      rootPath: '/pages/index/index',
      tabBar: { color: '', selectedColor: '', borderColor: '', backgroundColor: '', height: 50, list: [] },
    })
    wrapper = mount(PageHost, { props: { stack }, attachTo: document.body })
  })
  afterEach(() => {
    // Unmounting comes first so that the host's teardown still runs with the stubbed `matchMedia`
    // and the fake timers.
    wrapper.unmount()
    vi.unstubAllGlobals()
    vi.useRealTimers()
  })

  // Throws when the page is not drawn, so checks for a removed page use `exists()` instead.
  const frame = (name: string) => wrapper.find(`.page-${name}`).element.closest('.page-frame-box') as HTMLElement
  // Keeps the base class and the three role classes in the order of the element's class list,
  // which the expected arrays rely on. Other classes, such as `page-frame-box`, are dropped, and a
  // revealed page shows no role here.
  const roleClasses = (name: string) => [...frame(name).classList].filter((c) => /^page-frame(--(enter|leave|under))?$/.test(c))
  const shown = (name: string) => frame(name).style.display !== 'none'

  async function start() {
    await stack.nav.reLaunch('/pages/index/index')
    await flushPromises()
  }

  test('the first page and a tab switch appear at once', async () => {
    await start()
    expect(roleClasses('home')).toEqual(['page-frame'])
    await stack.nav.switchTab('/pages/map/map')
    await flushPromises()
    expect(roleClasses('map')).toEqual(['page-frame'])
    // Home is hidden but still in the DOM; the helper would throw if its frame were gone.
    expect(shown('home')).toBe(false)
  })

  test('a push slides the page in over the one it covers, which is drawn until the slide ends', async () => {
    await start()
    // Forgets the load and show of home, so that the log below holds just what the push caused.
    log = []
    await stack.nav.navigateTo('/pages/a')
    await flushPromises()
    expect(roleClasses('A')).toEqual(['page-frame', 'page-frame--enter'])
    expect(roleClasses('home')).toEqual(['page-frame--under'])
    expect(shown('home')).toBe(true)
    // the page loaded and showed at once, and takes taps while it slides
    expect(log).toEqual(['A.load', 'A.show'])
    await wrapper.find('.page-A .tap').trigger('click')
    expect(wrapper.find('.page-A .tap').text()).toBe('A:1')

    // The clock is not advanced in this test, so the event alone has to end the slide.
    frame('A').dispatchEvent(new Event('animationend'))
    await flushPromises()
    expect(roleClasses('A')).toEqual(['page-frame'])
    expect(shown('home')).toBe(false)
  })

  test('a back slides the page out: unloaded at once, drawn until the slide ends', async () => {
    await start()
    await stack.nav.navigateTo('/pages/a')
    // Lets 400 ms pass, beyond the 300 of the slide, so the back starts from a settled stack. No
    // `animationend` is sent: the clock alone finishes the push.
    await vi.advanceTimersByTimeAsync(TRANSITION_MS + 100)
    log = []
    await stack.nav.navigateBack()
    await flushPromises()
    expect(log).toEqual(['A.unload', 'home.show'])
    expect(roleClasses('A')).toEqual(['page-frame--leave'])
    expect(roleClasses('home')).toEqual(['page-frame'])
    // the leaving page keeps its back arrow while it slides
    expect(frame('A').querySelector('.title-bar__back')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(TRANSITION_MS + 100)
    expect(wrapper.find('.page-A').exists()).toBe(false)
  })

  test('a new navigation during a slide ends the slide first', async () => {
    await start()
    // Nothing is flushed and no time passes between these three calls, so the later ones arrive
    // before the previous slide has ended.
    await stack.nav.navigateTo('/pages/a')
    await stack.nav.navigateBack()
    await stack.nav.navigateTo('/pages/b')
    await flushPromises()
    expect(wrapper.find('.page-A').exists()).toBe(false)
    expect(roleClasses('B')).toEqual(['page-frame', 'page-frame--enter'])
    expect(roleClasses('home')).toEqual(['page-frame--under'])
  })

  test('with reduced motion nothing slides', async () => {
    reduced = true
    await start()
    await stack.nav.navigateTo('/pages/a')
    await flushPromises()
    expect(roleClasses('A')).toEqual(['page-frame'])
    expect(shown('home')).toBe(false)
    await stack.nav.navigateBack()
    await flushPromises()
    // Gone after a mere flush, without any time passing, unlike the back that slides.
    expect(wrapper.find('.page-A').exists()).toBe(false)
  })
})
