// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { answer, useApiFake, type FakeReplies } from '@/test/apiFake'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { setStorageSync } from '@/platform/storage'
import type { UploadEntry } from '@/components/common/ZrUpload.vue'
import UploadExpress from './uploadExpress.vue'

let fb: FeedbackRecorder
beforeEach(() => {
  // The clock is faked because the page waits 1500 ms after a successful upload before it goes
  // back.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  fb = recordFeedback()
  setStorageSync('kvoToken', 't')
})
afterEach(() => vi.useRealTimers())

/**
 * The order matters: chooseCourier picks by position in this list, so index 1 is the courier with
 * dvyId 2.
 */
const couriers = [
  { dvyId: 1, dvyName: '顺丰速运' },
  { dvyId: 2, dvyName: '中通快递' },
]
/**
 * Mounts the page over a fake API in which both calls succeed; null is a success without data.
 * Replies given by a test override these one by one, whereas a given query replaces the default
 * one as a whole.
 */
const open = async (replies: FakeReplies = {}, query = { refundSn: 'R100', phone: '13800138000' }) => {
  const fake = useApiFake({ deliveryList: couriers, submitExpress: null, ...replies })
  const p = await mountPage(UploadExpress, { route: '/sub_shopping_mall/uploadExpress', query })
  return { p, fake }
}
/**
 * A finished upload. The same address serves as url and showUrl, so a test can compare it directly
 * with the imgs that are sent.
 */
const pic = (showUrl: string): UploadEntry => ({ status: 'success', message: '', url: showUrl, showUrl })
/**
 * Emits the widget's change event directly, which skips choosing and uploading files. The list is
 * the widget's complete list, not just the pictures added.
 */
async function widgetChange(p: MountedPage, list: UploadEntry[]) {
  p.wrapper.findComponent({ name: 'zr-upload' }).vm.$emit('change', list)
  await flushPromises()
}
/**
 * The row has to be tapped first, since the picker is looked up only once it is open. The confirm
 * event then carries the option in selectedOptions, the shape Vant's picker uses.
 */
async function chooseCourier(p: MountedPage, index: number) {
  await p.wrapper.find('[data-test=courier]').trigger('click')
  const picker = p.wrapper.findComponent({ name: 'van-picker' })
  const col = (picker.props('columns') as Array<{ text: string; value: string }>)[index]
  picker.vm.$emit('confirm', { selectedOptions: [col] })
  await flushPromises()
}
async function submit(p: MountedPage) {
  await p.wrapper.find('[data-test=submit]').trigger('click')
  await flushPromises()
}
const typeNumber = (p: MountedPage, v: string) => p.wrapper.find('[data-test=number] input').setValue(v)
/**
 * Leaves only the back moves, so a test can require exactly one or none.
 */
const backs = (p: MountedPage) => p.nav!.calls.filter((c) => c[0] === 'navigateBack')

describe('return parcel', () => {
  test('the courier row hides the keyboard of the number field as its picker opens', async () => {
    useApiFake({ deliveryList: couriers })
    // in the document, where a field can hold the focus
    const p = await mountPage(UploadExpress, { route: '/sub_shopping_mall/uploadExpress', query: { refundSn: 'R100', phone: '13800138000' }, attachTo: document.body })
    const number = p.wrapper.find('[data-test=number] input').element as HTMLInputElement
    number.focus()
    // Makes sure the field really had the focus; otherwise the check after the tap would pass
    // without proving anything.
    expect(document.activeElement).toBe(number)
    await p.wrapper.find('[data-test=courier]').trigger('click')
    expect(document.activeElement).not.toBe(number)
    expect(p.wrapper.findComponent({ name: 'van-picker' }).exists()).toBe(true)
    // The page was attached to document.body, so it has to be taken down before the next test.
    await p.unload()
  })

  test('the picker lists the couriers by name', async () => {
    const { p } = await open()
    await p.wrapper.find('[data-test=courier]').trigger('click')
    expect((p.wrapper.findComponent({ name: 'van-picker' }).props('columns') as Array<{ text: string }>).map((c) => c.text)).toEqual(['顺丰速运', '中通快递'])
  })

  test.each([
    ['a courier but no number', true, ''],
    ['a number but no courier', false, 'SF123'],
  ])('%s: "请填写物流信息" and nothing is sent', async (_name, courier, number) => {
    const { p, fake } = await open()
    if (courier) await chooseCourier(p, 0)
    await typeNumber(p, number)
    await submit(p)
    expect(fb.toasts).toEqual(['请填写物流信息'])
    expect(fake.calls('submitExpress')).toHaveLength(0)
  })

  test('the body: courier, number as typed, proofs joined, the phone and number of the query; once; back 1500 ms later', async () => {
    // The reply stays pending until release is called, which keeps the first request open while
    // the second tap arrives.
    const held = useApiFake().hold<null>()
    const { p, fake } = await open({ submitExpress: held.reply })
    await chooseCourier(p, 1)
    await typeNumber(p, ' 78590001 ')
    await widgetChange(p, [pic('https://f/a.png'), pic('https://f/b.png')])
    await submit(p)
    await submit(p)
    expect(fake.calls('submitExpress')).toHaveLength(1)
    // The number keeps its surrounding spaces, the picture addresses are joined by a comma, and
    // mobile and refundSn come from the page's query.
    expect(fake.last('submitExpress')!.data).toEqual({ expressId: 2, expressName: '中通快递', expressNo: ' 78590001 ', imgs: 'https://f/a.png,https://f/b.png', mobile: '13800138000', refundSn: 'R100' })
    held.release(null)
    await flushPromises()
    expect(fb.toasts).toEqual(['上传成功'])
    // Between success and leaving there are 1500 ms in which the button can still be tapped. The
    // guard must hold through that time as well, so the count stays at 1.
    await submit(p)
    expect(fake.calls('submitExpress')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1500)
    expect(backs(p)).toEqual([['navigateBack', 1]])
  })

  test('without pictures imgs is empty; an empty phone is sent as it came', async () => {
    const { p, fake } = await open({}, { refundSn: 'R100', phone: '' })
    await chooseCourier(p, 0)
    await typeNumber(p, 'SF1')
    await submit(p)
    expect(fake.last('submitExpress')!.data).toMatchObject({ imgs: '', mobile: '' })
  })

  test("the page's own remove mark drops a proof until the widget's next change brings it back", async () => {
    const { p, fake } = await open()
    await chooseCourier(p, 0)
    await typeNumber(p, 'SF1')
    await widgetChange(p, [pic('https://f/a.png'), pic('https://f/b.png')])
    // Removes the first proof from the page's list only. The submitted imgs must follow that list
    // and hold just the second picture.
    await p.wrapper.findAll('[data-test=remove]')[0]!.trigger('click')
    expect(p.wrapper.findAll('[data-test=thumb]')).toHaveLength(1)
    await submit(p)
    expect((fake.last('submitExpress')!.data as { imgs: string }).imgs).toBe('https://f/b.png')
  })

  test('after a removal the next change replaces the list again', async () => {
    const { p } = await open()
    await widgetChange(p, [pic('https://f/a.png'), pic('https://f/b.png')])
    await p.wrapper.findAll('[data-test=remove]')[0]!.trigger('click')
    // The widget still lists the removed picture and adds a third. The page takes over the emitted
    // list as it is, so three thumbnails show, not two.
    await widgetChange(p, [pic('https://f/a.png'), pic('https://f/b.png'), pic('https://f/c.png')])
    expect(p.wrapper.findAll('[data-test=thumb]')).toHaveLength(3)
  })

  test('a refused upload keeps the form; a picture still uploading holds the submit', async () => {
    const { p, fake } = await open({ submitExpress: answer.code('A00001', '当前退款状态不可上传物流') })
    await chooseCourier(p, 0)
    await typeNumber(p, 'SF1')
    // The number is how many pictures are still uploading. Above 0 the submit stops with a toast;
    // the 0 emitted below lifts the block.
    p.wrapper.findComponent({ name: 'zr-upload' }).vm.$emit('uploading', 2)
    await submit(p)
    expect(fb.toasts).toEqual(['图片上传中，请稍后提交'])
    p.wrapper.findComponent({ name: 'zr-upload' }).vm.$emit('uploading', 0)
    await submit(p)
    expect(fb.toasts.at(-1)).toBe('当前退款状态不可上传物流')
    expect((p.wrapper.find('[data-test=number] input').element as HTMLInputElement).value).toBe('SF1')
    expect((p.wrapper.find('[data-test=courier] input').element as HTMLInputElement).value).toBe('顺丰速运')
    // One call from two taps: the first was held back by the running upload, the second was sent
    // and refused.
    expect(fake.calls('submitExpress')).toHaveLength(1)
    expect(backs(p)).toEqual([])
  })

  test('without couriers the picker is empty and no upload passes the check', async () => {
    const { p, fake } = await open({ deliveryList: answer.code('A00005') })
    await p.wrapper.find('[data-test=courier]').trigger('click')
    // A failed courier request must leave an empty array, so that the picker can still open.
    expect(p.wrapper.findComponent({ name: 'van-picker' }).props('columns')).toEqual([])
    await typeNumber(p, 'SF1')
    await submit(p)
    // Looks at the latest toast only, as the failed courier request may have left one before it.
    expect(fb.toasts.at(-1)).toBe('请填写物流信息')
    expect(fake.calls('submitExpress')).toHaveLength(0)
  })
})
