/*
 * Checks the confirm order's plain functions without mounting a page. The coupon cases follow the
 * pop-up's path: ticks set from the chosen ids, one tick moved, then the ticks merged back into
 * the id lists. The rest covers the discount line and the station's phone.
 */
import { describe, expect, test } from 'vitest'
import type { couponRecord } from '@/types/order'
import { confirmPopup, discountLine, popupCoupons, stationPhone, tickCoupon } from './confirmOrder'

/**
 * The coupon id is ten times the user id, so code that mixes up the two kinds of id fails.
 */
const coupon = (couponUserId: number, extra: Partial<couponRecord> = {}): couponRecord => ({ couponUserId, couponId: couponUserId * 10, ...extra })

describe('coupon pop-up', () => {
  const usable = [coupon(1, { couponName: 'A' }), coupon(2, { couponName: 'B' })]

  test('opens with the chosen ones ticked, by user id of any type', () => {
    // The chosen id is the text '2' and the coupon's is the number 2; they match because ids are
    // compared as strings.
    expect(popupCoupons(usable, ['2']).map((c) => c.choose)).toEqual([false, true])
  })

  // In the last case index 1 holds user id 2, not 1, so nothing flips and the earlier tick is
  // cleared too.
  test.each([
    ['a tick on an unticked one moves the choice', [false, true], 0, 1, [true, false]],
    ['a tick on the ticked one unticks it', [false, true], 1, 2, [false, false]],
    ['an index that does not match the id unticks all', [true, false], 1, 1, [false, false]],
  ])('%s', (_name, before, index, id, after) => {
    const list = usable.map((c, i) => ({ ...c, choose: before[i] }))
    expect(tickCoupon(list, id, index).map((c) => c.choose)).toEqual(after)
  })

  // An unticked coupon is removed only if both its ids are in the lists: 10 and 1 go, while 10
  // with 9 stays. 70 and 7 belong to no coupon of the pop-up, so they are left alone.
  test.each([
    ['"确定" with none ticked removes the platform coupon, keeps the shop ones', [false, false], { couponIds: [10, 70], couponUserIds: [1, 7] }, { couponIds: [70], couponUserIds: [7], checkedName: '' }],
    ['a new tick is appended', [false, true], { couponIds: [70], couponUserIds: [7] }, { couponIds: [70, 20], couponUserIds: [7, 2], checkedName: 'B' }],
    ['a tick already in the lists is not added twice', [true, false], { couponIds: [10], couponUserIds: [1] }, { couponIds: [10], couponUserIds: [1], checkedName: 'A' }],
    ['an unticked one whose ids are only half there stays', [false, false], { couponIds: [10], couponUserIds: [9] }, { couponIds: [10], couponUserIds: [9], checkedName: '' }],
  ])('%s', (_name, ticks, ids, want) => {
    const shown = usable.map((c, i) => ({ ...c, choose: ticks[i] }))
    expect(confirmPopup(shown, ids)).toEqual(want)
  })
})

describe('tips and lines', () => {
  test.each([
    [0, '满100元减10元'],
    [1, '满100件减10元'],
    [2, '满100元打10折'],
    [3, '满100件打10折'],
    [4, ''],
  ])('discount rule %i reads %s', (discountRule, text) => {
    expect(discountLine({ discountRule, needAmount: 100, discount: 10 })).toBe(text)
  })

  // Only the first occurrence of the prefix is cut, so a number that repeats it keeps the second
  // one.
  test.each([
    [{ stationPhone: '0871-0871-123', phonePrefix: '0871-' }, '0871-123'],
    [{ stationPhone: '555', phonePrefix: '' }, '555'],
    [{}, ''],
    [null, ''],
  ])('phone %j shows %j', (station, text) => expect(stationPhone(station)).toBe(text))
})
