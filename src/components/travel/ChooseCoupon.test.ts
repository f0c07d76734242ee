// @vitest-environment jsdom
import { describe, expect, test } from 'vitest'
import { mount } from '@vue/test-utils'
import { Tabs } from 'vant'
import type { couponRecord } from '@/types/order'
import ChooseCoupon from './ChooseCoupon.vue'
import Coupon from '../common/coupon.vue'

/**
 * Usable by default. The id is both the couponUserId that a close reports and the number in the
 * name, so 券2 on screen and 2 in an event are the same coupon.
 */
const c = (id: number, over: Partial<couponRecord> = {}): couponRecord => ({ couponUserId: id, couponName: `券${id}`, reduceAmount: 10, cashCondition: 100, startTime: 's', endTime: 'e', canUse: true, ...over })

function open(coupons: couponRecord[]) {
  return mount(ChooseCoupon, { props: { showChooseCoupon: true, coupons } })
}
/**
 * Returns every marked card and not just the first, so two marks at once would show up as a
 * failure.
 */
const marked = (w: ReturnType<typeof open>) => w.findAll('[data-test=choose-card]').filter((x) => x.find('.choose-coupon__mark--on').exists()).map((x) => x.find('.choose-coupon__name').text())
async function tab(w: ReturnType<typeof open>, index: number) {
  // Sends the tab component's own update event instead of clicking a header, then waits a tick for
  // the list to redraw.
  w.findComponent(Tabs).vm.$emit('update:active', index)
  await w.vm.$nextTick()
}
const closes = (w: ReturnType<typeof open>) => w.emitted('close')?.map((e) => e[0])

describe('ChooseCoupon', () => {
  test('a quote marking a coupon pre-selects it (the last marked one); a quote marking none keeps the choice', async () => {
    // Both coupons are marked, yet only one can be chosen: the later mark wins.
    const w = open([c(1, { choose: true }), c(2, { choose: true }), c(3)])
    expect(marked(w)).toEqual(['券2'])
    await w.setProps({ coupons: [c(1), c(2), c(3)] })
    expect(marked(w)).toEqual(['券2'])
    // An empty list does not wipe the sheet; the three cards of the previous quote stay.
    await w.setProps({ coupons: [] })
    expect(w.findAll('[data-test=choose-card]')).toHaveLength(3)
  })

  test('tapping the chosen coupon again and pressing "确定" reports null; the close icon reports the same', async () => {
    const w = open([c(1, { choose: true }), c(2)])
    await w.findAll('[data-test=choose-card]')[0]!.trigger('click')
    await w.find('[data-test=choose-ok]').trigger('click')
    // The show prop stays true here, so the sheet remains after "确定" and the icon can be pressed
    // as well, adding a second event.
    await w.find('[data-test=choose-close]').trigger('click')
    expect(closes(w)).toEqual([null, null])
    await w.findAll('[data-test=choose-card]')[1]!.trigger('click')
    await w.find('[data-test=choose-close]').trigger('click')
    // The close icon is no cancel: it reports the current choice, here the couponUserId of the
    // second card.
    expect(closes(w)!.at(-1)).toBe(2)
  })

  test('the unusable tab lists the others with the reason, cannot choose, and switching back keeps the choice', async () => {
    const w = open([c(1, { choose: true }), c(2, { canUse: false })])
    await tab(w, 1)
    expect(w.findAll('[data-test=choose-card]').map((x) => x.find('.choose-coupon__name').text())).toEqual(['券2'])
    expect(w.text()).toContain('所结算商品中没有符合条件的商品')
    // The tap must have no effect; the checks after switching back show that 券1 is still the
    // choice and is what gets reported.
    await w.find('[data-test=choose-card]').trigger('click')
    expect(w.find('[data-test=choose-mark]').exists()).toBe(false)
    await tab(w, 0)
    expect(marked(w)).toEqual(['券1'])
    await w.find('[data-test=choose-ok]').trigger('click')
    expect(closes(w)).toEqual([1])
  })

  test('an empty tab shows "暂无优惠券"', () => {
    // The sheet opens on the usable tab, so a lone unusable coupon leaves that tab empty.
    const w = open([c(2, { canUse: false })])
    expect(w.text()).toContain('暂无优惠券')
  })
})

describe('coupon card', () => {
  // Type 1 shows an amount padded to two decimals, 12.5 as ￥12.50; type 2 shows its discount as
  // given, followed by 折. The condition line comes from the cashCondition of 100 in both.
  test.each([
    [{ couponType: 1, reduceAmount: 12.5 }, '￥12.50'],
    [{ couponType: 2, couponDiscount: 8.5 }, '8.5折'],
  ])('%o shows %s', (over, text) => {
    const w = mount(Coupon, { props: { item: c(1, over), canUse: true } })
    expect(w.find('.coupon__amount').text()).toBe(text)
    expect(w.text()).toContain('满100元可用')
  })

  test('only a usable card in the order flow has the choice box, which reports its coupon and index', async () => {
    // The item itself says canUse true, so this case shows that the card goes by its own canUse
    // prop and not by the record.
    const off = mount(Coupon, { props: { item: c(1), canUse: false, order: true } })
    expect(off.find('[data-test=coupon-check]').exists()).toBe(false)
    expect(off.text()).toContain('所结算商品中没有符合条件的商品')
    const on = mount(Coupon, { props: { item: c(7), canUse: true, order: true, index: 2 } })
    await on.find('[data-test=coupon-check] .van-checkbox').trigger('click')
    // The index is handed back as it was passed in, next to the coupon's id, so the list can tell
    // which card was ticked.
    expect(on.emitted('checkCoupon')![0]).toEqual([{ couponUserId: 7, index: 2 }])
  })

  test('receipt-based validity shows the days', () => {
    const w = mount(Coupon, { props: { item: c(1, { validTimeType: 2, validDays: 7 }), canUse: true } })
    expect(w.text()).toContain('领券7天后失效')
  })
})
