/*
 * Mounts the travel list page and checks it from outside: which requests it sends, what its tab
 * boxes show and where a tap leads. The clock is faked, so a delayed load happens only when a test
 * moves time on, and the promises behind an answer must then be drained before the page is read. A
 * test sets up its backend before mounting: the demo backend, whose request log is compared as
 * short paths, or the API fake, whose answers can be swapped, held back or failed midway. Tabs are
 * addressed by an index from 0, with "攻略" at 0 and the scenic tab at 3.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useDemoBackend } from '@/test/demoBackend'
import { answer, useApiFake } from '@/test/apiFake'
import { recordFeedback } from '@/test/feedbackRecorder'
import { mountPage } from '@/test/mountPage'
import List from './list.vue'

const open = (query: Record<string, string> = {}) => mountPage(List, { route: '/sub_game_guid/list', query })
type Page = Awaited<ReturnType<typeof open>>
/**
 * The order matters: moving the clock fires the timers that are due, and the flush then lets the
 * promise callbacks and the render that follow them finish. With 0 only timers due right now run.
 */
const settle = async (ms = 0) => {
  await vi.advanceTimersByTimeAsync(ms)
  await flushPromises()
}
/**
 * Cuts the leading /api and keeps the query, so /api/travel/scenic/list?current=1 reads
 * /travel/scenic/list?current=1. The result is a snapshot and has to be taken again after further
 * requests.
 */
const paths = (demo: ReturnType<typeof useDemoBackend>) => demo.requests.map((r) => r.path.replace(/^\/api/, ''))
const tabBox = (page: Page, i: number) => page.wrapper.find(`[data-test=tab-list][data-tab="${i}"]`)
/**
 * Texts come in document order. Cards are spread over two columns, so tests that name several
 * cards compare sets or sorted lists instead of the order of the answer.
 */
const captions = (page: Page, i: number) => tabBox(page, i).findAll('[data-test=caption]').map((c) => c.text())
/**
 * Moves no time. A load that waits on a timer starts only with a later settle.
 */
async function tapTab(page: Page, i: number) {
  await page.wrapper.findAll('[data-test=tab]')[i]!.trigger('click')
  await flushPromises()
}

// Must run before the page is mounted, or the page would set its delays on the real clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('late start', () => {
  test('nothing at once; "攻略" asks page 1 about 100 ms after the first render; no other tab loads', async () => {
    const demo = useDemoBackend()
    // The query names tab 3, yet the checks below expect "攻略" to be selected and its request to be
    // the only one.
    const page = await open({ tab: '3' })
    expect(paths(demo)).toEqual([])
    await settle(90)
    expect(paths(demo)).toEqual([])
    // Together with the 90 ms before, this reaches 110 ms, so the two checks bracket the delay of
    // about 100 ms from both sides.
    await settle(20)
    expect(paths(demo)).toEqual(['/travel/strategy/page?current=1&size=10&type=1'])
    expect(page.wrapper.find('[aria-selected=true]').text()).toBe('攻略')
    expect(captions(page, 0)).toHaveLength(10)
    expect(tabBox(page, 0).findAll('[data-column="1"]').length).toBeGreaterThan(0)
    expect(tabBox(page, 0).findAll('[data-column="2"]').length).toBeGreaterThan(0)
  })

  test('a tab loads when first shown and not again on return', async () => {
    const demo = useDemoBackend()
    const page = await open()
    await settle(150)
    await tapTab(page, 2)
    await settle(150)
    // The first request belongs to tab 0, which loads after mounting; slice(1) leaves what the tap
    // caused.
    expect(paths(demo).slice(1)).toEqual(['/travel/roadLine/page?current=1&size=10&type=3'])
    expect(captions(page, 2)[0]).toBe('经典两日游：峡谷—古镇—湖畔')
    await tapTab(page, 0)
    await tapTab(page, 2)
    // Waits far longer than the load delay, so a late second load of either tab would be counted.
    // The two requests are one for tab 0 and one for tab 2.
    await settle(500)
    expect(paths(demo)).toHaveLength(2)
  })
})

describe('the scenic tab', () => {
  test('chips of the groups; the first group at first; a chip shows its group at once and reloads', async () => {
    const demo = useDemoBackend()
    const page = await open()
    await settle(150)
    await tapTab(page, 3)
    await settle(150)
    // The scenic tab asks twice: the request without a query brings the groups for the chips, the
    // paged one the list.
    expect(paths(demo).slice(1)).toEqual(['/travel/scenic/list', '/travel/scenic/list?current=1&size=10&type=4'])
    expect(page.wrapper.findAll('[data-test=chip]').map((c) => c.text())).toEqual(['自然风光', '湖泊湿地', '古镇村落', '森林草甸'])
    expect(page.wrapper.find('.travel-list__chip--active').text()).toBe('自然风光')
    expect(captions(page, 3)).toHaveLength(4)
    expect(captions(page, 3)).toContain('云栖峡谷')

    await page.wrapper.findAll('[data-test=chip]')[2]!.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // at once, from the last answer, before the reload has answered
    expect(new Set(captions(page, 3))).toEqual(new Set(['石门古镇', '千年银杏村', '古驿茶道']))
    await settle(20)
    expect(paths(demo).at(-1)).toBe('/travel/scenic/list?current=1&size=10&type=4')
    // The length counts beside the set: a reload that appended would show six captions and still
    // give the same set of three.
    expect(captions(page, 3)).toHaveLength(3)
    expect(new Set(captions(page, 3))).toEqual(new Set(['石门古镇', '千年银杏村', '古驿茶道']))
    expect(page.wrapper.find('.travel-list__chip--active').text()).toBe('古镇村落')

    // becoming the current tab again fetches the chips again and keeps the chosen one
    const before = paths(demo).length
    await tapTab(page, 0)
    expect(page.wrapper.find('[data-test=chips]').exists()).toBe(false)
    await tapTab(page, 3)
    await settle(20)
    // Only the request for the chips is repeated. The list itself is not asked again, in line with
    // the other tabs.
    expect(paths(demo).slice(before)).toEqual(['/travel/scenic/list'])
    expect(page.wrapper.find('.travel-list__chip--active').text()).toBe('古镇村落')
  })

  test('a chip shows the held group before its reload answers, and the answer replaces it', async () => {
    const groups = [
      { typeValue: '山', items: [{ scenicId: 1, scenicName: '甲山' }] },
      { typeValue: '水', items: [{ scenicId: 2, scenicName: '乙湖' }, { scenicId: 3, scenicName: '丙溪' }] },
    ]
    // The strategy answer is needed although this test is about tab 3, because tab 0 loads first.
    // The one scenicList answer feeds both the chips and the cards.
    const fake = useApiFake({ strategyPage: { records: [], total: 0, current: 1, size: 10 }, scenicList: groups })
    const page = await open()
    await settle(150)
    await tapTab(page, 3)
    await settle(150)
    expect(captions(page, 3)).toEqual(['甲山'])
    // A reply that stays pending until release, which keeps the moment between the tap and the
    // answer open for checking.
    const held = fake.hold<typeof groups>()
    fake.on('scenicList', () => held.reply)
    await page.wrapper.findAll('[data-test=chip]')[1]!.trigger('click')
    await flushPromises()
    expect(new Set(captions(page, 3))).toEqual(new Set(['乙湖', '丙溪']))
    // The second group now holds item 4 instead of 2 and 3, so "丁潭" can only come from the new
    // answer, and "乙湖" and "丙溪" have to go.
    held.release([groups[0]!, { typeValue: '水', items: [{ scenicId: 4, scenicName: '丁潭' }] }])
    await flushPromises()
    expect(captions(page, 3)).toEqual(['丁潭'])
  })

  test('an empty scenic answer shows no chips and an empty list', async () => {
    // With no groups there is no first chip to select, and the tab must still render its empty
    // text.
    useApiFake({ strategyPage: { records: [], total: 0, current: 1, size: 10 }, scenicList: [] })
    const page = await open()
    await settle(150)
    await tapTab(page, 3)
    await settle(150)
    expect(page.wrapper.findAll('[data-test=chip]')).toHaveLength(0)
    expect(captions(page, 3)).toEqual([])
    expect(tabBox(page, 3).text()).toContain('暂无数据')
  })
})

describe('items and paging', () => {
  test('an item carrying activityId 7 on "活动" opens the detail with id 7 and tab 2', async () => {
    useApiFake({
      strategyPage: { records: [], total: 0, current: 1, size: 10 },
      activityPage: { records: [{ activityId: 7, activityName: '油菜花节', titleCover: 'c.png' }], total: 1, current: 1, size: 10 },
    })
    const page = await open()
    await settle(150)
    await tapTab(page, 1)
    await settle(150)
    await tabBox(page, 1).find('[data-test=card]').trigger('click')
    // The detail address counts tabs from 1, so the box at index 1 becomes tab=2. In the same way
    // openRelated in navigation.ts opens a scenic spot with tab=4, while its box here is index 3.
    expect(page.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])).toEqual(['/sub_game_guid/detail?id=7&tab=2'])
  })

  test('an id that is not a whole number opens nothing', async () => {
    // The card is still shown and can be tapped; the id is checked at the tap, so text with path
    // steps never becomes part of an address.
    useApiFake({ strategyPage: { records: [{ strategyId: '../p/user', strategyName: 'x' }], total: 1, current: 1, size: 10 } })
    const page = await open()
    await settle(150)
    await tabBox(page, 0).find('[data-test=card]').trigger('click')
    expect(page.nav!.calls.filter((c) => c[0] === 'navigateTo')).toEqual([])
  })

  test('scrolling to the end loads the next page; an error shows the failure state without a toast and keeps the items', async () => {
    const feedback = recordFeedback()
    const ten = Array.from({ length: 10 }, (_, i) => ({ strategyId: i + 1, strategyName: `攻略${i + 1}` }))
    // Ten of 30 leaves more to load; with a total of 10 the scroll below would have no next page
    // to ask for.
    const fake = useApiFake({ strategyPage: { records: ten, total: 30, current: 1, size: 10 } })
    const page = await open()
    await settle(150)
    // Swapped in after page 1 has arrived, so only the next page fails.
    fake.on('strategyPage', answer.code('A00001', '系统繁忙'))
    await tabBox(page, 0).trigger('scroll')
    await settle(20)
    expect((fake.last('strategyPage')!.data as { current: number }).current).toBe(2)
    expect(tabBox(page, 0).find('[data-test=footer]').text()).toBe('加载失败，点击重试')
    // The play page shows a toast for the same kind of error answer; here the footer is the only
    // sign of it.
    expect(feedback.toasts).toEqual([])
    expect(captions(page, 0)).toHaveLength(10)
    fake.on('strategyPage', { records: [{ strategyId: 11, strategyName: '攻略11' }], total: 11, current: 2, size: 10 })
    await tabBox(page, 0).find('[data-test=footer]').trigger('click')
    await settle()
    // The retry asks for page 2 again: a failed load must not move the page number on, or ten
    // items would be skipped. The one new record joins the ten kept, which gives 11.
    expect((fake.last('strategyPage')!.data as { current: number }).current).toBe(2)
    expect(captions(page, 0)).toHaveLength(11)
  })

  test('a pull-down reloads page 1; the cards stay until it answers, and a failed one keeps them', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ strategyId: i + 1, strategyName: `攻略${i + 1}` }))
    const fake = useApiFake({ strategyPage: { records: ten, total: 30, current: 1, size: 10 } })
    const page = await open()
    await settle(150)
    const held = fake.hold<{ records: typeof ten; total: number; current: number; size: number }>()
    fake.on('strategyPage', () => held.reply)
    const box = tabBox(page, 0)
    // One finger going from 100 to 260, a pull of 160 px down, and then let go. It does not wait
    // for the answer, so the refreshing state can be checked after it.
    const pull = async () => {
      await box.trigger('touchstart', { touches: [{ clientY: 100 }] })
      await box.trigger('touchmove', { touches: [{ clientY: 260 }] })
      await box.trigger('touchend')
      await flushPromises()
    }
    await pull()
    expect(captions(page, 0)).toHaveLength(10)
    expect(box.find('[data-test=refresher]').text()).toBe('正在刷新')
    held.release({ records: ten.slice(0, 3), total: 3, current: 1, size: 10 })
    await settle(150)
    // Sorting removes the influence of the columns. Three captions instead of ten show that the
    // new page 1 replaces the old cards and is not merged into them.
    expect(captions(page, 0).sort()).toEqual(['攻略1', '攻略2', '攻略3'])
    expect(fake.calls('strategyPage').map((c) => (c.data as { current: number }).current)).toEqual([1, 1])
    fake.on('strategyPage', answer.code('A00001', '系统繁忙'))
    // Lets the first refresh come to rest before the second pull begins.
    await settle(1000)
    await pull()
    await settle(150)
    // The third call proves that the second pull did ask, so the cards were kept after a failure
    // and not because nothing happened.
    expect(fake.calls('strategyPage')).toHaveLength(3)
    expect(captions(page, 0).sort()).toEqual(['攻略1', '攻略2', '攻略3'])
  })

  test('a sideways swipe is no pull', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => ({ strategyId: i + 1, strategyName: `攻略${i + 1}` }))
    const fake = useApiFake({ strategyPage: { records: ten, total: 30, current: 1, size: 10 } })
    const page = await open()
    await settle(150)
    const box = tabBox(page, 0)
    await box.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    // The first move goes 200 px sideways and 80 px down, so the gesture counts as sideways. The
    // second ends 160 px down, as far as the real pull above, and still must not reload: the
    // direction decides, not the distance.
    await box.trigger('touchmove', { touches: [{ clientX: 100, clientY: 180 }] })
    await box.trigger('touchmove', { touches: [{ clientX: 50, clientY: 260 }] })
    await box.trigger('touchend')
    await settle()
    expect(fake.calls('strategyPage')).toHaveLength(1)
    expect(captions(page, 0)).toHaveLength(10)
  })
})
