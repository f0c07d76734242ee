/*
 * Mounts the video channel page and checks its list, search, paging and pull-down through the
 * requests sent and the cards shown. Unlike the tabs of the travel list, it asks for page 1
 * without a start delay, so one short settle after mounting is enough. Tests of normal use run on
 * the demo backend and compare its list requests by their decoded query; those that need an error
 * or a pending answer use the API fake. Actions build on each other within a test, so a check on
 * the latest request depends on the steps before it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useDemoBackend } from '@/test/demoBackend'
import { answer, useApiFake } from '@/test/apiFake'
import { mountPage } from '@/test/mountPage'
import LumoVideo from './lumoVideo.vue'

const open = () => mountPage(LumoVideo, { route: '/sub_game_guid/lumoVideo' })
/**
 * Twenty milliseconds give the demo backend time to answer; the flush then lets the page render
 * the answer.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(20)
  await flushPromises()
}
type Page = Awaited<ReturnType<typeof open>>
const captions = (page: Page) => page.wrapper.findAll('[data-test=card] [data-test=caption]').map((c) => c.text())
/**
 * Keeps the list requests only and cuts everything up to the question mark. Decoding lets a search
 * compare as specialName=银杏 instead of its percent form.
 */
const specialPaths = (demo: ReturnType<typeof useDemoBackend>) =>
  demo.requests.filter((r) => r.path.startsWith('/api/travel/special/page')).map((r) => decodeURIComponent(r.path.replace('/api/travel/special/page?', '')))

/**
 * Setting the value fires only an input event. The submit stands for the search key and is what
 * sends the request.
 */
async function search(page: Page, text: string) {
  const input = page.wrapper.find('[data-test=search-input]')
  await input.setValue(text)
  await page.wrapper.find('[data-test=search]').trigger('submit')
  await settle()
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the channel', () => {
  test('loads page 1 at once into two columns, with play marks; the end of the page loads page 2', async () => {
    const demo = useDemoBackend()
    const page = await open()
    await settle()
    // The name is sent even when it is empty, which is how the whole list is asked for.
    expect(specialPaths(demo)).toEqual(['current=1&size=10&specialName='])
    expect(page.wrapper.findAll('[data-column="1"]').length).toBeGreaterThan(0)
    expect(page.wrapper.findAll('[data-column="2"]').length).toBeGreaterThan(0)
    expect(page.wrapper.findAll('[data-test=card]')).toHaveLength(10)
    expect(page.wrapper.findAll('[data-test=play]')).toHaveLength(10)
    await page.reachBottom()
    await settle()
    expect(specialPaths(demo)[1]).toBe('current=2&size=10&specialName=')
    // Page 2 brings only four cards, 10 + 4 = 14, so the list is complete and the closing line
    // appears.
    expect(page.wrapper.findAll('[data-test=card]')).toHaveLength(14)
    expect(page.wrapper.text()).toContain('没有更多了')
  })

  test('a search shows only the matches from page 1; typing without the search key sends nothing', async () => {
    const demo = useDemoBackend()
    const page = await open()
    await settle()
    await page.wrapper.find('[data-test=search-input]').setValue('银杏')
    await settle()
    expect(specialPaths(demo)).toHaveLength(1)
    await page.wrapper.find('[data-test=search]').trigger('submit')
    await settle()
    expect(specialPaths(demo)[1]).toBe('current=1&size=10&specialName=银杏')
    // Comparing the whole array also proves that there is exactly one card. The caption may hold
    // more text than the part named here.
    expect(captions(page)).toEqual([expect.stringContaining('银杏村的秋天')])
  })

  test('clearing the text brings back the whole list from page 1, columns rebuilt without stale items', async () => {
    const demo = useDemoBackend()
    const page = await open()
    await settle()
    await search(page, '银杏')
    await page.wrapper.find('[data-test=search-clear]').trigger('click')
    await settle()
    expect(specialPaths(demo).at(-1)).toBe('current=1&size=10&specialName=')
    const shown = captions(page)
    expect(shown).toHaveLength(10)
    // Ten captions that are all different: a card left over from the search would show up as a
    // wrong count or a duplicate.
    expect(new Set(shown).size).toBe(10)
  })

  test('deleting the text by hand does the same', async () => {
    const demo = useDemoBackend()
    const page = await open()
    await settle()
    await search(page, '银杏')
    // Emptying the field reloads without a submit, whereas typed text waits for the search key.
    await page.wrapper.find('[data-test=search-input]').setValue('')
    await settle()
    expect(specialPaths(demo).at(-1)).toBe('current=1&size=10&specialName=')
    expect(page.wrapper.findAll('[data-test=card]')).toHaveLength(10)
  })

  test('a search that finds nothing shows the empty picture alone, without the end-of-list line', async () => {
    useDemoBackend()
    const page = await open()
    await settle()
    await search(page, '没有这个视频')
    expect(page.wrapper.findAll('[data-test=card]')).toHaveLength(0)
    expect(page.wrapper.find('.empty-tip').exists()).toBe(true)
    // The closing line and the empty picture exclude each other, although a search without matches
    // is also at its end.
    expect(page.wrapper.text()).not.toContain('没有更多了')
    // the full list brings the line back at its end
    await page.wrapper.find('[data-test=search-clear]').trigger('click')
    await settle()
    // Page 1 holds only ten of the 14 demo videos, so the second page has to load before the
    // closing line can return.
    await page.reachBottom()
    await settle()
    expect(page.wrapper.text()).toContain('没有更多了')
  })

  test('a tap on a cover opens the play page with its id', async () => {
    useDemoBackend()
    const page = await open()
    await settle()
    await page.wrapper.find('[data-test=card]').trigger('click')
    // The address carries no type, and the play page reads an id without one as a short video.
    expect(page.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])).toEqual(['/sub_game_guid/videoPlay/videoPlay?id=801'])
  })

  test('an error answer shows the failure state and keeps the list; a tap on it tries again', async () => {
    const records = Array.from({ length: 10 }, (_, i) => ({ specialId: i + 1, content: `视频${i + 1}`, contentType: 4 }))
    // Ten of 20 leaves a second page to ask for, which then fails.
    const fake = useApiFake({ specialPage: { records, total: 20, current: 1, size: 10 } })
    const page = await open()
    await settle()
    fake.on('specialPage', answer.code('A00005'))
    await page.reachBottom()
    await settle()
    expect(page.wrapper.text()).toContain('加载失败，点击重试')
    expect(page.wrapper.findAll('[data-test=card]')).toHaveLength(10)
    fake.on('specialPage', { records: [{ specialId: 11, content: '视频11' }], total: 11, current: 2, size: 10 })
    await page.wrapper.find('.paged-scroll__footer').trigger('click')
    await settle()
    // The tap repeats page 2, the page that failed, and its single record is added to the ten
    // kept.
    expect((fake.last('specialPage')!.data as { current: number }).current).toBe(2)
    expect(page.wrapper.findAll('[data-test=card]')).toHaveLength(11)
  })
})

describe('pull-down indicator', () => {
  test('the four texts follow the refresher; it reloads page 1, which replaces the cards, then holds "刷新成功" for 1000 ms', async () => {
    const records = Array.from({ length: 4 }, (_, i) => ({ specialId: i + 1, content: `视频${i + 1}` }))
    const fake = useApiFake({ specialPage: { records, total: 4, current: 1, size: 10 } })
    const page = await open()
    await settle()
    const held = fake.hold<{ records: typeof records; total: number; current: number; size: number }>()
    fake.on('specialPage', () => held.reply)
    // The events are emitted on the scroll component directly, without touches. What is tested is
    // how the page reacts to a pull distance and a release, not how the gesture is recognised.
    const scroll = page.wrapper.findComponent({ name: 'PagedScroll' })
    const tip = () => page.wrapper.find('[data-test=refresher]')
    scroll.vm.$emit('pull', 20)
    await flushPromises()
    expect(tip().text()).toBe('下拉刷新')
    // The distance at which letting go starts a refresh lies between 20, which still asks to pull,
    // and 80.
    scroll.vm.$emit('pull', 80)
    await flushPromises()
    expect(tip().text()).toBe('松手立即刷新')
    scroll.vm.$emit('release')
    await flushPromises()
    expect(tip().text()).toBe('正在刷新')
    // The reply is still held here, so the old four cards must stay while the refresh runs.
    expect(page.wrapper.findAll('[data-test=card]')).toHaveLength(4)
    held.release({ records: records.slice(0, 2), total: 2, current: 1, size: 10 })
    // No time passes between the answer and the success text, so the 1000 ms are counted from this
    // point.
    await flushPromises()
    expect(page.wrapper.findAll('[data-test=card]')).toHaveLength(2)
    expect(tip().text()).toBe('刷新成功')
    expect(tip().find('.refresher-tip__img--turning').exists()).toBe(true)
    expect(fake.calls('specialPage').map((c) => (c.data as { current: number }).current)).toEqual([1, 1])
    // 980 ms is just short of the hold and the 30 ms further down lead to 1010 ms, which brackets
    // the end of the 1000 ms.
    await vi.advanceTimersByTimeAsync(980)
    // The indicator is hidden by style and not removed, so its text could still be found
    // afterwards; the style tells whether it is visible. Without a style attribute the value is
    // undefined, hence the empty string.
    const refresher = () => page.wrapper.find('.paged-scroll__refresher').attributes('style') ?? ''
    expect(refresher()).not.toContain('display: none')
    expect(tip().text()).toBe('刷新成功')
    await vi.advanceTimersByTimeAsync(30)
    await flushPromises()
    expect(refresher()).toContain('display: none')
  })
})
