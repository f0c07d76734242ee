// Page lifecycle for <script setup> pages. Each page of the stack has one context; a
// composable called in the page or in any component inside it registers on that page.
import { getCurrentInstance, inject, onBeforeMount, onMounted, onUnmounted, ref, type InjectionKey, type Ref } from 'vue'
import { setNavigationBarTitle as setTitle } from '@/platform/nav'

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
  /** true while the pull-down spinner shows */
  readonly refreshing: Ref<boolean>
  readonly hooks: {
    show: Set<Hook>
    hide: Set<Hook>
    unload: Set<Hook>
    pullDown: Set<Hook>
    reachBottom: Set<Hook>
    pageScroll: Set<Hook<[PageScrollEvent]>>
  }
}

export const PAGE_CONTEXT: InjectionKey<PageContext> = Symbol('page')

const live = new Set<PageContext>()

export function createPageContext(path: string, query: PageQuery): PageContext {
  const ctx: PageContext = {
    path,
    query: Object.freeze({ ...query }),
    state: 'created',
    refreshing: ref(false),
    hooks: { show: new Set(), hide: new Set(), unload: new Set(), pullDown: new Set(), reachBottom: new Set(), pageScroll: new Set() },
  }
  live.add(ctx)
  return ctx
}

// A failing handler must not keep the others (or the navigation) from running.
function runAll<A extends unknown[]>(hooks: Set<Hook<A>>, ...args: A): void {
  for (const fn of [...hooks]) {
    try {
      const r = fn(...args)
      if (r && typeof (r as Promise<unknown>).catch === 'function') (r as Promise<unknown>).catch((e) => console.error('[page hook]', e))
    } catch (e) {
      console.error('[page hook]', e)
    }
  }
}

/** Drivers used by the page stack host and the test helper. */
export const pageEvents = {
  show(ctx: PageContext): void {
    if (ctx.state === 'shown' || ctx.state === 'unloaded') return
    ctx.state = 'shown'
    runAll(ctx.hooks.show)
  },
  hide(ctx: PageContext): void {
    if (ctx.state !== 'shown') return
    ctx.state = 'hidden'
    runAll(ctx.hooks.hide)
  },
  unload(ctx: PageContext): void {
    if (ctx.state === 'unloaded') return
    ctx.state = 'unloaded'
    ctx.refreshing.value = false
    runAll(ctx.hooks.unload)
    live.delete(ctx)
  },
  pullDown(ctx: PageContext): void {
    if (ctx.state === 'unloaded') return
    // A page without a handler would spin for ever.
    ctx.refreshing.value = ctx.hooks.pullDown.size > 0
    runAll(ctx.hooks.pullDown)
  },
  reachBottom(ctx: PageContext): void {
    if (ctx.state !== 'shown') return
    runAll(ctx.hooks.reachBottom)
  },
  pageScroll(ctx: PageContext, scrollTop: number): void {
    if (ctx.state !== 'shown') return
    runAll(ctx.hooks.pageScroll, { scrollTop })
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

/** Stops the pull-down spinner of the page that is refreshing. */
export function stopPullDownRefresh(): void {
  for (const ctx of live) ctx.refreshing.value = false
}

/** The current page's path and query, for widgets that need to know where they are. */
export function usePageInfo(): { path: string; query: Readonly<PageQuery> } | null {
  const ctx = getCurrentInstance() ? inject(PAGE_CONTEXT, null) : null
  return ctx ? { path: ctx.path, query: ctx.query } : null
}

/** Sets the title of the top page's title bar. */
export function setNavigationBarTitle(title: string): void {
  setTitle(title)
}
