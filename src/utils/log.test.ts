/*
 * Runs `logViewException` against the demo backend and checks both ends: the request that goes out
 * and the console line that tells its outcome. The function returns nothing to await, so each test
 * calls it, lets `settle` pass and only then reads the recorded requests and logs.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest'
import { installSystem } from '@/platform/system'
import { recordFeedback } from '@/test/feedbackRecorder'
import { useDemoBackend } from '@/test/demoBackend'
import { logViewException } from './log'
import { resetRequestState } from './http'

beforeEach(() => {
  resetRequestState()
  // These two values come back as `deviceModel` and `os` in the posted record.
  installSystem({ info: { model: 'Pixel 7', system: 'Android 14' } })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the unawaited call
 * time to finish.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

describe('logViewException', () => {
  test.each<[string, unknown, string | undefined]>([
    ['an Error', new Error('picture read failed'), 'picture read failed'],
    ['a record with a message', { message: 'chooseImage:fail cancel' }, 'chooseImage:fail cancel'],
    ['a text', 'no camera', 'no camera'],
    ['a record without a message', { errCode: 3 }, undefined],
    ['nothing', undefined, undefined],
  ])('posts the exception record for %s', async (_name, error, message) => {
    const b = useDemoBackend()
    logViewException('chooseImage', '/sub_evaluate/homePageSearch', error)
    await settle()
    const expected: Record<string, string> = {
      location: '/sub_evaluate/homePageSearch',
      functionName: 'chooseImage',
      deviceModel: 'Pixel 7',
      os: 'Android 14',
    }
    // The key is added only when there is a message, because `toStrictEqual` tells a missing key
    // from one set to undefined.
    if (message !== undefined) expected.viewExceptionMessage = message
    expect(b.requests.map((r) => [r.method, r.path])).toEqual([['POST', '/api/view-exception/saveViewException']])
    expect(JSON.parse(b.requests[0]!.body)).toStrictEqual(expected)
    expect(b.state.posted.exceptions).toEqual([expected])
    expect(console.info).toHaveBeenCalledWith(expect.any(String), '上传错误信息成功')
  })

  test('an error answer is only logged: no toast, no retry', async () => {
    const b = useDemoBackend()
    b.state.settings.faultRules.push({ path: '/view-exception/saveViewException', fault: 'code=A00005' })
    const feedback = recordFeedback()
    logViewException('chooseImage', '/sub_evaluate/homePageSearch', new Error('x'))
    await settle()
    expect(console.info).toHaveBeenCalledWith(expect.any(String), '上传错误信息失败')
    expect(feedback.toasts).toEqual([])
    // Exactly one recorded request is the proof that the failure was not retried.
    expect(b.requests).toHaveLength(1)
  })
})
