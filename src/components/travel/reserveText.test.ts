/*
 * Checks the room booking's texts with small tables of input and expected wording, including
 * values outside the known codes.
 */
import { describe, expect, test } from 'vitest'
import type { QuoteCoupon } from '@/types/shops'
import { breakfastOf, couponLine, stayLines, windowText } from './reserveText'

const coupon = (couponUserId: number, extra: Partial<QuoteCoupon> = {}): QuoteCoupon => ({ couponUserId, ...extra })

describe('room texts', () => {
  // Two breakfasts are passed in, yet index 0 reads 无早餐; the value counts from the second date on.
  test('stay lines: the first date has no breakfast', () => {
    expect(stayLines(['2027-01-10', '2027-01-11'], 2)).toEqual([
      { date: '2027-01-10', breakfast: '无早餐' },
      { date: '2027-01-11', breakfast: '2人份早餐' },
    ])
  })

  // The text '2' is converted to a number first; 9 and undefined match no key and fall back to
  // 无早餐.
  test.each([
    [0, '无早餐'],
    [1, '1人份早餐'],
    ['2', '2人份早餐'],
    [9, '无早餐'],
    [undefined, '无早餐'],
  ])('breakfast %j reads %s', (v, text) => expect(breakfastOf(v)).toBe(text))

  test.each([
    [1, '部分有窗'],
    [2, '全部有窗'],
    [0, '无窗'],
  ])('window %j reads %s', (v, text) => expect(windowText(v)).toBe(text))
})

describe('the detail sheet\'s coupon line', () => {
  // Both 0 and the text '0.00' become the number 0, so neither coupon gets a line.
  test.each<[QuoteCoupon | null, boolean]>([
    [null, false],
    [coupon(1, { reduceAmount: 0 }), false],
    [coupon(1, { reduceAmount: '0.00' }), false],
    [coupon(1, { reduceAmount: 30 }), true],
  ])('the sheet shows coupon %j: %j', (c, shown) => {
    expect(couponLine(c) !== null).toBe(shown)
  })
})
