/*
 * Drives `request`, `upload`, `getCartCount` and `saveLog` against fake HTTP, feedback and
 * navigation, on a fake clock that stands at 0 when a test begins. A typical test installs its
 * fakes, stores the session keys it needs, makes the call, answers it by hand and then advances
 * the clock, because outcomes arrive through promise handlers and timers that run only then. The
 * fakes must be in place before the call, since `request` reaches the client synchronously. The
 * code under test keeps state outside the calls: the count and dialog flag in `globalData`, the
 * stored session, the mutable `config` and the indicator's module variables.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { createFetchHttp, HttpFailure, installHttp, type HttpRequestOptions, type HttpResponse } from '@/platform/http'
import { installFeedback, type ModalOptions, type ModalResult } from '@/platform/feedback'
import { fakeNavigation } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData } from '@/utils/globalData'
import type { RequestOptions } from '@/types/request'
import { config, serverSets } from './config'
import { getCartCount, request, resetRequestState, saveLog, upload } from './http'
import { readAnything, storeAnything } from '@/test/storage'

/** A platform HTTP client whose answers the test gives by hand. */
function manualHttp() {
  // Entries stand in the order the calls were sent. A promise executor runs at once, so `calls[0]`
  // exists as soon as `request` returns, with no need to advance the clock first.
  const calls: Array<{
    opts: HttpRequestOptions
    answer(body: unknown, statusCode?: number): void
    failWith(errMsg: string): void
  }> = []
  installHttp({
    request: <T>(opts: HttpRequestOptions) =>
      new Promise<HttpResponse<T>>((resolve, reject) => {
        calls.push({
          opts,
          // the test's body stands for whatever the caller expects
          answer: (body, statusCode = 200) => resolve({ statusCode, data: body as T, header: {} }),
          // The text matters: `send` compares the failure's `errMsg` with `ABORT_TEXT` to tell a
          // cancelled call, which stays silent, from other failures, which show a toast.
          failWith: (errMsg) => reject(new HttpFailure(errMsg)),
        })
      }),
  })
  return calls
}

/** Records toasts, dialogs and the loading indicator with the (fake) clock's time. */
function recordFeedback(modalAnswer: () => Promise<ModalResult> = () => new Promise(() => {})) {
  // With the default `modalAnswer` the dialog's promise never settles, so a dialog counts as still
  // open and `globalData.showLoginExpired` stays true. Tests about what follows a button pass
  // their own answer.
  const seen = {
    toasts: [] as string[],
    modals: [] as ModalOptions[],
    loading: [] as Array<['show' | 'hide', number]>,
  }
  const restore = installFeedback({
    showToast: (o) => void seen.toasts.push(o.title),
    showModal: (o) => {
      seen.modals.push(o)
      return modalAnswer()
    },
    // `Date.now()` is the fake clock, so the recorded number is the milliseconds since the test
    // began and can be compared exactly with the table's times.
    showLoading: () => void seen.loading.push(['show', Date.now()]),
    hideLoading: () => void seen.loading.push(['hide', Date.now()]),
  })
  return { seen, restore }
}

/**
 * The envelope that `handleAnswer` takes as success; `callBack` gets only its `data` part.
 */
const ok = (data?: unknown) => ({ code: '00000', msg: '', data })
/**
 * Starts as a function that does nothing, so `afterEach` can call it even when no test has
 * recorded feedback yet.
 */
let restoreFeedback: () => void = () => {}

beforeEach(() => {
  // Starting at 0 makes event times absolute: advancing by `e.at - Date.now()` lands exactly on
  // the time written in a table row.
  vi.useFakeTimers({ now: 0 })
  // Clears only the delay timer and the shown flag, which live in module variables of http.ts; it
  // does not touch the call count in `globalData`.
  resetRequestState()
  // Copies into the existing object, because http.ts holds the same `config` and reads it at call
  // time. Without this, the test that switches `baseApi` to the beta server would change the
  // addresses of later tests.
  Object.assign(config, serverSets.public)
  fakeNavigation(['/pages/index/index'])
  // Keeps expected diagnostics out of the output, and gives the log test a mock whose arguments it
  // can read.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  restoreFeedback()
  vi.useRealTimers()
})

describe('loading indicator', () => {
  interface Call {
    start: number
    end: number
    opts?: Partial<RequestOptions>
  }
  // Times are in milliseconds; the last column is when the indicator shows and hides, or null for
  // not at all. In the overlapping row the call at 0 arms the 500 ms timer, the count is 2 when it
  // fires, the end at 700 leaves 1, and the end at 1200 brings it to 0 and hides. In the next row
  // the end at 300 cancels the first timer, so the call at 400 arms one that fires at 900. A
  // `selfLoading` call arms no timer but is counted, so a later call finds the count above 0 and
  // arms none either.
  test.each<[string, Call[], [number, number] | null]>([
    ['a call answered within 500 ms', [{ start: 0, end: 499 }], null],
    ['a call of 600 ms', [{ start: 0, end: 600 }], [500, 600]],
    ['two overlapping calls: until the second ends', [{ start: 0, end: 700 }, { start: 300, end: 1200 }], [500, 1200]],
    ['a call after the last one ended arms a new timer', [{ start: 0, end: 300 }, { start: 400, end: 1000 }], [900, 1000]],
    ['a selfLoading call in flight: a later call arms nothing', [{ start: 0, end: 2000, opts: { selfLoading: true } }, { start: 100, end: 1500 }], null],
    ['a call with loading false is not counted', [{ start: 0, end: 2000, opts: { loading: false } }], null],
    [
      'an uncounted call ending inside a counted one leaves the indicator',
      [{ start: 0, end: 1500 }, { start: 100, end: 800, opts: { loading: false } }],
      [500, 1500],
    ],
  ])('%s', async (_name, timeline, expected) => {
    const calls = manualHttp()
    const { seen, restore } = recordFeedback()
    restoreFeedback = restore
    // Starts and ends are merged into one timeline. The sort is stable and starts are listed
    // first, so a start and an end at the same moment would run in that order.
    const events = [
      ...timeline.map((c, i) => ({ at: c.start, run: () => request({ url: `/c${i}`, ...c.opts }) })),
      ...timeline.map((c, i) => ({
        at: c.end,
        // Found by address rather than by index, so the answer reaches the right call whatever
        // order the calls end in.
        run: () => calls.find((x) => x.opts.url.endsWith(`/c${i}`))!.answer(ok()),
      })),
    ].sort((a, b) => a.at - b.at)
    for (const e of events) {
      // Moves by the difference, since the clock advances relatively. Timers due on the way fire
      // at their own time: going from 0 to 600 passes 500, where the indicator shows.
      await vi.advanceTimersByTimeAsync(e.at - Date.now())
      e.run()
    }
    // Runs the handlers of the last answer without moving the clock, so the hide is recorded at
    // exactly the row's end time.
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.loading).toEqual(expected ? [['show', expected[0]], ['hide', expected[1]]] : [])
    expect(globalData.currentReqCounts).toBe(0)
  })

  test('failed and cancelled calls give their place in the count back', async () => {
    const calls = manualHttp()
    restoreFeedback = recordFeedback().restore
    request({ url: '/a' })
    request({ url: '/b' })
    // Adds nothing to the count: without a token `getCartCount` returns before sending, and its
    // request passes `loading: false` in any case. The count of 2 comes from the two calls above.
    getCartCount()
    expect(globalData.currentReqCounts).toBe(2)
    calls[0]!.failWith('request:fail abort')
    calls[1]!.failWith('request:fail timeout')
    // The timeout's toast waits on a 1 ms timer; 10 ms lets it fire while the recorded feedback is
    // still installed.
    await vi.advanceTimersByTimeAsync(10)
    expect(globalData.currentReqCounts).toBe(0)
  })

  test('a client that throws before sending ends the call like a failure', async () => {
    // Throws synchronously instead of returning a rejected promise. `send` turns the throw into a
    // rejection, so the count, `complete` and the toast follow the same path as a call that got no
    // answer.
    installHttp({
      request: () => {
        throw new Error('bad url')
      },
    })
    const { seen, restore } = recordFeedback()
    restoreFeedback = restore
    const complete = vi.fn()
    request({ url: '/x', complete })
    await vi.advanceTimersByTimeAsync(1)
    expect(globalData.currentReqCounts).toBe(0)
    expect(complete).toHaveBeenCalledOnce()
    expect(seen.toasts).toEqual(['服务器开了小差'])
  })
})

describe('what goes on the wire', () => {
  function wire() {
    const sent: Array<{ url: string; method: string; body: unknown; headers: Record<string, string> }> = []
    // Puts the real fetch-based client over a fake fetch, so these tests see the address, body and
    // headers after both `request` and the client have done their encoding.
    installHttp(
      createFetchHttp(async (url, init) => {
        sent.push({ url, method: String(init.method), body: init.body, headers: init.headers as Record<string, string> })
        return new Response(JSON.stringify(ok()), { headers: { 'content-type': 'application/json' } })
      }),
    )
    return sent
  }

  // Covers the default method and the upper-casing in `send` together with the client's encoding.
  // In the GET row the space becomes `%20`, not `+`, the Chinese characters become percent-encoded
  // UTF-8, and no body is sent.
  test.each<[string, Partial<RequestOptions>, string, string, unknown]>([
    ['no method: POST with a JSON record', { data: { a: 1 } }, 'POST', '/x', '{"a":1}'],
    ['an array goes as its JSON text', { data: [3, 4] }, 'POST', '/x', '[3,4]'],
    ['a number goes as its decimal text', { data: 25 }, 'POST', '/x', '25'],
    ['a text goes as it stands', { data: 'a=1' }, 'POST', '/x', 'a=1'],
    ['GET: record fields as query parameters', { method: 'GET', data: { q: '茶 叶', page: 2 } }, 'GET', '/x?q=%E8%8C%B6%20%E5%8F%B6&page=2', undefined],
    ['method in lower case', { method: 'delete' }, 'DELETE', '/x', undefined],
  ])('%s', async (_name, opts, method, path, body) => {
    const sent = wire()
    request({ url: '/x', ...opts })
    await vi.advanceTimersByTimeAsync(0)
    expect(sent).toHaveLength(1)
    expect(sent[0]!.method).toBe(method)
    expect(sent[0]!.url).toBe(`${config.baseApi}${path}`)
    expect(sent[0]!.body).toBe(body)
  })

  // Looks one layer higher than the table above, at what `encodeData` hands over. Only a top-level
  // array or number becomes text; a record passes through unchanged, including the array inside
  // it.
  test.each<[string, RequestOptions['data'], unknown]>([
    ['an array', [3, 4], '[3,4]'],
    ['a number', 25, '25'],
    ['a record', { a: [1] }, { a: [1] }],
  ])('%s is handed to the platform client encoded', (_name, data, handed) => {
    const calls = manualHttp()
    request({ url: '/x', data })
    expect(calls[0]!.opts.data).toStrictEqual(handed)
  })

  // The token goes into `Authorization` with no prefix, and the header is an empty text when there
  // is none. `locale` accepts 1 to 35 letters, digits, underscores or hyphens, so `zh-Hant_TW`
  // passes, while a line break, a space, a semicolon, a number or an empty text falls back to
  // `zh_CN`.
  test.each<[string, Record<string, unknown>, Record<string, string>]>([
    ['logged out', {}, { Authorization: '', locale: 'zh_CN' }],
    ['logged in: the raw token', { kvoToken: 'abc123' }, { Authorization: 'abc123', locale: 'zh_CN' }],
    ['a stored language', { kvoToken: 't', kvoLang: 'en' }, { Authorization: 't', locale: 'en' }],
    ['a locale with region', { kvoLang: 'zh-Hant_TW' }, { locale: 'zh-Hant_TW' }],
    ['a stored language with CR/LF', { kvoLang: 'en\r\nX-Evil: 1' }, { locale: 'zh_CN' }],
    ['a stored language with spaces or punctuation', { kvoLang: 'en; q=1' }, { locale: 'zh_CN' }],
    ['a stored language that is no text', { kvoLang: 42 }, { locale: 'zh_CN' }],
    ['an empty stored language', { kvoLang: '' }, { locale: 'zh_CN' }],
  ])('headers, %s', async (_name, stored, headers) => {
    for (const [k, v] of Object.entries(stored)) storeAnything(k, v)
    const sent = wire()
    request({ url: '/x' })
    await vi.advanceTimersByTimeAsync(0)
    expect(sent[0]!.headers).toMatchObject(headers)
  })

  test('the API root is read when the call is made; baseApi replaces it', async () => {
    const sent = wire()
    request({ url: '/a' })
    // Changed between two calls that are both still unanswered: `/a` keeps the public root because
    // its address was already built when it was sent.
    config.baseApi = serverSets.beta.baseApi
    request({ url: '/b' })
    request({ url: '/c', baseApi: 'https://other.example/api' })
    await vi.advanceTimersByTimeAsync(0)
    expect(sent.map((s) => s.url)).toEqual([
      `${serverSets.public.baseApi}/a`,
      `${serverSets.beta.baseApi}/b`,
      'https://other.example/api/c',
    ])
  })
})

describe('answers', () => {
  // A field left out means that the effect must not happen, so a row with `{}` expects complete
  // silence apart from `complete`.
  interface Outcome {
    toast?: string
    callBack?: unknown
    errCallBack?: boolean
  }
  // The boolean says whether the caller passes an `errCallBack`. For A00001 and A00005 its
  // presence replaces the toast. An A00001 toast shows the backend's `msg`, or `Error` when that
  // is empty; an A00005 toast is a fixed text, so `NPE` never reaches the user. Other codes and
  // bodies that are no envelope show nothing either way.
  test.each<[string, unknown, boolean, Outcome]>([
    ['success with a taker', ok({ n: 1 }), true, { callBack: { n: 1 } }],
    ['success without errCallBack', ok(7), false, { callBack: 7 }],
    ['A00001 with msg', { code: 'A00001', msg: '库存不足', data: null }, false, { toast: '库存不足' }],
    ['A00001 with an empty msg', { code: 'A00001', msg: '', data: null }, false, { toast: 'Error' }],
    ['A00001 taken by errCallBack', { code: 'A00001', msg: '库存不足' }, true, { errCallBack: true }],
    ['A00005 without errCallBack', { code: 'A00005', msg: 'NPE' }, false, { toast: '服务器出了点小差~' }],
    ['A00005 taken by errCallBack', { code: 'A00005', msg: 'NPE' }, true, { errCallBack: true }],
    ['another code: silent', { code: 'A04002', msg: 'x' }, false, {}],
    ['another code taken', { code: 'A04002', msg: 'x' }, true, { errCallBack: true }],
    ['a body that is no envelope: silent', '<html>502', false, {}],
    ['a body that is no envelope goes to errCallBack as it came', '<html>502', true, { errCallBack: true }],
  ])('%s', async (_name, body, withErr, outcome) => {
    const calls = manualHttp()
    const { seen, restore } = recordFeedback()
    restoreFeedback = restore
    // One shared list for the three callbacks, because separate mocks could not easily show that
    // `complete` comes last.
    const order: string[] = []
    const callBack = vi.fn(() => void order.push('callBack'))
    const errCallBack = vi.fn(() => void order.push('errCallBack'))
    request({ url: '/x', callBack, errCallBack: withErr ? errCallBack : undefined, complete: () => void order.push('complete') })
    calls[0]!.answer(body)
    await vi.advanceTimersByTimeAsync(10)
    expect(seen.toasts).toEqual(outcome.toast ? [outcome.toast] : [])
    // Tests for the key rather than the value, so a row could also expect `callBack` to receive
    // `undefined`.
    if ('callBack' in outcome) expect(callBack).toHaveBeenCalledWith(outcome.callBack)
    else expect(callBack).not.toHaveBeenCalled()
    // `errCallBack` receives the whole body, unlike `callBack`, so takers can read `code` and
    // `msg` themselves.
    if (outcome.errCallBack) expect(errCallBack).toHaveBeenCalledWith(body)
    else expect(errCallBack).not.toHaveBeenCalled()
    // `complete` runs in a `finally` after the answer is handled, so it comes once and after
    // either of the other callbacks.
    expect(order.at(-1)).toBe('complete')
    expect(order.filter((o) => o === 'complete')).toHaveLength(1)
  })

  test('an error code answered with an HTTP error status is still read as an envelope', async () => {
    const calls = manualHttp()
    const { seen, restore } = recordFeedback()
    restoreFeedback = restore
    request({ url: '/x' })
    // The status is consulted only for `arraybuffer` answers; here the code in the body decides,
    // so the text is the A00005 one and not the one for a missing answer.
    calls[0]!.answer({ code: 'A00005', msg: '' }, 500)
    await vi.advanceTimersByTimeAsync(10)
    expect(seen.toasts).toEqual(['服务器出了点小差~'])
  })

  test.each([
    ['a cancelled call shows nothing', 'request:fail abort', []],
    ['a timed-out call', 'request:fail timeout', ['服务器开了小差']],
    ['no answer', 'request:fail', ['服务器开了小差']],
  ])('transport failure: %s, and no callback but complete', async (_name, errMsg, toasts) => {
    const calls = manualHttp()
    const { seen, restore } = recordFeedback()
    restoreFeedback = restore
    const callBack = vi.fn()
    const errCallBack = vi.fn()
    const complete = vi.fn()
    request({ url: '/x', callBack, errCallBack, complete })
    calls[0]!.failWith(errMsg)
    // Advancing by 0 runs the promise handlers but not the 1 ms toast timer, which shows that
    // `complete` runs before the toast appears. The next advance of 1 ms fires it.
    await vi.advanceTimersByTimeAsync(0)
    expect(complete).toHaveBeenCalledOnce()
    expect(seen.toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(seen.toasts).toEqual(toasts)
    expect(callBack).not.toHaveBeenCalled()
    expect(errCallBack).not.toHaveBeenCalled()
  })

  // Raw bytes can never pass `isEnvelope`, so without this branch they would go to `errCallBack`.
  // It needs both the response type and status 200; with another status the body is judged as an
  // envelope.
  test('arraybuffer answers with status 200 go to callBack unchecked', async () => {
    const calls = manualHttp()
    restoreFeedback = recordFeedback().restore
    const bytes = new ArrayBuffer(4)
    const callBack = vi.fn()
    request({ url: '/qr', responseType: 'arraybuffer', callBack })
    calls[0]!.answer(bytes)
    await vi.advanceTimersByTimeAsync(0)
    expect(callBack).toHaveBeenCalledWith(bytes)
  })

  test('the diagnostic log names the path and code, never the query or the headers', async () => {
    const calls = manualHttp()
    restoreFeedback = recordFeedback().restore
    const warn = vi.mocked(console.warn)
    // This token travels in the `Authorization` header, so it would turn up in the log if headers
    // were ever written there.
    setStorageSync('kvoToken', 'secret-token')
    request({ url: '/p/sms/check?code=246810' })
    calls[0]!.answer({ code: 'A00005', msg: 'boom' })
    await vi.advanceTimersByTimeAsync(0)
    // Serialises the arguments of every warning, so the checks hold wherever in the log line a
    // value might appear.
    const logged = JSON.stringify(warn.mock.calls)
    expect(logged).toContain('/p/sms/check')
    expect(logged).toContain('A00005')
    expect(logged).not.toContain('246810')
    expect(logged).not.toContain('secret-token')
  })
})

describe('expired session (A00004)', () => {
  const expired = { code: 'A00004', msg: '未登录', data: null }
  function session() {
    setStorageSync('kvoToken', 't1')
    setStorageSync('kvoLoginResult', { accessToken: 't1', refreshToken: 'r1', expiresIn: 7200 })
    // Far beyond the fake clock, so the refresh is not due. With a refresh token stored, an
    // earlier time than now would make `request` hold the call and send the refresh in its place,
    // and `calls[0]` would be that refresh.
    setStorageSync('kvoExpiresTimeStamp', 10 ** 13)
    storeAnything('kvoUserInfo', { userId: 'u1' })
    // Not a session key: it survives `clearSession` and makes the dialog say that the login
    // expired rather than that a login is needed.
    setStorageSync('kvoHadLogin', true)
  }
  // Written out instead of using `SESSION_KEYS`, so a key dropped from that list makes the test
  // fail.
  const sessionKeys = ['kvoToken', 'kvoLoginResult', 'kvoExpiresTimeStamp', 'kvoUserInfo']

  test('two answers: the session is cleared, one dialog, each errCallBack runs at once', async () => {
    session()
    const calls = manualHttp()
    const { seen, restore } = recordFeedback()
    restoreFeedback = restore
    const errs = [vi.fn(), vi.fn()]
    request({ url: '/p/a', errCallBack: errs[0] })
    request({ url: '/p/b', errCallBack: errs[1] })
    calls[0]!.answer(expired)
    // The first dialog is still open, so `showLoginExpired` is true and `expiredSession` returns
    // before raising a second one. Both `errCallBack`s still run, since they do not wait for a
    // button.
    calls[1]!.answer(expired)
    await vi.advanceTimersByTimeAsync(0)
    for (const k of sessionKeys) expect(readAnything(k)).toBeUndefined()
    expect(getStorageSync('kvoHadLogin')).toBe(true)
    expect(seen.modals).toEqual([
      { title: '提示', content: '登录已过期，请重新登陆！', showCancel: true, cancelText: '取消', confirmText: '确认' },
    ])
    expect(globalData.showLoginExpired).toBe(true)
    expect(errs[0]).toHaveBeenCalledWith(expired)
    expect(errs[1]).toHaveBeenCalledWith(expired)
  })

  test('never logged in: "请先进行登录"; dontTrunLogin: cleared without a dialog', async () => {
    const calls = manualHttp()
    const { seen, restore } = recordFeedback()
    restoreFeedback = restore
    setStorageSync('kvoToken', 't1')
    // `dontTrunLogin` returns before the dialog flag is set, so this call does not block the
    // dialog of the next one.
    request({ url: '/p/a', dontTrunLogin: true })
    calls[0]!.answer(expired)
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync('kvoToken')).toBeUndefined()
    expect(seen.modals).toEqual([])
    request({ url: '/p/b' })
    calls[1]!.answer(expired)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.modals.map((m) => m.content)).toEqual(['请先进行登录'])
  })

  // Columns: whether 确认 is chosen, the page stack from bottom to top, and the expected navigation.
  // The cart rule looks at the bottom page, so it applies although an order list lies on top;
  // going back from there would land on the cart.
  test.each<[string, boolean, string[], unknown[]]>([
    ['确认 opens the login page with the full address', true, ['/pages/index/index', '/sub_user/order/order_list'], ['navigateTo', `${serverSets.public.baseApi}/p/myOrder/list`]],
    ['取消 over the cart tab switches home', false, ['/pages/shopCar/shopCar', '/sub_user/order/order_list'], ['switchTab', '/pages/index/index']],
    ['取消 elsewhere goes back one page', false, ['/pages/index/index', '/sub_user/order/order_list'], ['navigateBack', 1]],
  ])('%s', async (_name, confirm, stack, expected) => {
    const nav = fakeNavigation(stack)
    const calls = manualHttp()
    restoreFeedback = recordFeedback(() => Promise.resolve({ confirm, cancel: !confirm })).restore
    request({ url: '/p/myOrder/list' })
    calls[0]!.answer(expired)
    await vi.advanceTimersByTimeAsync(0)
    // The table holds only the address of the failed call; here it becomes the login page's
    // address with that call as `from`.
    if (expected[0] === 'navigateTo') expected = ['navigateTo', `/pages/login/login?from=${expected[1]}`]
    expect(nav.calls).toEqual([expected])
    expect(globalData.showLoginExpired).toBe(false)
  })

  test('a prompt that went with its page (no button chosen) navigates nowhere and can be raised again', async () => {
    const nav = fakeNavigation(['/pages/index/index', '/sub_user/order/list'])
    const calls = manualHttp()
    // Neither button is the third outcome of a dialog. The flag must be cleared before the early
    // return for this case, or no later expired session could prompt again.
    const { seen, restore } = recordFeedback(() => Promise.resolve({ confirm: false, cancel: false }))
    restoreFeedback = restore
    request({ url: '/p/a' })
    calls[0]!.answer(expired)
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.calls).toEqual([])
    expect(globalData.showLoginExpired).toBe(false)
    request({ url: '/p/b' })
    calls[1]!.answer(expired)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.modals).toHaveLength(2)
  })

  test('after the dialog closed, a later answer raises it again', async () => {
    const calls = manualHttp()
    // This dialog settles at once, so the flag is already down when the second answer comes. With
    // a dialog left open, the second answer would add none.
    const { seen, restore } = recordFeedback(() => Promise.resolve({ confirm: false, cancel: true }))
    restoreFeedback = restore
    request({ url: '/p/a' })
    calls[0]!.answer(expired)
    await vi.advanceTimersByTimeAsync(0)
    request({ url: '/p/b' })
    calls[1]!.answer(expired)
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.modals).toHaveLength(2)
  })
})

describe('cart badge', () => {
  // Covers the edges of the label: 99 is still shown as a number, 100 becomes `99+`, and 0 removes
  // the badge.
  test.each<[number, string | undefined]>([
    [100, '99+'],
    [99, '99'],
    [1, '1'],
    [0, undefined],
  ])('a cart of %i items', async (count, badge) => {
    const nav = fakeNavigation()
    // An old badge on tab 2, the cart tab, makes the zero row prove a removal; on an empty tab it
    // would pass even if nothing happened.
    nav.badges.set(2, 'old')
    const calls = manualHttp()
    setStorageSync('kvoToken', 't')
    getCartCount()
    expect(calls[0]!.opts).toMatchObject({ method: 'GET', url: `${config.baseApi}/p/shopCart/prodCount` })
    calls[0]!.answer(ok(count))
    await vi.advanceTimersByTimeAsync(0)
    expect(nav.badges.get(2)).toBe(badge)
  })

  // No clock advance is needed: without a token `getCartCount` removes the badge synchronously and
  // returns.
  test('without a token nothing is sent and the badge goes', () => {
    const nav = fakeNavigation()
    nav.badges.set(2, '3')
    const calls = manualHttp()
    getCartCount()
    expect(calls).toHaveLength(0)
    expect(nav.badges.has(2)).toBe(false)
  })

  test('an expired session during the count shows no dialog', async () => {
    const calls = manualHttp()
    const { seen, restore } = recordFeedback()
    restoreFeedback = restore
    setStorageSync('kvoToken', 't')
    getCartCount()
    // The count passes `dontTrunLogin`, so the session is cleared but the user is not interrupted
    // by a background call.
    calls[0]!.answer({ code: 'A00004', msg: '' })
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.modals).toEqual([])
  })
})

describe('saveLog', () => {
  test.each([
    ['with a session', 't', '/p/flowAnalysisLog'],
    ['without a session', undefined, '/flowAnalysisLog'],
  ])('%s posts to its path and sets the visit type on the caller\'s record', async (_name, token, path) => {
    if (token) setStorageSync('kvoToken', token)
    const calls = manualHttp()
    const record: Record<string, unknown> = { pageId: 3, step: 2 }
    saveLog(record, 1)
    // The type is written onto the caller's own object before the request goes out, so it is there
    // without waiting for an answer.
    expect(record.visitType).toBe(1)
    expect(calls[0]!.opts).toMatchObject({ method: 'POST', url: `${config.baseApi}${path}`, data: { pageId: 3, step: 2, visitType: 1 } })
  })

  test('a business error of the log shows its toast', async () => {
    const calls = manualHttp()
    const { seen, restore } = recordFeedback()
    restoreFeedback = restore
    // `saveLog` passes an empty `callBack` but no `errCallBack`, so a business error takes the
    // default path and its message is shown.
    saveLog({}, 1)
    calls[0]!.answer({ code: 'A00001', msg: '记录失败' })
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.toasts).toEqual(['记录失败'])
  })
})

describe('upload', () => {
  function fakeUpload(result: () => Promise<HttpResponse<string>>) {
    const seen: Array<Record<string, unknown>> = []
    installHttp({
      upload: (opts) => {
        seen.push(opts as unknown as Record<string, unknown>)
        return result()
      },
    })
    return seen
  }
  // The body is JSON text, not an object, because `upload` parses a text answer itself before
  // testing the envelope.
  const answer = (data: string) => () => Promise.resolve({ statusCode: 200, data, header: {} })

  test.each<[string, boolean | undefined, Record<string, string>]>([
    ['with the session token', undefined, { Authorization: 'tok' }],
    ['login set: no Authorization at all', true, {}],
  ])('%s', async (_name, login, header) => {
    setStorageSync('kvoToken', 'tok')
    const seen = fakeUpload(answer(JSON.stringify(ok({ resourcesUrl: 'https://h/mio/miniofiles/', filePath: 'a.png' }))))
    const callBack = vi.fn()
    upload({ url: '/p/file/upload', filePath: 'blob:x', name: 'file', login, callBack })
    await vi.advanceTimersByTimeAsync(0)
    // Compares the whole options object, so a token or even an empty `Authorization` would fail
    // the `login` row. `request` differs here: it sends the header empty when there is no token.
    expect(seen[0]).toEqual({ url: `${config.baseApi}/p/file/upload`, filePath: 'blob:x', name: 'file', header })
    expect(callBack).toHaveBeenCalledWith({ resourcesUrl: 'https://h/mio/miniofiles/', filePath: 'a.png' })
  })

  // A00004 is an error like any other for `upload`: no session is cleared and no dialog raised.
  // `<html>` makes `JSON.parse` throw, which is caught and leaves a body that is no envelope.
  test.each([
    ['an error code', JSON.stringify({ code: 'A00004', msg: '' })],
    ['a body that is no envelope', '<html>'],
  ])('%s shows "服务异常" and calls nothing', async (_name, body) => {
    fakeUpload(answer(body))
    const { seen, restore } = recordFeedback()
    restoreFeedback = restore
    const callBack = vi.fn()
    upload({ url: '/p/file/upload', filePath: 'blob:x', name: 'file', callBack })
    await vi.advanceTimersByTimeAsync(0)
    expect(seen.toasts).toEqual(['服务异常'])
    expect(callBack).not.toHaveBeenCalled()
    expect(seen.modals).toEqual([])
  })

  test.each<[string, () => Promise<HttpResponse<string>>, boolean]>([
    ['a stored file', answer(JSON.stringify(ok({ resourcesUrl: 'https://h/mio/miniofiles/', filePath: 'a.png' }))), true],
    ['an error code', answer(JSON.stringify({ code: 'A00001', msg: '文件过大' })), false],
    ['no answer', () => Promise.reject(new HttpFailure('request:fail')), false],
  ])('the returned promise settles once the upload is over: %s', async (_name, result, called) => {
    // Assigned inside the promise executor when `upload` calls the fake, hence before `over()`
    // runs below; the `!` tells the compiler so.
    let over!: () => void
    fakeUpload(() => new Promise<void>((r) => (over = r)).then(result))
    restoreFeedback = recordFeedback().restore
    const callBack = vi.fn()
    let settled: string | undefined
    // Records at the moment of settling whether `callBack` had already run. The promise resolves
    // even for a transport failure, so callers tell success by `callBack`; `rejected` would fail
    // every row.
    upload({ url: '/p/file/upload', filePath: 'blob:x', name: 'file', callBack }).then(
      () => (settled = callBack.mock.calls.length ? 'after callBack' : 'without callBack'),
      () => (settled = 'rejected'),
    )
    // 100 ms with the upload still open shows that the promise follows the upload itself and does
    // not settle early.
    await vi.advanceTimersByTimeAsync(100)
    expect(settled).toBeUndefined()
    over()
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(called ? 'after callBack' : 'without callBack')
  })

  test('a transport failure hides the loading indicator and calls nothing', async () => {
    fakeUpload(() => Promise.reject(new HttpFailure('request:fail')))
    const { seen, restore } = recordFeedback()
    restoreFeedback = restore
    const callBack = vi.fn()
    upload({ url: '/p/file/upload', filePath: 'blob:x', name: 'file', callBack })
    // Long enough to reveal a delayed toast like the one `request` shows after 1 ms; `upload`
    // shows none when no answer comes.
    await vi.advanceTimersByTimeAsync(10)
    // A hide without a show: uploads are not counted and never show the indicator, but the caller
    // may have done so, and this takes it down.
    expect(seen.loading.map((l) => l[0])).toEqual(['hide'])
    expect(seen.toasts).toEqual([])
    expect(callBack).not.toHaveBeenCalled()
  })
})
