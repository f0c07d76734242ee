/*
 * Mounts the coupon centre and checks which coupons it lists, how a card is labelled and what a
 * claim does to it. Most tests feed it a canned list and look at the card that results. The last
 * one uses the demo backend, so that a claim really changes what the next load returns. Timers are
 * faked and toasts recorded before each test, and the answers are set before the page opens
 * because opening it requests the list.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { answer, useApiFake } from '@/test/apiFake'
import { useDemoBackend } from '@/test/demoBackend'
import { setStorageSync } from '@/platform/storage'
import { issueTokens } from '../../../demo-server/state'
import type { couponRecord } from '@/types/order'
import CouponCenter from './couponCenter.vue'

let feedback: FeedbackRecorder
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  feedback = recordFeedback()
  // A plain placeholder is enough for the canned answers. The demo backend test overwrites it with
  // a token issued for its user.
  setStorageSync('kvoToken', 'token')
})
afterEach(() => vi.useRealTimers())

/**
 * The second argument is the status that decides how a card is shown: 1 can be claimed, 2 is sold
 * out, 3 is already received.
 */
const c = (couponId: number, couponStatus: number, over: Partial<couponRecord> = {}): couponRecord => ({
  couponId, couponUserId: '', couponName: `券${couponId}`, reduceAmount: 10, cashCondition: 100, startTime: '2027-01-01', endTime: '2027-02-01', couponProType: 1, suitableProdType: 0, couponStatus, ...over,
})
const open = () => mountPage(CouponCenter, { route: '/sub_user/coupon/couponCenter' })
const cards = (p: Awaited<ReturnType<typeof open>>) => p.wrapper.findAll('[data-test=coupon]')

describe('the coupon centre', () => {
  test('received coupons are dropped; the rest keep their order, sold-out ones greyed without a button', async () => {
    useApiFake({ generalCouponList: [c(1, 3), c(2, 2), c(3, 1)] })
    const p = await open()
    // Of the statuses 3, 2 and 1 the first is dropped, so card 0 is the sold-out coupon 2 and card
    // 1 is coupon 3, which can be claimed.
    expect(cards(p)).toHaveLength(2)
    expect(cards(p)[0]!.classes()).toContain('cc-item--gone')
    expect(cards(p)[0]!.find('[data-test=sold-out]').exists()).toBe(true)
    expect(cards(p)[0]!.find('[data-test=receive]').exists()).toBe(false)
    expect(cards(p)[1]!.find('[data-test=receive]').text()).toBe('领取')
  })

  test('only received coupons: "暂无优惠券"', async () => {
    useApiFake({ generalCouponList: [c(1, 3)] })
    const p = await open()
    expect(p.wrapper.text()).toContain('暂无优惠券')
  })

  // The patterns are anchored at the start, so they fix the order of the lines. With an empty name
  // the platform line comes first, followed by a non-breaking space; otherwise the name 券1
  // precedes it.
  test.each([
    [{ couponProType: 2, couponName: '' }, '住宿', /^平台通用优惠券\u00a0/],
    [{ couponProType: 1 }, '商城', /^券1平台通用优惠券/],
    [{ couponProType: 3 }, '住宿', /^券1平台通用优惠券/],
  ])('name lines of %o', async (over, tag, lines) => {
    useApiFake({ generalCouponList: [c(1, 1, over)] })
    const p = await open()
    expect(p.wrapper.find('.cc-item__kind').text()).toBe(tag)
    expect(p.wrapper.find('.cc-item__right').text()).toMatch(lines)
  })

  // Both rows are successful calls. It is the boolean in the answer that counts: false leaves the
  // button in place, as if nothing had been claimed.
  test.each([
    [true, '未使用', 'received'],
    [false, '领取', 'receive'],
  ])('a claim answered %s shows %s', async (data, text, mark) => {
    const fake = useApiFake({ generalCouponList: [c(7, 1)], receiveCoupon: data })
    const p = await open()
    await p.wrapper.find('[data-test=receive]').trigger('click')
    await flushPromises()
    // The request body is the bare coupon id, not an object around it.
    expect(fake.last('receiveCoupon')!.data).toBe(7)
    expect(p.wrapper.find(`[data-test=${mark}]`).text()).toBe(text)
  })

  test('a failed claim shows the server\'s message and leaves the coupon; a tap in flight sends nothing more', async () => {
    const fake = useApiFake({ generalCouponList: [c(7, 1)] })
    // Keeps the answer open so that the second tap falls while the first claim is still under way.
    // An immediate answer could finish before that tap and would prove nothing.
    const held = fake.hold<boolean>()
    fake.on('receiveCoupon', () => held.reply)
    const p = await open()
    await p.wrapper.find('[data-test=receive]').trigger('click')
    await p.wrapper.find('[data-test=receive]').trigger('click')
    expect(fake.calls('receiveCoupon')).toHaveLength(1)
    held.release(answer.code('A00001', '优惠券已被领完'))
    await flushPromises()
    expect(feedback.toasts).toEqual(['优惠券已被领完'])
    // The button is back in use after the refusal, so the claim can be tried again.
    expect(p.wrapper.find('[data-test=receive]').exists()).toBe(true)
  })

  test('pull-down empties, asks again and stops the spinner; the claimed coupon is gone then', async () => {
    const demo = useDemoBackend()
    setStorageSync('kvoToken', issueTokens(demo.state, 'u1001').accessToken)
    const p = await open()
    // the seeded centre: two to receive, two sold out (81 is held already and not shown)
    expect(cards(p)).toHaveLength(4)
    expect(cards(p)[0]!.find('.cc-item__name').text()).toBe('新春满50减8')
    const before = cards(p).length
    await p.wrapper.find('[data-test=receive]').trigger('click')
    await flushPromises()
    expect(p.wrapper.find('[data-test=received]').exists()).toBe(true)
    // A claimed coupon stays on the page and just changes its mark. Received coupons are dropped
    // when a list is loaded, not at the moment of the claim.
    expect(cards(p)).toHaveLength(before)
    await p.pullDown()
    expect(p.isRefreshing()).toBe(false)
    // The backend now reports the claimed coupon as received, so the reload shows one card fewer,
    // 3 instead of 4.
    expect(cards(p)).toHaveLength(before - 1)
    // One request from opening and one from the pull-down; the claim itself asks for no new list.
    expect(demo.requests.filter((r) => r.path.includes('generalCouponList'))).toHaveLength(2)
    // a reach of the bottom loads nothing more
    await p.reachBottom()
    expect(demo.requests.filter((r) => r.path.includes('generalCouponList'))).toHaveLength(2)
  })
})
