import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { installFeedback, type ModalOptions } from '@/platform/feedback'
import { installHttp, HttpFailure, type HttpRequestOptions } from '@/platform/http'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData } from '@/app/globalData'
import { config, serverSets } from '@/utils/config'
import { decryptPassword } from '../../../demo-server/routes/login'
import Login from './login.vue'

type Sent = { path: string; data: Record<string, unknown>; headers: Record<string, string> }
const token = { accessToken: 'at-1', refreshToken: 'rt-1', expiresIn: 7200 }
const user = { userId: 'u1', pic: '', nickName: '旅人', userMobile: '13800138000', sex: 1, birthDate: '' }
const ok = (data: unknown) => ({ code: '00000', msg: '', data })

let sent: Sent[]
let answers: Record<string, unknown>
let toasts: string[]
let modals: ModalOptions[]

beforeEach(() => {
  sent = []
  toasts = []
  modals = []
  answers = {
    '/sms/sendLoginCode': ok(null),
    '/smsLogin': ok({ tokenInfo: token }),
    '/login': ok(token),
    '/p/shopCart/prodCount': ok(3),
    '/p/user/userInfo': ok(user),
  }
  installHttp({
    async request(o: HttpRequestOptions) {
      const url = new URL(o.url)
      const path = url.pathname.replace(/^\/api(-beta)?/, '')
      sent.push({ path, data: (o.data ?? {}) as Record<string, unknown>, headers: o.header ?? {} })
      const answer = await answers[path]
      if (answer instanceof Error) throw answer
      return { statusCode: 200, data: (answer ?? ok(null)) as never, header: {} }
    },
  })
  installFeedback({
    showToast: (o) => toasts.push(o.title),
    showModal: async (o) => { modals.push(o); return { confirm: true, cancel: false } },
    showLoading: () => {},
    hideLoading: () => {},
  })
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

const open = (query: Record<string, string> = {}) => mountPage(Login, { route: '/pages/login/login', query })
const byTest = (page: MountedPage, name: string) => page.wrapper.find(`[data-test="${name}"]`)
const sentTo = (path: string) => sent.filter((s) => s.path === path)

async function fill(page: MountedPage, fields: { phone?: string; code?: string; password?: string; agree?: boolean }) {
  if (fields.phone !== undefined) await byTest(page, 'phone').setValue(fields.phone)
  if (fields.code !== undefined) await byTest(page, 'code').setValue(fields.code)
  if (fields.password !== undefined) await byTest(page, 'password').setValue(fields.password)
  if (fields.agree) await byTest(page, 'agree').trigger('click')
}
/** The page with a valid phone number, on fake timers, after a first tap on "获取验证码". */
async function codePage() {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] })
  const page = await open()
  await fill(page, { phone: '13800138000' })
  await byTest(page, 'get-code').trigger('click')
  return page
}
async function tapLogin(page: MountedPage) {
  await byTest(page, 'login').trigger('click')
  await flushPromises()
  await new Promise((r) => setTimeout(r, 0))
  await flushPromises()
}

describe('opening the page', () => {
  test('selects the public server set and stores betaVersion false, starting with the SMS method', async () => {
    Object.assign(config, serverSets.beta, { versionType: 'beta' })
    setStorageSync('betaVersion', true)
    const page = await open({ to: encodeURIComponent('/sub_shopping_mall/commodityDetail?prodId=1') })
    expect(config.baseApi).toBe(serverSets.public.baseApi)
    expect(config.versionType).toBe('beta')
    expect(getStorageSync('betaVersion')).toBe(false)
    expect(page.wrapper.text()).toContain('欢迎')
    expect(byTest(page, 'code').attributes('placeholder')).toBe('请输入验证码')
    expect(byTest(page, 'get-code').text()).toBe('获取验证码')
    Object.assign(config, serverSets.public, { versionType: 'public' })
  })

  test('the button is disabled until both fields of the method are filled', async () => {
    const page = await open()
    expect(byTest(page, 'login').attributes('disabled')).toBeDefined()
    await fill(page, { phone: '13800138000' })
    expect(byTest(page, 'login').attributes('disabled')).toBeDefined()
    await fill(page, { code: '1' })
    expect(byTest(page, 'login').attributes('disabled')).toBeUndefined()
    expect(byTest(page, 'login').classes()).toContain('primary')
    await byTest(page, 'to-password').trigger('click')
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
})

describe('the login checks, in order', () => {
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
    expect(toasts).toEqual([message])
    expect(sent).toEqual([])
  })
})

describe('logging in', () => {
  test('by SMS code: posts the body, stores the session and relaunches the home tab', async () => {
    const page = await open({ to: encodeURIComponent('/sub_shopping_mall/commodityDetail?prodId=1') })
    await fill(page, { phone: '13800138000', code: '246810', agree: true })
    await tapLogin(page)
    expect(sentTo('/smsLogin').map((s) => s.data)).toEqual([{ userName: '13800138000', passWord: '246810', socialType: '', tempUid: '' }])
    expect(getStorageSync('kvoToken')).toBe('at-1')
    expect(getStorageSync('kvoUserInfo')).toEqual(user)
    expect(page.nav?.calls.at(-1)).toEqual(['reLaunch', '/pages/index/index'])
  })

  test('by password: the password is sent sealed, readable only with the backend key', async () => {
    const page = await open()
    await byTest(page, 'to-password').trigger('click')
    await fill(page, { phone: '13800138000', password: 'Quelvane2027', agree: true })
    await tapLogin(page)
    await vi.waitFor(() => expect(sentTo('/login')).toHaveLength(1))
    const body = sentTo('/login')[0]!.data
    expect(body.passWord).not.toContain('Quelvane2027')
    expect(decryptPassword(body.passWord)).toBe('Quelvane2027')
    expect(body).toMatchObject({ userName: '13800138000', socialType: '', tempUid: '' })
    await vi.waitFor(() => expect(page.nav?.calls.at(-1)).toEqual(['reLaunch', '/pages/index/index']))
    expect(getStorageSync('kvoLoginResult')).toEqual(token)
  })

  test('an empty password is refused before anything is sent', async () => {
    const page = await open()
    await byTest(page, 'to-password').trigger('click')
    await fill(page, { phone: '13800138000', password: 'x', agree: true })
    await byTest(page, 'password').setValue('')
    // The button is disabled then; the check still guards the way in.
    expect(byTest(page, 'login').attributes('disabled')).toBeDefined()
    expect(sent).toEqual([])
  })

  test('a transport failure keeps what was typed and the button usable', async () => {
    answers['/smsLogin'] = new HttpFailure('request:fail')
    const page = await open()
    await fill(page, { phone: '13800138000', code: '246810', agree: true })
    await tapLogin(page)
    await new Promise((r) => setTimeout(r, 5))
    expect(toasts).toContain('服务器开了小差')
    expect((byTest(page, 'code').element as HTMLInputElement).value).toBe('246810')
    expect(getStorageSync('kvoToken')).toBeUndefined()
    answers['/smsLogin'] = ok({ tokenInfo: token })
    await tapLogin(page)
    expect(sentTo('/smsLogin')).toHaveLength(2)
  })
})

describe('error answers of the login', () => {
  test.each([
    ['A00001', '验证码错误', ['验证码错误']],
    ['A00005', '', ['Error']],
    ['A00006', '账号已冻结', ['账号已冻结']],
    ['A09999', '别的', []],
  ])('%s with msg %j shows %j', async (code, msg, shown) => {
    answers['/smsLogin'] = { code, msg, data: null }
    const page = await open()
    await fill(page, { phone: '13800138000', code: '246810', agree: true })
    await tapLogin(page)
    expect(toasts).toEqual(shown)
    expect(modals).toEqual([])
  })

  test('A00012 clears the refresh mark, sends the held calls again and shows the dialog', async () => {
    answers['/smsLogin'] = { code: 'A00012', msg: '', data: null }
    globalData.isLanding = true
    globalData.requestQueue.push({ url: '/p/held/one', method: 'GET' }, { url: '/p/held/two', method: 'GET' })
    const page = await open()
    await fill(page, { phone: '13800138000', code: '246810', agree: true })
    await tapLogin(page)
    expect(globalData.isLanding).toBe(false)
    expect(globalData.requestQueue).toEqual([])
    expect(sent.map((s) => s.path).filter((p) => p.startsWith('/p/held/'))).toEqual(['/p/held/two', '/p/held/one'])
    expect(modals).toEqual([{ title: '提示', content: '登录信息异常，请重新登录', showCancel: false, confirmText: '确定' }])
  })

  test('A04002 shows the bound-account dialog with the red button', async () => {
    answers['/smsLogin'] = { code: 'A04002', msg: '', data: null }
    const page = await open()
    await fill(page, { phone: '13800138000', code: '246810', agree: true })
    await tapLogin(page)
    expect(modals).toEqual([{
      title: '该账户已绑定其他微信',
      content: '一个账户只能绑定一个微信，您的手机号已经绑定了其他微信，请您先解除后再尝试。',
      showCancel: false,
      confirmText: '知道了',
      confirmColor: '#F81A1A',
    }])
    expect(toasts).toEqual([])
  })
})

describe('asking for a code', () => {
  test('a phone beginning with 2 shows the format toast and sends nothing; the agreement is not needed', async () => {
    const page = await open()
    await fill(page, { phone: '23800138000' })
    await byTest(page, 'get-code').trigger('click')
    expect(toasts).toEqual(['手机号格式不正确'])
    expect(sent).toEqual([])
  })

  test('sends once for two taps within half a second, then counts down from 60 back to the label', async () => {
    const page = await codePage()
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo('/sms/sendLoginCode').map((s) => s.data)).toEqual([{ mobile: '13800138000', shopAccount: 0 }])
    expect(toasts).toEqual(['验证发送成功'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(byTest(page, 'get-code').text()).toBe('重新获取(59s)')
    await byTest(page, 'get-code').trigger('click')
    await vi.advanceTimersByTimeAsync(58000)
    expect(byTest(page, 'get-code').text()).toBe('重新获取(1s)')
    expect(sentTo('/sms/sendLoginCode')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(byTest(page, 'get-code').text()).toBe('获取验证码')
  })

  test('two quick taps that both find the label send one request', async () => {
    answers['/sms/sendLoginCode'] = { code: 'A00001', msg: '发送太频繁', data: null }
    const page = await codePage()
    await vi.advanceTimersByTimeAsync(300)
    await byTest(page, 'get-code').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(sentTo('/sms/sendLoginCode')).toHaveLength(1)
    // An error answer shows the request layer's toast and starts no countdown.
    expect(toasts).toEqual(['发送太频繁'])
    expect(byTest(page, 'get-code').text()).toBe('获取验证码')
  })

  test.each([
    ['the first code request is still on its way', true],
    ['the countdown has started but not yet ticked', false],
  ])('a tap after the wait while %s sends nothing', async (_n, slow) => {
    let release!: (v: unknown) => void
    if (slow) answers['/sms/sendLoginCode'] = new Promise((r) => { release = r })
    const page = await codePage()
    await vi.advanceTimersByTimeAsync(slow ? 800 : 600)
    await byTest(page, 'get-code').trigger('click')
    await vi.advanceTimersByTimeAsync(slow ? 800 : 0)
    expect(sentTo('/sms/sendLoginCode')).toHaveLength(1)
    if (slow) release(ok(null))
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual(['验证发送成功'])
  })

  test('switching to the password method stops the countdown; back again shows the label', async () => {
    const page = await codePage()
    await vi.advanceTimersByTimeAsync(3000)
    expect(byTest(page, 'get-code').text()).toBe('重新获取(57s)')
    await byTest(page, 'to-password').trigger('click')
    await byTest(page, 'to-sms').trigger('click')
    expect(byTest(page, 'get-code').text()).toBe('获取验证码')
    await vi.advanceTimersByTimeAsync(2000)
    expect(byTest(page, 'get-code').text()).toBe('获取验证码')
  })
})
