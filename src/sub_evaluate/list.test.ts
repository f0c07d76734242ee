// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { useApiFake } from '@/test/apiFake'
import { setStorageSync } from '@/platform/storage'
import { fakeNavigation } from '@/platform/nav'
import type { prodComm } from '@/types/mall'
import EvaluateList from './list.vue'
import EvaluateAbstract from '@/components/shop/EvaluateAbstract.vue'

let feedback: FeedbackRecorder
beforeEach(() => {
  // Intervals are faked here as well as timeouts, but Date stays real, so the times in the reviews
  // are fixed strings.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  feedback = recordFeedback()
})
afterEach(() => vi.useRealTimers())

/**
 * The number i goes into the id, the name and the content, which keeps generated reviews apart.
 * The overrides come last and win.
 */
const review = (i: number, over: Partial<prodComm> = {}): prodComm => ({ prodCommId: i, nickName: `u${i}`, recTime: '2026-11-02 10:00:00', content: `c${i}`, ...over })
const page = (records: prodComm[]) => ({ records, total: 99, current: 1, size: 20 })

describe('review display', () => {
  // The text counts whole days between review and follow-up: 30 hours hold one full day, 20 hours
  // hold none and read as the same day.
  test.each([
    [30, '用户1天后追评'],
    [20, '当天追评'],
  ])('a follow-up %s hours later reads %s', async (hours, text) => {
    useApiFake({ prodCommNum: 1 })
    // Month 10 is November, and hours past 23 roll over: 2 + 30 = 32 becomes 08:00 on 3 November.
    // The ISO text is then cut to 19 characters, giving 2026-11-03 08:00:00, the form recTime has.
    const add = new Date(Date.UTC(2026, 10, 2, 2 + hours)).toISOString().replace('T', ' ').slice(0, 19)
    // recTime 10:00 local (+08:00) is 02:00 UTC; keep both in one clock
    const w = mount(EvaluateAbstract, { props: { list: [review(1, { recTime: '2026-11-02 02:00:00', addSts: 1, addTime: add })], shopId: 1, commType: '1', prodId: 1 } })
    await flushPromises()
    expect(w.find('[data-test=follow-up]').text()).toContain(text)
  })

  test('anonymous: 匿名用户 and the anonymous picture even with userPic; a reply folds', async () => {
    useApiFake({ prodCommNum: 1 })
    // The review has both a nickname and a userPic, so the anonymous name and picture must come
    // from isAnonymous and not from a gap in the data.
    const w = mount(EvaluateAbstract, {
      props: { list: [review(1, { isAnonymous: 1, userPic: 'http://x/p.png', replySts: 1, replyTime: '2026-11-04 09:30:00', replyContent: '<b>谢谢</b><img src=x onerror=alert(1)>' })], shopId: 1, commType: 1, prodId: 1 },
    })
    await flushPromises()
    expect(w.find('[data-test=name]').text()).toBe('匿名用户')
    expect(w.find('[data-test=avatar]').attributes('src')).toBe('/static/images/icon/anonymous.png')
    expect(w.find('[data-test=reply]').text()).toContain('2026-11-04 09:30:00 发布')
    await w.find('[data-test=unfold]').trigger('click')
    // The reply is drawn as HTML after unfolding: the bold tag is kept, while the onerror
    // attribute of the picture is gone.
    expect(w.find('[data-test=reply]').html()).toContain('<b>谢谢</b>')
    expect(w.find('[data-test=reply]').html()).not.toContain('onerror')
  })
})

describe('EvaluateAbstract', () => {
  // The count comes from the server and not from the list. Five reviews are passed and three
  // drawn, so the link to the full list appears once the count goes above three.
  test.each([
    [3, false],
    [4, true],
  ])('a count of %s: "查看全部评价" %s', async (count, shown) => {
    const fake = useApiFake({ storeCommNum: count })
    const w = mount(EvaluateAbstract, { props: { list: [1, 2, 3, 4, 5].map((i) => review(i)), shopId: 7, commType: '3' } })
    await flushPromises()
    // Without a prodId the count is asked for the store, and commType goes out as the string it
    // was given.
    expect(fake.last('storeCommNum')!.data).toEqual({ shopId: 7, commType: '3' })
    expect(w.findAll('[data-test=review]')).toHaveLength(3)
    expect(w.text()).toContain(`用户评价(${count})`)
    expect(w.find('[data-test=all]').exists()).toBe(shown)
    expect(w.find('[data-test=write]').exists()).toBe(true)
  })

  test('the full list opens through the login guard with kind, count and product', async () => {
    useApiFake({ prodCommNum: 5 })
    const nav = fakeNavigation()
    // Mounted with an empty shopId, as when the shop is not loaded yet. The id arrives later
    // through setProps, and the count must be there by the time the link is tapped.
    const w = mount(EvaluateAbstract, { props: { list: [], shopId: '', commType: '1', prodId: 3001, write: false } })
    await flushPromises()
    expect(w.text()).toContain('暂无评价')
    await w.setProps({ shopId: 2001 })
    await flushPromises()
    // This first tap relies on kvoToken not being set. It leads to the login page, and the second
    // tap, with the token stored, goes straight to the list.
    await w.find('[data-test=all]').trigger('click')
    setStorageSync('kvoToken', 't')
    await w.find('[data-test=all]').trigger('click')
    const urls = nav.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])
    const list = '/sub_evaluate/list?shopId=2001&commType=1&commNumber=5&prodId=3001'
    // The list address is encoded as a whole inside the to parameter; otherwise its own & signs
    // would end that parameter after shopId.
    expect(urls).toEqual([`/pages/login/login?to=${encodeURIComponent(list)}`, list])
  })
})

describe('review list page', () => {
  test('without commType or shopId: "非法访问", back, no request', async () => {
    const fake = useApiFake({})
    // The shopId is given and commType is not, so one absent value is enough for the refusal.
    const p = await mountPage(EvaluateList, { query: { shopId: '1' } })
    expect(feedback.toasts).toEqual(['非法访问'])
    // The toast is there at once, but going back waits on a timer, so the clock has to move before
    // the navigation is checked.
    await vi.advanceTimersByTimeAsync(2000)
    expect(p.nav!.calls.at(-1)).toEqual(['navigateBack', 1])
    expect(fake.calls()).toEqual([])
  })

  test('products: twenty a page, appended on each arrival at the bottom; a show restarts at page 1', async () => {
    // The handler uses the requested page number as the review id, so the pages yield distinct
    // reviews and the row count shows how many were appended.
    const fake = useApiFake({ prodCommList: (c) => page([review(Number((c.data as { current: number }).current))]) })
    const p = await mountPage(EvaluateList, { query: { shopId: '2001', commType: '1', prodId: '3001', commNumber: '5' } })
    await p.reachBottom()
    await p.reachBottom()
    expect(fake.calls('prodCommList').map((c) => c.data)).toEqual([
      { size: 20, current: 1, status: 1, shopId: '2001', prodId: '3001' },
      { size: 20, current: 2, status: 1, shopId: '2001', prodId: '3001' },
      { size: 20, current: 3, status: 1, shopId: '2001', prodId: '3001' },
    ])
    expect(p.wrapper.findAll('[data-test=review]')).toHaveLength(3)
    await p.hide()
    await p.show()
    // Three rows before hiding and one after showing: the list is replaced by page 1, not extended
    // by it.
    expect(p.wrapper.findAll('[data-test=review]')).toHaveLength(1)
  })

  test('hotel: "全部" shows the query count; a room type restarts from its first page', async () => {
    const fake = useApiFake({
      hotelCommRoomTypes: [{ hotelRoomTypeId: 4, hotelRoomTypeName: '山景大床房', hotelRoomTypeNum: 2 }],
      hotelCommList: (c) => page([review(Number((c.data as { current: number }).current))]),
    })
    const p = await mountPage(EvaluateList, { query: { shopId: '201', commType: '2', commNumber: '7' } })
    const chips = p.wrapper.findAll('[data-test=chip]')
    // The 7 is commNumber from the query. It is not the sum of the room types, which would be 2
    // here.
    expect(chips.map((c) => c.text())).toEqual(['全部（7）', '山景大床房（2）'])
    // Two arrivals move the list to page 3, so the current: 1 expected after the chip is tapped
    // proves a restart and not just a first load.
    await p.reachBottom()
    await p.reachBottom()
    await chips[1]!.trigger('click')
    await flushPromises()
    expect(fake.last('hotelCommList')!.data).toEqual({ size: 20, current: 1, status: 1, shopId: '201', hotelRoomType: 4 })
    expect(p.wrapper.findAll('[data-test=review]')).toHaveLength(1)
    expect(p.wrapper.findAll('[data-test=chip]')[1]!.classes()).toContain('is-active')
  })
})
