// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, useApiFake } from '@/test/apiFake'
import { mountPage } from '@/test/mountPage'
import { recordFeedback } from '@/test/feedbackRecorder'
import { setStorageSync } from '@/platform/storage'
import type { couponRecord } from '@/types/order'
import List from './list.vue'

beforeEach(() => {
  // Date is faked as well, so the clock stands still together with the timers during a test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  recordFeedback()
  setStorageSync('kvoToken', 't')
})
afterEach(() => vi.useRealTimers())

/**
 * The id also goes into the name, so c(1) shows as 券1 and a test can recognise a coupon by its
 * text.
 */
const c = (id: number, over: Partial<couponRecord> = {}): couponRecord => ({ couponUserId: id, couponName: `券${id}`, reduceAmount: 10, cashCondition: 100, startTime: 's', endTime: 'e', couponProType: 1, suitableProdType: 0, ...over })
/**
 * Used as a fixed answer, this is returned for whatever page or status is asked, so the tests
 * below read the request data to see what the page wanted.
 */
const page = (records: couponRecord[]) => ({ records, total: records.length, current: 1, size: 10 })
const open = () => mountPage(List, { route: '/sub_user/coupon/list' })

describe('my coupons', () => {
  test('each show returns to "未使用" page 1; tabs send their status', async () => {
    const fake = useApiFake({ myCouponList: page([c(1)]) })
    const p = await open()
    expect(fake.last('myCouponList')!.data).toEqual({ size: 10, current: 1, status: 1 })
    // The tab index is not the status: index 2, 已过期, has to be sent as status 0, while the first
    // tab sends 1.
    p.wrapper.findComponent({ name: 'zr-tabs' }).vm.$emit('change', { index: 2, item: { name: '已过期' } })
    await flushPromises()
    expect(fake.last('myCouponList')!.data).toEqual({ size: 10, current: 1, status: 0 })
    expect(p.wrapper.find('[data-test=expired]').exists()).toBe(true)
    // Hiding and showing again drops the chosen tab: the request goes back from status 0 to status
    // 1.
    await p.hide()
    await p.show()
    expect(fake.last('myCouponList')!.data).toEqual({ size: 10, current: 1, status: 1 })
  })

  test('reaching the bottom always asks the next page; an empty page adds nothing', async () => {
    const fake = useApiFake({ myCouponList: page([c(1)]) })
    const p = await open()
    // Set after opening, so page 1 holds one coupon and the pages after it are empty.
    fake.on('myCouponList', page([]))
    await p.reachBottom()
    await p.reachBottom()
    // Page 3 is asked although page 2 came back empty: the page number moves on with each reach of
    // the bottom and doesn't depend on total or on the last answer.
    expect(fake.calls('myCouponList').map((x) => (x.data as { current: number }).current)).toEqual([1, 2, 3])
    expect(p.wrapper.findAll('[data-test=my-coupon]')).toHaveLength(1)
  })

  // The third row has a suitableProdType outside the known ones, and the card then shows no line
  // about products at all. It also shows the amount of 10 although a discount of 8 is given.
  test.each([
    [{ couponProType: 1, suitableProdType: 1 }, ['商城', '平台通用优惠券券1', '指定商品参与']],
    [{ couponProType: 2, suitableProdType: 2, couponName: '' }, ['住宿', '平台通用优惠券', '指定商品不参与']],
    [{ couponType: 2, couponDiscount: 8, suitableProdType: 9 }, ['￥10']],
  ])('%o shows %o', async (over, texts) => {
    useApiFake({ myCouponList: page([c(1, over)]) })
    const p = await open()
    // Whitespace is removed so that neighbouring elements join up, which lets 平台通用优惠券 and 券1 be
    // matched as one string.
    const text = p.wrapper.find('[data-test=my-coupon]').text().replace(/\s+/g, '')
    for (const t of texts) expect(text).toContain(t)
    // 参与 is part of both 指定商品参与 and 指定商品不参与, so this one check covers the first two rows as
    // present and the last as absent.
    expect(text.includes('参与')).toBe(over.suitableProdType !== 9)
  })

  test('an empty list shows "暂无优惠券"', async () => {
    useApiFake({ myCouponList: page([]) })
    const p = await open()
    expect(p.wrapper.text()).toContain('暂无优惠券')
  })

  test.each([
    ['an error code', answer.code('A00005')],
    ['no answer', answer.transport()],
  ])('a failed refresh of a full list (%s) keeps its coupons and stops the spinner', async (_label, failure) => {
    // Ten coupons fill a page of size 10, so the list is as long as one load can make it when the
    // refresh fails.
    const full = Array.from({ length: 10 }, (_, i) => c(i + 1))
    const fake = useApiFake({ myCouponList: page(full) })
    const p = await open()
    expect(p.wrapper.findAll('[data-test=my-coupon]')).toHaveLength(10)
    fake.on('myCouponList', failure)
    await p.pullDown()
    expect(fake.calls('myCouponList')).toHaveLength(2)
    expect(p.isRefreshing()).toBe(false)
    // Comparing the names in order shows that the failed refresh neither emptied the list nor
    // added the same coupons a second time.
    expect(p.wrapper.findAll('[data-test=my-coupon]').map((w) => w.find('.cl-item__name').text())).toEqual(full.map((x) => x.couponName))
    expect(p.wrapper.text()).not.toContain('暂无优惠券')
  })

  test('the banner opens the coupon centre', async () => {
    useApiFake({ myCouponList: page([]) })
    const p = await open()
    await p.wrapper.find('[data-test=center]').trigger('click')
    expect(p.nav!.calls.at(-1)).toEqual(['navigateTo', '/sub_user/coupon/couponCenter'])
  })
})
