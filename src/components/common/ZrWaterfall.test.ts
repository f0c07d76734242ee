import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import ZrWaterfall from './ZrWaterfall.vue'

type Rec = { id: number }
const recs = (...ids: number[]): Rec[] => ids.map((id) => ({ id }))

function mountWith(list: Rec[]) {
  const w = mount(ZrWaterfall, { props: { modelValue: list } })
  const placed = () => (w.emitted('changeList') ?? []).map(([p]) => p as { name: string; value: Rec })
  return { w, placed }
}

function stubHeights(w: ReturnType<typeof mount>, h1: number, h2: number) {
  const [c1, c2] = w.findAll('.zr-waterfall__column').map((c) => c.element as HTMLElement)
  Object.defineProperty(c1, 'offsetHeight', { configurable: true, value: h1 })
  Object.defineProperty(c2, 'offsetHeight', { configurable: true, value: h2 })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('waterfall placement', () => {
  test('places a whole page at once, in list order, alternating while nothing is measured', async () => {
    const { w, placed } = mountWith(recs(1, 2, 3))
    expect(placed().map((p) => [p.name, p.value.id])).toEqual([['list1', 1], ['list2', 2], ['list1', 3]])
    expect(w.emitted('changePage')).toEqual([[{ list1: recs(1, 3), list2: recs(2) }]])
  })

  test.each([
    [100, 300, 'list1'],
    [300, 100, 'list2'],
  ])('with columns %i and %i high the record goes to %s', async (h1, h2, column) => {
    const { w, placed } = mountWith([])
    stubHeights(w, h1, h2)
    await w.setProps({ modelValue: recs(1) })
    expect(placed()[0]!.name).toBe(column)
  })

  test('the heights are read once per page and the page is spread by the average card', async () => {
    const { w, placed } = mountWith(recs(1, 2))
    const [c1, c2] = w.findAll('.zr-waterfall__column').map((c) => c.element as HTMLElement)
    let reads = 0
    // Two cards drawn, 400 and 200 high: a new card counts 300.
    Object.defineProperty(c1, 'offsetHeight', { configurable: true, get: () => (reads++, 400) })
    Object.defineProperty(c2, 'offsetHeight', { configurable: true, get: () => (reads++, 200) })
    await w.setProps({ modelValue: [...(w.props('modelValue') as Rec[]), ...recs(3, 4, 5, 6)] })
    expect(reads).toBe(2)
    // 400/200 -> 2: 400/500 -> 1: 700/500 -> 2: 700/800 -> 1
    expect(placed().slice(2).map((p) => [p.name, p.value.id])).toEqual([['list2', 3], ['list1', 4], ['list2', 5], ['list1', 6]])
  })

  test('an appended page places only the new records', async () => {
    const first = recs(1, 2)
    const { w, placed } = mountWith(first)
    await w.setProps({ modelValue: [...first, ...recs(3)] })
    // A list that is not an extension of the last one is read again, placing only what is new.
    await w.setProps({ modelValue: [first[1]!, ...recs(4)] })
    expect(placed().map((p) => p.value.id)).toEqual([1, 2, 3, 4])
    expect(w.emitted('changePage')).toHaveLength(3)
  })

  test('emptying the list forgets what was placed', async () => {
    const list = recs(1, 2, 3)
    const { w, placed } = mountWith(list)
    await w.setProps({ modelValue: [] })
    await w.setProps({ modelValue: list })
    expect(placed().map((p) => [p.name, p.value.id])).toEqual([
      ['list1', 1],
      ['list2', 2],
      ['list1', 3],
      ['list1', 1],
      ['list2', 2],
      ['list1', 3],
    ])
  })

  test('clear empties the bound list', async () => {
    const list = recs(1)
    const { w } = mountWith(list)
    ;(w.vm as unknown as { clear: () => void }).clear()
    await nextTick()
    expect(w.emitted('update:modelValue')).toEqual([[[]]])
    // What was placed before is forgotten: the same record given again is placed again.
    const before = (w.emitted('changeList') ?? []).length
    await w.setProps({ modelValue: [...list] })
    expect((w.emitted('changeList') ?? []).length).toBe(before + 1)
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
