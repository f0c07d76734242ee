// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { useApiFake, type FakeReplies } from '@/test/apiFake'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { setStorageSync } from '@/platform/storage'
import type { HotelRefundRecord, refundRecord } from '@/types/refund'
import FinRefund from './finRefund.vue'

/**
 * Opens the refund detail page with a query and fixed API answers, then reads the state off the
 * page. prodOrderType picks the branch: 1 loads a goods refund through orderRefundInfo, 2 a
 * hotel-room refund through hotelRefundDetail, and other values load nothing. For goods, applyType
 * and returnMoneySts together decide the title, the step bar and the buttons, so most tests vary
 * just these two on a shared record. The action tests follow a tap through to its request, toast
 * and delayed navigation, using the faked clock.
 */
let fb: FeedbackRecorder
beforeEach(() => {
  // Date is faked together with the timers, so the clock moves with them when a test advances
  // time, as the delayed back after a revoke needs.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  fb = recordFeedback()
  setStorageSync('kvoToken', 't')
})
afterEach(() => vi.useRealTimers())

/**
 * The default is a return with refund in state 1 that may be cancelled. Overrides are shallow and
 * reach the top level only: the order item keeps its own returnMoneySts of 1 whatever state a test
 * sets.
 */
const goods = (over: Partial<refundRecord> = {}): refundRecord => ({
  refundSn: 'R100',
  applyType: 2,
  returnMoneySts: 1,
  applyTime: '2027-01-01 10:00:00',
  refundAddrDefault: { receiverName: '售后部', province: '云南省', city: '昆明市', area: '盘龙区', addr: '北京路1号', receiverMobile: '13700000000' },
  orderItems: [{ pic: 'a.png,b.png', prodName: '扎染方巾', prodCount: 1, properties: '颜色:蓝', price: 68, refundSn: 'R100', returnMoneySts: 1 }],
  status: 3,
  buyerReason: 5,
  refundAmount: 68,
  goodsNum: 1,
  isCancel: true,
  refundDelivery: { receiverMobile: '13800138000' },
  ...over,
})
/**
 * The amounts agree with each other: refundActualTotal 300 less the deduction of 60 gives the
 * refundAmount of 240. imgs holds two pictures in one comma-separated string.
 */
const room = (over: Partial<HotelRefundRecord> = {}): HotelRefundRecord => ({
  buyerDesc: '行程有变',
  refundAmount: 240,
  applyType: 1,
  applyTime: '2027-01-01 10:00:00',
  imgs: 'room/1.png,room/2.png',
  hotelRoomName: '湖景大床房',
  appointRoomNum: 2,
  createTime: '2026-12-30 09:00:00',
  refundActualTotal: 300,
  orderNames: '林小溪',
  buyerMobile: '13900139000',
  buyerReason: '2',
  appointFinallyTime: '18:00',
  orderNumber: '202701010001',
  deductionChargesAmount: 60,
  ...over,
})

/**
 * The fake must be in place before the page mounts, since loading starts there. It is returned as
 * well, so that a test can inspect the calls.
 */
const open = async (query: Record<string, string>, replies: FakeReplies) => {
  const fake = useApiFake(replies)
  const p = await mountPage(FinRefund, { route: '/sub_shopping_mall/finRefund', query })
  return { p, fake }
}
const openGoods = (r: refundRecord, more: FakeReplies = {}) => open({ refundSn: 'R100', prodOrderType: '1' }, { orderRefundInfo: r, ...more })
const seen = (p: MountedPage) => p.wrapper.text()
/**
 * Vant marks the current step with van-step--process. When every step is done no element has that
 * class and text() throws, so the finished case counts van-step--finish instead.
 */
const barCurrent = (p: MountedPage) => p.wrapper.find('[data-test=bar] .van-step--process').text()
const backs = (p: MountedPage) => p.nav!.calls.filter((c) => c[0] === 'navigateBack')

describe('goods refund states', () => {
  // The same state number leads to different steps by type. In state 2 a plain refund waits for
  // its completion, while a return waits for the buyer to send the goods back.
  test.each([
    [1, 1, '已提交申请，等待商家同意', '商家同意'],
    [1, 2, '商家已同意退款', '退款完成'],
    [2, 1, '已提交申请，等待商家同意', '商家同意'],
    [2, 2, '商家已同意退款', '买家退货'],
    [2, 3, '买家退货成功，等待商家确认', '商家处理'],
    [2, 4, '商家已确认，等待退款', '退款完成'],
  ])('applyType %i in state %i: "%s", current step "%s"', async (applyType, sts, title, step) => {
    const { p } = await openGoods(goods({ applyType, returnMoneySts: sts }))
    expect(p.wrapper.find('[data-test=title]').text()).toBe(title)
    expect(barCurrent(p)).toBe(step)
    // Type 1 has 3 steps. Type 2 has 5, as the buyer's return and the shop's handling of it come
    // in between.
    expect(p.wrapper.findAll('[data-test=bar] .van-step').length).toBe(applyType === 1 ? 3 : 5)
  })

  test('a refunded refund shows "退款已完成" with every step done', async () => {
    const { p } = await openGoods(goods({ returnMoneySts: 5, isCancel: false }))
    expect(p.wrapper.find('[data-test=title]').text()).toBe('退款已完成')
    expect(p.wrapper.findAll('[data-test=bar] .van-step--finish')).toHaveLength(5)
    expect(p.wrapper.find('[data-test=revoke]').exists()).toBe(false)
  })

  // isCancel is true in every row, so a missing revoke button in states 3 to 5 follows from the
  // state and not from the flag. The parcel button needs both type 2 and state 2.
  test.each([
    [2, 1, true, false],
    [2, 2, true, true],
    [1, 2, true, false],
    [2, 3, false, false],
    [2, 4, false, false],
    [2, 5, false, false],
  ])('applyType %i, state %i: revoke %s, return parcel %s', async (applyType, sts, revoke, ship) => {
    const { p } = await openGoods(goods({ applyType, returnMoneySts: sts }))
    expect(p.wrapper.find('[data-test=revoke]').exists()).toBe(revoke)
    expect(p.wrapper.find('[data-test=ship]').exists()).toBe(ship)
  })

  test('progress stops at the first missing time: type 1 without decisionTime stays at step 1', async () => {
    // refundTime is set although decisionTime is missing. A later time must not carry the progress
    // past the gap, so the step with handelTime, index 1 counted from 0, stays current.
    const { p } = await openGoods(goods({ applyType: 1, handelTime: '2027-01-01 11:00:00', refundTime: '2027-01-02 09:00:00', returnMoneySts: 2 }))
    await p.wrapper.find('[data-test=progress] .van-collapse-item__title').trigger('click')
    const current = p.wrapper.find('[data-test=progress] .van-step--process')
    expect(current.text()).toContain('商家已处理,等待发放退款')
    expect(current.text()).toContain('2027-01-01 11:00:00')
    // All four titles are listed, including those of steps not yet reached; only the current mark
    // shows how far the refund has come.
    const titles = p.wrapper.findAll('[data-test=progress] .fin-refund__step').map((s) => s.text())
    expect(titles).toEqual(['提交退款申请, 等待商家处理', '商家已处理,等待发放退款', '同意退款,等待发放退款', '退款成功'])
  })

  test('the fold reads "展开" while folded and "收起" while open', async () => {
    const { p } = await openGoods(goods())
    // A function, not a stored wrapper, so that each check looks the title up again after the fold
    // has changed.
    const title = () => p.wrapper.find('[data-test=progress] .van-collapse-item__title')
    expect(title().text()).toContain('展开')
    await title().trigger('click')
    expect(title().text()).toContain('收起')
  })

  test('a refusal shows only its reason in the head, as text', async () => {
    // The reason carries markup on purpose. It must appear letter for letter, and the missing b
    // element below proves that it was not parsed as HTML.
    const { p } = await openGoods(goods({ rejectMessage: '<b onclick="x()">已拆封</b>', returnMoneySts: -1 }))
    const head = p.wrapper.find('[data-test=head]')
    expect(head.text()).toBe('商家拒绝退款，原因：<b onclick="x()">已拆封</b>')
    expect(head.find('b').exists()).toBe(false)
    expect(p.wrapper.find('[data-test=items]').exists()).toBe(true)
  })

  test('items and terms: reason text, type, amount, count, time and number; the return address', async () => {
    // The default address is spread in again because an override replaces the whole object; with
    // the telephone alone, the region and street expected below would be lost.
    const { p } = await openGoods(goods({ refundAddrDefault: { ...goods().refundAddrDefault, receiverTelephone: '0871-1234' } }))
    const items = p.wrapper.find('[data-test=items]').text()
    // The record holds codes, so 质量问题 has to be derived from buyerReason 5 and 退货退款 from applyType
    // 2.
    for (const t of ['扎染方巾', '×1', '颜色:蓝', '￥68', '查看退款', '质量问题', '退货退款', '申请数量1', 'R100']) expect(items).toContain(t)
    expect(items).not.toContain('评价')
    const addr = p.wrapper.find('[data-test=address]').text()
    expect(addr).toContain('云南省昆明市盘龙区北京路1号')
    expect(addr).toContain('座机号码0871-1234')
  })

  test('state 3 without traces: "暂无物流信息"; state 2 has no parcel card', async () => {
    const { p } = await openGoods(goods({ returnMoneySts: 3 }))
    expect(p.wrapper.find('[data-test=parcel]').text()).toContain('暂无物流信息')
    // Mounts a second page with its own fake in the same test, so each page is checked through its
    // own wrapper.
    const other = await openGoods(goods({ returnMoneySts: 2 }))
    expect(other.p.wrapper.find('[data-test=parcel]').exists()).toBe(false)
  })

  test('traces answered oldest first show newest first and current; the answer itself is left as it came', async () => {
    const traces = [
      { acceptStation: '已揽收', acceptTime: '1' },
      { acceptStation: '运输中', acceptTime: '2' },
      { acceptStation: '已签收', acceptTime: '3' },
    ]
    const r = goods({ returnMoneySts: 4, deliveryDto: { traces } })
    const { p } = await openGoods(r)
    const shown = p.wrapper.findAll('[data-test=parcel] .fin-refund__step').map((s) => s.text())
    expect(shown).toEqual(['已签收', '运输中', '已揽收'])
    expect(p.wrapper.find('[data-test=parcel] .van-step--process').text()).toContain('已签收')
    // Checks the source list after rendering: the page has to reverse a copy, since reversing in
    // place would change the answer's own order.
    expect(traces.map((t) => t.acceptStation)).toEqual(['已揽收', '运输中', '已签收'])
  })
})

describe('actions', () => {
  test('revoke sends the bare number once, toasts and goes back 1500 ms later', async () => {
    // The held reply keeps the first request open, so the second tap falls while it is still
    // running. An immediate answer would not test that case.
    const held = useApiFake().hold<null>()
    const { p, fake } = await openGoods(goods(), { orderRefundCancel: held.reply })
    await p.wrapper.find('[data-test=revoke]').trigger('click')
    await p.wrapper.find('[data-test=revoke]').trigger('click')
    expect(fake.calls('orderRefundCancel')).toHaveLength(1)
    // The cancel call takes the refund number itself as its data, unlike orderRefundInfo, which
    // takes an object with refundSn.
    expect(fake.last('orderRefundCancel')!.data).toBe('R100')
    held.release(null)
    await flushPromises()
    expect(fb.toasts).toEqual(['撤销申请成功'])
    // The button is gone as soon as the answer arrives, so no second revoke can be started during
    // the 1500 ms before the page goes back.
    expect(p.wrapper.find('[data-test=revoke]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1500)
    expect(backs(p)).toEqual([['navigateBack', 1]])
  })

  test('leaving before the delayed back clears it', async () => {
    const { p } = await openGoods(goods(), { orderRefundCancel: null })
    await p.wrapper.find('[data-test=revoke]').trigger('click')
    await flushPromises()
    await p.unload()
    // 2000 ms is past the 1500 ms delay, so a timer that survived the unload would have fired by
    // now and gone back from whatever page the user had moved to.
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs(p)).toEqual([])
  })

  test('"上传快递信息" opens the return parcel page with the number and the return phone', async () => {
    const { p } = await openGoods(goods({ returnMoneySts: 2 }))
    await p.wrapper.find('[data-test=ship]').trigger('click')
    // The phone is the one in refundDelivery, not the receiver's number in refundAddrDefault; the
    // fixture gives them different values to tell them apart.
    expect(p.nav!.calls.at(-1)).toEqual(['navigateTo', '/sub_shopping_mall/uploadExpress?refundSn=R100&phone=13800138000'])
  })

  test('every show loads the refund again', async () => {
    const { p, fake } = await openGoods(goods())
    await p.hide()
    await p.show()
    expect(fake.calls('orderRefundInfo')).toHaveLength(2)
    expect(fake.last('orderRefundInfo')!.data).toEqual({ refundSn: 'R100' })
  })
})

describe('hotel-room refund', () => {
  test('the cancelled stay, the room, the fee; no address, items or buttons', async () => {
    const { p, fake } = await open({ refundSn: 'HR7', prodOrderType: '2' }, { hotelRefundDetail: room() })
    // The hotel request carries the refund number as the last part of its path, whereas the goods
    // request sends it as data.
    expect(fake.last('hotelRefundDetail')!.path).toBe('/p/hotelRoomOrder/refund/getHotelRoomOrderRefundDetailBySn/HR7')
    const text = seen(p)
    for (const t of ['订单已取消', '退款说明：行程有变', '退款金额：￥240', '湖景大床房', '×2', '下单时间：2026-12-30 09:00:00', '￥300', '行程有变', '2晚', '退款手续费60']) expect(text).toContain(t)
    // Of the two pictures in imgs, the first one is shown.
    expect(p.wrapper.find('[data-test=room] img').attributes('src')).toMatch(/room\/1\.png$/)
    for (const sel of ['address', 'items', 'revoke', 'ship', 'parcel']) expect(p.wrapper.find(`[data-test=${sel}]`).exists()).toBe(false)
  })
})

describe('query values', () => {
  // The rows cover a number with slashes, one with a question mark, an unknown order type and a
  // missing number. The first two would change the request's path or query if they were joined in
  // unchecked.
  test.each([
    [{ refundSn: '../p/user/userInfo', prodOrderType: '2' }],
    [{ refundSn: 'R1?x=1', prodOrderType: '1' }],
    [{ refundSn: 'R1', prodOrderType: '3' }],
    [{ prodOrderType: '1' }],
  ])('%o loads nothing', async (query) => {
    // Both answers are supplied, so an empty call list means the page asked for nothing. It must
    // not stay in its loading state either.
    const { p, fake } = await open(query, { orderRefundInfo: goods(), hotelRefundDetail: room() })
    expect(fake.calls()).toEqual([])
    expect(p.wrapper.find('[data-test=loading]').exists()).toBe(false)
  })
})
