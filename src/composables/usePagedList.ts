// A paged list with pull-to-refresh. The list asks the page for each load (page number,
// page size, cause) and the page answers through the reply it was handed: the records of
// that page, or a failure. Page 1 replaces the list, later pages append, a short page ends
// paging (or the answer's total, or nothing: see `end`). The refresher state (0 pulling,
// 1 far enough, 2 refreshing, 3 done) is kept for an indicator that the page draws itself.
//
// The rule every list keeps: a bottom reach while a page is on its way starts nothing;
// only a first page (pull-down, a new tab, sort, filter or search, a new show) makes the
// answers still on their way stale; a failed page is asked for again at the next bottom
// (after a failed page 1, page 1); a failure keeps the records shown; with `key`, no
// record is shown twice.
//
// Inside a page it answers the page's reach-bottom event (the next page) and, with
// `pullDown`, the page's pull-down refresh (page 1, the spinner stopped on every outcome),
// and stops listening when the page unloads.
import { getCurrentInstance, onUnmounted, reactive, shallowRef, type ShallowRef } from 'vue'
import { currentPageContext, onPullDownRefresh, onReachBottom, onUnload, stopPullDownRefresh } from '@/platform/page'
import type { Endpoint } from '@/types/api/define'
import type { PageRecords } from '@/types/paging'
import { call, type CallHandlers } from '@/utils/api'

export type LoadCause = 'first' | 'refresh' | 'more' | 'reload'
export type RefresherState = 0 | 1 | 2 | 3
export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error'

/** What a list's footer says in each state. */
export const footerText: Record<LoadStatus, string> = {
  loadmore: '上拉加载更多',
  loading: '正在加载...',
  nomore: '没有更多了',
  error: '加载失败，点击重试',
}

export interface PageReply<T> {
  /** the records of the page, and the answer's total count where the list ends by it */
  done(records: T[] | null | undefined, total?: unknown): void
  fail(): void
  /** true once this load got its answer, or a newer load took its place */
  readonly settled: boolean
}

export interface PagedListOptions<T> {
  query: (pageNo: number, pageSize: number, cause: LoadCause, reply: PageReply<T>) => void
  pageSize?: number
  /** pull distance in pixels at which a release refreshes */
  threshold?: number
  /** how long the refresher shows "done" before it closes */
  doneHoldMs?: number
  /** inside a page: load the next page on the page's reach-bottom event (default true) */
  reachBottom?: boolean
  /** inside a page: reload page 1 on the page's pull-down refresh (default false) */
  pullDown?: boolean
  /**
   * When paging ends: 'short' a page shorter than the size (default); 'total' once the list
   * holds the answer's total; 'pages' once the pages asked cover it (page × size ≥ total);
   * 'never' every bottom asks for the next page (an empty page shows 'nomore' and adds nothing).
   */
  end?: 'short' | 'total' | 'pages' | 'never'
  /** a record's identity: a later page adds only records not shown yet */
  key?: (record: T) => unknown
  /** inside a page: the page's reach-bottom and pull-down are this list's only while this holds (its tab shown, ...) */
  active?: () => boolean
}

export interface PagedList<T> {
  /** the records loaded so far; replaced (never mutated) on each answer */
  list: ShallowRef<T[]>
  state: {
    pageNo: number
    pageSize: number
    /** the total count of the last answer that gave one */
    total: number
    status: LoadStatus
    /** a page-1 answer has arrived at least once */
    loaded: boolean
    refresher: { state: RefresherState; open: boolean; distance: number }
  }
  /** loads page 1; the first call is the list's own first load */
  reload(cause?: LoadCause): void
  /** the pull-down refresh: page 1, with the refresher showing */
  refresh(): void
  /** the next page, when paging has not ended and nothing is on its way */
  loadMore(): void
  /** refresher gestures, in pixels pulled */
  pull(distance: number): void
  release(): void
  /** empties the list (the next answer of page 1 fills it again) */
  clear(): void
  /** drops the answer on its way (another list took the screen); the records stay */
  cancel(): void
  /** stops the refresher's timer; call on unload */
  dispose(): void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const pageSize = opts.pageSize ?? 10
  const threshold = opts.threshold ?? 60
  const doneHoldMs = opts.doneHoldMs ?? 1000
  const end = opts.end ?? 'short'
  const list = shallowRef<T[]>([])
  const state = reactive({
    pageNo: 0,
    pageSize,
    total: 0,
    status: 'loadmore' as LoadStatus,
    loaded: false,
    refresher: { state: 0 as RefresherState, open: false, distance: 0 },
  })
  let ticket = 0
  let started = false
  let closeTimer: ReturnType<typeof setTimeout> | undefined
  const page = currentPageContext()
  let pageRefreshing = false
  const stopPageSpinner = () => {
    if (!pageRefreshing) return
    pageRefreshing = false
    stopPullDownRefresh(page)
  }

  function closeRefresherNow() {
    clearTimeout(closeTimer)
    state.refresher.open = false
    state.refresher.distance = 0
    state.refresher.state = 0
  }

  function closeRefresherSoon() {
    if (state.refresher.state !== 2) return
    state.refresher.state = 3
    clearTimeout(closeTimer)
    closeTimer = setTimeout(() => {
      state.refresher.open = false
      state.refresher.distance = 0
      state.refresher.state = 0
    }, doneHoldMs)
  }

  /** the records of a page that are not shown yet (and not twice in the page itself) */
  function unique(page: T[], shown: T[]): T[] {
    const keyOf = opts.key
    if (!keyOf) return page.slice()
    const seen = new Set(shown.map(keyOf))
    return page.filter((r) => {
      const k = keyOf(r)
      if (seen.has(k)) return false
      seen.add(k)
      return true
    })
  }

  function ended(pageLength: number): boolean {
    if (end === 'never') return pageLength === 0
    if (end === 'total') return list.value.length >= state.total
    if (end === 'pages') return state.pageNo * pageSize >= state.total
    return pageLength < pageSize
  }

  function load(pageNo: number, cause: LoadCause) {
    const mine = ++ticket
    let answered = false
    const current = () => !answered && mine === ticket
    state.status = 'loading'
    const reply: PageReply<T> = {
      get settled() {
        return !current()
      },
      done(records, total) {
        if (!current()) return
        answered = true
        const page = Array.isArray(records) ? records : []
        list.value = pageNo === 1 ? unique(page, []) : [...list.value, ...unique(page, list.value)]
        state.pageNo = pageNo
        if (total !== undefined) state.total = Number(total) || 0
        if (pageNo === 1) state.loaded = true
        state.status = ended(page.length) ? 'nomore' : 'loadmore'
        closeRefresherSoon()
        if (pageNo === 1) stopPageSpinner()
      },
      fail() {
        if (!current()) return
        answered = true
        state.status = 'error'
        // After a failed page 1 the next load starts again from page 1.
        if (pageNo === 1) state.pageNo = 0
        // A failed refresh never shows "done": the refresher closes at once.
        if (state.refresher.state === 2) closeRefresherNow()
        if (pageNo === 1) stopPageSpinner()
      },
    }
    opts.query(pageNo, pageSize, cause, reply)
  }

  function refresh() {
    started = true
    clearTimeout(closeTimer)
    state.refresher.open = true
    state.refresher.state = 2
    load(1, 'refresh')
  }

  function dispose() {
    clearTimeout(closeTimer)
    ticket++
    stopPageSpinner()
  }

  if (page && getCurrentInstance()) {
    const active = () => opts.active?.() ?? true
    if (opts.reachBottom !== false) onReachBottom(() => active() && loadMore())
    if (opts.pullDown) {
      onPullDownRefresh(() => {
        if (!active()) return
        pageRefreshing = true
        started = true
        load(1, 'refresh')
      })
    }
    onUnload(dispose)
    onUnmounted(dispose)
  }

  function loadMore() {
    if (!started || state.status === 'loading') return
    if (state.status === 'nomore' && end !== 'never') return
    load(state.pageNo + 1, 'more')
  }

  return {
    list,
    state,
    refresh,
    reload(cause) {
      const first = !started
      started = true
      load(1, cause ?? (first ? 'first' : 'reload'))
    },
    loadMore,
    pull(distance) {
      if (state.refresher.state >= 2) return
      state.refresher.open = distance > 0
      state.refresher.distance = Math.max(0, distance)
      state.refresher.state = distance >= threshold ? 1 : 0
    },
    release() {
      if (state.refresher.state >= 2) return
      if (state.refresher.state === 1) {
        refresh()
        return
      }
      state.refresher.open = false
      state.refresher.distance = 0
    },
    clear() {
      list.value = []
    },
    cancel() {
      ticket++
      if (state.status === 'loading') state.status = state.pageNo ? 'loadmore' : 'error'
      stopPageSpinner()
    },
    dispose,
  }
}

type PagedArgs = { current: number; size: number }

export interface PagedEndpointOptions<T, R> extends Omit<PagedListOptions<T>, 'query'> {
  /** the records of an answer (default: `records` of the paged record) */
  records?: (answer: R) => T[] | null | undefined
  /** the total count of an answer (default: `total` of the paged record) */
  total?: (answer: R) => unknown
  /** passed to the call (loading, dontTrunLogin, ...) */
  callOptions?: Omit<CallHandlers<R>, 'ok' | 'fail' | 'always'>
  /** hears each load before it is sent (a page that clears its columns on page 1, ...) */
  beforeLoad?: (pageNo: number, cause: LoadCause) => void
}

/**
 * A paged list over an endpoint answering the paged record: `args(pageNo)` gives the
 * filter, after `size` and `current`. Changing the filter and calling `reload()` drops
 * any answer of the old filter still on its way.
 */
export function usePagedEndpoint<T, A extends object, R = PageRecords<T>>(
  ep: Endpoint<A & PagedArgs, R>,
  args: (pageNo: number) => A,
  options: PagedEndpointOptions<T, R> = {},
): PagedList<T> {
  const pick = options.records ?? ((answer: R) => (answer as PageRecords<T> | null | undefined)?.records)
  const totalOf = options.total ?? ((answer: R) => (answer as PageRecords<T> | null | undefined)?.total)
  return usePagedList<T>({
    ...options,
    query: (pageNo, pageSize, cause, reply) => {
      options.beforeLoad?.(pageNo, cause)
      void call(ep, { size: pageSize, current: pageNo, ...args(pageNo) }, {
        ...options.callOptions,
        ok: (answer) => reply.done(pick(answer), totalOf(answer)),
      }).then((result) => {
        // No error handler of its own: the request layer reports the failure as for any call.
        if (!result.ok) reply.fail()
      })
    },
  })
}
