/*
 * Drives the waterfall with fake timers and reads its placements from the changeList events, each
 * naming a column and carrying one record. A test mounts a list, moves the clock and compares the
 * events so far. Column heights are stubbed where the choice of column depends on them; elsewhere
 * both columns count as equal and records alternate.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ZrWaterfall from './ZrWaterfall.vue'

type Rec = { id: number }
const recs = (...ids: number[]): Rec[] => ids.map((id) => ({ id }))

/**
 * placed is a function because it rereads the emitted events at each call; a result taken before
 * the clock moves does not grow.
 */
function mountWith(list: Rec[]) {
  const w = mount(ZrWaterfall, { props: { modelValue: list } })
  const placed = () => (w.emitted('changeList') ?? []).map(([p]) => p as { name: string; value: Rec })
  return { w, placed }
}

/**
 * The test DOM does no layout, so an own property on each element stands in for the measured
 * height.
 */
function stubHeights(w: ReturnType<typeof mount>, h1: number, h2: number) {
  const [c1, c2] = w.findAll('.zr-waterfall__column').map((c) => c.element as HTMLElement)
  Object.defineProperty(c1, 'offsetHeight', { configurable: true, value: h1 })
  Object.defineProperty(c2, 'offsetHeight', { configurable: true, value: h2 })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('waterfall placement', () => {
  test('places one record every 10 ms, in list order, alternating while nothing is measured', async () => {
    const { placed } = mountWith(recs(1, 2, 3))
    expect(placed()).toHaveLength(0)
    vi.advanceTimersByTime(10)
    expect(placed()).toEqual([{ name: 'list1', value: { id: 1 } }])
    vi.advanceTimersByTime(20)
    expect(placed().map((p) => [p.name, p.value.id])).toEqual([['list1', 1], ['list2', 2], ['list1', 3]])
  })

  test.each([
    [100, 300, 'list1'],
    [300, 100, 'list2'],
  ])('with columns %i and %i high the record goes to %s', async (h1, h2, column) => {
    // Mounting empty leaves time to stub the heights before the first record is placed.
    const { w, placed } = mountWith([])
    stubHeights(w, h1, h2)
    await w.setProps({ modelValue: recs(1) })
    vi.advanceTimersByTime(10)
    expect(placed()[0]!.name).toBe(column)
  })

  test('an appended page places only the new records', async () => {
    const first = recs(1, 2)
    const { w, placed } = mountWith(first)
    vi.advanceTimersByTime(50)
    await w.setProps({ modelValue: [...first, ...recs(3)] })
    vi.advanceTimersByTime(50)
    expect(placed().map((p) => p.value.id)).toEqual([1, 2, 3])
  })

  test('emptying the list drops pending placements and forgets what was placed', async () => {
    const list = recs(1, 2, 3)
    const { w, placed } = mountWith(list)
    vi.advanceTimersByTime(10)
    await w.setProps({ modelValue: [] })
    vi.advanceTimersByTime(50)
    expect(placed().map((p) => p.value.id)).toEqual([1])
    await w.setProps({ modelValue: list })
    vi.advanceTimersByTime(50)
    // The first entry dates from before the emptying. The refill begins at list1 again and repeats
    // record 1.
    expect(placed().map((p) => [p.name, p.value.id])).toEqual([['list1', 1], ['list1', 1], ['list2', 2], ['list1', 3]])
  })

  test('clear empties the bound list', async () => {
    const { w } = mountWith(recs(1))
    ;(w.vm as unknown as { clear: () => void }).clear()
    await nextTick()
    // The nesting is events, then arguments, then the value: one event with an empty list.
    expect(w.emitted('update:modelValue')).toEqual([[[]]])
    vi.advanceTimersByTime(50)
    expect(w.emitted('changeList')).toBeUndefined()
  })

  test('draws the page\'s columns in its two slots', () => {
    const w = mount(ZrWaterfall, {
      props: { modelValue: [] },
      slots: { list1: '<p>左</p>', list2: '<p>右</p>' },
    })
    expect(w.find('[data-column="list1"]').text()).toBe('左')
    expect(w.find('[data-column="list2"]').text()).toBe('右')
  })
})
