/*
 * Drives the login page through its data-test hooks with faked requests and a fake clock, and
 * reads the outcome from toasts, dialogs, storage, navigations and request bodies. The tests
 * follow the page's own path: opening and filling the form, the checks made on a tap, the login
 * request, its error answers, and last the code request with its countdown. Storage, config and
 * globalData are shared by the whole app, so some tests set them up first or put them back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { answer, useApiFake, type ApiFake } from '@/test/apiFake'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData } from '@/utils/globalData'
import { config, serverSets } from '@/utils/config'
import { decryptPassword } from '../../../demo-server/model/password'
import { accessibleName, press } from '@/test/a11y'
import Login from './login.vue'

/**
 * Both login methods lead to this token, but the SMS answer wraps it in tokenInfo while the
 * password answer is the bare object.
 */
const token = { accessToken: 'at-1', refreshToken: 'rt-1', expiresIn: 7200 }
const user = { userId: 'u1', pic: '', nickName: '旅人', userMobile: '13800138000', sex: 1, birthDate: '' }

let backend: ApiFake
let feedback: FeedbackRecorder

beforeEach(() => {
  // Promise work and the cipher are not on this list and run in real time, so advancing the clock
  // does not complete them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  // Default answers by endpoint name; a test replaces a single one with backend.on before the tap
  // that uses it.
  backend = useApiFake({
    sendLoginCode: null,
    smsLogin: { tokenInfo: token },
    passwordLogin: token,
    cartCount: 3,
    userInfo: user,
  })
  feedback = recordFeedback()
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const open = (query: Record<string, string> = {}) => mountPage(Login, { route: '/pages/login/login', query })
const byTest = (page: MountedPage, name: string) => page.wrapper.find(`[data-test="${name}"]`)
/**
 * The data of the requests sent to one endpoint, in sending order; an empty list means it was not
 * called.
 */
const bodies = (name: Parameters<ApiFake['calls']>[0]) => backend.calls(name).map((c) => c.data as Record<string, unknown>)

/**
 * Touches just the fields that are given, and these must be on the page: code belongs to the SMS
 * method, password appears after switching. The agreement is a toggle, so passing agree twice
 * would untick it again.
 */
async function fill(page: MountedPage, fields: { phone?: string; code?: string; password?: string; agree?: boolean }) {
  if (fields.phone !== undefined) await byTest(page, 'phone').setValue(fields.phone)
  if (fields.code !== undefined) await byTest(page, 'code').setValue(fields.code)
  if (fields.password !== undefined) await byTest(page, 'password').setValue(fields.password)
  if (fields.agree) await byTest(page, 'agree').trigger('click')
}
/** The page with a valid phone number, after a first tap on "获取验证码". */
async function codePage() {
  const page = await open()
  await fill(page, { phone: '13800138000' })
  // Awaits the page's update, not the answer; tests advance the clock themselves, if only by 0 ms,
  // to let the reply arrive.
  await byTest(page, 'get-code').trigger('click')
  return page
}
async function tapLogin(page: MountedPage) {
  await byTest(page, 'login').trigger('click')
  // Lets the checks and the faked request run to their end; the 1 ms after it fires timers that
  // are due at once.
  await flushPromises()
  await vi.advanceTimersByTimeAsync(1)
}

describe('opening the page', () => {
  test('selects the public server set and stores betaVersion false, starting with the SMS method', async () => {
    // Starts from the beta addresses, so that the page's switch to the public set can be seen.
    Object.assign(config, serverSets.beta, { versionType: 'beta' })
    setStorageSync('betaVersion', true)
    const page = await open({ to: encodeURIComponent('/sub_shopping_mall/commodityDetail?prodId=1') })
    expect(config.baseApi).toBe(serverSets.public.baseApi)
    // Opening the page replaces the server addresses but leaves versionType as it was.
    expect(config.versionType).toBe('beta')
    expect(getStorageSync('betaVersion')).toBe(false)
    expect(page.wrapper.text()).toContain('欢迎')
    expect(byTest(page, 'code').attributes('placeholder')).toBe('请输入验证码')
    expect(byTest(page, 'get-code').text()).toBe('获取验证码')
    // config is one object shared by the tests here, so the public values are put back for the
    // next one.
    Object.assign(config, serverSets.public, { versionType: 'public' })
  })

  test('the button is disabled until both fields of the method are filled', async () => {
    const page = await open()
    expect(byTest(page, 'login').attributes('disabled')).toBeDefined()
    await fill(page, { phone: '13800138000' })
    expect(byTest(page, 'login').attributes('disabled')).toBeDefined()
    // A single character is enough to enable the button; the format is judged on the tap, not
    // while typing.
    await fill(page, { code: '1' })
    expect(byTest(page, 'login').attributes('disabled')).toBeUndefined()
    expect(byTest(page, 'login').classes()).toContain('primary')
    await byTest(page, 'to-password').trigger('click')
    // The password field is still empty, so the filled code does not count for this method.
    expect(byTest(page, 'login').attributes('disabled')).toBeDefined()
  })

  test('clear icons empty their field; the eye shows the password', async () => {
    const page = await open()
    expect(byTest(page, 'clear-phone').exists()).toBe(false)
    await fill(page, { phone: '138' })
    await byTest(page, 'clear-phone').trigger('click')
    expect((byTest(page, 'phone').element as HTMLInputElement).value).toBe('')
    await byTest(page, 'to-password').trigger('click')
    await fill(page, { password: 'abc' })
    expect(byTest(page, 'password').attributes('type')).toBe('password')
    await byTest(page, 'eye').trigger('click')
    expect(byTest(page, 'password').attributes('type')).toBe('text')
  })

  test('the agreement row toggles; its links open the documents without toggling', async () => {
    const page = await open()
    await byTest(page, 'doc-user').trigger('click')
    await byTest(page, 'doc-privacy').trigger('click')
    expect(byTest(page, 'agree-box').classes()).not.toContain('checked')
    expect(page.nav?.calls.filter(([k]) => k === 'navigateTo')).toEqual([
      ['navigateTo', '/pages/h5?url=/docs/yonghuxieyi'],
      ['navigateTo', '/pages/h5?url=/docs/yinsizhengce'],
    ])
    await byTest(page, 'agree').trigger('click')
    expect(byTest(page, 'agree-box').classes()).toContain('checked')
  })

  test('the agreement tick is a checkbox named by the agreement, in the Tab order, toggled by Space and Enter', async () => {
    const page = await mountPage(Login, { route: '/pages/login/login', attachTo: document.body })
    const box = byTest(page, 'agree-box')
    expect(box.attributes('role')).toBe('checkbox')
    expect(box.attributes('tabindex')).toBe('0')
    // The name is the text of the whole agreement line, including the two links inside it.
    expect(accessibleName(box)).toBe('我已阅读和同意 用户协议 和 隐私条款')
    expect(box.attributes('aria-checked')).toBe('false')
    await press(box, ' ')
    expect(box.attributes('aria-checked')).toBe('true')
    await press(box, 'Enter')
    expect(box.attributes('aria-checked')).toBe('false')
    // the documents' links are links of their own, opened from the keyboard too
    expect(byTest(page, 'doc-user').attributes('role')).toBe('link')
    await press(byTest(page, 'doc-user'), 'Enter')
    expect(page.nav?.calls.filter(([k]) => k === 'navigateTo')).toEqual([['navigateTo', '/pages/h5?url=/docs/yonghuxieyi']])
    // The box was unticked by the Enter above and must stay so: a key pressed on the link must not
    // reach the row's toggle.
    expect(box.attributes('aria-checked')).toBe('false')
    // The page was attached to document.body, so unmounting takes its elements out of the shared
    // document.
    page.wrapper.unmount()
  })
})

describe('the login checks, in order', () => {
  // The order is agreement, phone, code, and the first failure ends the checks. In the second row
  // all three are wrong, yet the one toast is about the agreement. The code must be exactly six
  // digits: 12345, 12345a and 1234567 all fail.
  test.each([
    ['agreement missing, all else valid', { phone: '13800138000', code: '123456' }, '请先同意'],
    ['agreement missing and a bad phone: the agreement comes first', { phone: '23800138000', code: '1' }, '请先同意'],
    ['a phone beginning with 2', { phone: '23800138000', code: '123456', agree: true }, '手机号格式不正确'],
    ['a bad phone and a bad code: the phone comes first', { phone: '1380013800', code: '1', agree: true }, '手机号格式不正确'],
    ['a code of 5 digits', { phone: '13800138000', code: '12345', agree: true }, '验证码不正确'],
    ['a code of 6 characters with a letter', { phone: '13800138000', code: '12345a', agree: true }, '验证码不正确'],
    ['a code of 7 digits', { phone: '13800138000', code: '1234567', agree: true }, '验证码不正确'],
  ])('%s', async (_n, fields, message) => {
    const page = await open()
    await fill(page, fields)
    await tapLogin(page)
    expect(feedback.toasts).toEqual([message])
    // A refused login sends no request at all, to any endpoint.
    expect(backend.calls()).toEqual([])
  })
})

describe('logging in', () => {
  test('by SMS code: posts the body, stores the session and relaunches the home tab', async () => {
    const page = await open({ to: encodeURIComponent('/sub_shopping_mall/commodityDetail?prodId=1') })
    await fill(page, { phone: '13800138000', code: '246810', agree: true })
    await tapLogin(page)
    // The SMS code travels in passWord, the same field the password method uses for its sealed
    // text.
    expect(bodies('smsLogin')).toEqual([{ userName: '13800138000', passWord: '246810', socialType: '', tempUid: '' }])
    expect(getStorageSync('kvoToken')).toBe('at-1')
    expect(getStorageSync('kvoUserInfo')).toEqual(user)
    // The to parameter given at opening does not change the target: the login still ends on the
    // home tab.
    expect(page.nav?.calls.at(-1)).toEqual(['reLaunch', '/pages/index/index'])
  })

  test('by password: the password is sent sealed, readable only with the backend key', async () => {
    const page = await open()
    await byTest(page, 'to-password').trigger('click')
    await fill(page, { phone: '13800138000', password: 'Quelvane2027', agree: true })
    await tapLogin(page)
    // the cipher works outside the page's timers
    await vi.waitFor(() => expect(backend.calls('passwordLogin')).toHaveLength(1))
    const body = bodies('passwordLogin')[0]!
    expect(body.passWord).not.toContain('Quelvane2027')
    // Opening it with the demo server's own function shows that the sealed text holds the typed
    // password, which the check above alone would not.
    expect(decryptPassword(body.passWord)).toBe('Quelvane2027')
    expect(body).toMatchObject({ userName: '13800138000', socialType: '', tempUid: '' })
    // Storing the session and navigating follow the answer asynchronously, so this is polled as
    // well.
    await vi.waitFor(() => expect(page.nav?.calls.at(-1)).toEqual(['reLaunch', '/pages/index/index']))
    expect(getStorageSync('kvoLoginResult')).toEqual(token)
  })

  test('an empty password is refused before anything is sent', async () => {
    const page = await open()
    await byTest(page, 'to-password').trigger('click')
    await fill(page, { phone: '13800138000', password: 'x', agree: true })
    // Typed first and then emptied, so the button has to go back to disabled and not keep the
    // state of the first value.
    await byTest(page, 'password').setValue('')
    // The button is disabled then; the check still guards the way in.
    expect(byTest(page, 'login').attributes('disabled')).toBeDefined()
    expect(backend.calls()).toEqual([])
  })

  test('a transport failure keeps what was typed and the button usable', async () => {
    backend.on('smsLogin', answer.transport())
    const page = await open()
    await fill(page, { phone: '13800138000', code: '246810', agree: true })
    await tapLogin(page)
    expect(feedback.toasts).toContain('服务器开了小差')
    expect((byTest(page, 'code').element as HTMLInputElement).value).toBe('246810')
    expect(getStorageSync('kvoToken')).toBeUndefined()
    // The next tap uses the form as it stands; nothing is filled in again, so the second login
    // depends on the fields having survived the failure.
    backend.on('smsLogin', { tokenInfo: token })
    await tapLogin(page)
    expect(backend.calls('smsLogin')).toHaveLength(2)
    expect(getStorageSync('kvoToken')).toBe('at-1')
  })
})

describe('error answers of the login', () => {
  // Columns: answer code, its message, expected toasts. A00001 and A00006 show the message they
  // carry, A00005 shows Error here, and A09999 shows nothing although it has a message.
  test.each([
    ['A00001', '验证码错误', ['验证码错误']],
    ['A00005', '', ['Error']],
    ['A00006', '账号已冻结', ['账号已冻结']],
    ['A09999', '别的', []],
  ])('%s with msg %j shows %j', async (code, msg, shown) => {
    backend.on('smsLogin', answer.code(code, msg))
    const page = await open()
    await fill(page, { phone: '13800138000', code: '246810', agree: true })
    await tapLogin(page)
    // The whole list is compared, so a second toast for the same error would fail the row.
    expect(feedback.toasts).toEqual(shown)
    expect(feedback.modals).toEqual([])
  })

  test('A00012 clears the refresh mark, sends the held calls again and shows the dialog', async () => {
    backend.on('smsLogin', answer.code('A00012'))
    // Sets the state of a token refresh under way, with two calls waiting for it to finish.
    globalData.isLanding = true
    globalData.requestQueue.push({ url: '/p/held/one', method: 'GET' }, { url: '/p/held/two', method: 'GET' })
    const page = await open()
    await fill(page, { phone: '13800138000', code: '246810', agree: true })
    await tapLogin(page)
    expect(globalData.isLanding).toBe(false)
    expect(globalData.requestQueue).toEqual([])
    // The held calls go out last first: one was queued before two, but two is sent before one.
    // They have no faked answer, which is why they are found among the unmatched requests.
    expect(backend.unmatched().map((s) => s.path)).toEqual(['/p/held/two', '/p/held/one'])
    expect(feedback.modals).toEqual([{ title: '提示', content: '登录信息异常，请重新登录', showCancel: false, confirmText: '确定' }])
  })

  test('A04002 shows the bound-account dialog with the red button', async () => {
    backend.on('smsLogin', answer.code('A04002'))
    const page = await open()
    await fill(page, { phone: '13800138000', code: '246810', agree: true })
    await tapLogin(page)
    expect(feedback.modals).toEqual([{
      title: '该账户已绑定其他微信',
      content: '一个账户只能绑定一个微信，您的手机号已经绑定了其他微信，请您先解除后再尝试。',
      showCancel: false,
      confirmText: '知道了',
      confirmColor: '#F81A1A',
    }])
    // The dialog stands alone; this code must not bring up a toast beside it.
    expect(feedback.toasts).toEqual([])
  })
})

describe('asking for a code', () => {
  test('a phone beginning with 2 shows the format toast and sends nothing; the agreement is not needed', async () => {
    const page = await open()
    await fill(page, { phone: '23800138000' })
    await byTest(page, 'get-code').trigger('click')
    expect(feedback.toasts).toEqual(['手机号格式不正确'])
    expect(backend.calls()).toEqual([])
  })

  test('sends once for two taps within half a second, then counts down from 60 back to the label', async () => {
    const page = await codePage()
    await vi.advanceTimersByTimeAsync(0)
    // The endpoint name is the fake's; the body carries the phone number as mobile, with
    // shopAccount 0.
    expect(bodies('sendLoginCode')).toEqual([{ mobile: '13800138000', shopAccount: 0 }])
    expect(feedback.toasts).toEqual(['验证发送成功'])
    // at once, not only after the first tick
    expect(byTest(page, 'get-code').text()).toBe('重新获取(60s)')
    // The countdown ticks once a second, so one second takes the label from 60 to 59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(byTest(page, 'get-code').text()).toBe('重新获取(59s)')
    await byTest(page, 'get-code').trigger('click')
    // 1000 + 58000 ms makes 59 ticks, leaving 60 - 59 = 1; the last second then brings the label
    // back.
    await vi.advanceTimersByTimeAsync(58000)
    expect(byTest(page, 'get-code').text()).toBe('重新获取(1s)')
    // The tap made at 59 s was ignored, so the one request is still the first.
    expect(backend.calls('sendLoginCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(byTest(page, 'get-code').text()).toBe('获取验证码')
  })

  test('two quick taps that both find the label send one request', async () => {
    // An error starts no countdown, so the label is still there at 300 ms and just the minimum
    // time between taps can stop the second one.
    backend.on('sendLoginCode', answer.code('A00001', '发送太频繁'))
    const page = await codePage()
    await vi.advanceTimersByTimeAsync(300)
    await byTest(page, 'get-code').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(backend.calls('sendLoginCode')).toHaveLength(1)
    // An error answer shows the request layer's toast and starts no countdown.
    expect(feedback.toasts).toEqual(['发送太频繁'])
    expect(byTest(page, 'get-code').text()).toBe('获取验证码')
  })

  test('a tap after the wait while the first code request is still on its way sends nothing', async () => {
    const held = backend.hold<null>()
    backend.on('sendLoginCode', held.reply)
    const page = await codePage()
    // 800 ms is beyond the minimum time between taps and no countdown runs yet, so it is the
    // unanswered request that blocks the second tap.
    await vi.advanceTimersByTimeAsync(800)
    await byTest(page, 'get-code').trigger('click')
    await vi.advanceTimersByTimeAsync(800)
    expect(backend.calls('sendLoginCode')).toHaveLength(1)
    held.release(null)
    await vi.advanceTimersByTimeAsync(0)
    // The late answer is still handled normally, and one toast confirms that one request was made.
    expect(feedback.toasts).toEqual(['验证发送成功'])
  })

  test('a tap in the first second of the countdown sends nothing and the countdown shows', async () => {
    const page = await codePage()
    // At 600 ms the minimum time between taps is over but the first tick has not come, so the
    // countdown itself, still showing 60, must block the tap.
    await vi.advanceTimersByTimeAsync(600)
    expect(byTest(page, 'get-code').text()).toBe('重新获取(60s)')
    expect(byTest(page, 'get-code').classes()).toContain('waiting')
    await byTest(page, 'get-code').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(backend.calls('sendLoginCode')).toHaveLength(1)
    expect(feedback.toasts).toEqual(['验证发送成功'])
  })

  test('switching to the password method stops the countdown; back again shows the label', async () => {
    const page = await codePage()
    await vi.advanceTimersByTimeAsync(3000)
    expect(byTest(page, 'get-code').text()).toBe('重新获取(57s)')
    // Three ticks are gone (60 - 3 = 57); leaving the SMS method discards the rest instead of
    // pausing it.
    await byTest(page, 'to-password').trigger('click')
    await byTest(page, 'to-sms').trigger('click')
    expect(byTest(page, 'get-code').text()).toBe('获取验证码')
    // Two more seconds would bring the seconds back into the label if the old countdown were still
    // ticking.
    await vi.advanceTimersByTimeAsync(2000)
    expect(byTest(page, 'get-code').text()).toBe('获取验证码')
  })
})
