/*
 * Tests the preload in two halves: the real queue of loaders built from the page table, then the
 * scheduler fed with a queue of the test's own. The scheduler half moves a fake clock and ends
 * each load by hand, so the number of loads started shows what it waits for.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { isBuilt, pages } from '@/app/pages'
import { preloadedPackages, preloadedPages, preloadPackages, preloadQueue, resetPreload } from './preload'

beforeEach(() => {
  // The started flag lives in the module and outlasts a test; left set, it would turn the next
  // preloadPackages call into a no-op.
  resetPreload()
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('the package preload', () => {
  test('lists the pull-down control, the other tabs, then the built pages of the preloaded packages, and only those', async () => {
    const queue = await preloadQueue()
    const built = pages.filter((p) => isBuilt(p.path) && preloadedPackages.includes(p.path.split('/')[1]!))
    expect([...preloadedPages].sort()).toEqual(pages.filter((p) => p.tabIndex !== undefined && p.tabIndex > 0).map((p) => p.path).sort())
    expect(queue.length).toBe(1 + preloadedPages.length + built.length)
    expect(built.length).toBeGreaterThan(0)
    expect(((await queue[0]!()) as { name?: string }).name).toBe('van-pull-refresh')
    const cart = (await queue[1]!()) as { default: { name?: string } }
    expect(cart.default.name).toBe('shopCar')
    // the page table imports the start-up pages, slow to compile on a busy machine
  }, 30_000)

  test('waits for the home calls to settle, then its delay, then loads one module at a time', async () => {
    // Each load ends when the test says so.
    const pending: Array<() => void> = []
    // The same spy fills all four places of the queue, so its call count is the number of modules
    // started.
    const loads = vi.fn(() => new Promise<never>((r) => pending.push(r as () => void)))
    const size = 4
    const queue = () => Promise.resolve(Array.from({ length: size }, () => loads))
    let settle!: () => void
    const quiet = new Promise<void>((r) => (settle = r))
    preloadPackages(quiet, 1500, true, queue)
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads).not.toHaveBeenCalled()
    settle()
    await vi.advanceTimersByTimeAsync(1499)
    expect(loads).not.toHaveBeenCalled()
    // 1499 + 10 passes the 1500 ms delay and leaves a little time for the idle wait before the
    // load.
    await vi.advanceTimersByTimeAsync(10)
    expect(loads).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads).toHaveBeenCalledTimes(1)
    // With i = 1, ending load 0 must start the second load; the last round, i = 3, brings the
    // count to 4.
    for (let i = 1; i < size; i++) {
      pending[i - 1]!()
      await vi.advanceTimersByTimeAsync(10)
      expect(loads).toHaveBeenCalledTimes(i + 1)
    }
    // once per run
    preloadPackages(Promise.resolve(), 0, true, queue)
    await vi.advanceTimersByTimeAsync(5000)
    expect(loads).toHaveBeenCalledTimes(size)
  })
})
