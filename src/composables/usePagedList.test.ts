/*
 * Exercises the paged list with queries that are only recorded, never answered on their own, so
 * each test picks when, how often and in what order the replies come back. One harness calls the
 * composable directly and drives paging, end rules, deduplication and the refresher through its
 * methods. The other mounts it inside a page component, so reach-bottom, pull-down and unload
 * arrive as page events. Expectations read the list, its state and the log of recorded calls,
 * where an unchanged length proves that nothing was requested.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { usePagedList, type LoadCause, type PagedListOptions, type PageReply } from './usePagedList'

/**
 * One recorded request. The reply is kept so that a test can answer it late, twice or not at all.
 */
type Call = { pageNo: number; pageSize: number; cause: LoadCause; reply: PageReply<number> }

/**
 * Runs outside a component, so there is no current instance and no page event gets wired. `query`
 * comes after the spread options, so a test can change any other option but not the recording.
 */
function setup(pageSize = 3, options: Partial<PagedListOptions<number>> = {}) {
  const calls: Call[] = []
  const paged = usePagedList<number>({
    pageSize,
    ...options,
    query: (pageNo, size, cause, reply) => calls.push({ pageNo, pageSize: size, cause, reply }),
  })
  // Looked up on each call, so it is the newest request at that moment; keep the result in a
  // variable before starting another load if the older reply is still needed.
  const last = () => calls[calls.length - 1]!
  return { paged, calls, last }
}

// The refresher's done state is held by a timer, which the tests step through by hand.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('paging', () => {
  test('page 1 replaces, later pages append, a short page ends paging', () => {
    const { paged, calls, last } = setup()
    paged.reload()
    expect(last()).toMatchObject({ pageNo: 1, pageSize: 3, cause: 'first' })
    last().reply.done([1, 2, 3])
    paged.loadMore()
    expect(last()).toMatchObject({ pageNo: 2, cause: 'more' })
    last().reply.done([4, 5, 6])
    expect(paged.list.value).toEqual([1, 2, 3, 4, 5, 6])
    paged.loadMore()
    last().reply.done([7])
    expect(paged.state.status).toBe('nomore')
    // With the default end rule 'nomore' stops `loadMore` before it reaches the query, so the
    // count stays at 3.
    paged.loadMore()
    expect(calls).toHaveLength(3)

    // `reload` doesn't look at the status, so it works after the end too; the full page of three
    // that follows makes the status 'loadmore' again.
    paged.reload()
    expect(last()).toMatchObject({ pageNo: 1, cause: 'reload' })
    last().reply.done([9, 8, 7])
    expect(paged.list.value).toEqual([9, 8, 7])
    expect(paged.state.status).toBe('loadmore')
  })

  test('nothing pages on before the first load, nor while a page is loading', () => {
    const { paged, calls } = setup()
    // The initial status is already 'loadmore', so only the started flag holds this call back.
    paged.loadMore()
    expect(calls).toHaveLength(0)
    paged.reload()
    paged.loadMore()
    expect(calls).toHaveLength(1)
  })

  // Both rows keep the records but by different routes: a failure never touches the list, while a
  // missing record array counts as an empty page and appends nothing.
  test.each([
    ['a failure', (r: PageReply<number>) => r.fail()],
    ['an answer without records', (r: PageReply<number>) => r.done(undefined)],
  ])('%s on a later page keeps the list', (_label, answer) => {
    const { paged, last } = setup()
    paged.reload()
    last().reply.done([1, 2, 3])
    paged.loadMore()
    answer(last().reply)
    expect(paged.list.value).toEqual([1, 2, 3])
  })

  test('after a failure the same page is asked again', () => {
    const { paged, last } = setup()
    paged.reload()
    last().reply.done([1, 2, 3])
    paged.loadMore()
    last().reply.fail()
    expect(paged.state.status).toBe('error')
    // The page number moves only on a successful answer, so it is still 1 here and the next
    // request is 1 + 1 = 2.
    paged.loadMore()
    expect(last().pageNo).toBe(2)
  })

  test('a page-1 failure keeps the previous records', () => {
    const { paged, last } = setup()
    paged.reload()
    last().reply.done([1, 2, 3])
    paged.reload()
    last().reply.fail()
    expect(paged.list.value).toEqual([1, 2, 3])
  })

  test('a late answer of a superseded load is ignored, and a reply answers once', () => {
    const { paged, calls } = setup()
    paged.reload()
    paged.reload()
    // The second reload took a newer ticket, so this reply counts as settled although no answer of
    // its own was ever accepted.
    calls[0]!.reply.done([1, 1, 1])
    expect(paged.list.value).toEqual([])
    expect(calls[0]!.reply.settled).toBe(true)
    calls[1]!.reply.done([2])
    // The ticket still matches here; it is the reply's own answered flag that turns the second
    // answer away.
    calls[1]!.reply.done([3, 3, 3])
    expect(paged.list.value).toEqual([2])
  })

  test('cancel drops the answer on its way and keeps the records; the next reload starts afresh', () => {
    const { paged, calls, last } = setup()
    paged.reload()
    last().reply.done([1, 2, 3])
    paged.loadMore()
    const late = last()
    // Cancelling also has to take the status out of 'loading', or the `loadMore` below would be
    // refused. Page 1 had loaded, so it returns to 'loadmore', and page 2 is asked again because
    // its answer was never taken.
    paged.cancel()
    late.reply.done([4, 5, 6])
    expect([paged.list.value, paged.state.status]).toEqual([[1, 2, 3], 'loadmore'])
    paged.loadMore()
    expect(last()).toMatchObject({ pageNo: 2 })
    paged.reload()
    last().reply.done([7])
    expect(paged.list.value).toEqual([7])
    expect(calls).toHaveLength(4)
  })

  test('clear empties the list', () => {
    const { paged, last } = setup()
    paged.reload()
    last().reply.done([1])
    paged.clear()
    expect(paged.list.value).toEqual([])
  })
})

describe('the end of paging and repeated records', () => {
  // Pages of three; each row answers pages 1, 2 and 3 and tells which page the next bottom asks.
  test.each([
    // a short page ends
    ['short', [[1, 2, 3], [4, 5, 6], [7]], 25, undefined],
    // the list holds the total
    ['total', [[1, 2, 3], [4, 5, 6], [7]], 7, undefined],
    ['total', [[1, 2, 3], [4, 5], [6, 7]], 8, 4],
    // the pages asked cover the total, whatever their length
    ['pages', [[1, 2, 3], [4, 5], [6, 7]], 9, undefined],
    ['pages', [[1, 2, 3], [4, 5], [6, 7]], 10, 4],
    // no end: past the last page every bottom asks the next
    ['never', [[1, 2, 3], [4], []], 0, 4],
  ] as const)('end %s with pages %j and total %d: the next bottom asks page %s', (end, pages, total, next) => {
    // The rows sit on the boundaries. With 'total', 3 + 2 + 2 = 7 records end a total of 7 but not
    // 8; with 'pages', 3 × 3 = 9 covers a total of 9 but not 10, even though only 7 records came.
    // The 'short' row passes 25 to show that the total has no say there.
    const { paged, calls, last } = setup(3, { end })
    paged.reload()
    pages.forEach((records, i) => {
      if (i > 0) paged.loadMore()
      // Also checks that no earlier page ended paging, since the request would then be missing.
      expect(last().pageNo).toBe(i + 1)
      last().reply.done([...records], total)
    })
    expect(paged.state.total).toBe(total)
    paged.loadMore()
    // An unchanged call count means the last bottom asked for nothing, which the table writes as
    // undefined.
    expect(calls.length === pages.length ? undefined : last().pageNo).toBe(next)
  })

  test('without an end an empty page shows "nomore" and the next bottom still asks on', () => {
    const { paged, last } = setup(3, { end: 'never' })
    paged.reload()
    last().reply.done([1])
    expect(paged.state.status).toBe('loadmore')
    paged.loadMore()
    // An empty page still advances the page number to 2, which is why the next bottom asks for
    // page 3.
    last().reply.done([])
    expect([paged.state.status, paged.list.value]).toEqual(['nomore', [1]])
    paged.loadMore()
    expect(last().pageNo).toBe(3)
  })

  test('with a key a later page adds only records not shown yet', () => {
    const { paged, last } = setup(3, { key: (n) => n })
    paged.reload()
    // The repeat inside the page is dropped, yet the end is judged by the three records received,
    // not the two kept. Judged by the kept ones, the page would look short and the `loadMore`
    // below would do nothing.
    last().reply.done([1, 2, 2])
    expect(paged.list.value).toEqual([1, 2])
    paged.loadMore()
    last().reply.done([2, 3, 4])
    expect(paged.list.value).toEqual([1, 2, 3, 4])
    paged.reload()
    // Page 1 is compared with an empty list, so 4 stays although it was on screen before.
    last().reply.done([4, 5, 6])
    expect(paged.list.value).toEqual([4, 5, 6])
  })
})

describe('refresher', () => {
  test('pulling past the threshold and releasing refreshes page 1; done shows 1000 ms', () => {
    const { paged, last } = setup()
    paged.reload()
    last().reply.done([1, 2, 3])
    // The nested reactive object is changed in place, so this reference keeps showing the current
    // values.
    const r = paged.state.refresher
    // The default threshold is 60 pixels: 30 opens the refresher in state 0, 80 arms it as state
    // 1.
    paged.pull(30)
    expect([r.state, r.open]).toEqual([0, true])
    paged.pull(80)
    expect(r.state).toBe(1)
    paged.release()
    expect(r.state).toBe(2)
    expect(last()).toMatchObject({ pageNo: 1, cause: 'refresh' })
    last().reply.done([5])
    expect(r.state).toBe(3)
    // 999 ms and then 1 ms more pin the close to exactly the default hold of 1000 ms.
    vi.advanceTimersByTime(999)
    expect([r.state, r.open]).toEqual([3, true])
    vi.advanceTimersByTime(1)
    expect([r.state, r.open]).toEqual([0, false])
  })

  test('a release short of the threshold closes without loading', () => {
    const { paged, calls } = setup()
    paged.reload()
    paged.pull(20)
    paged.release()
    expect(calls).toHaveLength(1)
    expect(paged.state.refresher.open).toBe(false)
  })

  test('a failed refresh closes at once and never shows the done state', () => {
    const { paged, last } = setup()
    // Needs no `reload` first, since a refresh marks the list as started itself.
    paged.refresh()
    const seen: number[] = []
    last().reply.fail()
    seen.push(paged.state.refresher.state)
    // Running past the hold time shows that no delayed close or done state was left pending.
    vi.advanceTimersByTime(1000)
    seen.push(paged.state.refresher.state)
    expect(seen).toEqual([0, 0])
    expect(paged.state.refresher.open).toBe(false)
    expect(paged.state.status).toBe('error')
  })

  test('pulling while refreshing changes nothing', () => {
    const { paged } = setup()
    paged.refresh()
    // Without the guard for state 2 and above, a pull of 10 would put the refresher back to 0 in
    // the middle of a load.
    paged.pull(10)
    paged.release()
    expect(paged.state.refresher.state).toBe(2)
  })
})

describe('page numbers after a failed page 1', () => {
  // Five full pages, then a failed page 1 by each way of asking for it.
  function fivePages() {
    // Each page holds two records, the full size, so paging stays open. The repeated numbers are
    // kept because no key is given.
    const ctx = setup(2)
    ctx.paged.reload()
    ctx.last().reply.done([1, 2])
    for (let p = 2; p <= 5; p++) {
      ctx.paged.loadMore()
      ctx.last().reply.done([p, p])
    }
    return ctx
  }

  test.each([
    ['a pull-down', (p: ReturnType<typeof setup>['paged']) => p.refresh()],
    ['a reload', (p: ReturnType<typeof setup>['paged']) => p.reload()],
  ])('after %s fails, the retry and the next load ask for page 1, never page 6', (_label, ask) => {
    const { paged, last } = fivePages()
    expect(paged.state.pageNo).toBe(5)
    ask(paged)
    // A failed page 1 sets the page number from 5 back to 0, so the next load asks for 0 + 1 = 1.
    // Left at 5, it would ask for page 6 and append it to old records.
    last().reply.fail()
    expect(paged.state.status).toBe('error')
    paged.loadMore()
    expect(last()).toMatchObject({ pageNo: 1 })
    last().reply.fail()
    paged.loadMore()
    expect(last()).toMatchObject({ pageNo: 1 })
    last().reply.done([7, 7])
    paged.loadMore()
    expect(last()).toMatchObject({ pageNo: 2 })
  })

  test('a failed last page after the end was reached: the retry asks for that page again', () => {
    const { paged, last } = fivePages()
    paged.loadMore()
    // Only a failed page 1 resets the number; here it stays at 5, so the retry is 5 + 1 = 6.
    last().reply.fail()
    paged.loadMore()
    expect(last()).toMatchObject({ pageNo: 6 })
  })
})

describe('inside a page', () => {
  type Paged = ReturnType<typeof usePagedList<number>>
  // The composable must run within the component's setup, because it registers its page events
  // only when there is a current instance. The reload there means one request is already waiting
  // once the page is mounted.
  async function openPage(options: { pullDown?: boolean; reachBottom?: boolean; active?: () => boolean } = {}) {
    const calls: Call[] = []
    let paged!: Paged
    const Page = defineComponent({
      setup() {
        paged = usePagedList<number>({
          pageSize: 2,
          ...options,
          query: (pageNo, pageSize, cause, reply) => calls.push({ pageNo, pageSize, cause, reply }),
        })
        paged.reload()
        return () => h('div', paged.list.value.join(','))
      },
    })
    const page = await mountPage(Page)
    return { page, paged: () => paged, calls, last: () => calls[calls.length - 1]! }
  }

  test('reach-bottom pages on to the end, then asks for nothing more', async () => {
    const { page, calls, last } = await openPage()
    last().reply.done([1, 2])
    await page.reachBottom()
    expect(last()).toMatchObject({ pageNo: 2, cause: 'more' })
    last().reply.done([3, 4])
    await page.reachBottom()
    last().reply.done([5])
    // Lets the component render again before its text is read.
    await flushPromises()
    expect(page.wrapper.text()).toBe('1,2,3,4,5')
    await page.reachBottom()
    await page.reachBottom()
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 3])
  })

  test('reachBottom: false leaves the event to the page', async () => {
    const { page, calls, last } = await openPage({ reachBottom: false })
    last().reply.done([1, 2])
    await page.reachBottom()
    expect(calls).toHaveLength(1)
  })

  test.each([
    // after success the next page is 2; after a failure page 1 is asked again
    ['success', (r: PageReply<number>) => r.done([9, 9]), 2],
    ['an error', (r: PageReply<number>) => r.fail(), 1],
  ])('a pull-down loads page 1 and stops the spinner on %s', async (_label, answer, next) => {
    const { page, last } = await openPage({ pullDown: true })
    last().reply.done([1, 2])
    await page.reachBottom()
    last().reply.done([3, 4])
    await page.pullDown()
    expect(page.isRefreshing()).toBe(true)
    expect(last()).toMatchObject({ pageNo: 1, cause: 'refresh' })
    // The spinner stops synchronously in the reply, on success and failure alike, so no waiting is
    // needed before the check.
    answer(last().reply)
    expect(page.isRefreshing()).toBe(false)
    await page.reachBottom()
    expect(last().pageNo).toBe(next)
  })

  test('while not active the page events are left alone', async () => {
    // The `active` callback is asked at each event, so flipping this variable takes effect without
    // mounting again.
    let shown = false
    const { page, calls, last } = await openPage({ pullDown: true, active: () => shown })
    last().reply.done([1, 2])
    await page.reachBottom()
    await page.pullDown()
    expect(calls).toHaveLength(1)
    shown = true
    await page.reachBottom()
    expect(last()).toMatchObject({ pageNo: 2, cause: 'more' })
  })

  test('without pullDown the page event is not taken', async () => {
    const { page, calls } = await openPage()
    await page.pullDown()
    expect(calls).toHaveLength(1)
  })

  test('an answer that arrives after a reset is dropped', async () => {
    const { page, paged, calls, last } = await openPage({ pullDown: true })
    last().reply.done([1, 2])
    await page.reachBottom()
    const stale = last()
    // A pull-down is not held back by a load in progress, unlike a bottom reach; it takes a new
    // ticket, which makes page 2 stale both before and after the fresh answer.
    await page.pullDown()
    stale.reply.done([3, 4])
    last().reply.done([5, 6])
    stale.reply.done([7, 8])
    await flushPromises()
    expect(paged().list.value).toEqual([5, 6])
    expect(calls.map((c) => c.pageNo)).toEqual([1, 2, 1])
  })

  test('unloading drops what is on its way and stops the spinner', async () => {
    const { page, paged, last } = await openPage({ pullDown: true })
    await page.pullDown()
    const pending = last()
    // Unloading raises the ticket as well as stopping the spinner, so the pending answer finds
    // itself outdated and the list stays empty.
    await page.unload()
    expect(page.isRefreshing()).toBe(false)
    pending.reply.done([1, 2])
    expect(paged().list.value).toEqual([])
  })
})
