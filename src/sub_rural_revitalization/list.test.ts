/*
 * Mounts the list page and checks its paging, its search, the fading bar and where a card leads.
 * Tests that scroll or search first let page 1 arrive, then swap the fake's answer and make the
 * next gesture, so the order of these steps decides which answer a request receives. Requests are
 * reduced to their page number and search word and the page to its captions, which are then
 * compared as plain lists. The clock is faked throughout, so the page moves on only when settle is
 * called.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useDemoBackend } from '@/test/demoBackend'
import { answer, useApiFake } from '@/test/apiFake'
import { recordFeedback } from '@/test/feedbackRecorder'
import { mountPage } from '@/test/mountPage'
import type { PolicyAdvocacyRecord } from '@/types/content'
import List from './list.vue'

const open = () => mountPage(List, { route: '/sub_rural_revitalization/list' })
type Page = Awaited<ReturnType<typeof open>>
/**
 * Advancing by 0 ms runs the timers that are already due without letting time pass, and the flush
 * then delivers the answers.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
/**
 * Captions come in document order. With two columns that need not be the order of arrival.
 */
const captions = (page: Page) => page.wrapper.findAll('[data-test=card] [data-test=caption]').map((c) => c.text())
const sentPages = (fake: ReturnType<typeof useApiFake>) =>
  fake.calls('policyAdvocacyPage').map((c) => c.data as { current: number; size: number; policyAdvocacyName: string })
/**
 * The total stays at 99 however few records are given, so in these tests the total does not tell
 * the page that it has reached the end.
 */
const page = (records: PolicyAdvocacyRecord[], current = 1) => ({ records, total: 99, current, size: 10 })
/**
 * The default contentType 2 is a kind that opens the detail page and shows no play mark.
 */
const rec = (id: number, contentType = 2): PolicyAdvocacyRecord => ({ policyAdvocacyId: id, policyAdvocacyName: `专题${id}`, policyAdvocacyCover: 'c.png', contentType })

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('the list', () => {
  test('page 1 at load, size 10, into two columns under a transparent bar', async () => {
    const demo = useDemoBackend()
    const p = await open()
    await settle()
    // The whole URL is compared, so the empty search word has to be sent too, not left out.
    expect(demo.requests.map((r) => r.path)).toEqual(['/api/policyAdvocacy/page?size=10&current=1&policyAdvocacyName='])
    expect(captions(p)).toHaveLength(10)
    expect(p.wrapper.findAll('[data-column="1"]').length).toBeGreaterThan(0)
    expect(p.wrapper.findAll('[data-column="2"]').length).toBeGreaterThan(0)
    expect(p.wrapper.find('[data-test=bar]').attributes('style')).toContain('rgba(255, 255, 255, 0)')
  })

  // The opacity is the scroll distance divided by 200 and capped at 1: 100 px give 0.5, and 640 px
  // would give 3.2 but stay at 1.
  test.each([
    [0, '0'],
    [100, '0.5'],
    [200, '1'],
    [640, '1'],
  ])('scrolled %s px: the bar is white with opacity %s', async (top, opacity) => {
    useApiFake({ policyAdvocacyPage: page([]) })
    const p = await open()
    await p.pageScroll(top)
    expect(p.wrapper.find('[data-test=bar]').attributes('style')).toContain(`rgba(255, 255, 255, ${opacity})`)
  })

  test('a search rebuilds both columns from empty with page 1 of the word; clearing alone loads nothing', async () => {
    const fake = useApiFake({ policyAdvocacyPage: page([rec(1), rec(2), rec(3)]) })
    const p = await open()
    await settle()
    // Loading a second page first moves the page counter past 1. Without it, the current: 1
    // expected after the search would not show that the counter is reset.
    await p.reachBottom()
    await settle()
    fake.on('policyAdvocacyPage', page([rec(9)]))
    const input = p.wrapper.find('input')
    await input.setValue('银杏')
    await p.wrapper.find('form').trigger('submit')
    await settle()
    expect(sentPages(fake).at(-1)).toEqual({ size: 10, current: 1, policyAdvocacyName: '银杏' })
    expect(captions(p)).toEqual(['专题9'])
    // The count is taken before the clear button is tapped, so an equal count afterwards proves
    // that emptying the word sends nothing. The result of the old word stays on screen.
    const sent = sentPages(fake).length
    await p.wrapper.find('.search-input__clear').trigger('click')
    await settle()
    expect(p.wrapper.find('input').element.value).toBe('')
    expect(sentPages(fake)).toHaveLength(sent)
    expect(captions(p)).toEqual(['专题9'])
  })

  test('three arrivals past the last page ask for the next page numbers one by one and change nothing', async () => {
    const fake = useApiFake({ policyAdvocacyPage: page([rec(1), rec(2)]) })
    const p = await open()
    await settle()
    // From here on each page is empty. An empty answer still counts as a page received, so the
    // counter moves on and the three arrivals ask for 2, 3 and 4.
    fake.on('policyAdvocacyPage', page([]))
    for (let i = 0; i < 3; i++) {
      await p.reachBottom()
      await settle()
    }
    expect(sentPages(fake).map((x) => x.current)).toEqual([1, 2, 3, 4])
    expect(captions(p)).toEqual(['专题1', '专题2'])
  })

  test('a failed page is fetched again at the next arrival, with the default toast', async () => {
    const feedback = recordFeedback()
    const fake = useApiFake({ policyAdvocacyPage: page([rec(1), rec(2)]) })
    const p = await open()
    await settle()
    // The page number may advance only on success. Page 2 fails here, the next arrival asks for 2
    // again, and the sent numbers read 1, 2, 2.
    fake.on('policyAdvocacyPage', answer.code('A00005'))
    await p.reachBottom()
    await settle()
    expect(feedback.toasts).toEqual(['服务器出了点小差~'])
    fake.on('policyAdvocacyPage', page([rec(3)], 2))
    await p.reachBottom()
    await settle()
    expect(sentPages(fake).map((x) => x.current)).toEqual([1, 2, 2])
    // The order is left open because a card's place depends on its column. Together with the
    // length of 3 below, this means that each caption appears exactly once.
    expect(captions(p)).toEqual(expect.arrayContaining(['专题1', '专题2', '专题3']))
    expect(captions(p)).toHaveLength(3)
  })

  test('the answer of an older search is dropped', async () => {
    const fake = useApiFake({ policyAdvocacyPage: page([rec(1)]) })
    const p = await open()
    await settle()
    // hold gives a reply that stays pending until release, which keeps the page 2 request in
    // flight while the search runs.
    const held = fake.hold<ReturnType<typeof page>>()
    fake.on('policyAdvocacyPage', () => held.reply)
    await p.reachBottom()
    // The answer is swapped only after reachBottom, so the scroll request keeps the held reply and
    // the search gets 专题5.
    fake.on('policyAdvocacyPage', page([rec(5)]))
    await p.wrapper.find('input').setValue('村')
    await p.wrapper.find('form').trigger('submit')
    await settle()
    // The old answer arrives last, when the search result is already shown. If it were still
    // accepted, 专题2 would turn up in the new list.
    held.release(page([rec(2)], 2))
    await settle()
    expect(captions(p)).toEqual(['专题5'])
  })

  // Only contentType 4 goes to the video player and carries a type in its link; the other two
  // kinds share the detail page.
  test.each([
    [4, '/sub_game_guid/videoPlay/videoPlay?id=7&type=4'],
    [3, '/sub_rural_revitalization/detail?id=7'],
    [2, '/sub_rural_revitalization/detail?id=7'],
  ])('an item of contentType %s opens %s', async (contentType, url) => {
    useApiFake({ policyAdvocacyPage: page([rec(7, contentType)]) })
    const p = await open()
    await settle()
    expect(p.wrapper.find('[data-test=play]').exists()).toBe(contentType === 4)
    await p.wrapper.find('[data-test=card]').trigger('click')
    expect(p.nav!.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])).toEqual([url])
  })
})
