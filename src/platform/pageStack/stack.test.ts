/*
 * Checks the page stack by driving its navigation calls with a real PageHost mounted, then
 * comparing what the pages logged, which routes are left and what the DOM shows. Each test gets a
 * new stack, host and fake viewport from beforeEach, while the page table is shared by them all.
 * The pages write their lifecycle into one log, and the before-each hook and error callback write
 * into two more arrays. Most tests first call at(), which builds a starting stack and then empties
 * the log and the hook list, so that only the navigation under test is recorded.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageHost from './PageHost.vue'
import { createPageStack, type NavKind, type PageDef, type PageStack, type Route, type RouterError } from './stack'
import type { Viewport } from './viewport'
import { onHide, onLoad, onReachBottom, onShow, onUnload } from '@/platform/page'

let log: string[] = []

// A page that logs its lifecycle under its own short name, and keeps a counter as state.
function logPage(name: string) {
  // Each call makes a new component with its own taps counter. A count that survives a navigation
  // therefore shows that the same instance stayed mounted.
  return defineComponent({
    name: `${name}Page`,
    setup() {
      const taps = ref(0)
      // The query is added only when it has keys: /pages/b?x=1 logs 'B.load {"x":"1"}', while
      // /pages/b logs plain 'B.load'.
      onLoad((q) => log.push(`${name}.load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onShow(() => log.push(`${name}.show`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      onReachBottom(() => log.push(`${name}.bottom`))
      return () => h('div', { class: `page-${name}` }, [h('button', { class: 'tap', onClick: () => taps.value++ }, `${name}:${taps.value}`)])
    },
  })
}

/**
 * The tabIndex key is left out for ordinary pages, because the stack treats a page as a tab when
 * tabIndex is not undefined. Home, with index 0, is therefore still a tab.
 */
const def = (path: string, name: string, tabIndex?: number, title = ''): PageDef => ({
  path,
  title,
  style: {},
  ...(tabIndex !== undefined ? { tabIndex } : {}),
  load: async () => logPage(name),
})

const table: PageDef[] = [
  def('/pages/index/index', 'home', 0),
  def('/pages/map/map', 'map', 1, '出行地图'),
  def('/pages/a', 'A', undefined, 'A页'),
  def('/pages/b', 'B'),
  def('/pages/c', 'C'),
  { ...def('/pages/full', 'full'), style: { fullScreen: true, ownTitleBar: true } },
]

/**
 * The methods read and write through this, so the stack and the tests share one object: a y set by
 * a test is what the stack remembers when it hides a page, and a scrollTo by the stack shows up in
 * y.
 */
function fakeViewport(): Viewport & { y: number; bottom: boolean } {
  return {
    y: 0,
    bottom: false,
    scrollY() {
      return this.y
    },
    scrollTo(y) {
      this.y = y
    },
    atBottom() {
      return this.bottom
    },
  }
}

let stack: PageStack
let wrapper: VueWrapper
let viewport: ReturnType<typeof fakeViewport>
let hooks: Array<[NavKind, string, string | undefined]>
let errors: RouterError[]

beforeEach(() => {
  log = []
  hooks = []
  errors = []
  viewport = fakeViewport()
  stack = createPageStack({
    // The table is searched at call time, so a page pushed onto it during a test is found. For '/'
    // the page returned has another path than the one asked for, which makes the stack treat it as
    // a fallback to the root and not as an exact match.
    resolve: (p) => (p === '/' ? table[0] : table.find((d) => d.path === p)),
    rootPath: '/',
    tabBar: {
      color: '#333333',
      selectedColor: '#333333',
      borderColor: 'rgba(0,0,0,0.4)',
      backgroundColor: '#fff',
      height: 50,
      list: [
        { pagePath: '/pages/index/index', text: '首页', iconPath: '/i.png', selectedIconPath: '/i-c.png' },
        { pagePath: '/pages/map/map', text: '地图', iconPath: '/m.png', selectedIconPath: '/m-c.png' },
      ],
    },
    beforeEach: (to: Route, from: Route | null, kind: NavKind) => hooks.push([kind, to.path, from?.path]),
    onError: (e) => errors.push(e),
    viewport,
  })
  // The host is mounted before the first navigation: arrive() waits one tick after adding an
  // entry, and the page has to be rendered in that tick for its setup to register the lifecycle
  // hooks.
  wrapper = mount(PageHost, { props: { stack } })
})
afterEach(() => wrapper.unmount())

const routes = () => stack.nav.getCurrentPages().map((p) => p.route)
/**
 * Pages below the top and tabs kept aside remain in the DOM, so the frames are told apart by their
 * inline display style.
 */
const visible = () => wrapper.findAll('.page-frame').filter((f) => (f.element as HTMLElement).style.display !== 'none')

/**
 * The first url is relaunched, which unloads everything before it, and the others are pushed on
 * top. A tab page can therefore only come first, since navigateTo rejects it. The recorded errors
 * are not cleared here.
 */
async function at(...urls: string[]) {
  await stack.nav.reLaunch(urls[0]!)
  for (const u of urls.slice(1)) await stack.nav.navigateTo(u)
  await flushPromises()
  log = []
  hooks = []
}

describe('lifecycle order', () => {
  // Each row holds the name, the starting pages, the navigation, the expected log and the routes
  // left. Going back by 5 from two pages is capped at 2 - 1 = 1, so only B is unloaded. In the
  // switch from pages over a tab, home was already hidden when A opened; the stack asks to hide it
  // again, and no second home.hide may be logged.
  test.each<[string, string[], (s: PageStack) => Promise<void>, string[], string[]]>([
    ['push', ['/pages/a'], (s) => s.nav.navigateTo('/pages/b?x=1'), ['A.hide', 'B.load {"x":"1"}', 'B.show'], ['pages/a', 'pages/b']],
    ['back by 1', ['/pages/a', '/pages/b'], (s) => s.nav.navigateBack(1), ['B.unload', 'A.show'], ['pages/a']],
    ['back by 2', ['/pages/a', '/pages/b', '/pages/c'], (s) => s.nav.navigateBack(2), ['C.unload', 'B.unload', 'A.show'], ['pages/a']],
    ['back by more than the stack holds', ['/pages/a', '/pages/b'], (s) => s.nav.navigateBack(5), ['B.unload', 'A.show'], ['pages/a']],
    ['redirect', ['/pages/a', '/pages/b'], (s) => s.nav.redirectTo('/pages/c'), ['B.unload', 'C.load', 'C.show'], ['pages/a', 'pages/c']],
    ['relaunch', ['/pages/a', '/pages/b'], (s) => s.nav.reLaunch('/pages/c'), ['B.unload', 'A.unload', 'C.load', 'C.show'], ['pages/c']],
    ['tab switch from a tab', ['/pages/index/index'], (s) => s.nav.switchTab('/pages/map/map'), ['home.hide', 'map.load', 'map.show'], ['pages/map/map']],
    [
      'tab switch from a page over a tab',
      ['/pages/index/index', '/pages/a', '/pages/b'],
      (s) => s.nav.switchTab('/pages/map/map'),
      ['B.unload', 'A.unload', 'map.load', 'map.show'],
      ['pages/map/map'],
    ],
    ['tab switch to the tab below', ['/pages/index/index', '/pages/a'], (s) => s.nav.switchTab('/pages/index/index'), ['A.unload', 'home.show'], ['pages/index/index']],
  ])('%s', async (_name, start, act, expected, after) => {
    await at(...start)
    await act(stack)
    await flushPromises()
    expect(log).toEqual(expected)
    expect(routes()).toEqual(after)
    expect(visible()).toHaveLength(1)
  })

  test('arrival runs onLoad before onShow, with the query decoded once', async () => {
    // The encoded ? and = inside "to" must not split the query, so the value comes out as
    // /pages/b?id=7. A malformed escape such as 100% is kept as text and does not fail the
    // navigation.
    await stack.nav.reLaunch('/pages/a?name=%E5%BC%A0%E4%B8%89&to=%2Fpages%2Fb%3Fid%3D7&bad=100%')
    expect(log).toEqual(['A.load {"name":"张三","to":"/pages/b?id=7","bad":"100%"}', 'A.show'])
    expect(stack.nav.getCurrentPages()[0]!.options.to).toBe('/pages/b?id=7')
  })

  test('a tab switch to the tab already shown does nothing', async () => {
    await at('/pages/index/index')
    // The switch returns early because the kept tab is both the top and the only entry. The
    // before-each hook has already run by then, but no page is hidden or shown.
    await stack.nav.switchTab('/pages/index/index')
    expect(log).toEqual([])
  })

  test('the app going to the background hides the top page and shows it on return', async () => {
    await at('/pages/a', '/pages/b')
    // Only the top page hears of this; A below it is already hidden and stays so.
    stack.onAppVisibility(false)
    stack.onAppVisibility(true)
    expect(log).toEqual(['B.hide', 'B.show'])
  })
})

describe('tab pages', () => {
  test.each([
    ['navigateTo', (s: PageStack) => s.nav.navigateTo('/pages/map/map')],
    ['redirectTo', (s: PageStack) => s.nav.redirectTo('/pages/map/map')],
  ])('are never opened by %s', async (_n, act) => {
    await at('/pages/a')
    // The tab check comes before the page is loaded or the current one hidden, so a rejected call
    // leaves both the routes and the log untouched.
    await expect(act(stack)).rejects.toThrow(/tabbar page/)
    expect(routes()).toEqual(['pages/a'])
    expect(log).toEqual([])
  })

  test('switchTab to a page that is not a tab fails', async () => {
    await at('/pages/index/index')
    await expect(stack.nav.switchTab('/pages/a')).rejects.toThrow(/not a tab page/)
  })

  test('keep their state and scroll position when switched away and back', async () => {
    await at('/pages/index/index')
    await wrapper.find('.page-home .tap').trigger('click')
    // The position is stored when home is hidden, while it still counts as shown. Map is new and
    // starts at 0, and the return to home scrolls to the stored 640.
    viewport.y = 640
    await stack.nav.switchTab('/pages/map/map')
    expect(viewport.y).toBe(0)
    await stack.nav.switchTab('/pages/index/index')
    await flushPromises()
    expect(wrapper.find('.page-home .tap').text()).toBe('home:1')
    expect(viewport.y).toBe(640)
    // Home is loaded no second time, since its entry was kept alive and is reused.
    expect(log).toEqual(['home.hide', 'map.load', 'map.show', 'map.hide', 'home.show'])
  })

  test('a relaunch unloads the tab pages kept aside', async () => {
    await at('/pages/index/index')
    await stack.nav.switchTab('/pages/map/map')
    log = []
    await stack.nav.reLaunch('/pages/a')
    // Home is no longer on the stack here, only among the live entries, so the relaunch has to go
    // through both lists. Sorting leaves the order of the two unloads open.
    expect(log.filter((l) => l.endsWith('unload')).sort()).toEqual(['home.unload', 'map.unload'])
    expect(wrapper.findAll('.page-frame')).toHaveLength(1)
  })

  test('the tab bar shows on tab pages only, with the badge, and can be hidden', async () => {
    await at('/pages/index/index')
    stack.nav.setTabBarBadge(1, '99+')
    await flushPromises()
    expect(wrapper.find('.tab-bar').exists()).toBe(true)
    expect(wrapper.find('.tab-bar__badge').text()).toBe('99+')
    expect(wrapper.find('.tab-bar__item--on').text()).toContain('首页')
    stack.nav.hideTabBar()
    await flushPromises()
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
    stack.nav.showTabBar()
    stack.nav.removeTabBarBadge(1)
    await flushPromises()
    expect(wrapper.find('.tab-bar__badge').exists()).toBe(false)
    await stack.nav.navigateTo('/pages/a')
    await flushPromises()
    expect(wrapper.find('.tab-bar').exists()).toBe(false)
  })

  test('a tap on a tab item switches to it, known to the hook as a tap', async () => {
    await at('/pages/index/index')
    await wrapper.findAll('.tab-bar__item')[1]!.trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/map/map'])
    // The kind 'tabBar' reaches the hook only through tapTab; the same switch asked for by code
    // would be recorded as 'switchTab'.
    expect(hooks).toEqual([['tabBar', '/pages/map/map', '/pages/index/index']])
  })
})

describe('pages below the top', () => {
  test('stay mounted with their state and get their scroll position back', async () => {
    await at('/pages/a')
    await wrapper.find('.page-A .tap').trigger('click')
    viewport.y = 480
    await stack.nav.navigateTo('/pages/b')
    expect(viewport.y).toBe(0)
    expect(wrapper.findAll('.page-frame-box')).toHaveLength(2)
    await stack.nav.navigateBack()
    await flushPromises()
    expect(wrapper.find('.page-A .tap').text()).toBe('A:1')
    expect(viewport.y).toBe(480)
  })
})

describe('title bar', () => {
  test('has a back arrow only when there is a page to go back to, and it goes back', async () => {
    await at('/pages/a')
    expect(wrapper.find('.title-bar__title').text()).toBe('A页')
    expect(wrapper.find('.title-bar__back').exists()).toBe(false)
    await stack.nav.navigateTo('/pages/b')
    await flushPromises()
    // Page A is still mounted below, so the arrow is looked up inside the visible frame only.
    const bar = visible()[0]!
    expect(bar.find('.title-bar__back').exists()).toBe(true)
    await bar.find('.title-bar__back').trigger('click')
    await flushPromises()
    expect(routes()).toEqual(['pages/a'])
  })

  test('takes a title set at run time, for the top page only', async () => {
    await at('/pages/a', '/pages/b')
    // The title is written to the top entry's own ref and not to the page definition, so A's title
    // is unaffected when B is closed.
    stack.nav.setNavigationBarTitle('某某店铺')
    await flushPromises()
    expect(visible()[0]!.find('.title-bar__title').text()).toBe('某某店铺')
    await stack.nav.navigateBack()
    await flushPromises()
    expect(visible()[0]!.find('.title-bar__title').text()).toBe('A页')
  })
})

describe('window settings', () => {
  test('a full-screen page stops the window bouncing while it is on top', async () => {
    const full = () => document.documentElement.classList.contains('page-full-screen')
    await at('/pages/full')
    expect(full()).toBe(true)
    expect(wrapper.find('.title-bar').exists()).toBe(false)
    await stack.nav.navigateTo('/pages/a')
    await flushPromises()
    expect(full()).toBe(false)
    await stack.nav.navigateBack()
    await flushPromises()
    expect(full()).toBe(true)
  })
})

describe('back with no page left', () => {
  test('reports error 3 and changes nothing', async () => {
    await at('/pages/a')
    // The call resolves and does not reject: the failure is reported through onError alone, before
    // the hook or any page is touched.
    await stack.nav.navigateBack()
    expect(errors.map((e) => e.type)).toEqual([3])
    expect(routes()).toEqual(['pages/a'])
    expect(log).toEqual([])
  })
})

describe('unknown paths', () => {
  // All these calls land on home although it is a tab, because the tab rejection applies only to a
  // path that matches the table exactly. The query of the unknown address, such as id=1, is
  // dropped.
  test.each([
    ['navigateTo', (s: PageStack) => s.nav.navigateTo('/pages/nowhere?id=1')],
    ['redirectTo', (s: PageStack) => s.nav.redirectTo('/nowhere')],
    ['reLaunch', (s: PageStack) => s.nav.reLaunch('/nowhere')],
    ['navigateTo "/"', (s: PageStack) => s.nav.navigateTo('/')],
  ])('%s opens the home tab', async (_n, act) => {
    await at('/pages/a')
    await act(stack)
    expect(routes()).toEqual(['pages/index/index'])
    expect(stack.nav.getCurrentPages()[0]!.options).toEqual({})
  })
})

describe('before-each hook', () => {
  test('runs for every kind of navigation with the target and the current route', async () => {
    await stack.nav.reLaunch('/pages/index/index')
    await stack.nav.navigateTo('/pages/a')
    await stack.nav.redirectTo('/pages/b')
    await stack.nav.navigateBack()
    await stack.nav.switchTab('/pages/map/map')
    // The hook runs before the stack changes, so the last column is the page being left. It is
    // undefined for the first navigation, when the stack is still empty.
    expect(hooks).toEqual([
      ['reLaunch', '/pages/index/index', undefined],
      ['navigateTo', '/pages/a', '/pages/index/index'],
      ['redirectTo', '/pages/b', '/pages/a'],
      ['navigateBack', '/pages/index/index', '/pages/b'],
      ['switchTab', '/pages/map/map', '/pages/index/index'],
    ])
  })
})

describe('reach bottom', () => {
  test('fires once per arrival at the bottom, on scroll, for the top page only', async () => {
    await at('/pages/a')
    const scroll = (bottom: boolean) => {
      viewport.bottom = bottom
      stack.onScroll()
    }
    // The event fires only on a change from not at the bottom to at the bottom. The three true
    // calls give one event, and the next false arms it again for a second.
    scroll(false)
    scroll(true)
    scroll(true)
    scroll(true)
    expect(log).toEqual(['A.bottom'])
    scroll(false)
    scroll(true)
    expect(log).toEqual(['A.bottom', 'A.bottom'])
  })

  test('does not fire for a page that arrives at the bottom without a scroll', async () => {
    await at('/pages/a')
    viewport.bottom = true
    // On arrival the stack samples the viewport, so B starts out as already at the bottom and the
    // scroll is no change. Going back samples again for A, replacing the value it held before.
    await stack.nav.navigateTo('/pages/b')
    stack.onScroll()
    await stack.nav.navigateBack()
    stack.onScroll()
    expect(log.filter((l) => l.endsWith('bottom'))).toEqual([])
  })
})

describe('navigations in a row', () => {
  test('run one after another in the order asked', async () => {
    await at('/pages/a')
    void stack.nav.navigateTo('/pages/b')
    void stack.nav.navigateTo('/pages/c')
    // Awaiting the last call is enough, since each job starts after the one before it has settled:
    // a, then a b, then a b c, then a b.
    await stack.nav.navigateBack()
    expect(routes()).toEqual(['pages/a', 'pages/b'])
  })

  test.each<[string, (s: PageStack) => Promise<void>, string[]]>([
    ['navigateTo', (s) => s.nav.navigateTo('/pages/b?id=1'), ['pages/a', 'pages/b']],
    ['redirectTo', (s) => s.nav.redirectTo('/pages/b'), ['pages/b']],
  ])('the same %s asked again while on its way is one navigation', async (_n, act, after) => {
    await at('/pages/a')
    const loads = () => log.filter((l) => /^B\.load/.test(l)).length
    // Both calls share a kind and url, so the second gets the promise of the first. The stack
    // forgets that key as soon as the navigation settles, whether it succeeded or failed.
    await Promise.all([act(stack), act(stack)])
    expect(routes()).toEqual(after)
    expect(loads()).toBe(1)
    // once it has landed, it may be asked for again
    await act(stack)
    // For navigateTo the extra call puts a second B on the stack, and for redirectTo it replaces B
    // with a new one; either way the page loads once more.
    expect(loads()).toBe(2)
  })

  test('a page that fails to load leaves the stack as it was', async () => {
    const broken: PageDef = { path: '/pages/broken', title: '', style: {}, load: () => Promise.reject(new Error('chunk')) }
    table.push(broken)
    try {
      await at('/pages/a')
      // The component is loaded before the current page is hidden or the stack changed, so a
      // failed load has nothing to undo. The queue also swallows the rejection for its own chain,
      // which lets the next navigateTo run.
      await expect(stack.nav.navigateTo('/pages/broken')).rejects.toThrow(/failed to load/)
      expect(routes()).toEqual(['pages/a'])
      expect(log).toEqual([])
      await stack.nav.navigateTo('/pages/b')
      expect(routes()).toEqual(['pages/a', 'pages/b'])
    } finally {
      // The table outlives the test, so the added page is removed even when an assertion fails.
      table.pop()
    }
  })
})
