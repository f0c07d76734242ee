// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { answer, useApiFake, type FakeReplies } from '@/test/apiFake'
import { mountPage } from '@/test/mountPage'
import { recordFeedback } from '@/test/feedbackRecorder'
import { setStorageSync } from '@/platform/storage'
import type { RefundListRecord } from '@/types/refund'
import OrderRefund from './order_refund.vue'

// Date is faked along with the timers, and the token is in storage before any test mounts the
// page, so each test starts from the same signed-in state.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  recordFeedback()
  setStorageSync('kvoToken', 't')
})
afterEach(() => vi.useRealTimers())

/**
 * Builds a goods refund from a number: goods(7) has refundSn R7 and order number 202701017. The
 * overrides are spread last, so a key given as undefined also replaces its default. The amounts
 * agree with each other: 2 pieces at 34 make the refund of 68.
 */
const goods = (n: number, over: Partial<RefundListRecord> = {}): RefundListRecord => ({
  refundSn: `R${n}`,
  prodOrderType: 1,
  shopName: '滇韵文创旗舰店',
  refundStatus: 2,
  applyType: 1,
  orderNumber: `20270101${n}`,
  status: 3,
  orderItems: [{ prodId: 1, pic: 'a.png,b.png', prodName: '扎染方巾', prodCount: 2, properties: '颜色:蓝', price: 34 }],
  createTime: '2027-01-01 10:00:00',
  applyTime: '2027-01-02 10:00:00',
  productNums: 2,
  refundAmount: 68,
  ...over,
})
/**
 * A hotel refund has no orderItems, createTime or productNums. roomNums is 0 while rgoodsNum is 2,
 * so the "2间" expected on the card cannot have come from roomNums.
 */
const room: RefundListRecord = {
  refundSn: 'HR1',
  prodOrderType: 2,
  shopName: '洱海月湾酒店',
  refundStatus: 1,
  applyType: 1,
  orderNumber: '202701019',
  status: 8,
  applyTime: '2027-01-02 10:00:00',
  refundAmount: 240,
  hotelImgs: 'r1.png,r2.png',
  hotelRoomName: '湖景大床房',
  isBreakfast: 2,
  isWindow: 0,
  roomNums: 0,
  rgoodsNum: 2,
  appointRoomStartTime: '2027-01-05',
  appointRoomEndTime: '2027-01-06',
}
const page = (records: RefundListRecord[]) => ({ records, total: records.length, current: 1, size: 10 })
/**
 * The replies must be in place before mounting, because the page asks for its list as it opens.
 */
const open = async (replies: FakeReplies) => {
  const fake = useApiFake(replies)
  const p = await mountPage(OrderRefund, { route: '/sub_user/order/order_refund' })
  return { p, fake }
}
const cards = (p: Awaited<ReturnType<typeof open>>['p']) => p.wrapper.findAll('[data-test=refund-card]')

describe('refund list', () => {
  test('asks once for the first ten; with 12 refunds it shows 10, and neither pages nor reloads', async () => {
    // The reply carries more records than the requested size, so the limit of ten cards has to
    // come from the page itself and not from the backend.
    const twelve = Array.from({ length: 12 }, (_, i) => goods(i + 1))
    const { p, fake } = await open({ orderRefundList: { records: twelve, total: 12, current: 1, size: 10 } })
    expect(fake.last('orderRefundList')!.data).toEqual({ current: 1, size: 10, total: 0 })
    expect(cards(p)).toHaveLength(10)
    // Reaching the bottom would be the moment to ask for page 2, and hide followed by show the
    // moment to reload. The call count of 1 afterwards rules out both.
    await p.reachBottom()
    await p.hide()
    await p.show()
    expect(fake.calls('orderRefundList')).toHaveLength(1)
  })

  // Two fields make the label: refundStatus 1 gives "整单", while 2 or a missing value gives "单品";
  // applyType 1 gives "仅退款" and 2 "退货退款".
  test.each([
    [{ refundStatus: 1, applyType: 2 }, '整单退货退款'],
    [{ refundStatus: 2, applyType: 1 }, '单品仅退款'],
    [{ refundStatus: undefined, applyType: 2 }, '单品退货退款'],
  ])('%o reads "%s"', async (over, kind) => {
    const { p } = await open({ orderRefundList: page([goods(1, over)]) })
    expect(p.wrapper.find('[data-test=kind]').text()).toBe(kind)
  })

  test('a goods card: items, times and the foot with "¥"; "评价" only for a finished order not reviewed', async () => {
    // The three cards cover the review button: status 3 has none, status 5 without commSts has it,
    // and status 5 with commSts 1 on its item has none.
    const { p } = await open({ orderRefundList: page([goods(1), goods(2, { status: 5 }), goods(3, { status: 5, orderItems: [{ prodName: 'x', commSts: 1 }] })]) })
    const first = cards(p)[0]!.text()
    // The currency signs differ on purpose in these strings: the item price uses the full-width
    // "￥", the foot the half-width "¥". Swapping them breaks the match.
    for (const t of ['滇韵文创旗舰店', '订单编号：202701011', '扎染方巾', 'X2', '颜色:蓝', '￥34', '创建时间：2027-01-01 10:00:00', '申请退款时间：2027-01-02 10:00:00', '共2件商品 退款金额：¥68']) expect(first).toContain(t)
    expect(cards(p).map((c) => c.text().includes('评价'))).toEqual([false, true, false])
    // pic holds "a.png,b.png"; only the first name goes into the image address.
    expect(cards(p)[0]!.find('img.refund-card__pic').attributes('src')).toContain('200x200?originalName=a.png&type=6')
  })

  test('a hotel card: room, facts, days and amount; no foot', async () => {
    const { p } = await open({ orderRefundList: page([room]) })
    const text = cards(p)[0]!.text()
    for (const t of ['湖景大床房', '2人份早餐 2间', '2027-01-05 ~ 2027-01-06', '￥240']) expect(text).toContain(t)
    expect(cards(p)[0]!.find('[data-test=foot]').exists()).toBe(false)
  })

  test.each([
    [goods(7), '/sub_shopping_mall/finRefund?refundSn=R7&prodOrderType=1'],
    [room, '/sub_shopping_mall/finRefund?refundSn=HR1&prodOrderType=2'],
  ])('a tap opens the refund detail of its kind', async (r, url) => {
    const { p } = await open({ orderRefundList: page([r]) })
    await cards(p)[0]!.trigger('click')
    expect(p.nav!.calls.at(-1)).toEqual(['navigateTo', url])
  })

  test('a card of another kind opens nothing', async () => {
    const { p } = await open({ orderRefundList: page([goods(1, { prodOrderType: 3 })]) })
    await cards(p)[0]!.trigger('click')
    // Only navigateTo entries are compared, so other recorded navigation would not disturb the
    // check.
    expect(p.nav!.calls.filter((c) => c[0] === 'navigateTo')).toEqual([])
  })

  // The cast lets a reply without a records field past the type check. Both that reply and a
  // refused one must end in the same empty state instead of an error.
  test.each([
    ['no records', { total: 0 } as never],
    ['a refused load', answer.code('A00005')],
  ])('%s: the empty state "暂无相关订单"', async (_name, reply) => {
    const { p } = await open({ orderRefundList: reply })
    expect(cards(p)).toHaveLength(0)
    expect(p.wrapper.text()).toContain('暂无相关订单')
  })
})
