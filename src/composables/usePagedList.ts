// A paged list with pull-to-refresh. The list asks the page for each load (page number,
// page size, cause) and the page answers through the reply it was handed: the records of
// that page, or a failure. Page 1 replaces the list, later pages append, a short page ends
// paging; a failure keeps what was loaded. The refresher state (0 pulling, 1 far enough,
// 2 refreshing, 3 done) is kept for an indicator that the page draws itself.
import { reactive, shallowRef, type ShallowRef } from 'vue'

export type LoadCause = 'first' | 'refresh' | 'more' | 'reload'
export type RefresherState = 0 | 1 | 2 | 3
export type LoadStatus = 'loadmore' | 'loading' | 'nomore' | 'error'

export interface PageReply<T> {
  done(records: T[] | null | undefined): void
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
}

export interface PagedList<T> {
  /** the records loaded so far; replaced (never mutated) on each answer */
  list: ShallowRef<T[]>
  state: {
    pageNo: number
    pageSize: number
    status: LoadStatus
    /** a page-1 answer has arrived at least once */
    loaded: boolean
    refresher: { state: RefresherState; open: boolean; distance: number }
  }
  /** loads page 1; the first call is the list's own first load */
  reload(cause?: LoadCause): void
  /** the pull-down refresh: page 1, with the refresher showing */
  refresh(): void
  /** the next page, when paging has not ended and nothing is loading */
  loadMore(): void
  /** refresher gestures, in pixels pulled */
  pull(distance: number): void
  release(): void
  /** empties the list (the next answer of page 1 fills it again) */
  clear(): void
  /** stops the refresher's timer; call on unload */
  dispose(): void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const pageSize = opts.pageSize ?? 10
  const threshold = opts.threshold ?? 60
  const doneHoldMs = opts.doneHoldMs ?? 1000
  const list = shallowRef<T[]>([])
  const state = reactive({
    pageNo: 0,
    pageSize,
    status: 'loadmore' as LoadStatus,
    loaded: false,
    refresher: { state: 0 as RefresherState, open: false, distance: 0 },
  })
  let ticket = 0
  let started = false
  let closeTimer: ReturnType<typeof setTimeout> | undefined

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

  function load(pageNo: number, cause: LoadCause) {
    const mine = ++ticket
    let answered = false
    const current = () => !answered && mine === ticket
    state.status = 'loading'
    const reply: PageReply<T> = {
      get settled() {
        return !current()
      },
      done(records) {
        if (!current()) return
        answered = true
        const page = Array.isArray(records) ? records : []
        list.value = pageNo === 1 ? page.slice() : [...list.value, ...page]
        state.pageNo = pageNo
        if (pageNo === 1) state.loaded = true
        state.status = page.length < pageSize ? 'nomore' : 'loadmore'
        closeRefresherSoon()
      },
      fail() {
        if (!current()) return
        answered = true
        state.status = 'error'
        closeRefresherSoon()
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

  return {
    list,
    state,
    refresh,
    reload(cause) {
      const first = !started
      started = true
      load(1, cause ?? (first ? 'first' : 'reload'))
    },
    loadMore() {
      if (!started || state.status === 'loading' || state.status === 'nomore') return
      load(state.pageNo + 1, 'more')
    },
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
    dispose() {
      clearTimeout(closeTimer)
      ticket++
    },
  }
}
