import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { usePagedList, type LoadCause, type PageReply } from './usePagedList'

type Call = { pageNo: number; pageSize: number; cause: LoadCause; reply: PageReply<number> }

function setup(pageSize = 3) {
  const calls: Call[] = []
  const paged = usePagedList<number>({
    pageSize,
    query: (pageNo, size, cause, reply) => calls.push({ pageNo, pageSize: size, cause, reply }),
  })
  const last = () => calls[calls.length - 1]!
  return { paged, calls, last }
}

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
    paged.loadMore()
    expect(calls).toHaveLength(3)

    paged.reload()
    expect(last()).toMatchObject({ pageNo: 1, cause: 'reload' })
    last().reply.done([9, 8, 7])
    expect(paged.list.value).toEqual([9, 8, 7])
    expect(paged.state.status).toBe('loadmore')
  })

  test('nothing pages on before the first load, nor while a page is loading', () => {
    const { paged, calls } = setup()
    paged.loadMore()
    expect(calls).toHaveLength(0)
    paged.reload()
    paged.loadMore()
    expect(calls).toHaveLength(1)
  })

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
    calls[0]!.reply.done([1, 1, 1])
    expect(paged.list.value).toEqual([])
    expect(calls[0]!.reply.settled).toBe(true)
    calls[1]!.reply.done([2])
    calls[1]!.reply.done([3, 3, 3])
    expect(paged.list.value).toEqual([2])
  })

  test('clear empties the list', () => {
    const { paged, last } = setup()
    paged.reload()
    last().reply.done([1])
    paged.clear()
    expect(paged.list.value).toEqual([])
  })
})

describe('refresher', () => {
  test('pulling past the threshold and releasing refreshes page 1; done shows 1000 ms', () => {
    const { paged, last } = setup()
    paged.reload()
    last().reply.done([1, 2, 3])
    const r = paged.state.refresher
    paged.pull(30)
    expect([r.state, r.open]).toEqual([0, true])
    paged.pull(80)
    expect(r.state).toBe(1)
    paged.release()
    expect(r.state).toBe(2)
    expect(last()).toMatchObject({ pageNo: 1, cause: 'refresh' })
    last().reply.done([5])
    expect(r.state).toBe(3)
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

  test('a failed refresh also ends in the done state and closes', () => {
    const { paged, last } = setup()
    paged.refresh()
    last().reply.fail()
    expect(paged.state.refresher.state).toBe(3)
    vi.advanceTimersByTime(1000)
    expect(paged.state.refresher.open).toBe(false)
  })

  test('pulling while refreshing changes nothing', () => {
    const { paged } = setup()
    paged.refresh()
    paged.pull(10)
    paged.release()
    expect(paged.state.refresher.state).toBe(2)
  })
})
