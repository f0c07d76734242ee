// @vitest-environment jsdom
// The after-sales pages against the demo backend in-process: the real contract end to end.
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { loggedIn } from '@/test/loggedIn'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { orderStore } from '../../demo-server/model/orders'
import { ensureOrderHistory } from '../../demo-server/model/orderHistory'
import { merchantAct } from '../../demo-server/model/refunds'
import type { UploadEntry } from '@/components/common/ZrUpload.vue'
import RefundSubmint from './refundSubmint.vue'
import FinRefund from './finRefund.vue'
import UploadExpress from './uploadExpress.vue'
import OrderRefund from '../sub_user/order/order_refund.vue'

/**
 * Months count from 0 in the Date constructor, so this is noon on 10 January 2027, local time.
 */
const NOW = new Date(2027, 0, 10, 12, 0, 0)
let fb: FeedbackRecorder
beforeEach(() => {
  // Only the timeout and interval functions and Date are faked; other schedulers keep running for
  // real. The recorder is replaced for each test, so its toasts start empty.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'], now: NOW })
  fb = recordFeedback()
})
afterEach(() => vi.useRealTimers())

/**
 * The session reads its time through Date.now, so backend and pages share the faked clock. Call it
 * inside a test, after beforeEach has set that clock. The order history has to be created before a
 * test looks for an order in it.
 */
function backend() {
  const demo = loggedIn('u1001', { expiresIn: 1_000_000 }, () => Date.now())
  ensureOrderHistory(demo.state, 'u1001')
  return demo
}
const tap = async (p: MountedPage, sel: string) => {
  await p.wrapper.find(`[data-test=${sel}]`).trigger('click')
  await flushPromises()
}

describe('after-sales against the demo backend', () => {
  test('a hotel room: the check, five seconds, the application; a second one is refused', async () => {
    const demo = backend()
    // The order is picked by its properties, not by a fixed number. What comes back is the record
    // held in the demo state, so refundStatus can be read from it again after the page has sent
    // its request.
    const room = orderStore(demo.state).list('u1001', { prodOrderType: 2 }).find((o) => o.status === 8 && !o.refundStatus)!
    // The store counts in cents and the page takes yuan as text: 12800 cents become '128'.
    const query = { price: String(room.actualCents / 100), orderNumber: room.orderNumber, prodOrderType: '2', shopId: String(room.shopId), phone: '13800138000' }
    const p = await mountPage(RefundSubmint, { route: '/sub_shopping_mall/refundSubmint', query })
    await tap(p, 'submit')
    expect(p.wrapper.find('[data-test=dialog-text]').text()).toBe(`退订需扣除手续费0元,应退金额${room.actualCents / 100}元`)
    // The confirm button is tapped only after the five seconds have passed on the fake clock. The
    // dialog is already open at that point, because its countdown starts with it.
    await vi.advanceTimersByTimeAsync(5000)
    await tap(p, 'dialog-confirm')
    expect(fb.toasts).toContain('退款申请已提交，等待商家处理')
    expect(room.refundStatus).toBe(1)

    // A newly mounted page holds nothing of the first application, so the refusal has to come from
    // the order's changed state in the backend.
    const again = await mountPage(RefundSubmint, { route: '/sub_shopping_mall/refundSubmint', query })
    await tap(again, 'submit')
    expect(fb.toasts.at(-1)).toBe('该订单不可退款')
  })

  test('goods: apply, follow, agree, send the parcel, see it in the list', async () => {
    const demo = backend()
    // One item only, so that the item's refund stands for the whole order, and no earlier refund
    // number, since the test reads the one created by its own application.
    const order = orderStore(demo.state).list('u1001', { status: 3 }).find((o) => o.items.length === 1 && !o.items[0]!.refundSn && o.dvyType === 1)!
    const item = order.items[0]!
    // The price is the line's total in yuan with two decimals: 4990 cents times 2 give '99.80'.
    const apply = await mountPage(RefundSubmint, {
      route: '/sub_shopping_mall/refundSubmint',
      query: { orderItemId: String(item.orderItemId), type: '2', price: (item.priceCents * item.prodCount / 100).toFixed(2), orderNumber: order.orderNumber, phone: '13800138000' },
    })
    const proof: UploadEntry = { status: 'success', message: '', url: 'upload/p.png', showUrl: 'http://h/mio/miniofiles/upload/p.png' }
    // No file is chosen in jsdom. The uploader's change event is raised by hand with an entry that
    // already counts as uploaded, which gives the form its proof picture.
    apply.wrapper.findComponent({ name: 'zr-upload' }).vm.$emit('change', [proof])
    await tap(apply, 'submit')
    expect(fb.toasts).toEqual(['退款申请已提交，等待商家处理'])
    // The application writes the refund number onto the item, so it can be read only after the
    // submit. The later pages are all opened with it.
    const sn = item.refundSn!
    expect(item.returnMoneySts).toBe(1)

    const detail = await mountPage(FinRefund, { route: '/sub_shopping_mall/finRefund', query: { refundSn: sn, prodOrderType: '1' } })
    expect(detail.wrapper.find('[data-test=title]').text()).toBe('已提交申请，等待商家同意')
    // The merchant acts directly on the demo state and the open page is not told. Hiding and
    // showing it makes it load the refund again, which is why the title changes only after both
    // calls.
    merchantAct(demo.state, 'u1001', sn, 'agree')
    await detail.hide()
    await detail.show()
    expect(detail.wrapper.find('[data-test=title]').text()).toBe('商家已同意退款')
    await tap(detail, 'ship')
    // The phone number was not in this page's query; it comes back with the refund that was
    // applied for.
    expect(detail.nav!.calls.at(-1)).toEqual(['navigateTo', `/sub_shopping_mall/uploadExpress?refundSn=${sn}&phone=13800138000`])

    const express = await mountPage(UploadExpress, { route: '/sub_shopping_mall/uploadExpress', query: { refundSn: sn, phone: '13800138000' } })
    await express.wrapper.find('[data-test=courier]').trigger('click')
    const picker = express.wrapper.findComponent({ name: 'van-picker' })
    // The picker's confirm event is raised directly with its first column entry, so the test does
    // not depend on a particular courier.
    picker.vm.$emit('confirm', { selectedOptions: [(picker.props('columns') as unknown[])[0]] })
    await flushPromises()
    await express.wrapper.find('[data-test=number] input').setValue('SF100200300')
    await tap(express, 'submit')
    expect(fb.toasts.at(-1)).toBe('上传成功')

    // This is still the detail page mounted before the parcel was sent, so it has to be shown
    // again to pick up the new state.
    await detail.hide()
    await detail.show()
    expect(detail.wrapper.find('[data-test=title]').text()).toBe('买家退货成功，等待商家确认')
    expect(detail.wrapper.find('[data-test=parcel]').text()).toContain('运单号SF100200300')

    const list = await mountPage(OrderRefund, { route: '/sub_user/order/order_refund' })
    // The card is found by its refund number, because the order history may bring other refunds
    // into the list.
    const card = list.wrapper.findAll('[data-test=refund-card]').find((c) => c.attributes('data-refund') === sn)!
    expect(card.find('[data-test=kind]').text()).toBe('单品退货退款')
    expect(card.text()).toContain(`订单编号：${order.orderNumber}`)
  })
})
