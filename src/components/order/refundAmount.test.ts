/*
 * Checks the refund amounts as texts, because their form matters too: the whole order's keeps its
 * shortest decimal form, an item's has two decimals.
 */
import { describe, expect, test } from 'vitest'
import { itemRefundPrice, wholeOrderRefund } from './refundAmount'

describe('refund amounts', () => {
  // With 60 paid, 10 freight and 65 refundable, the excess is 5, not above the freight, so 60 - 5
  // = 55. With 100 paid and 130 refundable it is 30, so the freight of 10 comes off instead.
  test.each([
    [{ status: 3, actualTotal: 100, transfee: 10, isLastProd: false }, '90'],
    [{ status: 2, actualTotal: 100, transfee: 10, isLastProd: false }, '100'],
    [{ status: 3, actualTotal: 100, transfee: 10, isLastProd: true, canRefundAmount: 100 }, '100'],
    [{ status: 3, actualTotal: 100, transfee: 10, isLastProd: true, canRefundAmount: 130 }, '90'],
    [{ status: 3, actualTotal: 60, transfee: 10, isLastProd: true, canRefundAmount: 65 }, '55'],
    [{ status: 3, actualTotal: 22.5, transfee: null, isLastProd: false }, '22.5'],
    [{ status: 3, actualTotal: 0.3, transfee: 0.1, isLastProd: false }, '0.2'],
  ])('whole order %o gives back %s', (o, text) => {
    expect(wholeOrderRefund(o)).toBe(text)
  })

  test.each([
    [12.5, '12.50'],
    ['7', '7.00'],
    [0.1 + 0.2, '0.30'],
    [undefined, '0.00'],
  ])('an item of %s asks %s', (actualTotal, text) => {
    expect(itemRefundPrice({ actualTotal })).toBe(text)
  })
})
