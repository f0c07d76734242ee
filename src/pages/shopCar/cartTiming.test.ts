/*
 * Drives the cart's two timing helpers on a fake clock, moved by hand to just before a boundary
 * and then onto it. The price detail tests pass in a plain state object and watch it change in
 * place; the window tests read what take() returns.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { oncePer, priceDetail, SLIDE_DOWN_MS, SLIDE_UP_MS, type PriceDetailState } from './cartTiming'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('price detail', () => {
  const closed = (): PriceDetailState => ({ hidePriModal: true, priUp: false, listLocked: false })

  test('opens locked, slides up after its delay; closes unlocked at the top, gone once slid down', async () => {
    const state = closed()
    const top = vi.fn()
    const d = priceDetail(state, top)
    d.toggle(true)
    expect(state).toEqual({ hidePriModal: false, priUp: false, listLocked: true })
    await vi.advanceTimersByTimeAsync(SLIDE_UP_MS)
    expect(state.priUp).toBe(true)
    d.toggle(true)
    expect(state).toEqual({ hidePriModal: false, priUp: false, listLocked: false })
    expect(top).toHaveBeenCalledTimes(1)
    // 679 ms into the slide the pop-up must still be drawn, or the animation would be cut off; the
    // last millisecond removes it.
    await vi.advanceTimersByTimeAsync(SLIDE_DOWN_MS - 1)
    expect(state.hidePriModal).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(state.hidePriModal).toBe(true)
  })

  test.each([
    ['an empty cart does not open it', (d: ReturnType<typeof priceDetail>) => d.toggle(false), closed()],
    ['a close of a closed detail does nothing', (d: ReturnType<typeof priceDetail>) => d.close(), closed()],
  ])('%s', async (_name, act, want) => {
    const state = closed()
    const top = vi.fn()
    // Both acts return before they reach scrollTop() or set a timer, hence the unchanged state and
    // the silent spy.
    act(priceDetail(state, top))
    await vi.advanceTimersByTimeAsync(SLIDE_DOWN_MS)
    expect(state).toEqual(want)
    expect(top).not.toHaveBeenCalled()
  })

  test('a tap on the totals while it slides down closes it again; cleared timers change nothing', async () => {
    const state = closed()
    const d = priceDetail(state, () => {})
    d.toggle(true)
    d.close()
    await vi.advanceTimersByTimeAsync(SLIDE_DOWN_MS / 2)
    // 340 ms in, hidePriModal is still false, so toggle(true) closes again instead of opening: the
    // first timer is dropped and a new 680 ms one starts.
    d.toggle(true)
    expect(state.hidePriModal).toBe(false)
    d.clear()
    await vi.advanceTimersByTimeAsync(SLIDE_DOWN_MS)
    expect(state.hidePriModal).toBe(false)
  })
})

describe('one change per window', () => {
  test('the first call of a window is taken, the others dropped, the next window takes again', async () => {
    const changes = oncePer(200)
    expect([changes.take(), changes.take()]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(199)
    expect(changes.take()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(changes.take()).toBe(true)
    // Ends the window opened by the take() just above, without waiting out its 200 ms.
    changes.clear()
    expect(changes.take()).toBe(true)
  })
})
