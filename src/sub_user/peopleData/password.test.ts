/*
 * Follows a password change from the phone number display through the SMS check to the new
 * password form. Each page is mounted on its own with query values, and a fake API supplies the
 * replies, so the tests can compare exact request bodies and toasts. What links the pages is the
 * flag returned by the SMS check: it travels in the URL to the password page, which sends it back
 * with the new password. The last test walks the SMS check and the password form against the demo
 * backend and shows what that flag permits.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { answer, useApiFake, type ApiFake } from '@/test/apiFake'
import { useDemoBackend } from '@/test/demoBackend'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { call } from '@/utils/api'
import { api } from '@/types/api'
import { encrypt } from '@/utils/encrypt'
import { decryptPassword } from '../../../demo-server/model/password'
import { issueTokens } from '../../../demo-server/state'
import PhoneEdit from './phoneEdit.vue'
import PasswordEdit from './passwordEdit.vue'
import PhoneLook from './phoneLook.vue'
import { ENDED_SESSION_KEYS } from './session'

let feedback: FeedbackRecorder

beforeEach(() => {
  // Date stays real; only the timers are faked, which lets the countdown tests move through a
  // minute at once.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  feedback = recordFeedback()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const byTest = (page: MountedPage, name: string) => page.wrapper.find(`[data-test="${name}"]`)
const openPhoneEdit = (userMobile = '13800138000') => mountPage(PhoneEdit, { route: '/sub_user/peopleData/phoneEdit', query: { userMobile } })
const openPasswordEdit = (query: Record<string, string>) => mountPage(PasswordEdit, { route: '/sub_user/peopleData/passwordEdit', query })
/**
 * These characters have a meaning in a query string. Put into a URL unencoded, the flag would end
 * at the first "&" and arrive as "a", and "+" could turn into a space.
 */
const SPECIAL_FLAG = 'a&b=c#d%e+f/g h'

describe('phone display', () => {
  test('shows the number and leads to the SMS check with it', async () => {
    const page = await mountPage(PhoneLook, { route: '/sub_user/peopleData/phoneLook', query: { userMobile: '13800138000' } })
    expect(byTest(page, 'phone').text()).toBe('您的手机号：13800138000')
    await byTest(page, 'edit').trigger('click')
    expect(page.nav!.calls.at(-1)).toEqual(['navigateTo', '/sub_user/peopleData/phoneEdit?userMobile=13800138000'])
  })
})

describe('SMS check', () => {
  let backend: ApiFake
  // Runs after the outer hook and gives each test a fresh fake with successful replies. Tests that
  // need a refusal replace a single reply through backend.on.
  beforeEach(() => {
    backend = useApiFake({ sendUpdatePwdCode: null, checkUpdatePwdSms: SPECIAL_FLAG })
  })

  test('a number of 10 digits: both buttons say so and nothing is sent', async () => {
    const page = await openPhoneEdit('1380013800')
    await byTest(page, 'send').trigger('click')
    // The code is well formed, so the second toast can only be about the number. The two equal
    // toasts come from the two buttons, one each.
    await byTest(page, 'code').setValue('246810')
    await byTest(page, 'verify').trigger('click')
    await flushPromises()
    expect(feedback.toasts).toEqual(['手机号格式不正确', '手机号格式不正确'])
    expect(backend.calls()).toEqual([])
  })

  test('the countdown: the code is sent once, 59 down to 1, then the button again', async () => {
    const page = await openPhoneEdit()
    await byTest(page, 'send').trigger('click')
    // Both taps happen before the clock moves, while the button is still on the page. The second
    // must be ignored even though no countdown text has replaced it yet.
    await byTest(page, 'send').trigger('click')
    await flushPromises()
    expect(backend.calls('sendUpdatePwdCode').map((c) => c.data)).toEqual([{ mobile: '13800138000', shopAccount: 0 }])
    expect(feedback.toasts).toEqual(['发送验证码成功'])
    // The display counts from 60: one second gives 59s, another 58 give 1s, and the sixtieth
    // brings the button back instead of showing 0s.
    await vi.advanceTimersByTimeAsync(1000)
    expect(byTest(page, 'countdown').text()).toBe('59s')
    expect(byTest(page, 'send').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(58_000)
    expect(byTest(page, 'countdown').text()).toBe('1s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(byTest(page, 'send').text()).toBe('发送验证码')
    // A finished countdown must release the guard as well as show the button, so this tap sends a
    // second code.
    await byTest(page, 'send').trigger('click')
    expect(backend.calls('sendUpdatePwdCode')).toHaveLength(2)
  })

  // The countdown starts with the tap and not with a successful reply: after a refusal, 3 seconds
  // still lead to 57s. Leaving the page must clear its timer, or it would go on running for a page
  // that is gone.
  test('the countdown runs when the send fails, and stops when the page is left', async () => {
    backend.on('sendUpdatePwdCode', answer.code('A00001', '发送过于频繁'))
    const page = await openPhoneEdit()
    await byTest(page, 'send').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(3000)
    expect(byTest(page, 'countdown').text()).toBe('57s')
    await page.unload()
    expect(vi.getTimerCount()).toBe(0)
  })

  // Only the length is checked on the page: 5 and 7 characters are stopped, while "12345a" has six
  // and is sent, leaving the judgement to the backend.
  test.each([
    ['12345', 0, ['验证码格式不正确']],
    ['1234567', 0, ['验证码格式不正确']],
    ['12345a', 1, []],
  ])('code %j: %i checks sent, toasts %j', async (code, sent, toasts) => {
    const page = await openPhoneEdit()
    await byTest(page, 'code').setValue(code)
    await byTest(page, 'verify').trigger('click')
    await flushPromises()
    expect(backend.calls('checkUpdatePwdSms')).toHaveLength(sent)
    expect(feedback.toasts).toEqual(toasts)
  })

  test('the number as edited is checked and goes on; the flag arrives unchanged', async () => {
    const page = await openPhoneEdit()
    // The typed number differs from the one in the query, so the request and the next URL show
    // which of them the page uses.
    await byTest(page, 'phone').setValue('13900139000')
    await byTest(page, 'code').setValue('246810')
    await byTest(page, 'verify').trigger('click')
    await flushPromises()
    expect(backend.last('checkUpdatePwdSms')!.data).toEqual({ mobile: '13900139000', validCode: '246810' })
    const [, url] = page.nav!.calls.at(-1)!
    expect(url).toBe(`/sub_user/peopleData/passwordEdit?mobile=13900139000&flag=${encodeURIComponent(SPECIAL_FLAG)}`)
    // The recorded options are the decoded query. Equality with the original flag shows that it
    // was encoded exactly once; encoding twice would leave percent signs in it.
    expect(page.nav!.stack.at(-1)!.options).toEqual({ mobile: '13900139000', flag: SPECIAL_FLAG })
  })

  test('a wrong code shows the backend message and stays', async () => {
    backend.on('checkUpdatePwdSms', answer.code('A00001', '验证码错误或已过期'))
    const page = await openPhoneEdit()
    await byTest(page, 'code').setValue('000000')
    await byTest(page, 'verify').trigger('click')
    await flushPromises()
    expect(feedback.toasts).toEqual(['验证码错误或已过期'])
    expect(page.nav!.calls).toEqual([])
  })
})

describe('new password', () => {
  let backend: ApiFake
  beforeEach(() => {
    backend = useApiFake({ updatePwd: null })
  })

  // Fills both fields and submits. Encryption is asynchronous, so one flush may not be enough for
  // the request to go out; the tests that expect a request or its answer therefore wait with
  // vi.waitFor.
  async function fill(page: MountedPage, password: string, again: string) {
    await byTest(page, 'password').setValue(password)
    await byTest(page, 're-password').setValue(again)
    await byTest(page, 'submit').trigger('click')
    await flushPromises()
  }

  // The short pairs are equal, so only their length can stop them. The last pair has the allowed
  // minimum of six and differs in its final digit, which leaves the mismatch as the only reason.
  test.each([
    ['12345', '12345', '密码最少为6位'],
    ['', '', '密码最少为6位'],
    ['123456', '123457', '两次密码填写的不一致'],
  ])('%j and %j: %s, nothing sent', async (password, again, message) => {
    const page = await openPasswordEdit({ mobile: '13800138000', flag: 'f' })
    await fill(page, password, again)
    expect(feedback.toasts).toEqual([message])
    expect(backend.calls()).toEqual([])
  })

  // The passwords are valid here, so the missing mobile alone stops the submit, and it does so
  // without a toast.
  test('without a number nothing is sent', async () => {
    const page = await openPasswordEdit({ flag: 'f' })
    await fill(page, '123456', '123456')
    expect(feedback.toasts).toEqual([])
    expect(backend.calls()).toEqual([])
  })

  test('sends the flag unchanged and the password sealed; then the session is gone and the login page is all', async () => {
    for (const key of ENDED_SESSION_KEYS) setStorageSync(key, 'x')
    const page = await openPasswordEdit({ mobile: '13800138000', flag: SPECIAL_FLAG })
    await fill(page, 'NewPass01', 'NewPass01')
    // vi.waitFor also advances the faked timers while it polls, so waiting does not stall under
    // the fake clock.
    await vi.waitFor(() => expect(backend.calls('updatePwd')).toHaveLength(1))
    const body = backend.last('updatePwd')!.data as Record<string, string>
    expect(body.checkRegisterSmsFlag).toBe(SPECIAL_FLAG)
    expect(body.mobile).toBe('13800138000')
    expect(body.password).not.toContain('NewPass01')
    // The demo server's own decryption recovers the password, which shows that the body is sealed
    // in a form the server can open, and not just unreadable.
    expect(decryptPassword(body.password)).toBe('NewPass01')
    await vi.waitFor(() => expect(page.nav!.calls.at(-1)).toEqual(['reLaunch', '/pages/login/login?from=passwordEdit']))
    // The stored session goes together with the navigation: after the password change, the user
    // has to sign in again.
    for (const key of ENDED_SESSION_KEYS) expect(getStorageSync(key)).toBeUndefined()
    expect(page.nav!.stack.map((p) => p.route)).toEqual(['pages/login/login'])
  })

  // The keys are cleared only on success. After a refusal the user stays signed in and remains on
  // the form.
  test('a refused change keeps the session and the page', async () => {
    backend.on('updatePwd', answer.code('A00001', '验证已失效，请重新获取验证码'))
    setStorageSync('kvoToken', 't')
    const page = await openPasswordEdit({ mobile: '13800138000', flag: 'old' })
    await fill(page, 'NewPass01', 'NewPass01')
    await vi.waitFor(() => expect(feedback.toasts).toEqual(['验证已失效，请重新获取验证码']))
    expect(getStorageSync('kvoToken')).toBe('t')
    expect(page.nav!.calls).toEqual([])
  })
})

describe('the road through the demo backend', () => {
  test('SMS check, flag, new password: the flag is taken once, for its own phone only, and the old session ends', async () => {
    const demo = useDemoBackend()
    // This session is issued directly in the backend and never stored on the client, so its end at
    // the bottom of the test must be the backend's doing.
    const oldToken = issueTokens(demo.state, 'u1001').accessToken
    const check = await openPhoneEdit('13800138000')
    await byTest(check, 'send').trigger('click')
    await byTest(check, 'code').setValue(demo.state.settings.smsCode)
    await byTest(check, 'verify').trigger('click')
    await flushPromises()
    // The flag is taken from the options of the page just opened, the same way the password page
    // receives it.
    const { flag, mobile } = check.nav!.stack.at(-1)!.options as { flag: string; mobile: string }
    expect(mobile).toBe('13800138000')
    expect(flag.length).toBeGreaterThan(10)

    // the flag of this phone does not change another phone's password
    const other = await call(api.updatePwd, { checkRegisterSmsFlag: flag, password: await encrypt('Hijack01'), mobile: '13900139000' }, { fail: () => {} })
    expect(other.ok).toBe(false)

    // This change uses the same flag after the refused attempt above, so a refusal for another
    // phone must not use the flag up.
    const page = await openPasswordEdit({ mobile, flag })
    await byTest(page, 'password').setValue('NewPass01')
    await byTest(page, 're-password').setValue('NewPass01')
    await byTest(page, 'submit').trigger('click')
    await vi.waitFor(() => expect(page.nav!.calls.at(-1)).toEqual(['reLaunch', '/pages/login/login?from=passwordEdit']))

    // The flag was spent by the successful change. A second use with the right phone is refused,
    // and the stored password below is still NewPass01, not Again0001.
    const again = await call(api.updatePwd, { checkRegisterSmsFlag: flag, password: await encrypt('Again0001'), mobile }, { fail: () => {} })
    expect(again.ok).toBe(false)
    expect(demo.state.users.find((u) => u.userId === 'u1001')!.password).toBe('NewPass01')
    expect(demo.state.users.find((u) => u.userId === 'u1002')!.password).toBe('Dornhal888')
    expect(demo.state.accessTokens.has(oldToken)).toBe(false)
  })
})
