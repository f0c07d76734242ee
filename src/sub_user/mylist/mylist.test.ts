// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { mountPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { answer, useApiFake } from '@/test/apiFake'
import { useDemoBackend } from '@/test/demoBackend'
import { setStorageSync } from '@/platform/storage'
import { issueTokens } from '../../../demo-server/state'
import type { prodComm } from '@/types/mall'
import MyList from './mylist.vue'
import { canFollowUp } from './followUp'

/**
 * Replaced before each test, so the toast assertions read the record of the running test.
 */
let feedback: FeedbackRecorder
/**
 * The month argument counts from zero, so this is noon on 10 January 2027 in local time. at()
 * formats with local getters as well, which keeps the ages the same in whichever time zone the
 * tests run.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0)
beforeEach(() => {
  // Date is faked together with the timeouts so that code reading the clock sees NOW; otherwise
  // the 7 and 8 day cards would be measured against the real date. Intervals are left real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(NOW)
  feedback = recordFeedback()
  // Stored before the page is mounted. The demo backend test overwrites it with a token issued
  // from its own state.
  setStorageSync('kvoToken', 'token')
})
afterEach(() => vi.useRealTimers())

/**
 * Formats a moment before NOW as the space-separated local time that daysSince parses. For
 * example, at(7, 23) is 2027-01-02 13:00:00, seven days and 23 hours back.
 */
const at = (daysAgo: number, hours = 0) => {
  const d = new Date(NOW.getTime() - daysAgo * 86_400_000 - hours * 3_600_000)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}
/**
 * By default a day old and without a follow-up, so a review qualifies for one unless a test
 * overrides recTime or addSts. The overrides are spread last and therefore win.
 */
const review = (id: number, over: Partial<prodComm> = {}): prodComm => ({
  prodCommId: id, commType: 1, shopId: 2001, prodId: 3001, nickName: `用户${id}`, userPic: 'avatar/u.png', recTime: at(1), content: `评价${id}`, addSts: 0, replySts: 0, ...over,
})
/**
 * The total stays 99 whatever is passed in, above the 45 rows of the largest test, so it never
 * signals that the list is complete. current is likewise 1 even in the answer to a request for
 * page 3.
 */
const page = (records: prodComm[]) => ({ records, total: 99, current: 1, size: 20 })
const open = () => mountPage(MyList, { route: '/sub_user/mylist/mylist' })

describe('"追加评价"', () => {
  // Covers the edges of the whole-day count: 7 days 23 hours floors to 7 and still qualifies,
  // while exactly 8 days does not. addSts 1 refuses even a review written just now, and an empty
  // time has no age, which also refuses.
  test.each([
    [at(7), 0, true],
    [at(7, 23), 0, true],
    [at(8), 0, false],
    [at(0), 1, false],
    ['', 0, false],
  ])('written %s with addSts %s: %s', (recTime, addSts, shown) => {
    expect(canFollowUp(review(1, { recTime, addSts }), NOW.getTime())).toBe(shown)
  })

  test('shown on the card at 7 days, not at 8; it opens the writer through the login guard', async () => {
    useApiFake({ userCommList: page([review(1, { recTime: at(7) }), review(2, { recTime: at(8) })]) })
    const p = await open()
    const cards = p.wrapper.findAll('[data-test=review]')
    expect(cards.map((c) => c.find('[data-test=follow]').exists())).toEqual([true, false])
    await cards[0]!.find('[data-test=follow]').trigger('click')
    expect(p.nav!.calls.at(-1)).toEqual(['navigateTo', '/sub_evaluate/write?prodCommId=1'])
  })
})

describe('the cards', () => {
  test('anonymous: "匿名" and the anonymous picture; otherwise the picture as delivered; the time with " 发布"', async () => {
    // Review 1 still carries its nickname and avatar, which shows that isAnonymous overrides both.
    // Review 3 has an empty picture and falls back to the default avatar.
    useApiFake({ userCommList: page([review(1, { isAnonymous: 1, recTime: '2027-01-09 08:07:06' }), review(2), review(3, { userPic: '' })]) })
    const p = await open()
    const names = p.wrapper.findAll('[data-test=name]').map((n) => n.text())
    const pics = p.wrapper.findAll('[data-test=avatar]').map((n) => n.attributes('src'))
    expect(names).toEqual(['匿名', '用户2', '用户3'])
    expect(pics).toEqual(['/static/images/icon/anonymous.png', 'avatar/u.png', '/static/images/pages/my/defaultAvatar.png'])
    expect(p.wrapper.find('[data-test=review]').text()).toContain('2027-01-09 08:07:06 发布')
  })

  test('pictures as clipped thumbnails; the reply sanitized once unfolded', async () => {
    useApiFake({
      userCommList: page([review(1, { pics: 'a.png,b.png', replySts: 1, replyTime: '2027-01-09 10:00:00', replyContent: '<b>谢谢</b><img src=x onerror=alert(1)>' })]),
    })
    const p = await open()
    const thumbs = p.wrapper.findAll('[data-test=pic]').map((i) => i.attributes('src'))
    expect(thumbs).toHaveLength(2)
    // The comma-separated pics value is split, and each name becomes the originalName of its own
    // clip address.
    expect(thumbs[0]).toContain('/clip/204x204?originalName=a.png&type=6')
    const reply = p.wrapper.find('[data-test=reply]')
    expect(reply.text()).toContain('2027-01-09 10:00:00 发布')
    // The reply body has to be unfolded before its markup can be checked; the element is then
    // looked up again to read the updated content.
    await reply.find('[data-test=unfold]').trigger('click')
    expect(p.wrapper.find('[data-test=reply]').html()).toContain('<b>谢谢</b>')
    // Meaningful because the bold text was found first: the handler is gone while the rest of the
    // reply was rendered.
    expect(p.wrapper.find('[data-test=reply]').html()).not.toContain('onerror')
  })

  // Only kind 1 needs both ids in its address. Kinds 2 and 3 pass the shopId, 2001 in the fixture,
  // as id and leave prodId out.
  test.each([
    [1, '/sub_shopping_mall/commodityDetail?prodId=3001&shopId=2001'],
    [2, '/sub_hotel/hotel_detail?id=2001'],
    [3, '/sub_restaurant/detail?id=2001'],
  ])('the reviewed item of kind %s opens %s', async (commType, url) => {
    useApiFake({ userCommList: page([review(1, { commType })]) })
    const p = await open()
    await p.wrapper.find('[data-test=item]').trigger('click')
    expect(p.nav!.calls.at(-1)).toEqual(['navigateTo', url])
  })

  test('an empty list shows the empty state; every show asks page 1 again', async () => {
    const fake = useApiFake({ userCommList: page([]) })
    const p = await open()
    expect(p.wrapper.text()).toContain('暂无评价')
    await p.hide()
    await p.show()
    // The second request comes from showing the page again, and it starts over at page 1 instead
    // of continuing with page 2.
    expect(fake.calls('userCommList').map((c) => c.data)).toEqual([
      { status: 1, current: 1, size: 20 },
      { status: 1, current: 1, size: 20 },
    ])
  })
})

describe('deleting', () => {
  test('the deletion names the review in its query; the list reloads without it', async () => {
    // The backend gets a clock fixed at NOW, in step with the faked Date.
    const demo = useDemoBackend({ expiresIn: 30 * 86_400 }, () => NOW.getTime())
    // The token must come from the same demo state that answers the requests, so the backend is
    // created first.
    setStorageSync('kvoToken', issueTokens(demo.state, 'u1001').accessToken)
    const p = await open()
    const before = p.wrapper.findAll('[data-test=review]')
    expect(before).toHaveLength(3)
    // Read before the deletion, because the reload replaces the cards and this text is what
    // identifies the removed one.
    const firstText = before[0]!.text()
    await before[0]!.find('[data-test=delete]').trigger('click')
    expect(p.wrapper.text()).toContain('温馨提示')
    expect(p.wrapper.text()).toContain('您确定要删除此评价吗？')
    await p.wrapper.find('.zr-dialog__confirm').trigger('click')
    // Advancing by zero milliseconds runs timers already due and lets pending promises settle, so
    // the deletion and the following reload finish before the assertions.
    await vi.advanceTimersByTimeAsync(0)
    const sent = demo.requests.map((r) => `${r.method} ${r.path}`)
    // Exactly one DELETE is expected, with the id in the query string. The next assertion requires
    // the list request to be the last one sent, so the reload follows the deletion.
    expect(sent.filter((s) => s.includes('deleteProdCommById'))).toEqual([expect.stringMatching(/^DELETE \/api\/p\/prodComm\/deleteProdCommById\?prodCommId=\d+$/)])
    expect(sent.at(-1)).toBe('GET /api/p/user/findUserCommList?size=20&current=1&status=1')
    expect(feedback.toasts).toEqual(['删除成功'])
    expect(p.wrapper.find('.zr-dialog').exists()).toBe(false)
    const after = p.wrapper.findAll('[data-test=review]')
    expect(after).toHaveLength(2)
    expect(after.map((c) => c.text())).not.toContain(firstText)
  })

  test('with three pages shown, a deletion leaves page 1 only, without the review', async () => {
    // 45 rows make pages of 20, 20 and 5: page 3 slices from 40 to 60 and gets the last five.
    const rows = Array.from({ length: 45 }, (_, i) => review(i + 1))
    const fake = useApiFake({
      userCommList: (c) => {
        const { current } = c.data as { current: number }
        return page(rows.slice((current - 1) * 20, current * 20))
      },
      deleteProdComm: () => {
        // Removing the row from the source shifts the others up, so a fresh page 1 holds reviews 2
        // to 21.
        rows.splice(0, 1)
        return true
      },
    })
    const p = await open()
    await p.reachBottom()
    await p.reachBottom()
    expect(p.wrapper.findAll('[data-test=review]')).toHaveLength(45)
    await p.wrapper.find('[data-test=delete]').trigger('click')
    await p.wrapper.find('.zr-dialog__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect((fake.calls('userCommList').at(-1)!.data as { current: number }).current).toBe(1)
    const ids = p.wrapper.findAll('[data-test=review]').map((c) => c.find('.mylist__text').text())
    // Twenty cards, not 44: the reload replaces the three pages shown instead of removing one card
    // from them.
    expect(ids).toHaveLength(20)
    expect(ids).not.toContain('评价1')
    expect(ids[0]).toBe('评价2')
  })

  test('cancel closes the dialog; a failed deletion leaves it open and the list as it was', async () => {
    const fake = useApiFake({ userCommList: page([review(1), review(2)]), deleteProdComm: answer.code('A00001', '评价不存在') })
    const p = await open()
    await p.wrapper.find('[data-test=delete]').trigger('click')
    await p.wrapper.find('.zr-dialog__cancel').trigger('click')
    expect(p.wrapper.find('.zr-dialog').exists()).toBe(false)
    await p.wrapper.find('[data-test=delete]').trigger('click')
    await p.wrapper.find('.zr-dialog__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    // One call after two openings of the dialog: the cancelled one sent nothing.
    expect(fake.calls('deleteProdComm')).toHaveLength(1)
    expect(feedback.toasts).toEqual(['评价不存在'])
    expect(p.wrapper.find('.zr-dialog').exists()).toBe(true)
    expect(p.wrapper.findAll('[data-test=review]')).toHaveLength(2)
  })
})
