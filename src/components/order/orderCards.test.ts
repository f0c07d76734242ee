/*
 * Checks the pickup card's texts and the choice of the discount to show, mostly with missing or
 * malformed input.
 */
import { describe, expect, test } from 'vitest'
import type { orderRecord } from '@/types/order'
import { discountOf, pickupCode, shopHours } from './orderCards'

describe('pickup card', () => {
  // A list with unreadable times still gives the dash between two blanks; text that is no JSON, or
  // no list, gives an empty string.
  test.each([
    ['{"shopTime":["2027-01-10 09:00:00","2027-01-10 21:30:00"]}', '09:00 - 21:30'],
    ['{"shopTime":["09:00","x"]}', ' - '],
    ['{"shopTime":"09:00"}', ''],
    ['not json', ''],
    [undefined, ''],
  ])('hours of %j read %j', (timeDate, text) => {
    expect(shopHours({ timeDate })).toBe(text)
  })

  test.each([
    ['12345678', '123 456 78'],
    ['123456', '123 456'],
    ['12', '12'],
    [null, ''],
  ])('code %j reads %j', (code, text) => expect(pickupCode(code)).toBe(text))
})

// Zero counts as no discount even as the text '0.00', and the amount chosen keeps its type.
test.each<[Partial<orderRecord>, unknown]>([
  [{ reduceAmount: 140, platformAmount: 80 }, 140],
  [{ reduceAmount: 0, platformAmount: 80 }, 80],
  [{ reduceAmount: '0.00', platformAmount: '12.5' }, '12.5'],
  [{ reduceAmount: '', platformAmount: 0 }, undefined],
  [{}, undefined],
])('discount of %j is %j', (d, want) => expect(discountOf(d)).toBe(want))
