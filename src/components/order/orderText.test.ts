/*
 * Pins the exact texts that orderText builds from an order's numeric codes: status labels, the
 * notes after them, the two composed status lines and the room line. The suffix rows name just the
 * fields their rule depends on, and the order() helper fills in the rest. Expected notes are
 * arrays compared in sequence, so a change to which rules fire or to the order of their pushes
 * fails here.
 */
import { describe, expect, test } from 'vitest'
import type { orderRecord } from '@/types/order'
import { detailStatusText, listStatusText, roomFacts, statusLabel, statusSuffixes } from './orderText'

/**
 * The defaults are a fully shipped order (status 3, 3 of 3), so partlyShipped is false and
 * pastShipping true until a row overrides them. The refund fields stay undefined, which the rules
 * read as no item refund and a refundStatus of 0.
 */
const order = (over: Partial<orderRecord>): orderRecord => ({ orderNumber: 'N1', status: 3, productNums: 3, deliveryCount: 3, ...over })

describe('status labels', () => {
  // Codes 4 and 7 have no entry in STATUS_LABELS, and undefined becomes 0 through num, which has
  // none either, so these three fall back to an empty label.
  test.each([
    [1, '待付款'],
    [2, '待发货'],
    [3, '待收货'],
    [5, '已完成'],
    [6, '已取消'],
    [8, '待使用'],
    [4, ''],
    [7, ''],
    [undefined, ''],
  ])('status %s reads %j', (status, label) => {
    expect(statusLabel(status)).toBe(label)
  })
})

describe('status suffixes', () => {
  // partly shipped: status 2, 1 of 3 shipped; past shipping: status 3
  const partly = { status: 2, deliveryCount: 1, productNums: 3 }
  const past = { status: 3, deliveryCount: 3, productNums: 3 }
  // The number that opens a row's name is the rule r1 to r9 in statusSuffixes. For "3 gives way to
  // 9", returnMoneySts 5 with refundStatus 1 makes r3 and r9 both true; r9 blocks the r3 note, r2
  // is false because 5 is above 4, and "(退款中)" alone remains.
  test.each([
    ['no refund, fully shipped', { ...past }, []],
    ['1 overtime stay', { status: 5, isOvertime: 1 }, ['(超时未入住)']],
    ['2 item refund applied', { ...past, returnMoneySts: 2, refundStatus: 0 }, ['(退款中)']],
    ['2 item refund, partly shipped (6 gives way)', { ...partly, returnMoneySts: 1 }, ['(退款中,部分发货)']],
    ['2 order refund with a closed item refund (9 gives way)', { ...past, returnMoneySts: -1, refundStatus: 1 }, ['(退款中)']],
    ['2 and 9 with an open item refund: once', { ...past, returnMoneySts: 3, refundStatus: 1 }, ['(退款中)']],
    ['3 refunded', { ...past, returnMoneySts: 5, refundStatus: 2 }, ['(退款完成)']],
    ['3 gives way to 9 while the order refund runs', { ...past, returnMoneySts: 5, refundStatus: 1 }, ['(退款中)']],
    ['4 partly refunded, past shipping', { ...past, returnMoneySts: 5, refundStatus: 3 }, ['(部分退款完成)']],
    ['4 status 2 with nothing shipped counts as past shipping', { status: 2, deliveryCount: 0, productNums: 2, returnMoneySts: 5, refundStatus: 3 }, ['(部分退款完成)']],
    ['5 partly refunded, partly shipped', { ...partly, returnMoneySts: 5, refundStatus: 3 }, ['(部分退款, 部分发货)']],
    ['6 partly shipped without refund', { ...partly, refundStatus: null }, ['(部分发货)']],
    ['7 refund closed', { ...past, returnMoneySts: -1, refundStatus: 4 }, ['(退款关闭)']],
    ['8 refund closed, partly shipped (6 gives way)', { ...partly, returnMoneySts: -1 }, ['(退款关闭, 部分发货)']],
    ['9 order refund under way', { ...past, returnMoneySts: 0, refundStatus: 1 }, ['(退款中)']],
    ['1 and 3 together', { status: 5, isOvertime: true, returnMoneySts: 5, refundStatus: 2 }, ['(超时未入住)', '(退款完成)']],
    ['3 and 6 tell two facts', { ...partly, returnMoneySts: 5 }, ['(退款完成)', '(部分发货)']],
  ])('%s', (_name, fields, texts) => {
    expect(statusSuffixes(order(fields as Partial<orderRecord>))).toEqual(texts)
  })

  test('a card reads its label and its suffixes', () => {
    expect(listStatusText(order({ status: 2, deliveryCount: 1, productNums: 3 }))).toBe('待发货(部分发货)')
    expect(listStatusText(order({ status: 3, returnMoneySts: 5, refundStatus: 3 }))).toBe('待收货(部分退款完成)')
    expect(listStatusText(order({ status: 8, isOvertime: 1, prodOrderType: 2 }))).toBe('待使用(超时未入住)')
  })

  test('the detail reads the order-level refund status and the missed stay', () => {
    // The detail takes its refund text from REFUND_LABELS by refundStatus alone and ignores
    // returnMoneySts, hence "退款成功" here where a list note says "退款完成". A refundStatus of 0 has no
    // label, so its brackets are left out.
    expect(detailStatusText(order({ status: 6, refundStatus: 2 }))).toBe('已取消(退款成功)')
    expect(detailStatusText(order({ status: 5, isOvertime: 1, refundStatus: 0 }))).toBe('已完成(超时未入住)')
  })
})

describe('room facts', () => {
  // A roomNums of 0 falls through to rgoodsNum, giving 3间 in the third row. A breakfast of 0 has
  // its own text while a missing one adds nothing; a window of 0 is simply dropped.
  test.each([
    [{ isBreakfast: 2, isWindow: 0, roomNums: 2 }, '2人份早餐 2间'],
    [{ isBreakfast: 0, isWindow: 1, roomNums: 1 }, '无早餐 部分有窗 1间'],
    [{ isBreakfast: 1, isWindow: 2, roomNums: 0, rgoodsNum: 3 }, '1人份早餐 全部有窗 3间'],
    [{ isWindow: 2, rgoodsNum: 1 }, '全部有窗 1间'],
  ])('%o reads %s', (fields, text) => {
    expect(roomFacts(fields)).toBe(text)
  })
})
