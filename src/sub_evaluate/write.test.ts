/*
 * Mounts the review writing page over a faked API and checks which endpoint a submit reaches, with
 * what body, and what the user sees after it. The query decides the form: shopId with commType
 * starts a new review, prodCommId a follow-up, and a query with neither is refused. Tests fill the
 * page through type and addPictures and then call submit, which waits for the reply but not for
 * the timed return to the page before. That return needs the faked clock to be advanced.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { answer, useApiFake } from '@/test/apiFake'
import Write from './write.vue'

let feedback: FeedbackRecorder
beforeEach(() => {
  // Date is faked too, because a product review carries the phone's time in recTime.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Month 0 is January. The parts are local time, so the expected 2027-01-01 09:30:05 does not
  // depend on the time zone of the machine.
  vi.setSystemTime(new Date(2027, 0, 1, 9, 30, 5))
  feedback = recordFeedback()
})
afterEach(() => vi.useRealTimers())

const open = (query: Record<string, string>) => mountPage(Write, { route: '/sub_evaluate/write', query })

async function type(p: MountedPage, text: string) {
  await p.wrapper.find('[data-test=text]').setValue(text)
}
/**
 * Emits the upload component's change event with finished entries. The url of each entry goes into
 * the review; showUrl differs from it, so a mix-up would show in the body.
 */
async function addPictures(p: MountedPage, urls: string[]) {
  p.wrapper.findComponent({ name: 'zr-upload' }).vm.$emit('change', urls.map((url) => ({ status: 'success', message: '', url, showUrl: `http://x/${url}` })))
  await flushPromises()
}
const submit = async (p: MountedPage) => {
  await p.wrapper.find('[data-test=submit]').trigger('click')
  await flushPromises()
}

describe('a new review', () => {
  // The query holds strings, but commType is sent as a number. Just the product body has recTime,
  // and the store body leaves out the order and product ids because its query had none.
  test.each([
    [
      'a product from an order',
      { shopId: '2001', commType: '1', orderItemId: '55', prodId: '3002' },
      'saveProdComm',
      { content: '好', shopId: '2001', pics: 'up/a.png,up/b.png', isAnonymous: 1, commType: 1, orderItemId: '55', prodId: '3002', recTime: '2027-01-01 09:30:05' },
    ],
    [
      'a hotel stay from an order',
      { shopId: '201', commType: '2', orderItemId: '7', prodId: '2022' },
      'saveHotelComm',
      { content: '好', shopId: '201', pics: 'up/a.png,up/b.png', isAnonymous: 1, commType: 2, orderItemId: '7', prodId: '2022' },
    ],
    ['a store without an order', { shopId: '951', commType: '3' }, 'saveStoreComm', { content: '好', shopId: '951', pics: 'up/a.png,up/b.png', isAnonymous: 1, commType: 3 }],
  ] as const)('%s: its path and body', async (_name, query, endpoint, expected) => {
    const fake = useApiFake({ [endpoint]: true })
    const p = await open({ ...query })
    await type(p, '好')
    await addPictures(p, ['up/a.png', 'up/b.png'])
    await p.wrapper.find('[data-test=anonymous]').trigger('click')
    await submit(p)
    // Comparing the full list of calls also proves that no second endpoint was reached.
    expect(fake.calls().map((c) => c.name)).toEqual([endpoint])
    expect(fake.last(endpoint)!.data).toEqual(expected)
  })

  test('an empty text sends nothing; blanks count as written', async () => {
    const fake = useApiFake({ saveStoreComm: true })
    const p = await open({ shopId: '951', commType: '3' })
    await submit(p)
    expect(feedback.toasts).toEqual(['请输入您的评价'])
    expect(fake.calls()).toHaveLength(0)
    // Three blanks are not trimmed: they pass the check for an empty text and are sent as they
    // are, with isAnonymous 0 because the tick was not touched.
    await type(p, '   ')
    await submit(p)
    expect(fake.last('saveStoreComm')!.data).toMatchObject({ content: '   ', isAnonymous: 0 })
  })

  test('success: "评论成功", then back once the toast has shown; a second tap meanwhile sends nothing', async () => {
    const fake = useApiFake({ saveStoreComm: true })
    const p = await open({ shopId: '951', commType: '3' })
    await type(p, '不错')
    await submit(p)
    // The first reply has already arrived at this point, so an in-flight lock alone would not stop
    // this tap. The page must stay locked until it goes back.
    await submit(p)
    expect(fake.calls('saveStoreComm')).toHaveLength(1)
    expect(feedback.toastOptions).toEqual([{ title: '评论成功', icon: 'success' }])
    expect(p.nav!.calls).toEqual([])
    // Nothing is navigated before this. After 1500 ms the page goes back once.
    await vi.advanceTimersByTimeAsync(1500)
    expect(p.nav!.calls).toEqual([['navigateBack', 1]])
  })

  test('"提交" cannot fire twice while its call is in flight', async () => {
    const fake = useApiFake()
    const held = fake.hold<boolean>()
    fake.on('saveStoreComm', () => held.reply)
    const p = await open({ shopId: '951', commType: '3' })
    await type(p, '不错')
    await submit(p)
    await submit(p)
    expect(fake.calls('saveStoreComm')).toHaveLength(1)
    expect(p.wrapper.find('[data-test=submit]').attributes('disabled')).toBeDefined()
    // An error answer is used because the page stays open after it, and the button must then be
    // usable again.
    held.release(answer.code('A00001', '系统繁忙'))
    await flushPromises()
    expect(p.wrapper.find('[data-test=submit]').attributes('disabled')).toBeUndefined()
  })

  // The server's own message 该商品已评价 is not shown; an error answer gives the fixed text 评论失败.
  test.each([
    ['an error answer', answer.code('A00001', '该商品已评价'), ['评论失败']],
    ['no answer', answer.transport(), ['服务器开了小差']],
  ])('%s: the page stays with what was typed', async (_name, reply, toasts) => {
    useApiFake({ saveStoreComm: reply })
    const p = await open({ shopId: '951', commType: '3' })
    await type(p, '留着')
    await submit(p)
    // Longer than the 1500 ms after which a successful review goes back, so a wrongly started
    // return would be caught below.
    await vi.advanceTimersByTimeAsync(2000)
    expect(feedback.toasts).toEqual(toasts)
    expect((p.wrapper.find('[data-test=text]').element as HTMLTextAreaElement).value).toBe('留着')
    expect(p.nav!.calls).toEqual([])
  })
})

describe('a follow-up', () => {
  test('pictures without text are sent with an empty text; the anonymous tick is not sent', async () => {
    const fake = useApiFake({ saveProdAddComm: true })
    const p = await open({ prodCommId: '50002' })
    // With neither text nor pictures nothing is sent, and unlike a new review the page shows no
    // toast.
    await submit(p)
    expect(fake.calls()).toHaveLength(0)
    expect(feedback.toasts).toEqual([])
    await addPictures(p, ['up/x.png'])
    await p.wrapper.find('[data-test=anonymous]').trigger('click')
    await submit(p)
    // The exact comparison shows that the anonymous tick leaves no field behind, and that the text
    // is an empty string and not left out.
    expect(fake.last('saveProdAddComm')!.data).toEqual({ prodCommId: '50002', addContent: '', addPics: 'up/x.png' })
  })
})

// One of the two values is not enough. Text is typed before the submit so that the refusal cannot
// be put down to an empty review.
test.each([[{}], [{ shopId: '1' }], [{ commType: '1' }]])('a query %o is refused: "非法访问", back, nothing sent', async (query) => {
  const fake = useApiFake()
  const p = await open(query)
  await type(p, 'x')
  await submit(p)
  expect(feedback.toasts).toEqual(['非法访问'])
  await vi.advanceTimersByTimeAsync(1500)
  expect(p.nav!.calls).toEqual([['navigateBack', 1]])
  expect(fake.calls()).toHaveLength(0)
})
