// @vitest-environment jsdom
import { beforeEach, describe, expect, test } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fakeNavigation } from '@/platform/nav'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import type { orderItemRecord, orderRecord } from '@/types/order'
import RefundPop from './refundPop.vue'
import AllRefund from './allRefund.vue'

let fb: FeedbackRecorder
let nav: ReturnType<typeof fakeNavigation>
beforeEach(() => {
  fb = recordFeedback()
  // Made anew before each test, so opened() counts just the navigations of the running test.
  nav = fakeNavigation(['/sub_user/order/order_detail?orderNumber=G1&prodOrderType=1'])
})

/**
 * With no refund number and 50 paid, an item can be ticked by default; a row overrides one of
 * these to block it. The id is part of the name, so a drawn row can be recognised as 商品1.
 */
const item = (id: number, over: Partial<orderItemRecord> = {}): orderItemRecord => ({
  orderItemId: id,
  orderNumber: 'G1',
  pic: `p${id}.png`,
  prodName: `商品${id}`,
  price: 50,
  properties: '颜色:青花',
  prodCount: 1,
  actualTotal: 50,
  refundSn: null,
  returnMoneySts: 0,
  ...over,
})
/**
 * The defaults give a whole-order refund of 90: 100 paid less 10 freight, since the status is past
 * 2 and isLastProd is false.
 */
const order = (over: Partial<orderRecord> = {}): orderRecord => ({
  orderNumber: 'G1',
  status: 3,
  actualTotal: 100,
  transfee: 10,
  canRefundAmount: 100,
  isLastProd: false,
  userAddrDto: { mobile: '13800138000' },
  orderItemDtos: [item(1), item(2)],
  ...over,
})

/**
 * A recorded call is a list with the method's name first and the address second; other navigation
 * methods are left out.
 */
const opened = () => nav.calls.filter((c) => c[0] === 'navigateTo').map((c) => c[1])
const types = (w: VueWrapper) => w.findAll('[data-test=refund-type]').map((b) => b.text())
async function chooseType(w: VueWrapper, text: string) {
  await w.findAll('[data-test=refund-type]').find((b) => b.text() === text)!.trigger('click')
}
/**
 * One state per row in drawing order: "off", "on" or "disabled". Comparing the whole list also
 * shows that a tap changed no other row.
 */
const ticks = (w: VueWrapper) => w.findAll('[data-test=refund-tick]').map((t) => t.attributes('data-state'))

// Both sheets must treat the type choice, the confirm button and the cancel button alike, so these
// cases run once for each of them.
describe.each([
  ['refundPop', RefundPop],
  ['allRefund', AllRefund],
])('%s', (_name, Widget) => {
  // Status 2 is labelled 待发货 in STATUS_LABELS: nothing has been sent yet, so the type that returns
  // goods is not offered.
  test.each([
    [2, ['仅退款']],
    [3, ['仅退款', '退货退款']],
    [8, ['仅退款', '退货退款']],
  ])('an order in status %i offers %o', (status, offered) => {
    const w = mount(Widget, { props: { detail: order({ status }), show: true } })
    expect(types(w)).toEqual(offered)
    expect(w.text()).toContain('选择退货类型')
  })

  test('confirm without a type asks for one and stays open; "取消" asks to close', async () => {
    const w = mount(Widget, { props: { detail: order(), show: true } })
    await w.find('[data-test=refund-confirm]').trigger('click')
    expect(fb.toasts).toEqual(['请选择退款类型'])
    // The show prop belongs to the host, so the sheet can only ask to close. The tests therefore
    // watch the event, which reads undefined until it is first emitted.
    expect(w.emitted('close')).toBeUndefined()
    expect(opened()).toEqual([])
    await w.find('[data-test=refund-cancel]').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
  })
})

describe('refundPop', () => {
  test('a type without a ticked item does nothing', async () => {
    const w = mount(RefundPop, { props: { detail: order(), show: true } })
    await chooseType(w, '仅退款')
    await w.find('[data-test=refund-confirm]').trigger('click')
    expect(opened()).toEqual([])
    expect(w.emitted('close')).toBeUndefined()
    // A missing type brings a toast, but a missing item is passed over in silence; this line keeps
    // the two apart.
    expect(fb.toasts).toEqual([])
  })

  test('open refunds and items paid nothing cannot be ticked; a closed refund can', async () => {
    // Items 1 and 2 have a refund number with states 1 and 5, which hasLiveRefund counts as live.
    // Item 3 was paid nothing. Item 4 has a refund number too, but its -1 means closed, so it can
    // be asked for again like the untouched item 5.
    const detail = order({
      orderItemDtos: [item(1, { refundSn: 'R1', returnMoneySts: 1 }), item(2, { refundSn: 'R2', returnMoneySts: 5 }), item(3, { actualTotal: 0 }), item(4, { refundSn: 'R4', returnMoneySts: -1 }), item(5)],
    })
    const w = mount(RefundPop, { props: { detail, show: true } })
    expect(ticks(w)).toEqual(['disabled', 'disabled', 'disabled', 'off', 'off'])
    const rows = w.findAll('[data-test=refund-item]')
    // A tap on a disabled row must leave the whole list as it was, not just its own tick.
    await rows[0]!.trigger('click')
    expect(ticks(w)).toEqual(['disabled', 'disabled', 'disabled', 'off', 'off'])
    await rows[3]!.trigger('click')
    expect(ticks(w)).toEqual(['disabled', 'disabled', 'disabled', 'on', 'off'])
    // one item at most: ticking another moves the tick, ticking it again clears it
    await rows[4]!.trigger('click')
    expect(ticks(w)).toEqual(['disabled', 'disabled', 'disabled', 'off', 'on'])
    await rows[4]!.trigger('click')
    expect(ticks(w)).toEqual(['disabled', 'disabled', 'disabled', 'off', 'off'])
  })

  test('confirm opens the application with the item amount in two decimals, then the type stays and the tick goes', async () => {
    const detail = order({ orderItemDtos: [item(1), item(7, { actualTotal: 12.5, orderNumber: 'G1' })] })
    const w = mount(RefundPop, { props: { detail, show: true } })
    await chooseType(w, '退货退款')
    await w.findAll('[data-test=refund-item]')[1]!.trigger('click')
    await w.find('[data-test=refund-confirm]').trigger('click')
    // Type 2 is 退货退款 and type 1 is 仅退款. The price is padded from 12.5 to 12.50, and the phone
    // comes from the order's address record.
    expect(opened()).toEqual(['/sub_shopping_mall/refundSubmint?orderItemId=7&type=2&price=12.50&orderNumber=G1&phone=13800138000'])
    expect(w.emitted('close')).toHaveLength(1)
    // back on the detail, opened again
    await w.setProps({ show: false })
    await w.setProps({ show: true })
    // The sheet stays mounted while hidden, so its state would survive by itself: the tick has to
    // be cleared on purpose, while the type is kept.
    expect(ticks(w)).toEqual(['off', 'off'])
    expect(w.find('.refund-sheet__type--on').text()).toBe('退货退款')
  })

  test('an order without an address sends an empty phone', async () => {
    const w = mount(RefundPop, { props: { detail: order({ userAddrDto: null }), show: true } })
    await chooseType(w, '仅退款')
    await w.findAll('[data-test=refund-item]')[0]!.trigger('click')
    await w.find('[data-test=refund-confirm]').trigger('click')
    // The pattern is anchored at the end, so a phone written out as "null" or "undefined" would
    // fail.
    expect(opened()[0]).toMatch(/&phone=$/)
  })
})

describe('allRefund', () => {
  test('rows only for the items without a refund number, with no tick boxes', () => {
    // Item 2 has a closed refund, which refundPop would let the user tick again. Here the mere
    // presence of a refund number removes the row.
    const w = mount(AllRefund, { props: { detail: order({ orderItemDtos: [item(1), item(2, { refundSn: 'R2', returnMoneySts: -1 })] }), show: true } })
    expect(w.findAll('[data-test=refund-item]').map((r) => r.text())).toEqual([expect.stringContaining('商品1')])
    expect(w.findAll('[data-test=refund-tick]')).toHaveLength(0)
  })

  // The first row is 100 - 10 = 90, and status 2 keeps the full 100. For the last items the excess
  // is 100 - 100 = 0, so all 100 goes back. The last row, 22.5 - 10, stays "12.5" without padding,
  // unlike an item's price.
  test.each([
    [{ status: 3 }, '90'],
    [{ status: 2 }, '100'],
    [{ status: 3, isLastProd: true, canRefundAmount: 100 }, '100'],
    [{ status: 3, actualTotal: 22.5, transfee: 10 }, '12.5'],
  ])('%o opens the application with price=%s', async (over, price) => {
    const w = mount(AllRefund, { props: { detail: order(over), show: true } })
    await chooseType(w, '仅退款')
    await w.find('[data-test=refund-confirm]').trigger('click')
    // The application gets isAll=true and no orderItemId, which is how this address differs from
    // the one refundPop opens.
    expect(opened()).toEqual([`/sub_shopping_mall/refundSubmint?type=1&isAll=true&price=${price}&orderNumber=G1&phone=13800138000`])
    expect(w.emitted('close')).toHaveLength(1)
  })
})
