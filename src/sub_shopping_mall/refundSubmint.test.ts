// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, useApiFake, type FakeReplies } from '@/test/apiFake'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { setStorageSync } from '@/platform/storage'
import type { UploadEntry } from '@/components/common/ZrUpload.vue'
import RefundSubmint from './refundSubmint.vue'

let fb: FeedbackRecorder
beforeEach(() => {
  // Date and timers move together, so the delayed return and the dialog countdown run only when a
  // test advances the clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  fb = recordFeedback()
  setStorageSync('kvoToken', 't')
})
afterEach(() => {
  vi.useRealTimers()
  // One test mounts into the document itself; emptying the body keeps its leftovers from being
  // found by later tests.
  document.body.innerHTML = ''
})

/**
 * Values are strings because they arrive as address parameters. An orderItemId means a refund for
 * one item; the whole order below has isAll instead.
 */
const item = { orderItemId: '41', type: '2', price: '12.50', orderNumber: '202701011200000001', phone: '13800138000' }
const whole = { type: '1', isAll: 'true', price: '90', orderNumber: '202701011200000001', phone: '13800138000' }
/**
 * prodOrderType "2" without a type selects the hotel-room form.
 */
const room = { price: '300', orderNumber: '202701011200000002', prodOrderType: '2', shopId: '201', phone: '13900139000' }

/**
 * Set by open, so dialogButton can find the page without an argument; open has to be awaited
 * first.
 */
let current: MountedPage
/**
 * The replies are installed before mounting, so a request made while the page loads would already
 * meet the fake. By default an application succeeds with "R1".
 */
const open = (query: Record<string, string>, replies: FakeReplies = { orderRefundApply: 'R1' }) => {
  const fake = useApiFake(replies)
  return mountPage(RefundSubmint, { route: '/sub_shopping_mall/refundSubmint', query }).then((p) => {
    current = p
    return { p, fake }
  })
}
/**
 * Looks the button up anew on each call, so its label is current, and gives null once the dialog
 * is closed.
 */
const dialogButton = () => (current.wrapper.find('[data-test=dialog-confirm]').exists() ? (current.wrapper.find('[data-test=dialog-confirm]').element as HTMLButtonElement) : null)
const backs = (p: MountedPage) => p.nav!.calls.filter((c) => c[0] === 'navigateBack')
const text = (p: MountedPage, sel: string) => (p.wrapper.find(`[data-test=${sel}] input`).element as HTMLInputElement).value
const entry = (showUrl: string, status: UploadEntry['status'] = 'success'): UploadEntry => ({ status, message: '', url: showUrl, showUrl })
/**
 * Stands in for real uploads by emitting the upload component's own change event with a finished
 * list.
 */
async function proofs(p: MountedPage, list: UploadEntry[]) {
  p.wrapper.findComponent({ name: 'zr-upload' }).vm.$emit('change', list)
  await flushPromises()
}
/**
 * The flush lets the handler's promises and the re-rendering finish before the test looks at the
 * page.
 */
async function tap(p: MountedPage, sel: string) {
  await p.wrapper.find(`[data-test=${sel}]`).trigger('click')
  await flushPromises()
}

describe('goods application', () => {
  test.each(['goods-state', 'reason'])('the %s row hides the keyboard of the phone field as its picker opens', async (row) => {
    // Mounted by hand because open has no way to pass attachTo.
    useApiFake({})
    // in the document, where a field can hold the focus
    const p = await mountPage(RefundSubmint, { route: '/sub_shopping_mall/refundSubmint', query: item, attachTo: document.body })
    const phone = p.wrapper.find('[data-test=phone] input').element as HTMLInputElement
    phone.focus()
    // Makes sure the field really had the focus; otherwise the check after the tap would pass
    // without proving anything.
    expect(document.activeElement).toBe(phone)
    await tap(p, row)
    expect(document.activeElement).not.toBe(phone)
    await p.unload()
  })

  test('one item, return and refund: the names shown and the body, with only the finished proofs', async () => {
    const { p, fake } = await open(item)
    expect(text(p, 'type')).toBe('退货退款')
    expect(text(p, 'goods-state')).toBe('已收到货')
    expect(text(p, 'reason')).toBe('拍错/多拍/不喜欢')
    expect(text(p, 'price')).toBe('12.50')
    expect(text(p, 'phone')).toBe('13800138000')
    await p.wrapper.find('[data-test=desc] textarea').setValue('尺码不合适')
    // Of the four entries only the two with status "success" reach photoFiles, joined by a comma
    // in list order; the failed and the unfinished one are dropped.
    await proofs(p, [entry('https://f/mio/a.png'), entry('', 'failed'), entry('blob:local/c', 'uploading'), entry('https://f/mio/b.png')])
    await tap(p, 'submit')
    expect(fake.calls('orderRefundApply')).toHaveLength(1)
    // applyType is the text from the address while refundType is a number, 2 for a single item.
    // buyerReason "0" belongs to the preselected first reason, and isReceiver 1 to the goods state
    // "已收到货".
    expect(fake.last('orderRefundApply')!.data).toEqual({
      applyType: '2',
      refundType: 2,
      orderItemId: '41',
      buyerReason: '0',
      refundAmount: '12.50',
      buyerDesc: '尺码不合适',
      photoFiles: 'https://f/mio/a.png,https://f/mio/b.png',
      orderProdType: 1,
      orderNumber: '202701011200000001',
      goodsNum: 0,
      isReceiver: 1,
      buyerMobile: '13800138000',
      giveawayItemIds: [],
    })
    expect(fb.toasts).toContain('退款申请已提交，等待商家处理')
    // 1499 ms and then 1 ms more pin the delay to exactly 1500 ms, which leaves the toast time to
    // be read.
    await vi.advanceTimersByTimeAsync(1499)
    expect(backs(p)).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(backs(p)).toEqual([['navigateBack', 1]])
  })

  test('the whole order: refundType 1, no item, and an empty proof text', async () => {
    const { p, fake } = await open(whole)
    expect(text(p, 'type')).toBe('仅退款')
    expect(text(p, 'goods-state')).toBe('未收到货')
    await tap(p, 'submit')
    const body = fake.last('orderRefundApply')!.data as Record<string, unknown>
    expect(body).toMatchObject({ refundType: 1, applyType: '1', isReceiver: 0, refundAmount: '90', photoFiles: '' })
    // Tests the key itself, because a key holding undefined would look the same to a comparison of
    // values.
    expect('orderItemId' in body).toBe(false)
  })

  // Neither value names a known type, so the goods state stays blank. The strict check for 0 below
  // rejects NaN, null and the text "0" alike.
  test.each([
    [{ ...item, type: 'x' }, ''],
    [{ ...item, type: '' }, ''],
  ])('an unknown type %o sends isReceiver 0, never NaN', async (query) => {
    const { p, fake } = await open(query)
    expect(text(p, 'goods-state')).toBe('')
    await tap(p, 'submit')
    expect((fake.last('orderRefundApply')!.data as { isReceiver: unknown }).isReceiver).toBe(0)
  })

  test('the pickers set the reason and the goods state; cancel keeps them', async () => {
    const { p, fake } = await open(item)
    await tap(p, 'reason')
    const reasons = p.wrapper.findComponent({ name: 'van-picker' })
    expect((reasons.props('columns') as Array<{ text: string }>).map((c) => c.text)).toEqual(['拍错/多拍/不喜欢', '协商一致退款', '商品破损/少件', '商品与描述不符', '卖家发错货', '质量问题', '其他'])
    reasons.vm.$emit('confirm', { selectedOptions: [{ text: '质量问题', value: '5' }] })
    await flushPromises()
    await tap(p, 'goods-state')
    // The reason picker may still be in the tree, so the last picker found is taken as the one
    // just opened.
    const goods = p.wrapper.findAllComponents({ name: 'van-picker' }).at(-1)!
    // The value 0 is falsy but a real choice: it has to replace the 1 that type "2" starts with.
    goods.vm.$emit('confirm', { selectedOptions: [{ text: '未收到货', value: 0 }] })
    await flushPromises()
    expect(text(p, 'reason')).toBe('质量问题')
    expect(text(p, 'goods-state')).toBe('未收到货')
    await tap(p, 'submit')
    expect(fake.last('orderRefundApply')!.data).toMatchObject({ buyerReason: '5', isReceiver: 0 })
  })

  // The text "null" counts as a missing phone, just like an empty one.
  test.each(['', 'null'])('phone %o: "请输入手机号" and nothing is sent', async (phone) => {
    const { p, fake } = await open({ ...item, phone })
    await tap(p, 'submit')
    expect(fb.toasts).toEqual(['请输入手机号'])
    expect(fake.calls('orderRefundApply')).toHaveLength(0)
  })

  test('while a picture is still uploading "提交" is not taken and says why', async () => {
    const { p, fake } = await open(item)
    // The number is the count of pictures under way: 1 blocks the submit, and 0 frees it again
    // without reloading the page.
    p.wrapper.findComponent({ name: 'zr-upload' }).vm.$emit('uploading', 1)
    await tap(p, 'submit')
    expect(fb.toasts).toEqual(['图片上传中，请稍后提交'])
    expect(fake.calls('orderRefundApply')).toHaveLength(0)
    p.wrapper.findComponent({ name: 'zr-upload' }).vm.$emit('uploading', 0)
    await tap(p, 'submit')
    expect(fake.calls('orderRefundApply')).toHaveLength(1)
  })

  test('a double tap files one refund, and none after success; leaving clears the delayed back', async () => {
    // A held reply keeps the request pending until release, so the second tap falls while the
    // first application is still running.
    const held = useApiFake().hold<string>()
    const { p, fake } = await open(item, { orderRefundApply: held.reply })
    await tap(p, 'submit')
    await tap(p, 'submit')
    expect(fake.calls('orderRefundApply')).toHaveLength(1)
    held.release('R1')
    await flushPromises()
    // After success the form stays locked during the wait before going back, so this tap must not
    // send a second application.
    await tap(p, 'submit')
    expect(fake.calls('orderRefundApply')).toHaveLength(1)
    // Leaves before the 1500 ms are over. Were the timer to survive, the 2000 ms below would
    // trigger a step back from whatever page is open by then.
    await p.unload()
    await vi.advanceTimersByTimeAsync(2000)
    expect(backs(p)).toEqual([])
  })

  test('a refused application keeps what was typed and can be sent again', async () => {
    const { p, fake } = await open(item, { orderRefundApply: answer.code('A00001', '该商品已申请退款，请勿重复提交') })
    await p.wrapper.find('[data-test=desc] textarea').setValue('破损')
    await tap(p, 'submit')
    expect(fb.toasts).toEqual(['该商品已申请退款，请勿重复提交'])
    expect((p.wrapper.find('[data-test=desc] textarea').element as HTMLTextAreaElement).value).toBe('破损')
    // Swaps the reply under the mounted page. The second call proves that a refusal releases the
    // lock that a success keeps.
    fake.on('orderRefundApply', 'R2')
    await tap(p, 'submit')
    expect(fake.calls('orderRefundApply')).toHaveLength(2)
    expect(fb.toasts.at(-1)).toBe('退款申请已提交，等待商家处理')
  })
})

describe('hotel-room application', () => {
  test('no type or goods state; the five hotel reasons', async () => {
    const { p } = await open(room)
    expect(p.wrapper.find('[data-test=type]').exists()).toBe(false)
    expect(p.wrapper.find('[data-test=goods-state]').exists()).toBe(false)
    expect(text(p, 'reason')).toBe('订错时间/地址')
    await tap(p, 'reason')
    const cols = p.wrapper.findComponent({ name: 'van-picker' }).props('columns') as Array<{ text: string }>
    expect(cols.map((c) => c.text)).toEqual(['订错时间/地址', '行程有变', '未使用优惠券', '房间与商家描述不符', '其他'])
  })

  // The order price is 300. An answer of 300 means a fee of 0 and the plain text; 240 differs from
  // the price, so the fee is 60 and the text opens with the notice of a changed amount.
  test.each([
    [300, '退订需扣除手续费0元,应退金额300元'],
    [240, '金额发生变动，退订需扣除手续费60元,应退金额240元'],
  ])('a check answering %i opens "%s"; confirm unlocks after five seconds and sends that amount', async (amount, shown) => {
    const fee = 300 - amount
    const { p, fake } = await open(room, { checkRefundCommissionCharge: { refundAmount: amount, deductionChargesAmount: fee }, orderRefundApply: 'HR1' })
    await tap(p, 'submit')
    expect(fake.last('checkRefundCommissionCharge')!.data).toEqual({ orderNumber: room.orderNumber, shopId: '201' })
    expect(current.wrapper.find('[data-test=dialog-text]').text()).toBe(shown)
    const seen: string[] = []
    // Each round reads the label, clicks while the button is still locked and lets one second
    // pass. Five rounds give the labels 5 down to 1, and none of the five clicks may send
    // anything.
    for (let i = 0; i < 5; i++) {
      seen.push(dialogButton()!.textContent!)
      dialogButton()!.click()
      await flushPromises()
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen).toEqual(['确定(5)', '确定(4)', '确定(3)', '确定(2)', '确定(1)'])
    expect(fake.calls('orderRefundApply')).toHaveLength(0)
    expect(dialogButton()!.textContent).toBe('确定')
    dialogButton()!.click()
    // Clicked again without a flush in between, as in a double tap. The dialog may be gone
    // already, hence the optional call; either way one application is filed.
    dialogButton()?.click()
    await flushPromises()
    expect(fake.calls('orderRefundApply')).toHaveLength(1)
    // The amount is the number answered by the check, not the price text from the address. Unlike
    // the goods form, applyType is a number here, and no item or giveaway ids are sent.
    expect(fake.last('orderRefundApply')!.data).toEqual({
      orderNumber: room.orderNumber,
      applyType: 1,
      orderProdType: 2,
      photoFiles: '',
      buyerDesc: '',
      refundAmount: amount,
      buyerReason: '1',
      buyerMobile: '13900139000',
      isReceiver: 0,
      goodsNum: 0,
      refundType: 1,
    })
    expect(fb.toasts).toContain('退款申请已提交，等待商家处理')
  })

  test('a check answering 0: "订单不可退款" and no dialog', async () => {
    // With nothing to refund the flow ends at the check, so no countdown starts.
    const { p } = await open(room, { checkRefundCommissionCharge: { refundAmount: 0 } })
    await tap(p, 'submit')
    expect(fb.toasts).toEqual(['订单不可退款'])
    expect(dialogButton()).toBeNull()
  })

  test('"取消" stops the countdown; a new "提交" starts one countdown from 5', async () => {
    const { p } = await open(room, { checkRefundCommissionCharge: { refundAmount: 300, deductionChargesAmount: 0 } })
    await tap(p, 'submit')
    // Uses up two seconds, so a countdown that merely resumed would show 3 and not 5 after the
    // second submit.
    await vi.advanceTimersByTimeAsync(2000)
    ;(current.wrapper.find('[data-test=dialog-cancel]').element as HTMLElement).click()
    await flushPromises()
    expect(dialogButton()).toBeNull()
    await tap(p, 'submit')
    expect(dialogButton()!.textContent).toBe('确定(5)')
    await vi.advanceTimersByTimeAsync(1000)
    // One step per second: a leftover second interval would already have brought it to 3.
    expect(dialogButton()!.textContent).toBe('确定(4)')
    await p.unload()
    // Leaving the page in the middle of the countdown must clear its timer.
    expect(vi.getTimerCount()).toBe(0)
  })
})
