/*
 * Checks the rules behind the order detail page as plain functions, without mounting a page:
 * refund flags, the actions of goods and room orders, the review rule of one item, and the pay
 * countdown. Small builders turn partial records into typed ones, so a row names just the fields
 * its rule reads. In the code under test, goodsActions takes flags of the kind refundFlags
 * returns; here the two are tested apart, with the flags written by hand. The countdown rows start
 * from a deadline that payDeadline has parsed.
 */
import { describe, expect, test } from 'vitest'
import type { orderItemRecord, orderRecord } from '@/types/order'
import {
  countdownAt,
  goodsActions,
  itemReviewable,
  payDeadline,
  refundFlags,
  roomActions,
} from './orderDetailView'

const item = (extra: Partial<orderItemRecord> = {}) => ({ prodName: 'A', ...extra }) as orderItemRecord
const order = (extra: Partial<orderRecord>) => ({ orderNumber: '1', ...extra }) as orderRecord
/**
 * Both flags true is what refundFlags gives when no item has a refund. Despite the names, true
 * lets goodsActions offer the refund.
 */
const open = { isHidenRefund: true, isHidenRefundAll: true }

describe('refund flags', () => {
  // An empty refund number is falsy, so the part flag stays true, but it is neither null nor
  // undefined, so the whole flag turns false. With no items, every() would answer true, hence the
  // separate undefined.
  test.each<[string, Array<Partial<orderItemRecord>>, boolean, boolean | undefined]>([
    ['no items leave the whole-refund flag as it was', [], false, undefined],
    ['no refunds yet', [{}, { refundSn: null }], true, true],
    ['one item refunded', [{ refundSn: 'R1' }, {}], true, false],
    ['every item refunded', [{ refundSn: 'R1' }, { refundSn: 'R2' }], false, false],
    ['an empty refund number counts as none for part refunds only', [{ refundSn: '' }], true, false],
  ])('%s', (_name, items, part, all) => {
    expect(refundFlags(items.map(item))).toEqual({ isHidenRefund: part, isHidenRefundAll: all })
  })
})

describe('goods actions', () => {
  const two = [item(), item()]
  test.each<[string, Partial<orderRecord>, typeof open, Record<string, boolean>]>([
    ['shipped: logistics and receipt, both refunds', { status: 3, dvyType: 1, orderItemDtos: two }, open, { logistics: true, partRefund: true, allRefund: true, receive: true }],
    ['shipped for pickup: no logistics', { status: 3, dvyType: 2, orderItemDtos: two }, open, { logistics: false, partRefund: true, allRefund: true, receive: true }],
    ['finished: logistics only', { status: 5, dvyType: 1, orderItemDtos: two }, open, { logistics: true, partRefund: false, allRefund: false, receive: false }],
    ['one item: no part refund', { status: 2, orderItemDtos: [item()] }, open, { logistics: false, partRefund: false, allRefund: true, receive: false }],
    ['a whole refund that went through', { status: 2, refundStatus: 2, orderItemDtos: two }, open, { logistics: false, partRefund: true, allRefund: false, receive: false }],
    ['items already refunded', { status: 8, orderItemDtos: two }, { isHidenRefund: false, isHidenRefundAll: false }, { logistics: false, partRefund: false, allRefund: false, receive: false }],
    ['unpaid: nothing', { status: 1, orderItemDtos: two }, open, { logistics: false, partRefund: false, allRefund: false, receive: false }],
  ])('%s', (_name, d, flags, want) => {
    expect(goodsActions(order(d), flags)).toEqual(want)
  })
})

describe('room actions', () => {
  // A null mark must not offer a review, although Number(null) is 0 and would equal an unreviewed
  // mark.
  test.each<[string, Partial<orderRecord>, Record<string, boolean>]>([
    ['paid, no refund', { status: 2 }, { review: false, refund: true, viewRefund: false }],
    ['refund under way', { status: 2, refundStatus: 1 }, { review: false, refund: false, viewRefund: false }],
    ['refunded', { status: 6, refundStatus: 2 }, { review: false, refund: false, viewRefund: true }],
    ['finished, not reviewed', { status: 5, commSts: 0 }, { review: true, refund: false, viewRefund: false }],
    ['finished, review mark as text', { status: 5, commSts: '0' }, { review: true, refund: false, viewRefund: false }],
    ['finished without a mark', { status: 5, commSts: null }, { review: false, refund: false, viewRefund: false }],
  ])('%s', (_name, d, want) => {
    expect(roomActions(order(d))).toEqual(want)
  })
})

// Unlike a room order, a goods item with no mark at all counts as not reviewed.
test.each<[number, Partial<orderItemRecord>, boolean]>([
  [5, {}, true],
  [5, { commSts: 1 }, false],
  [5, { commSts: '1' }, false],
  [5, { commSts: 0 }, true],
  [5, { refundSn: 'R1' }, false],
  [3, {}, false],
])('status %i item %j can be reviewed: %j', (status, extra, want) => {
  expect(itemReviewable(status, item(extra))).toBe(want)
})

describe('pay countdown', () => {
  test.each([
    ['2027-01-10 12:30:00', true],
    ['2027-01-10 12:30', true],
    ['2027-1-9 8:5:3', true],
    ['10/01/2027 12:30', false],
    ['', false],
  ])('deadline %j readable: %j', (text, ok) => {
    expect(payDeadline(text) !== undefined).toBe(ok)
  })

  const end = payDeadline('2027-01-10 12:30:00')!
  // In row two 869.6 s is 14.49 minutes, shown as 14, with 29.6 s floored to 29. In row three 5395
  // s is 89 min 55 s, and the whole hour is dropped, leaving 29:55.
  test.each([
    [new Date(2027, 0, 10, 12, 0, 0).valueOf(), 1800, '30', '00'],
    [new Date(2027, 0, 10, 12, 15, 30).valueOf() + 400, 869.6, '14', '29'],
    [new Date(2027, 0, 10, 11, 0, 5).valueOf(), 5395, '29', '55'],
    [new Date(2027, 0, 10, 12, 31, 0).valueOf(), -60, '00', '00'],
  ])('at %i: %d s left shows %s:%s', (now, left, min, sec) => {
    const c = countdownAt(end, now)
    // The seconds left keep their fraction and sign; just the shown figures are floored and held
    // at zero.
    expect(c.left).toBeCloseTo(left)
    expect([c.min, c.sec]).toEqual([min, sec])
  })
})
