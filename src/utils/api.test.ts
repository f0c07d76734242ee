/*
 * Runs `call` and `callUpload` against a fake backend and checks which handlers run, in what
 * order, and what the promise resolves with. Before each test the timers are faked and a new fake
 * backend and toast recorder are set up. A test registers a reply by endpoint name, makes the call
 * with the logging handlers, then compares the log, the result, the recorded requests or the
 * toasts.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { answer, useApiFake, type ApiFake } from '@/test/apiFake'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { api } from '@/types/api'
import { call, callUpload, type CallFailure } from './api'

let backend: ApiFake
let feedback: FeedbackRecorder

beforeEach(() => {
  vi.useFakeTimers()
  backend = useApiFake()
  feedback = recordFeedback()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

/**
 * Each handler appends one entry to `seen`, so comparing the whole array proves the order and that
 * nothing ran twice. Only a `code` failure carries a code; the others log their kind alone, as in
 * "fail transport".
 */
function handlers() {
  const seen: string[] = []
  return {
    seen,
    ok: (data: unknown) => void seen.push(`ok ${JSON.stringify(data)}`),
    fail: (f: CallFailure) => void seen.push(`fail ${f.kind}${f.kind === 'code' ? ' ' + f.code : ''}`),
    always: () => void seen.push('always'),
  }
}

describe('call', () => {
  test('a success hands the typed data to ok, then always, and resolves with it', async () => {
    backend.on('activityInfo', { id: 7, activityName: '花节' })
    const h = handlers()
    const result = await call(api.activityInfo, { id: 7 }, h)
    expect(h.seen).toEqual(['ok {"id":7,"activityName":"花节"}', 'always'])
    expect(result).toEqual({ ok: true, data: { id: 7, activityName: '花节' } })
    expect(backend.last('activityInfo')?.path).toBe('/homeRecommend/info/7')
  })

  // The first two replies are envelopes, the third is a body that is none, and the last leaves
  // `observe` without a body, so `call` reports `transport` from `complete`.
  test.each([
    ['an error code', answer.code('A00001', '不存在'), 'fail code A00001'],
    ['a server exception', answer.code('A00005'), 'fail code A00005'],
    ['a body that is no envelope', answer.body('<html>502</html>', 502), 'fail invalid'],
    ['no answer', answer.transport(), 'fail transport'],
  ])('%s reaches fail once and always once', async (_n, reply, outcome) => {
    backend.on('activityInfo', reply)
    const h = handlers()
    const result = await call(api.activityInfo, { id: 7 }, h)
    expect(h.seen).toEqual([outcome, 'always'])
    expect(result.ok).toBe(false)
  })

  // Giving `fail` makes `call` pass an `errCallBack`, which takes over the toast for A00001. The
  // single toast expected at the end therefore belongs to the second call.
  test('with fail the caller takes the error codes: no toast; a transport failure still toasts', async () => {
    backend.on('activityInfo', answer.code('A00001', '活动不存在'))
    await call(api.activityInfo, { id: 1 }, { fail: () => {} })
    backend.on('activityInfo', answer.transport())
    await call(api.activityInfo, { id: 1 }, { fail: () => {} })
    // The clock is faked, so a toast put off by a timer appears only once time is moved on.
    await vi.advanceTimersByTimeAsync(1)
    expect(feedback.toasts).toEqual(['服务器开了小差'])
  })

  test('without fail the request layer shows its toast', async () => {
    backend.on('activityInfo', answer.code('A00001', '活动不存在'))
    await call(api.activityInfo, { id: 1 })
    expect(feedback.toasts).toEqual(['活动不存在'])
  })

  test('path values are encoded, so they cannot change the endpoint', async () => {
    await call(api.travelDetail, { kind: 'scenic', id: '1/../../p/user?x' })
    // Each "/" becomes %2F and "?" becomes %3F, so the whole id stays one path segment under
    // /travel/scenic/.
    expect(backend.calls().map((c) => [c.name, c.path])).toEqual([['travelDetail', '/travel/scenic/1%2F..%2F..%2Fp%2Fuser%3Fx']])
  })

  // The empty id fails while the path is being built, before `request` is reached. `call` then
  // logs the error, runs `fail` and `always` itself and still resolves.
  test('a missing path value sends nothing and fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const h = handlers()
    const result = await call(api.activityInfo, { id: '' }, h)
    expect(backend.calls()).toEqual([])
    expect(h.seen).toEqual(['fail invalid', 'always'])
    expect(result.ok).toBe(false)
    expect(error).toHaveBeenCalled()
  })

  // The outcome is fixed in `observe` before `ok` runs, and each handler has its own guard, so the
  // throw changes neither the result nor the run of `always`.
  test('a handler that throws is logged with the path; always runs and the call still resolves', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    backend.on('activityInfo', { id: 9 })
    const always = vi.fn()
    const result = await call(api.activityInfo, { id: 9 }, {
      ok: () => {
        throw new Error('page bug')
      },
      always,
    })
    expect(result.ok).toBe(true)
    expect(always).toHaveBeenCalledTimes(1)
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/homeRecommend/info/9'), expect.objectContaining({ message: 'page bug' }))
  })
})

describe('callUpload', () => {
  test('sends the file under "file" with the session header and hands over the stored file', async () => {
    backend.on('fileUpload', { resourcesUrl: 'https://h/mio/', filePath: 'upload/a.png' })
    const h = handlers()
    const result = await callUpload(api.fileUpload, 'blob:local/1', h)
    expect(h.seen).toEqual(['ok {"resourcesUrl":"https://h/mio/","filePath":"upload/a.png"}', 'always'])
    expect(result.ok).toBe(true)
    // The handlers give no `name`, so the default field name "file" is used.
    expect(backend.last('fileUpload')?.data).toEqual({ filePath: 'blob:local/1', name: 'file' })
  })

  // In both rows the success callback never runs, so `callUpload` settles with the kind `upload`
  // and does not pass on the backend's code. Only the answered case shows a toast.
  test.each([
    ['an error answer', answer.code('A00001'), ['服务异常']],
    ['no answer', answer.transport(), []],
  ])('%s stores nothing: fail and always once', async (_n, reply, toasts) => {
    backend.on('fileUpload', reply)
    const h = handlers()
    const result = await callUpload(api.fileUpload, 'blob:local/1', h)
    expect(h.seen).toEqual(['fail upload', 'always'])
    expect(result).toEqual({ ok: false, failure: { kind: 'upload' } })
    expect(feedback.toasts).toEqual(toasts)
  })
})
