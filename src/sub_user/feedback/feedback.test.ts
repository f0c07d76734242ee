/*
 * Covers the feedback form, the list of sent records and the detail of one record. The form tests
 * fill the fields through a helper, submit, and compare the payload, the toasts and the
 * navigation. The list and detail tests start from canned records, and the last group sends real
 * form input through the demo backend and follows it from form to list to detail. Toasts, action
 * sheets and picture previews go to recorders that are renewed before each test, so an exact
 * comparison sees just that test's entries.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { answer, useApiFake, type ApiFake } from '@/test/apiFake'
import { useDemoBackend } from '@/test/demoBackend'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { installPreview, type PreviewOptions } from '@/platform/preview'
import { setStorageSync } from '@/platform/storage'
import { config } from '@/utils/config'
import type { FeedbackRecord } from '@/types/api/account'
import type { UploadEntry } from '@/components/common/ZrUpload.vue'
import { issueTokens } from '../../../demo-server/state'
import FeedbackForm from './index.vue'
import FeedBackRecord from './feedBackRecord.vue'
import FeedBackDetail from './feedBackDetail.vue'

let feedback: FeedbackRecorder
let previews: PreviewOptions[]
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  feedback = recordFeedback()
  previews = []
  // Previews are recorded instead of shown. The void drops the number that push returns, so the
  // handler yields nothing.
  installPreview({ previewImage: (o) => void previews.push(o) })
})
afterEach(() => vi.useRealTimers())

const byTest = (page: MountedPage, name: string) => page.wrapper.find(`[data-test="${name}"]`)
const openForm = () => mountPage(FeedbackForm, { route: '/sub_user/feedback/index' })
/**
 * An entry carries the picture twice: url is the stored path that is sent, showUrl the full
 * address for display. The payload checks rely on the first one being used.
 */
const entry = (url: string): UploadEntry => ({ status: 'success', message: '', url, showUrl: `${config.resourcesUrl}${url}` })
const record = (over: Partial<FeedbackRecord> = {}): FeedbackRecord => ({
  feedbackId: 7,
  pic: '',
  nickName: '旅人',
  createTime: '2026-12-12 09:30:15',
  feedbackInfo: '寄存柜不够用',
  imgs: '',
  feedbackMerchant: '',
  ...over,
})

/**
 * Touches just the fields that are passed, so a second call can change one of them and leave the
 * rest as typed.
 */
async function fillForm(page: MountedPage, fields: { type?: number; text?: string; phone?: string; merchant?: string; pictures?: string[] }) {
  // Compared with undefined because type 0 is a valid choice, the first entry of the sheet; a
  // plain truth test would skip it.
  if (fields.type !== undefined) {
    // The choice has to be queued before the click, since the click is what opens the sheet.
    feedback.answerSheets(fields.type)
    await byTest(page, 'type').trigger('click')
    await flushPromises()
  }
  if (fields.merchant !== undefined) await byTest(page, 'merchant').find('input').setValue(fields.merchant)
  if (fields.text !== undefined) await byTest(page, 'message').find('textarea').setValue(fields.text)
  if (fields.phone !== undefined) await byTest(page, 'phone').find('input').setValue(fields.phone)
  if (fields.pictures) {
    // Emits the complete list of pictures, as the upload component does after a change, so it
    // replaces the earlier list and doesn't add to it.
    page.wrapper.findComponent({ name: 'zr-upload' }).vm.$emit('change', fields.pictures.map(entry))
    await flushPromises()
  }
}
async function submit(page: MountedPage) {
  await byTest(page, 'submit').trigger('click')
  await flushPromises()
}

describe('feedback form', () => {
  let backend: ApiFake
  // Runs after the outer beforeEach and gives each form test a fresh call log, with a submit that
  // succeeds unless the test sets another answer.
  beforeEach(() => {
    backend = useApiFake({ feedbackSubmit: null })
  })

  test('the type sheet lists the seven types in order', async () => {
    const page = await openForm()
    // The sheet answers with a zero-based index, so 6 picks the seventh entry, 其他问题.
    await fillForm(page, { type: 6 })
    expect(feedback.actionSheets[0]).toEqual({ title: '请选择反馈类型', itemList: ['商品相关', '物流状况', '客户服务', '优惠活动', '产品体验', '产品功能', '其他问题'] })
    expect((byTest(page, 'type').find('input').element as HTMLInputElement).value).toBe('其他问题')
  })

  // The rows also fix the order of the checks. The first two carry the phone 1, which is no valid
  // number either, yet the message about the type or the text comes first.
  test.each([
    ['no type', { text: 'x', phone: '1' }, '请选择反馈类型'],
    ['no text', { type: 0, phone: '1' }, '请填写反馈信息'],
    ['a phone of five digits', { type: 0, text: 'x', phone: '13800' }, '手机号格式不正确'],
  ])('%s: %s, nothing sent', async (_n, fields, message) => {
    const page = await openForm()
    await fillForm(page, fields)
    await submit(page)
    expect(feedback.toasts).toEqual([message])
    // No call of any kind is allowed, so the checks have to run before anything is sent.
    expect(backend.calls()).toEqual([])
  })

  test('type, text, no phone, no pictures: tel and imgs are sent empty', async () => {
    const page = await openForm()
    await fillForm(page, { type: 1, text: '快递慢' })
    await submit(page)
    // The type is sent as a string counted from one: index 1 in the sheet becomes '2'. Fields left
    // blank go as empty strings and are not left out.
    expect(backend.last('feedbackSubmit')!.data).toEqual({ type: '2', feedbackInfo: '快递慢', tel: '', imgs: '', feedbackMerchant: '' })
  })

  test('three pictures go as three stored paths with two commas; then the toast and back after a second', async () => {
    const page = await openForm()
    await fillForm(page, { type: 0, text: '包装破损', phone: '13800138000', merchant: '滇韵文创', pictures: ['upload/a.png', 'upload/b.png', 'upload/c.png'] })
    await submit(page)
    expect(backend.last('feedbackSubmit')!.data).toEqual({
      type: '1',
      feedbackInfo: '包装破损',
      tel: '13800138000',
      imgs: 'upload/a.png,upload/b.png,upload/c.png',
      feedbackMerchant: '滇韵文创',
    })
    expect(feedback.toastOptions).toEqual([{ title: '反馈成功', icon: 'success' }])
    // Stopping at 999 ms and then adding one pins the delay to exactly 1000 ms, which gives the
    // toast time to be read before the page goes back.
    await vi.advanceTimersByTimeAsync(999)
    expect(page.nav!.calls).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(page.nav!.calls).toEqual([['navigateBack', 1]])
  })

  test('while a picture is still uploading "提交" waits and says why; once it is stored it goes along', async () => {
    const page = await openForm()
    await fillForm(page, { type: 0, text: '包装破损', pictures: ['upload/a.png'] })
    const upload = page.wrapper.findComponent({ name: 'zr-upload' })
    // The upload component reports how many pictures are still under way. With 1 open, the submit
    // must stop, or the record would be stored without that picture.
    upload.vm.$emit('uploading', 1)
    await submit(page)
    expect(feedback.toasts).toEqual(['图片上传中，请稍后提交'])
    expect(backend.calls()).toEqual([])
    // The finished picture arrives in the list before the count drops to 0, so at the moment
    // submitting is allowed again the list is already complete.
    upload.vm.$emit('change', [entry('upload/a.png'), entry('upload/b.png')])
    upload.vm.$emit('uploading', 0)
    await submit(page)
    expect(backend.last('feedbackSubmit')!.data).toMatchObject({ imgs: 'upload/a.png,upload/b.png' })
  })

  test('a removed picture is not sent', async () => {
    const page = await openForm()
    await fillForm(page, { type: 0, text: 'x', pictures: ['upload/a.png', 'upload/b.png'] })
    // Passing only pictures keeps the type and text of the first call; the shorter list is how a
    // removal reaches the form.
    await fillForm(page, { pictures: ['upload/b.png'] })
    await submit(page)
    expect((backend.last('feedbackSubmit')!.data as { imgs: string }).imgs).toBe('upload/b.png')
  })

  test('"提交" cannot send twice: not while in flight, nor after success', async () => {
    // The answer is held back, so the second submit happens while the first is open. The third
    // comes after the success but before the page goes back, since no time is advanced.
    const held = backend.hold<null>()
    backend.on('feedbackSubmit', () => held.reply)
    const page = await openForm()
    await fillForm(page, { type: 0, text: 'x' })
    await submit(page)
    await submit(page)
    held.release(null)
    await flushPromises()
    await submit(page)
    // One call for three submits: the lock isn't released by a success, because the form stays
    // visible for another second.
    expect(backend.calls('feedbackSubmit')).toHaveLength(1)
  })

  test('a refused send keeps everything typed and can be sent again', async () => {
    backend.on('feedbackSubmit', answer.code('A00001', '提交过于频繁'))
    const page = await openForm()
    await fillForm(page, { type: 2, text: '客服电话打不通', phone: '13800138000' })
    await submit(page)
    expect(feedback.toasts).toEqual(['提交过于频繁'])
    expect((byTest(page, 'message').find('textarea').element as HTMLTextAreaElement).value).toBe('客服电话打不通')
    expect((byTest(page, 'phone').find('input').element as HTMLInputElement).value).toBe('13800138000')
    // Two seconds is well past the delay used after a success, so an unwanted return to the
    // previous page would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.nav!.calls).toEqual([])
    backend.on('feedbackSubmit', null)
    await submit(page)
    // A failure does release the lock, in contrast to a success. Without that, the typed text
    // could be kept but not sent.
    expect(backend.calls('feedbackSubmit')).toHaveLength(2)
  })

  test('"反馈记录" opens the record list', async () => {
    const page = await openForm()
    await byTest(page, 'record').trigger('click')
    expect(page.nav!.calls).toEqual([['navigateTo', '/sub_user/feedback/feedBackRecord']])
  })
})

describe('record list and detail', () => {
  test('every show reloads page 1; a card shows the time with 发布, the pictures and the merchant', async () => {
    const backend = useApiFake({
      feedbackPage: { records: [record({ imgs: 'upload/a.png,upload/b.png', feedbackMerchant: '古镇手作坊', pic: 'avatar/x.png' })], total: 1, current: 1, size: 10 },
    })
    const page = await mountPage(FeedBackRecord, { route: '/sub_user/feedback/feedBackRecord' })
    const card = byTest(page, 'feedback')
    // The list cuts the seconds off: 2026-12-12 09:30:15 becomes 2026-12-12 09:30, with 发布 put
    // directly behind it.
    expect(card.find('[data-test=time]').text()).toBe('2026-12-12 09:30发布')
    // The stored paths come as one string joined by commas. Each part gets the resource address in
    // front, in the same order.
    expect(card.findAll('[data-test=picture]').map((p) => p.attributes('src'))).toEqual([`${config.resourcesUrl}upload/a.png`, `${config.resourcesUrl}upload/b.png`])
    expect(card.find('[data-test=merchant]').text()).toBe('反馈商家：古镇手作坊')
    expect(card.find('[data-test=avatar]').attributes('src')).toBe(`${config.resourcesUrl}avatar/x.png`)
    await page.hide()
    await page.show()
    expect(backend.calls('feedbackPage').map((c) => c.data)).toEqual([{ size: 10, current: 1 }, { size: 10, current: 1 }])
    // Two loads but still one card: the second show replaces the list, where appending would leave
    // the record there twice.
    expect(page.wrapper.findAll('[data-test=feedback]')).toHaveLength(1)
  })

  test('a picture previews the card\'s pictures at that one and does not open the record; the card opens it', async () => {
    useApiFake({ feedbackPage: { records: [record({ imgs: 'upload/a.png,upload/b.png' })], total: 1, current: 1, size: 10 } })
    const page = await mountPage(FeedBackRecord, { route: '/sub_user/feedback/feedBackRecord' })
    // Index 1 is the second picture, and the preview has to open at that index with the full list
    // of the card's addresses.
    await page.wrapper.findAll('[data-test=picture]')[1]!.trigger('click')
    expect(previews).toEqual([{ urls: [`${config.resourcesUrl}upload/a.png`, `${config.resourcesUrl}upload/b.png`], current: 1 }])
    // The picture lies inside the card, which has its own click. The tap must not bubble up to it,
    // or the detail would open behind the preview.
    expect(page.nav!.calls).toEqual([])
    await byTest(page, 'feedback').trigger('click')
    expect(page.nav!.calls).toEqual([['navigateTo', '/sub_user/feedback/feedBackDetail?feedbackId=7']])
  })

  test('4 records: the bottom asks for page 2, which appends nothing; no pictures without imgs; an empty list says so', async () => {
    const four = [1, 2, 3, 4].map((feedbackId) => record({ feedbackId }))
    // Answers by the page that is asked: the four records for page 1, nothing after it. The list
    // goes on to ask for page 2 although total says that 4 are all there are.
    const backend = useApiFake({ feedbackPage: (c) => ({ records: (c.data as { current: number }).current === 1 ? four : [], total: 4, current: 1, size: 10 }) })
    const page = await mountPage(FeedBackRecord, { route: '/sub_user/feedback/feedBackRecord' })
    await page.reachBottom()
    expect(backend.calls('feedbackPage').map((c) => (c.data as { current: number }).current)).toEqual([1, 2])
    expect(page.wrapper.findAll('[data-test=feedback]')).toHaveLength(4)
    // An empty imgs must give no pictures. Splitting an empty string at commas yields one empty
    // part, which would show as a broken picture if it weren't dropped.
    expect(page.wrapper.findAll('[data-test=picture]')).toHaveLength(0)
    expect(page.wrapper.text()).not.toContain('暂无反馈记录')
    backend.on('feedbackPage', { records: [], total: 0, current: 1, size: 10 })
    await page.hide()
    await page.show()
    expect(page.wrapper.text()).toContain('暂无反馈记录')
  })

  // The id becomes part of the request path, so a value with ../ in it would lead to a different
  // endpoint. Anything but a positive whole number, the empty value included, has to stop before a
  // request is made.
  test.each([['../../user/destroy'], ['5/../../user/destroy'], ['0'], ['-3'], ['1.5'], ['']])('detail with feedbackId %j calls nothing', async (feedbackId) => {
    const backend = useApiFake({ feedbackInfo: record() })
    await mountPage(FeedBackDetail, { route: '/sub_user/feedback/feedBackDetail', query: { feedbackId } })
    expect(backend.calls()).toEqual([])
  })

  test('detail: the record by its id, the time as it comes, the merchant before the pictures, no reply', async () => {
    // a server that still sends a reply along: the detail shows the record as the list does
    const withReply = { ...record({ imgs: 'upload/a.png', feedbackMerchant: '商家甲' }), replyInfo: '已处理', replyTime: '2026-12-13 10:00:00' }
    const backend = useApiFake({ feedbackInfo: withReply })
    const page = await mountPage(FeedBackDetail, { route: '/sub_user/feedback/feedBackDetail', query: { feedbackId: '7' } })
    expect(backend.calls().map((c) => c.path)).toEqual(['/p/feedback/info/7'])
    // Here the seconds stay and no 发布 is added, unlike on the card in the list.
    expect(byTest(page, 'time').text()).toBe('2026-12-12 09:30:15')
    const html = page.wrapper.html()
    // Positions in the markup are compared, since the order of the two blocks can't be seen from
    // their contents.
    expect(html.indexOf('反馈商家：商家甲')).toBeLessThan(html.indexOf('data-test="picture"'))
    expect(page.wrapper.text()).not.toContain('已处理')
    expect(page.wrapper.text()).not.toContain('2026-12-13 10:00:00')
  })
})

describe('through the demo backend', () => {
  test('feedback with a picture is listed on return and its detail reads it back without a reply', async () => {
    // The token has to be stored before the form is opened, because the backend takes the sender
    // from it. That is where the nickname on the card below comes from; the form doesn't send one.
    const demo = useDemoBackend()
    setStorageSync('kvoToken', issueTokens(demo.state, 'u1002').accessToken)
    const form = await openForm()
    await fillForm(form, { type: 4, text: '希望增加夜间观星活动', pictures: ['upload/20270101/star.png'] })
    await submit(form)
    expect(feedback.toasts).toEqual(['反馈成功'])
    // The list is mounted as a page of its own, as the form's return to it isn't followed here.
    // The record gets there through the demo state alone.
    const list = await mountPage(FeedBackRecord, { route: '/sub_user/feedback/feedBackRecord' })
    const card = byTest(list, 'feedback')
    expect(card.text()).toContain('希望增加夜间观星活动')
    expect(card.text()).toContain('云岭小满')
    expect(card.find('[data-test=picture]').attributes('src')).toBe(`${config.resourcesUrl}upload/20270101/star.png`)
    await card.trigger('click')
    const [, url] = list.nav!.calls.at(-1) as [string, string]
    // The id was given out by the backend, so it is read from the recorded navigation. That
    // address is relative, and the base serves just to make it parseable.
    const id = new URL(url, 'http://x').searchParams.get('feedbackId')!
    const detail = await mountPage(FeedBackDetail, { route: '/sub_user/feedback/feedBackDetail', query: { feedbackId: id } })
    await flushPromises()
    expect(byTest(detail, 'feedback').text()).toContain('希望增加夜间观星活动')
    expect(detail.wrapper.text()).not.toContain('回复')
  })

  test('the backend refuses pictures that are no stored paths', async () => {
    const demo = useDemoBackend()
    setStorageSync('kvoToken', issueTokens(demo.state, 'u1002').accessToken)
    const form = await openForm()
    // The event bypasses a real upload, so the form receives a path that no upload returned. The
    // form passes it on, and it is the backend that turns it down.
    await fillForm(form, { type: 0, text: 'x', pictures: ['../secret.png'] })
    await submit(form)
    // The exact comparison also rules out the success toast: the refusal's message is the single
    // one shown.
    expect(feedback.toasts).toEqual(['图片不正确'])
  })
})
