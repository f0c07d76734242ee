// The page stack: a phone-style navigation stack over the page table.
// Pages below the top stay mounted (hidden, state and scroll kept); tab pages are only
// switched to and live beside the stack until a relaunch.
import { markRaw, nextTick, reactive, ref, shallowReactive, type Component, type InjectionKey, type Ref } from 'vue'
import type { Navigation, PageEntry } from '@/platform/nav'
import { createPageContext, pageEvents, type PageContext } from '@/platform/page'
import { parsePageUrl } from './url'
import type { HistoryAdapter } from './history'
import { viewport as windowViewport, type Viewport } from './viewport'
import { closeTopSheet } from '../sheets'

export interface PageStyle {
  /** the page draws its own heading; no title bar from the host */
  ownTitleBar?: boolean
  pullDownRefresh?: boolean
  /** title text (and back arrow) white */
  whiteTitle?: boolean
  /** content reaches the bottom edge */
  fullScreen?: boolean
  titleBackground?: string
}

export interface PageDef {
  path: string
  title: string
  style: PageStyle
  /** index in the tab bar for a tab page */
  tabIndex?: number
  isQuit?: boolean
  load(): Promise<Component>
}

export interface TabItem {
  pagePath: string
  text: string
  iconPath: string
  selectedIconPath: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  borderColor: string
  backgroundColor: string
  /** px */
  height: number
  list: TabItem[]
}

export interface Route {
  path: string
  query: Record<string, string>
  /** path and query as given to the navigation */
  fullPath: string
  def: PageDef
}

/** 'tabBar': the user tapped the tab bar (the others are asked for by the app's code) */
export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'navigateBack' | 'switchTab' | 'tabBar'

export interface StackEntry {
  id: number
  def: PageDef
  route: Route
  component: Component
  ctx: PageContext
  title: Ref<string>
  scrollY: number
  atBottom: boolean
}

export interface RouterError {
  /** 3: back with no page left to go back to */
  type: number
  message: string
}

export interface StackOptions {
  /** finds a page of the table by its path; undefined when there is none (at once, or once the table has loaded) */
  resolve(path: string): PageDef | undefined | Promise<PageDef | undefined>
  /** where an unknown path goes (the router's root) */
  rootPath: string
  tabBar: TabBarConfig
  beforeEach?: (to: Route, from: Route | null, kind: NavKind) => void
  onError?: (error: RouterError) => void
  history?: HistoryAdapter | null
  viewport?: Viewport
}

export class NavigationFailure extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

export type PageStack = ReturnType<typeof createPageStack>

export const PAGE_STACK: InjectionKey<PageStack> = Symbol('pageStack')

export function createPageStack(options: StackOptions) {
  const viewport = options.viewport ?? windowViewport
  const history = options.history ?? null
  let nextId = 1

  const state = shallowReactive({
    /** every mounted page: the stack and the tab pages kept alive beside it */
    alive: [] as StackEntry[],
    stack: [] as StackEntry[],
    tabBarHidden: false,
    /** the kind of navigation that last changed the stack (the page transition follows it) */
    lastNav: null as NavKind | null,
  })
  const badges = reactive<Record<number, string>>({})

  const top = (): StackEntry | undefined => state.stack[state.stack.length - 1]
  const isTab = (def: PageDef) => def.tabIndex !== undefined

  // One navigation at a time, in the order they were asked for.
  let chain: Promise<unknown> = Promise.resolve()
  function serial<T>(job: () => Promise<T>): Promise<T> {
    const p = chain.then(job)
    chain = p.catch(() => undefined)
    return p
  }

  // The same navigation asked for again while it is still on its way (a second tap
  // while the page loads) is that navigation, not another page on the stack.
  const pending = new Map<string, Promise<void>>()
  function once(kind: NavKind, url: string, job: () => Promise<void>): Promise<void> {
    const key = `${kind} ${url}`
    const running = pending.get(key)
    if (running) return running
    const p = serial(job)
    const done = () => void pending.delete(key)
    p.then(done, done)
    pending.set(key, p)
    return p
  }

  const resolved = async (path: string) => {
    const found = options.resolve(path)
    return found instanceof Promise ? await found : found
  }

  /** The route of a page address; a path outside the table goes to the root. */
  async function lookup(kind: NavKind, url: string): Promise<{ route: Route; exact: boolean }> {
    const { path, query } = parsePageUrl(url)
    const found = await resolved(path)
    if (found && found.path === path) return { route: { path, query, fullPath: url, def: found }, exact: true }
    const def = found ?? (await resolved(options.rootPath))
    if (!def) throw new NavigationFailure(`${kind}:fail page "${path}" is not found`)
    return { route: { path: def.path, query: {}, fullPath: def.path, def }, exact: false }
  }

  function routeOf(entry: StackEntry | undefined): Route | null {
    return entry ? entry.route : null
  }

  function createEntry(route: Route, component: Component): StackEntry {
    return {
      id: nextId++,
      def: route.def,
      route,
      component: markRaw(component as object) as Component,
      ctx: createPageContext(route.path, route.query),
      title: ref(route.def.title),
      scrollY: 0,
      atBottom: false,
    }
  }

  function remember(entry: StackEntry | undefined): void {
    if (entry) entry.scrollY = viewport.scrollY()
  }

  function hide(entry: StackEntry | undefined): void {
    if (!entry) return
    if (entry.ctx.state === 'shown') remember(entry)
    pageEvents.hide(entry.ctx)
  }

  function unload(entry: StackEntry): void {
    pageEvents.unload(entry.ctx)
    state.alive = state.alive.filter((e) => e !== entry)
  }

  /** Mounts (when new) and shows the entry that is now on top. */
  async function arrive(entry: StackEntry, fresh: boolean): Promise<void> {
    if (fresh) state.alive = [...state.alive, entry]
    await nextTick()
    viewport.scrollTo(fresh ? 0 : entry.scrollY)
    entry.atBottom = viewport.atBottom()
    pageEvents.show(entry.ctx)
  }

  async function load(route: Route): Promise<Component> {
    try {
      return await route.def.load()
    } catch (e) {
      console.error('[page stack] page failed to load', route.path, e)
      throw new NavigationFailure(`page "${route.path}" failed to load`)
    }
  }

  function findTab(def: PageDef): StackEntry | undefined {
    return state.alive.find((e) => e.def === def)
  }

  async function doSwitchTab(route: Route, kind: NavKind): Promise<void> {
    const from = top()
    const kept = findTab(route.def)
    const component = kept ? kept.component : await load(route)
    options.beforeEach?.(route, routeOf(from), kind)
    if (from === kept && state.stack.length === 1) return
    // Close the pages above the tab level, top first; a tab page on top is only hidden.
    for (const entry of [...state.stack].reverse()) {
      if (isTab(entry.def)) hide(entry)
      else unload(entry)
    }
    const tabRoute: Route = { ...route, query: {}, fullPath: route.def.path }
    const entry = kept ?? createEntry(tabRoute, component)
    state.lastNav = 'switchTab'
    state.stack = [entry]
    history?.reset(entry.route.fullPath)
    await arrive(entry, !kept)
  }

  async function doReLaunch(route: Route): Promise<void> {
    const component = await load(route)
    options.beforeEach?.(route, routeOf(top()), 'reLaunch')
    for (const entry of [...state.stack].reverse()) unload(entry)
    for (const entry of [...state.alive]) unload(entry)
    const entry = createEntry(route, component)
    state.lastNav = 'reLaunch'
    state.stack = [entry]
    history?.reset(route.fullPath)
    await arrive(entry, true)
  }

  const nav: Navigation = {
    navigateTo: (url) =>
      once('navigateTo', url, async () => {
        const { route, exact } = await lookup('navigateTo', url)
        if (isTab(route.def)) {
          if (exact) throw new NavigationFailure(`navigateTo:fail can not navigateTo a tabbar page "${route.path}"`)
          return doSwitchTab(route, 'navigateTo') // an unknown path goes to the root tab
        }
        const component = await load(route)
        options.beforeEach?.(route, routeOf(top()), 'navigateTo')
        hide(top())
        const entry = createEntry(route, component)
        state.lastNav = 'navigateTo'
        state.stack = [...state.stack, entry]
        history?.push(route.fullPath, state.stack.length)
        await arrive(entry, true)
      }),

    redirectTo: (url) =>
      once('redirectTo', url, async () => {
        const { route, exact } = await lookup('redirectTo', url)
        if (isTab(route.def)) {
          if (exact) throw new NavigationFailure(`redirectTo:fail can not redirectTo a tabbar page "${route.path}"`)
          return doSwitchTab(route, 'redirectTo')
        }
        const component = await load(route)
        const from = top()
        options.beforeEach?.(route, routeOf(from), 'redirectTo')
        if (from) {
          if (isTab(from.def)) hide(from)
          else unload(from)
        }
        const entry = createEntry(route, component)
        state.lastNav = 'redirectTo'
        state.stack = [...state.stack.slice(0, -1), entry]
        history?.replace(route.fullPath, state.stack.length)
        await arrive(entry, true)
      }),

    reLaunch: (url) => once('reLaunch', url, async () => doReLaunch((await lookup('reLaunch', url)).route)),

    switchTab: (url) => switchTo(url, 'switchTab'),

    navigateBack: (delta = 1) => serial(() => back(delta, true)),

    getCurrentPages: (): PageEntry[] => state.stack.map((e) => ({ route: e.route.path.slice(1), options: { ...e.route.query } })),

    setTabBarBadge(index, text) {
      badges[index] = text
    },
    removeTabBarBadge(index) {
      delete badges[index]
    },
    hideTabBar() {
      state.tabBarHidden = true
    },
    showTabBar() {
      state.tabBarHidden = false
    },
    setNavigationBarTitle(title) {
      const t = top()
      if (t) t.title.value = title
    },
  }

  function switchTo(url: string, kind: 'switchTab' | 'tabBar'): Promise<void> {
    return once(kind, url, async () => {
      const { route } = await lookup('switchTab', url)
      if (!isTab(route.def)) throw new NavigationFailure(`switchTab:fail "${route.path}" is not a tab page`)
      return doSwitchTab(route, kind)
    })
  }

  /** A tap on the tab bar: a tab switch that the app's code did not ask for. */
  const tapTab = (pagePath: string): Promise<void> => switchTo(pagePath, 'tabBar')

  async function back(delta: number, syncHistory: boolean): Promise<void> {
    const n = Math.max(1, Math.floor(Number(delta) || 1))
    if (state.stack.length <= 1) {
      options.onError?.({ type: 3, message: 'navigateBack:fail cannot navigate back at first page.' })
      return
    }
    const removed = state.stack.slice(-Math.min(n, state.stack.length - 1))
    const target = state.stack[state.stack.length - 1 - removed.length]!
    options.beforeEach?.(target.route, routeOf(top()), 'navigateBack')
    for (const entry of [...removed].reverse()) {
      if (isTab(entry.def)) hide(entry)
      else unload(entry)
    }
    state.lastNav = 'navigateBack'
    state.stack = state.stack.slice(0, state.stack.length - removed.length)
    if (syncHistory) history?.back(removed.length)
    await arrive(target, false)
  }

  /**
   * The browser's back button: the address bar has already moved. With one of the phone's
   * sheets up, the back closes that sheet and the page stays (the address bar returns).
   */
  function browserBack(depth: number): Promise<void> {
    return serial(async () => {
      const n = state.stack.length - depth
      if (n > 0 && closeTopSheet()) history?.forward(n)
      else if (n > 0) await back(n, false)
      else if (n < 0) history?.back(-n) // forward to a page that is no longer there
    })
  }
  history?.listen(browserBack)

  /** The user scrolled the window: page scroll and reach-bottom events of the top page. */
  function onScroll(): void {
    const t = top()
    if (!t) return
    pageEvents.pageScroll(t.ctx, viewport.scrollY())
    const atBottom = viewport.atBottom()
    if (atBottom && !t.atBottom) pageEvents.reachBottom(t.ctx)
    t.atBottom = atBottom
  }

  /** The app went to the background or came back. */
  function onAppVisibility(visible: boolean): void {
    const t = top()
    if (!t) return
    if (visible) pageEvents.show(t.ctx)
    else pageEvents.hide(t.ctx)
  }

  function pullDown(entry: StackEntry): void {
    pageEvents.pullDown(entry.ctx)
  }

  return { state, badges, nav, top, tapTab, onScroll, onAppVisibility, pullDown, tabBar: options.tabBar }
}
