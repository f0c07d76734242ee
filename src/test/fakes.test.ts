/*
 * Tests the test helpers themselves, so that a failing page test can be traced to the page and not
 * to its fakes. Each helper is driven through the functions the app calls (`call`, `showToast`,
 * `navigateTo`), and then its record is compared with what was sent or shown. The fakes are
 * installed for the whole module, so a test installs its own before it acts.
 */
import { describe, expect, test, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeNavigation, getCurrentPages, navigateTo } from '@/platform/nav'
import { parsePageUrl } from '@/platform/pageStack/url'
import { showActionSheet, showLoading, showModal, showToast, hideLoading } from '@/platform/feedback'
import { call, callUpload } from '@/utils/api'
import { api } from '@/types/api'
import { answer, useApiFake } from './apiFake'
import { recordFeedback } from './feedbackRecorder'
import { mountPage } from './mountPage'

describe('the API fake', () => {
  test('matches requests to endpoints by method and route, with decoded parameters', async () => {
    // The reply is a function and reads `params.id` after decoding: the space travels as `a%20b`
    // and comes back as `a b`. `lat` and `lng` have no place in the route, so they are recorded as
    // `data`.
    const backend = useApiFake({ travelDetail: (c) => ({ id: c.params.id, strategyName: `攻略${c.params.id}` }) })
    const result = await call(api.travelDetail, { kind: 'strategy', id: 'a b', lat: 1, lng: 2 })
    expect(result).toEqual({ ok: true, data: { id: 'a b', strategyName: '攻略a b' } })
    expect(backend.calls()).toEqual([
      {
        name: 'travelDetail',
        method: 'GET',
        path: '/travel/strategy/a%20b',
        params: { kind: 'strategy', id: 'a b' },
        data: { lat: 1, lng: 2 },
        query: {},
        headers: { Authorization: '', locale: 'zh_CN' },
      },
    ])
  })

  test('a POST that pages by its address records those parameters apart from its body', async () => {
    const backend = useApiFake({ homeSearchShops: { records: [], total: 0, current: 2, size: 10 } })
    // `size` and `current` move into the address and are recorded as text ('10', '2'); the other
    // fields stay in the body and keep their types.
    await call(api.homeSearchShops, { shopOperateType: 1, searchCondition: '茶', isAi: 0, imgBase64: '', size: 10, current: 2 })
    expect(backend.last('homeSearchShops')).toMatchObject({
      path: '/homeSearch/shop/page',
      query: { size: '10', current: '2' },
      data: { shopOperateType: 1, searchCondition: '茶', isAi: 0, imgBase64: '' },
    })
  })

  test('an endpoint without an answer gets a success with null; an undeclared path an error code', async () => {
    const backend = useApiFake()
    // With no reply in the table the fake's value is undefined, which it sends as null under the
    // success code.
    expect(await call(api.cartCount, undefined)).toEqual({ ok: true, data: null })
    const seen: unknown[] = []
    const { isEnvelope, request } = await import('@/utils/http')
    // `request` reports through callbacks, so the promise resolves at `complete`; the error code
    // has to be in `seen` by then.
    await new Promise<void>((done) => request({ url: '/nowhere', method: 'GET', errCallBack: (e) => void seen.push(isEnvelope(e) && e.code), complete: done }))
    expect(seen).toEqual(['A00001'])
    expect(backend.unmatched().map((c) => c.path)).toEqual(['/nowhere'])
  })

  test('held answers wait for the test; uploads are matched too', async () => {
    const backend = useApiFake()
    const held = backend.hold<{ resourcesUrl: string; filePath: string }>()
    // The stored reply is a pending promise. The fake awaits it before answering, so the upload
    // stays open until `release`.
    backend.on('fileUpload', held.reply)
    let done = false
    const upload = callUpload(api.fileUpload, 'blob:x', { always: () => (done = true) })
    await Promise.resolve()
    expect(done).toBe(false)
    held.release({ resourcesUrl: 'r/', filePath: 'p.png' })
    expect(await upload).toEqual({ ok: true, data: { resourcesUrl: 'r/', filePath: 'p.png' } })
    expect(backend.last('fileUpload')?.name).toBe('fileUpload')
  })

  test('transport failures and raw bodies', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The first reply is thrown as a failure and ends as `transport`; the second arrives, but its
    // text is no envelope, so it ends as `invalid` with the body kept.
    useApiFake({ noticeList: answer.transport(), bannerList: answer.body('oops', 502) })
    expect(await call(api.noticeList, undefined, { fail: () => {} })).toEqual({ ok: false, failure: { kind: 'transport' } })
    expect(await call(api.bannerList, undefined, { fail: () => {} })).toEqual({ ok: false, failure: { kind: 'invalid', body: 'oops' } })
  })
})

describe('the feedback recorder', () => {
  test('records toasts, dialogs, loading and sheets, and answers them as told', async () => {
    const feedback = recordFeedback()
    showToast({ title: '好' })
    showLoading()
    expect(feedback.loading).toEqual({ visible: true, shown: 1, hidden: 0 })
    hideLoading()
    expect(await showModal({ title: '提示' })).toEqual({ confirm: true, cancel: false })
    // The answer holds for later dialogs until it is set again; the dialog before it got the
    // default, confirm.
    feedback.answerModals(false)
    expect(await showModal({ title: '再问' })).toEqual({ confirm: false, cancel: true })
    feedback.answerSheets(1)
    expect(await showActionSheet({ itemList: ['a', 'b'] })).toBe(1)
    expect(feedback.toasts).toEqual(['好'])
    expect(feedback.modals.map((m) => m.title)).toEqual(['提示', '再问'])
    expect(feedback.loading).toEqual({ visible: false, shown: 1, hidden: 1 })
    expect(feedback.actionSheets).toEqual([{ itemList: ['a', 'b'] }])
  })

  test('a sheet answered later, a listener at each toast, and sheets left to the kit', async () => {
    const feedback = recordFeedback()
    let choose!: (index: number) => void
    // `choose` is assigned while `showActionSheet` runs, so it can be called only after that line.
    feedback.answerSheets(() => new Promise((r) => (choose = r)))
    const chosen = showActionSheet({ itemList: ['a', 'b'] })
    choose(1)
    expect(await chosen).toBe(1)
    const heard: string[] = []
    // The recorder stores a toast before it tells the listeners, hence a length of 1 and not 0 at
    // the first toast.
    feedback.onToast((o) => heard.push(`${o.title}:${feedback.toasts.length}`))
    showToast({ title: '好' })
    expect(heard).toEqual(['好:1'])
    // Ends the first recorder before the second is installed, so that the sheet below is not
    // answered by the first.
    feedback.restore()

    // on the test's clock: the kit's sheet leaves the page a moment after it closes, and
    // must not do so after this file is gone
    vi.useFakeTimers()
    try {
      // With `kitSheets` the recorder installs no sheet handler of its own: the kit draws the
      // sheet and `actionSheets` stays empty.
      const kit = recordFeedback({ kitSheets: true })
      const drawn = showActionSheet({ itemList: ['c'] })
      // Waits for pending dynamic imports, so that the sheet is in the document when its cancel
      // button is looked up.
      await vi.dynamicImportSettled()
      expect(kit.actionSheets).toEqual([])
      document.querySelector<HTMLButtonElement>('.platform-action-sheet .van-action-sheet__cancel')!.click()
      expect(await drawn).toBe(-1)
      // Runs the timers that remove the closed sheet; without this step it would still be in the
      // document at the next check.
      await vi.runAllTimersAsync()
      expect(document.querySelector('.platform-action-sheet')).toBeNull()
      kit.restore()
    } finally {
      // In `finally`, so that a failed check does not leave the later tests on the fake clock.
      vi.useRealTimers()
    }
  })
})

describe('the fake navigation', () => {
  // An encoded `?` or `=` belongs to the value, and a plain `+` stays a plus, where form decoding
  // would make it a space.
  test.each([
    ['/pages/h5?url=%2Fdocs%2Fa%3Fx%3D1', { url: '/docs/a?x=1' }],
    ['/sub_a/b?q=a+b&r=%2B', { q: 'a+b', r: '+' }],
    ['/sub_a/b?name=%E6%B9%96', { name: '湖' }],
  ])('decodes %s as the page stack does', async (url, options) => {
    const nav = fakeNavigation(['/pages/index/index'])
    await navigateTo(url)
    expect(getCurrentPages().at(-1)?.options).toEqual(options)
    expect(parsePageUrl(url).query).toEqual(options)
    // The log keeps the address as it was passed, still encoded; decoding shows in the page's
    // options alone.
    expect(nav.calls).toEqual([['navigateTo', url]])
  })
})

describe('the page mount', () => {
  test('gives the page the shared members of the app', async () => {
    // 2.675 is stored slightly below its written value, so the built-in `toFixed(2)` gives 2.67;
    // the expected 2.68 shows that the app's own member did the rounding.
    const Page = defineComponent({ render() { return h('p', `${this.toFixxed(2.675)} ${this.$system.vryWindowWidth}`) } })
    const page = await mountPage(Page)
    expect(page.wrapper.text()).toBe('2.68 750')
  })
})
