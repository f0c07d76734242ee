/*
 * Checks the booking form's rules as plain functions, with no page, storage or requests involved.
 * Inputs go in as literals and the results are compared directly: the quote body built from the
 * form's values, the coupon read from a quote, the change flag after choosing, and the guest-name
 * messages. The cases concentrate on the edges, such as missing dates, repeated names and length
 * limits.
 */
import { describe, expect, test } from 'vitest'
import type { QuoteCoupon } from '@/types/shops'
import { checkGuests, chosenCoupon, couponChanged, guestError, quoteBody, type QuoteInput } from './reserveForm'

const coupon = (couponUserId: number, extra: Partial<QuoteCoupon> = {}): QuoteCoupon => ({ couponUserId, ...extra })

describe('quote body', () => {
  const base: QuoteInput = { room: { shopId: 5, hotelRoomId: 51 }, stay: ['2027-01-10', '2027-01-11', '2027-01-12'], roomNums: 2, mobile: '13800138000', arrival: '18:00', userChangeCoupon: 0 }

  test('the stay, the arrival on the first day, no coupon and no names', () => {
    expect(quoteBody(base)).toEqual({
      shopId: 5,
      hotelRoomId: 51,
      roomNums: 2,
      remarks: '',
      appointFinallyTime: '2027-01-10 18:00:00',
      orderMobile: '13800138000',
      couponUserIds: [],
      userChangeCoupon: 0,
      startTime: '2027-01-10',
      endTime: '2027-01-12',
    })
  })

  // Each row overrides part of the base input and checks only the fields that this affects.
  test.each<[string, Partial<QuoteInput>, Record<string, unknown>]>([
    ['a coupon goes in as a one-id list', { couponUserId: 7, userChangeCoupon: 1 }, { couponUserIds: [7], userChangeCoupon: 1 }],
    ['a null coupon sends none', { couponUserId: null }, { couponUserIds: [] }],
    ['the names of the pay quote', { orderNames: '张三,李四' }, { orderNames: '张三,李四' }],
    ['an arrival after midnight is on the next day', { arrival: '次日01:00' }, { appointFinallyTime: '2027-01-11 01:00:00' }],
  ])('%s', (_name, input, want) => {
    expect(quoteBody({ ...base, ...input })).toMatchObject(want)
  })

  test('without stay dates there is no start or end', () => {
    const body = quoteBody({ ...base, stay: [] })
    // The keys must be absent altogether; a key present with the value undefined would fail this
    // check.
    expect(body).not.toHaveProperty('startTime')
    expect(body).not.toHaveProperty('endTime')
    expect(body).not.toHaveProperty('orderNames')
  })
})

describe('coupons of a quote', () => {
  test.each<[string, QuoteCoupon[] | undefined, number | null]>([
    ['none offered', undefined, null],
    ['none chosen', [coupon(1), coupon(2)], null],
    ['the last chosen one', [coupon(1, { choose: true }), coupon(2), coupon(3, { choose: true })], 3],
  ])('%s', (_name, platformCoupons, id) => {
    expect(chosenCoupon({ actualTotal: 0, platformCoupons })?.couponUserId ?? null).toBe(id)
  })

  // Ids are compared as strings, so a returned '1' matches coupon 1. An undefined return matches
  // no offered coupon, so putting back the only one counts as a change.
  test.each<[string, QuoteCoupon[], number | string | undefined, 0 | 1]>([
    ['no coupon offered', [], undefined, 0],
    ['the only coupon kept', [coupon(1)], '1', 0],
    ['another coupon offered', [coupon(1), coupon(2)], 1, 1],
    ['the only coupon put back', [coupon(1)], undefined, 1],
  ])('%s', (_name, coupons, returned, flag) => {
    expect(couponChanged(coupons, returned)).toBe(flag)
  })
})

describe('guest names', () => {
  // Length is counted in code points: the two rare characters take four UTF-16 units but count as
  // 2. Ten characters pass and eleven do not.
  test.each<[string, string[], string | null]>([
    ['', [], '请输入住客名称'],
    ['张三', ['李四', '张三'], '住客名称重复'],
    ['张', [], '姓名为2-10个字符'],
    ['一二三四五六七八九十', [], null],
    ['一二三四五六七八九十一', [], '姓名为2-10个字符'],
    ['𠀀𠀁', [], null],
    ['Li', [], null],
  ])('%j beside %j: %j', (name, others, error) => {
    expect(guestError(name, others)).toBe(error)
  })

  // Only accepted names block later ones, so the first "张三" passes and the second is the repeat.
  test('pay checks the rooms in order: a repeat is the later one, a wrong name does not count as taken', () => {
    expect(checkGuests(['张三', '张三', '', '张', '李四'])).toEqual({
      errors: [null, '住客名称重复', '请输入住客名称', '姓名为2-10个字符', null],
      accepted: ['张三', '李四'],
    })
  })
})
