// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useDemoBackend } from '@/test/demoBackend'
import { mountPage } from '@/test/mountPage'
import { answer, useApiFake } from '@/test/apiFake'
import { recordFeedback } from '@/test/feedbackRecorder'
import Activity from './activity.vue'

/**
 * The page takes both its values from the query as strings: `type` picks the kind of record and
 * `id` the record.
 */
const open = (query: Record<string, string>) => mountPage(Activity, { route: '/pages/index/activity', query })

describe('activity and notice page', () => {
  test('a notice: window title, request, centred title and date, body', async () => {
    const demo = useDemoBackend()
    const page = await open({ id: '11', type: '2' })
    await flushPromises()
    expect(page.nav!.state.title).toBe('公告详情')
    // Type 2 is read from the notice path and type 1, in the next test, from the info path;
    // comparing the whole list also proves that nothing else was requested.
    expect(demo.requests.map((r) => r.path)).toEqual(['/api/homeRecommend/notice/11'])
    const w = page.wrapper
    expect(w.text()).toContain('关于元旦假期景区预约入园的公告')
    expect(w.text()).toContain('2026年12月28日')
    expect(w.text()).toContain('每日限流8000人')
    // The alignment is read from the props handed to the rich text component, so the check does
    // not depend on how that component draws it.
    expect(w.findComponent({ name: 'zr-rich-text' }).props('headerAlign')).toBe('center')
  })

  test('an activity: its own fields, left-aligned', async () => {
    const demo = useDemoBackend()
    const page = await open({ id: '701', type: '1' })
    await flushPromises()
    expect(page.nav!.state.title).toBe('活动详情')
    expect(demo.requests.map((r) => r.path)).toEqual(['/api/homeRecommend/info/701'])
    expect(page.wrapper.text()).toContain('2027 Dornhal油菜花节')
    expect(page.wrapper.text()).toContain('2026年12月01日')
    expect(page.wrapper.findComponent({ name: 'zr-rich-text' }).props('headerAlign')).toBe('left')
  })

  // Only 1 and 2 name a kind. Other values, the empty one included, get the bare title and send no
  // request, even though an id is given.
  test.each([['3'], ['abc'], ['']])('type %j: titled "详情", nothing loaded', async (type) => {
    const demo = useDemoBackend()
    const page = await open({ id: '1', type })
    await flushPromises()
    expect(page.nav!.state.title).toBe('详情')
    expect(demo.requests).toHaveLength(0)
  })

  test('an id is encoded into the path', async () => {
    const demo = useDemoBackend()
    await open({ id: '11/../x?y', type: '2' })
    await flushPromises()
    // The slashes become `%2F` and the question mark `%3F`, so the whole id stays one path
    // segment; left as they are, they would lead to another path and start a query.
    expect(demo.requests[0]!.path).toBe('/api/homeRecommend/notice/11%2F..%2Fx%3Fy')
  })

  test('an unknown notice leaves the page empty and shows the message', async () => {
    useDemoBackend()
    const page = await open({ id: '999', type: '2' })
    await flushPromises()
    expect(page.wrapper.text()).toBe('')
    // The message is looked for in the document's body because it is drawn outside the page, whose
    // own text has just been found empty.
    expect(document.body.textContent).toContain('公告不存在')
  })

  test('no id: titled by its type, nothing loaded', async () => {
    const backend = useApiFake()
    const page = await open({ type: '2' })
    expect(page.nav!.state.title).toBe('公告详情')
    // The title needs only the type, so it is set although there is no record to ask for.
    expect(backend.calls()).toEqual([])
  })

  test.each([
    ['a transport failure', answer.transport(), '服务器开了小差'],
    ['a server exception', answer.code('A00005'), '服务器出了点小差~'],
  ])('%s leaves the page empty with the request layer\'s toast', async (_n, reply, toast) => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The replies and the toast recorder must be in place before the page opens, because the page
    // sends its request on opening.
    useApiFake({ activityInfo: reply })
    const feedback = recordFeedback()
    const page = await open({ id: '701', type: '1' })
    // Moving the fake clock asynchronously also lets pending promises run, so the failed answer
    // has been handled when the checks start.
    await vi.advanceTimersByTimeAsync(5)
    expect(page.wrapper.text()).toBe('')
    // Comparing the whole list shows that the page adds no second message to the one toast.
    expect(feedback.toasts).toEqual([toast])
    vi.useRealTimers()
  })
})
