// Page lifecycle for <script setup> pages. Each page of the stack has one context; a
// composable called in the page or in any component inside it registers on that page.
import { getCurrentInstance, inject, onBeforeMount, onMounted, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import { setNavigationBarTitle as setTitle } from '@/platform/nav'
import { viewport } from '@/platform/pageStack/viewport'

export type PageQuery = Record<string, string>
export interface PageScrollEvent { scrollTop: number }

type Hook<A extends unknown[] = []> = (...args: A) => unknown

export type PageState = 'created' | 'shown' | 'hidden' | 'unloaded'

export interface PageContext {
  /** path with its leading slash, no query: "/pages/index/index" */
  readonly path: string
  /** decoded query values */
  readonly query: Readonly<PageQuery>
  state: PageState
  /** the first show has happened (and with it the ready event) */
  ready: boolean
  /** true while the pull-down spinner shows */
  readonly refreshing: Ref<boolean>
  readonly hooks: {
    show: Set<Hook>
    ready: Set<Hook>
    hide: Set<Hook>
    unload: Set<Hook>
    pullDown: Set<Hook>
    reachBottom: Set<Hook>
    pageScroll: Set<Hook<[PageScrollEvent]>>
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

const live = new Set<PageContext>()

/** The page shown last, while it is loaded: the one on top of the stack. */
let topPage: PageContext | null = null
/** What goes with a page when it leaves the top (see onPageLeave). */
const leaveWatchers = new Map<PageContext, Set<() => void>>()

function fireLeave(ctx: PageContext): void {
  const watchers = leaveWatchers.get(ctx)
  if (!watchers) return
  leaveWatchers.delete(ctx)
  for (const fn of watchers) {
    try {
      fn()
    } catch (e) {
      console.error('[page leave]', e)
    }
  }
}

export function createPageContext(path: string, query: PageQuery): PageContext {
  const ctx: PageContext = {
    path,
    query: Object.freeze({ ...query }),
    state: 'created',
    ready: false,
    refreshing: ref(false),
    hooks: { show: new Set(), ready: new Set(), hide: new Set(), unload: new Set(), pullDown: new Set(), reachBottom: new Set(), pageScroll: new Set() },
  }
  live.add(ctx)
  return ctx
}

// A failing handler must not keep the others (or the navigation) from running.
function runAll<A extends unknown[]>(hooks: Set<Hook<A>>, args: A, onFail?: () => void): void {
  const failed = (e: unknown) => {
    console.error('[page hook]', e)
    onFail?.()
  }
  for (const fn of [...hooks]) {
    try {
      const r = fn(...args)
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch(failed)
    } catch (e) {
      failed(e)
    }
  }
}
const none: [] = []

/** Drivers used by the page stack host and the test helper. */
export const pageEvents = {
  show(ctx: PageContext): void {
    if (ctx.state === 'shown' || ctx.state === 'unloaded') return
    ctx.state = 'shown'
    // Another page on top: what belonged to the ones below goes, before this page's
    // own show handlers can open anything of theirs.
    topPage = ctx
    for (const other of [...leaveWatchers.keys()]) if (other !== ctx) fireLeave(other)
    runAll(ctx.hooks.show, none)
    // The page is drawn by its first show: ready follows it, once.
    if (!ctx.ready) {
      ctx.ready = true
      runAll(ctx.hooks.ready, none)
      ctx.hooks.ready.clear()
    }
  },
  hide(ctx: PageContext): void {
    if (ctx.state !== 'shown') return
    ctx.state = 'hidden'
    runAll(ctx.hooks.hide, none)
  },
  unload(ctx: PageContext): void {
    if (ctx.state === 'unloaded') return
    ctx.state = 'unloaded'
    ctx.refreshing.value = false
    if (topPage === ctx) topPage = null
    fireLeave(ctx)
    runAll(ctx.hooks.unload, none)
    live.delete(ctx)
  },
  pullDown(ctx: PageContext): void {
    if (ctx.state === 'unloaded') return
    // A page without a handler, or whose reload failed before it could stop the
    // spinner, would spin for ever.
    ctx.refreshing.value = ctx.hooks.pullDown.size > 0
    runAll(ctx.hooks.pullDown, none, () => {
      ctx.refreshing.value = false
    })
  },
  reachBottom(ctx: PageContext): void {
    if (ctx.state !== 'shown') return
    runAll(ctx.hooks.reachBottom, none)
  },
  pageScroll(ctx: PageContext, scrollTop: number): void {
    if (ctx.state !== 'shown') return
    runAll(ctx.hooks.pageScroll, [{ scrollTop }])
  },
}

function pageOf(name: string): PageContext | null {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  if (!ctx) console.warn(`[page] ${name} called outside a page`)
  return ctx
}

function register<A extends unknown[]>(set: (ctx: PageContext) => Set<Hook<A>>, name: string, fn: Hook<A>): void {
  const ctx = pageOf(name)
  if (!ctx) return
  set(ctx).add(fn)
  // The registering component may go away before its page does.
  onUnmounted(() => set(ctx).delete(fn))
}

/** Runs once, after the component's setup and before it is first drawn, with the page query. */
export function onLoad(fn: (query: PageQuery) => unknown): void {
  const ctx = pageOf('onLoad')
  if (!ctx) return
  onBeforeMount(() => {
    try {
      fn({ ...ctx.query })
    } catch (e) {
      console.error('[page hook]', e)
    }
  })
}

/** Runs each time the page comes to the top (after onLoad on arrival). */
export function onShow(fn: () => unknown): void {
  const ctx = pageOf('onShow')
  if (!ctx) return
  register((c) => c.hooks.show, 'onShow', fn)
  // A component that appears while its page is already showing still hears of it.
  if (ctx.state === 'shown') onMounted(() => fn())
}

/** Runs once, after the first onShow, when the page has been drawn. */
export function onReady(fn: () => unknown): void {
  const ctx = pageOf('onReady')
  if (!ctx) return
  // A component that appears after its page was ready hears of it when it mounts.
  if (ctx.ready) onMounted(() => fn())
  else register((c) => c.hooks.ready, 'onReady', fn)
}

export function onHide(fn: () => unknown): void {
  register((c) => c.hooks.hide, 'onHide', fn)
}

export function onUnload(fn: () => unknown): void {
  register((c) => c.hooks.unload, 'onUnload', fn)
}

/** The user pulled the page down; call stopPullDownRefresh() when the reload is done. */
export function onPullDownRefresh(fn: () => unknown): void {
  register((c) => c.hooks.pullDown, 'onPullDownRefresh', fn)
}

/** The user scrolled to the bottom of the page: once per arrival there. */
export function onReachBottom(fn: () => unknown): void {
  register((c) => c.hooks.reachBottom, 'onReachBottom', fn)
}

export function onPageScroll(fn: (e: PageScrollEvent) => unknown): void {
  register((c) => c.hooks.pageScroll, 'onPageScroll', fn)
}

/**
 * Stops the pull-down spinner. Called with no page it stops the spinner of the top page
 * that is refreshing (the one the user pulled); composables pass their own page.
 */
export function stopPullDownRefresh(page?: PageContext | null): void {
  if (page) {
    page.refreshing.value = false
    return
  }
  const refreshing = [...live].filter((ctx) => ctx.refreshing.value && ctx.state === 'shown')
  const top = refreshing[refreshing.length - 1]
  if (top) top.refreshing.value = false
}

/** The page a composable is set up in (null outside a page). */
export function currentPageContext(): PageContext | null {
  return getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
}

/**
 * The page on top: the one shown last, while it is loaded. Null before the first page
 * shows and between a back and the arrival of the page below. A hide by the app going
 * to the background keeps it the top.
 */
export function topPageContext(): PageContext | null {
  return topPage
}

/**
 * Runs `fn` once when the page leaves the top for good or for another page: it is
 * unloaded, or another page is shown over or instead of it. The app going to the
 * background is no leave. Returns the stop, for a watcher no longer needed.
 */
export function onPageLeave(ctx: PageContext, fn: () => void): () => void {
  if (ctx.state === 'unloaded') {
    fn()
    return () => {}
  }
  let watchers = leaveWatchers.get(ctx)
  if (!watchers) leaveWatchers.set(ctx, (watchers = new Set()))
  const own = () => fn()
  watchers.add(own)
  return () => {
    watchers.delete(own)
    if (!watchers.size && leaveWatchers.get(ctx) === watchers) leaveWatchers.delete(ctx)
  }
}

/** The current page's path and query, for widgets that need to know where they are. */
export function usePageInfo(): { path: string; query: Readonly<PageQuery> } | null {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  return ctx ? { path: ctx.path, query: ctx.query } : null
}

/** Scrolls the top page (the window the pages scroll in) to `scrollTop` px. */
export function pageScrollTo(opts: { scrollTop: number; duration?: number }): void {
  viewport.scrollTo(Math.max(0, Number(opts.scrollTop) || 0))
}

/** Sets the title of the top page's title bar. */
export function setNavigationBarTitle(title: string): void {
  setTitle(title)
}
