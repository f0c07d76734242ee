/*
 * Drives the login, token refresh, guard, pay switch, debounce and phone checks of the utils
 * against a demo backend under a faked clock. A typical test sets up navigation and a backend,
 * puts a session in storage through loggedIn, bends the backend with a fault rule or moves the
 * clock, then calls the code. The outcome is read from four places: storage, the backend's request
 * log, the recorded navigation calls and the toasts and dialogs in seen. The refresh tests also
 * share globalData, where isLanding marks a refresh under way and requestQueue keeps the calls
 * held for it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { installFeedback, type ModalOptions } from '@/platform/feedback'
import { fakeNavigation } from '@/platform/nav'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { globalData } from '@/utils/globalData'
import { useDemoBackend, type DemoBackend } from '@/test/demoBackend'
import { issueTokens } from '../../demo-server/state'
import { config, serverSets } from './config'
import { request, resetRequestState } from './http'
import { abandonRefresh, checkAuthInfo, checkPhoneNumber, debounce, getSysPaySwitch, loginSuccess } from './util'
import { toPage } from './toPage'
import { readAnything, storeAnything } from '@/test/storage'

/**
 * Also half of the 7200-second token life used here, so start + HOUR is the moment a session from
 * loggedIn becomes due for a refresh.
 */
const HOUR = 3600000
/**
 * Months count from 0 in Date.UTC, so this is 1 May 2027, 02:00 UTC.
 */
const start = Date.UTC(2027, 4, 1, 2, 0, 0)
let restoreFeedback: () => void = () => {}
let seen: { toasts: string[]; modals: ModalOptions[] }

// The clock is faked before anything else, so that each time stamp a test stores or expects counts
// from start.
beforeEach(() => {
  vi.useFakeTimers({ now: start })
  resetRequestState()
  // Copies the public settings into the existing config object: modules that imported it keep
  // their reference and see the change.
  Object.assign(config, serverSets.public)
  seen = { toasts: [], modals: [] }
  restoreFeedback = installFeedback({
    showToast: (o) => void seen.toasts.push(o.title),
    showModal: (o) => {
      seen.modals.push(o)
      // Never settles, so code waiting for the user's answer to a dialog stops there and a test
      // sees just that the dialog was opened.
      return new Promise(() => {})
    },
    showLoading: () => {},
    hideLoading: () => {},
  })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => {
  restoreFeedback()
  vi.useRealTimers()
})

/**
 * The clock goes in as a function, so the backend reads the faked time at each use and token lives
 * follow vi.setSystemTime.
 */
const backend = (settings: Parameters<typeof useDemoBackend>[0] = {}) => useDemoBackend(settings, () => Date.now())
const paths = (b: DemoBackend) => b.requests.map((r) => r.path)
/**
 * Advancing by 0 ms runs what is already due and lets promise callbacks finish, but leaves a
 * delayed answer (delay=300) pending. The refresh tests rely on that to look at the state in
 * between.
 */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * Issues tokens straight in the backend's state, without a login call, and lets loginSuccess store
 * them. The clock doesn't move, so the refresh stamp ends up at start + HOUR.
 */
async function loggedIn(b: DemoBackend) {
  const record = issueTokens(b.state, 'u1001')
  loginSuccess(record)
  await settle()
  // Empties the log after the badge and user record requests of the login, so a test finds only
  // its own requests in it.
  b.requests.length = 0
  return record
}

describe('loginSuccess', () => {
  test('a login stores the session, refreshes badge and user record and relaunches home from deep down', async () => {
    const nav = fakeNavigation(['/pages/index/index', '/sub_shopping_mall/goodsDetail', '/sub_shopping_mall/submitOrder', '/pages/login/login'])
    const b = backend()
    storeAnything('kvoCartSelectAddrInfo', { addrId: 1 })
    const record = issueTokens(b.state, 'u1001')
    loginSuccess(record)
    // Read before settle: the session has to be in storage as soon as loginSuccess returns,
    // without waiting for any answer.
    expect(getStorageSync('kvoToken')).toBe(record.accessToken)
    expect(getStorageSync('kvoLoginResult')).toEqual(record)
    // The stamp marks half the token's life, not its end: 7200 s * 1000 / 2 = 3600000 ms after the
    // login.
    expect(getStorageSync('kvoExpiresTimeStamp')).toBe(start + 7200 * 1000 / 2)
    expect(getStorageSync('kvoHadLogin')).toBe(true)
    expect(getStorageSync('kvoCartSelectAddrInfo')).toBeUndefined()
    await settle()
    expect(getStorageSync('kvoUserInfo')).toMatchObject({ userId: 'u1001', nickName: '山野旅人' })
    expect(getStorageSync('kvoUserInfo')).not.toHaveProperty('password')
    expect(nav.badges.get(2)).toBe('3')
    // The last call is compared because badge changes are recorded in nav.calls too.
    expect(nav.calls.at(-1)).toEqual(['reLaunch', '/pages/index/index'])
    expect(nav.stack.map((p) => p.route)).toEqual(['pages/index/index'])
  })

  test('the user record failing: the session stays, no navigation', async () => {
    const nav = fakeNavigation(['/pages/index/index', '/pages/login/login'])
    const b = backend()
    // Rule paths leave out the /api prefix that the request log shows.
    b.state.settings.faultRules.push({ path: '/p/user/userInfo', fault: 'status=502' })
    loginSuccess(issueTokens(b.state, 'u1001'))
    await settle()
    expect(getStorageSync('kvoToken')).toBeTruthy()
    expect(getStorageSync('kvoUserInfo')).toBeUndefined()
    // The relaunch waits for the user record, so a failed record leaves the user on the login page
    // although the token is stored.
    expect(nav.calls.filter((c) => c[0] === 'reLaunch')).toEqual([])
  })

  test('held calls go again with the new token, last held first', async () => {
    fakeNavigation()
    const b = backend()
    // Sets by hand the state a refresh leaves while it waits: the flag is up and two calls are
    // queued.
    globalData.isLanding = true
    globalData.requestQueue.push({ url: '/p/shopCart/prodCount', method: 'GET' }, { url: '/p/user/userInfo', method: 'GET' })
    const record = issueTokens(b.state, 'u1001')
    loginSuccess(record)
    // No settle before these checks: loginSuccess lowers the flag, empties the queue and sends the
    // held calls before it returns.
    expect(globalData.isLanding).toBe(false)
    expect(globalData.requestQueue).toEqual([])
    // Pushed as prodCount, userInfo and sent as userInfo, prodCount. Only the first two entries
    // count here, as loginSuccess also asks for the badge and the user record itself.
    expect(b.requests.slice(0, 2).map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/p/user/userInfo', record.accessToken],
      ['/api/p/shopCart/prodCount', record.accessToken],
    ])
  })
})

describe('lazy token refresh', () => {
  test('the first call after half the life is held; a call meanwhile goes with the old token; the held call then goes with the new one', async () => {
    const nav = fakeNavigation()
    const b = backend({ expiresIn: 7200 })
    const old = await loggedIn(b)
    // Drops the relaunch recorded by the login, which would otherwise fail the navigation check at
    // the end.
    nav.calls.length = 0

    // Exactly on the stamp the call still goes straight out; one millisecond later, below, it is
    // held. The stamp has to be passed, not just reached.
    vi.setSystemTime(start + HOUR)
    request({ url: '/p/shopCart/prodCount', method: 'GET' })
    await settle()
    expect(paths(b)).toEqual(['/api/p/shopCart/prodCount'])

    b.requests.length = 0
    // Keeps the refresh open for 300 ms, long enough to make another call while it is under way.
    b.state.settings.faultRules.push({ path: '/token/refresh', fault: 'delay=300' })
    vi.setSystemTime(start + HOUR + 1)
    const callBack = vi.fn()
    request({ url: '/p/user/userInfo', method: 'GET', callBack })
    // Checked right after request returns: the flag must be up at once, or a second call in the
    // same tick would start another refresh.
    expect(globalData.isLanding).toBe(true)
    expect(globalData.requestQueue).toHaveLength(1)
    // Only the call that triggered the refresh is held. This one goes out at once with the old
    // token, which is still good for the other half of its life.
    request({ url: '/p/shopCart/prodCount', method: 'GET' })
    await settle()
    expect(b.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/token/refresh', old.accessToken],
      ['/api/p/shopCart/prodCount', old.accessToken],
    ])
    expect(JSON.parse(b.requests[0]!.body)).toEqual({ refreshToken: old.refreshToken })
    expect(callBack).not.toHaveBeenCalled()

    await vi.advanceTimersByTimeAsync(300)
    const renewed = getStorageSync('kvoLoginResult')
    expect(renewed?.accessToken).not.toBe(old.accessToken)
    // Entries 0 and 1 are the refresh and the call made meanwhile, so the search for the held call
    // starts after them.
    const held = b.requests.find((r, i) => i > 1 && r.path === '/api/p/user/userInfo')
    expect(held?.headers.authorization).toBe(renewed?.accessToken)
    expect(callBack).toHaveBeenCalledWith(expect.objectContaining({ userId: 'u1001' }))
    expect(getStorageSync('kvoExpiresTimeStamp')).toBe(Date.now() + 3600 * 1000)
    expect(globalData.isLanding).toBe(false)
    expect(globalData.requestQueue).toEqual([])
    // A refresh may update the cart badge, but unlike a login it must not relaunch home under the
    // user.
    expect(nav.calls.filter((c) => c[0] !== 'setTabBarBadge' && c[0] !== 'removeTabBarBadge')).toEqual([])
    expect(seen.modals).toEqual([])
  })

  test('a refresh answered with an error ends the session; the held call goes without a token and brings the dialog', async () => {
    fakeNavigation()
    const b = backend()
    const old = await loggedIn(b)
    b.state.settings.faultRules.push({ path: '/token/refresh', fault: 'code=A00001' })
    vi.setSystemTime(start + HOUR + 1)
    const errCallBack = vi.fn()
    request({ url: '/p/user/userInfo', method: 'GET', errCallBack })
    await settle()
    for (const k of ['kvoToken', 'kvoLoginResult', 'kvoExpiresTimeStamp', 'kvoUserInfo']) expect(readAnything(k)).toBeUndefined()
    // The session is cleared before the held call is released, so that call carries an empty
    // token. Its A00004 answer then reaches errCallBack and opens the dialog; the held call is not
    // silently dropped.
    expect(b.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/token/refresh', old.accessToken],
      ['/api/p/user/userInfo', ''],
    ])
    expect(errCallBack).toHaveBeenCalledWith(expect.objectContaining({ code: 'A00004' }))
    expect(seen.modals.map((m) => m.content)).toEqual(['登录已过期，请重新登陆！'])
    expect(globalData.isLanding).toBe(false)
  })

  test('two instances refreshing at once: the one that loses keeps the winner\'s session and sends its held call with it', async () => {
    fakeNavigation()
    const b = backend()
    const old = await loggedIn(b)
    b.state.settings.faultRules.push({ path: '/token/refresh', fault: 'delay=300' })
    vi.setSystemTime(start + HOUR + 1)
    const callBack = vi.fn()
    request({ url: '/p/user/userInfo', method: 'GET', callBack })
    await settle()
    expect(paths(b)).toEqual(['/api/token/refresh'])

    // Meanwhile the other tab refreshed with the same refresh token and stored its session.
    b.state.refreshTokens.delete(old.refreshToken)
    // The session is written straight to storage because loginSuccess would release this
    // instance's held call and lower its flag, ending the race before the refusal arrives.
    const other = issueTokens(b.state, 'u1001')
    setStorageSync('kvoToken', other.accessToken)
    setStorageSync('kvoLoginResult', other)
    setStorageSync('kvoExpiresTimeStamp', Date.now() + 3600 * 1000)

    // The refusal arrives now. Storage holds a newer session than the one this refresh started
    // with, so it is kept and the held call takes its token from there.
    await vi.advanceTimersByTimeAsync(300)
    expect(getStorageSync('kvoToken')).toBe(other.accessToken)
    expect(getStorageSync('kvoLoginResult')).toEqual(other)
    expect(b.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/token/refresh', old.accessToken],
      ['/api/p/user/userInfo', other.accessToken],
    ])
    expect(callBack).toHaveBeenCalledWith(expect.objectContaining({ userId: 'u1001' }))
    expect(seen.modals).toEqual([])
    expect(globalData.isLanding).toBe(false)
    expect(globalData.requestQueue).toEqual([])
  })

  // The counterpart of the race above: the same refusal, but no other instance has replaced the
  // stored refresh token, so the session really is over and gets cleared.
  test('a refresh refused with A00004 while the stored refresh token is unchanged ends the session', async () => {
    fakeNavigation()
    const b = backend()
    const old = await loggedIn(b)
    b.state.refreshTokens.delete(old.refreshToken)
    vi.setSystemTime(start + HOUR + 1)
    request({ url: '/p/user/userInfo', method: 'GET' })
    await settle()
    expect(b.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/token/refresh', old.accessToken],
      ['/api/p/user/userInfo', ''],
    ])
    for (const k of ['kvoToken', 'kvoLoginResult', 'kvoExpiresTimeStamp']) expect(readAnything(k)).toBeUndefined()
    expect(seen.modals.map((m) => m.content)).toEqual(['登录已过期，请重新登陆！'])
  })

  // Columns: name, fault on the refresh, expected toasts. None of these answers says that the
  // refresh token is bad, so the session must survive them, and only a missing answer is shown to
  // the user.
  test.each<[string, string, string[]]>([
    ['no answer', 'drop', ['服务器开了小差']],
    ['a gateway error without a body', 'status=502', []],
    ['a body that is no envelope', 'garble', []],
    ['a success without a token record', 'code=00000', []],
  ])('a refresh with %s releases the held call once, with the session as it was', async (_name, fault, toasts) => {
    fakeNavigation()
    const b = backend()
    const old = await loggedIn(b)
    // A snapshot to compare with later: a failed refresh may not change any of these keys, the
    // time stamp included.
    const stored = ['kvoToken', 'kvoLoginResult', 'kvoExpiresTimeStamp', 'kvoUserInfo'].map((k) => readAnything(k))
    // times: 1 spends the rule on the first refresh, so the retry at the end meets a working
    // backend.
    b.state.settings.faultRules.push({ path: '/token/refresh', fault, times: 1 })
    vi.setSystemTime(start + HOUR + 1)
    const callBack = vi.fn()
    request({ url: '/p/user/userInfo', method: 'GET', callBack })
    await vi.advanceTimersByTimeAsync(10)
    expect(b.requests.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/token/refresh', old.accessToken],
      ['/api/p/user/userInfo', old.accessToken],
    ])
    expect(callBack).toHaveBeenCalledOnce()
    expect(globalData.isLanding).toBe(false)
    expect(globalData.requestQueue).toEqual([])
    expect(['kvoToken', 'kvoLoginResult', 'kvoExpiresTimeStamp', 'kvoUserInfo'].map((k) => readAnything(k))).toEqual(stored)
    expect(seen.toasts).toEqual(toasts)
    expect(seen.modals).toEqual([])

    // Not stuck: the next call tries the refresh again, and this time it goes through.
    b.requests.length = 0
    // The stamp is unchanged and still in the past, so this call is held in its turn and starts a
    // new refresh.
    request({ url: '/p/shopCart/prodCount', method: 'GET' })
    await vi.advanceTimersByTimeAsync(10)
    expect(b.requests[0]?.path).toBe('/api/token/refresh')
    expect(getStorageSync('kvoToken')).not.toBe(old.accessToken)
  })

  // Columns: name, change to the state before the call, extra request options.
  test.each<[string, Record<string, unknown>, object]>([
    ['a login call', {}, { login: true }],
    ['the refresh call itself', {}, { isRefreshing: true }],
    ['a refresh under way', { landing: true }, {}],
    ['no refresh token stored', { noRefreshToken: true }, {}],
  ])('no refresh for %s', async (_name, setup, opts) => {
    fakeNavigation()
    const b = backend()
    await loggedIn(b)
    if (setup.landing) globalData.isLanding = true
    if (setup.noRefreshToken) storeAnything('kvoLoginResult', { accessToken: 'x', expiresIn: 7200 })
    // An hour past the stamp, so a refresh would be due and only the condition of the case can
    // prevent it.
    vi.setSystemTime(start + 2 * HOUR)
    request({ url: '/p/shopCart/prodCount', method: 'GET', ...opts })
    await settle()
    expect(paths(b)).toEqual(['/api/p/shopCart/prodCount'])
  })

  test('abandoning a refresh (the login page does) sends the held calls again, last held first, as they were', async () => {
    fakeNavigation()
    const b = backend()
    await loggedIn(b)
    globalData.isLanding = true
    // Kept in a variable to check afterwards that its callback ran and that resending added no
    // login mark to the caller's own object.
    const first = { url: '/p/user/userInfo', method: 'GET' as const, callBack: vi.fn() }
    globalData.requestQueue.push(first, { url: '/p/shopCart/prodCount', method: 'GET' })
    abandonRefresh()
    expect(globalData.isLanding).toBe(false)
    await settle()
    expect(paths(b)).toEqual(['/api/p/shopCart/prodCount', '/api/p/user/userInfo'])
    expect(first.callBack).toHaveBeenCalledOnce()
    expect(first).not.toHaveProperty('login')
  })

  test('the refresh request takes the held call\'s place in the count', async () => {
    fakeNavigation()
    const b = backend()
    await loggedIn(b)
    b.state.settings.faultRules.push({ path: '/token/refresh', fault: 'delay=300' })
    vi.setSystemTime(start + HOUR + 1)
    request({ url: '/p/user/userInfo', method: 'GET' })
    // One, not two: the held call is not counted while the refresh stands in for it. Counting both
    // would keep the total from returning to 0.
    expect(globalData.currentReqCounts).toBe(1)
    // 300 ms for the delayed refresh and some to spare for the held call that follows it.
    await vi.advanceTimersByTimeAsync(400)
    expect(globalData.currentReqCounts).toBe(0)
  })
})

describe('login guards', () => {
  // Columns: name, token, first page of the stack, expected navigation, whether the function runs.
  // The page on top is the same in each case, so the difference between the two logged-out cases
  // comes from the page at the bottom.
  test.each<[string, string | undefined, string, Array<[string, ...unknown[]]>, boolean]>([
    ['logged in: runs at once', 't', '/pages/index/index', [], true],
    ['logged out on a page opened from home: the login page', undefined, '/pages/index/index', [['navigateTo', '/pages/login/login?form=utilsCheckAuthInfo']], false],
    ['logged out over the cart tab: nothing', undefined, '/pages/shopCar/shopCar', [], false],
  ])('checkAuthInfo, %s', (_name, token, first, calls, ran) => {
    const nav = fakeNavigation([first, '/sub_shopping_mall/goodsDetail'])
    if (token) setStorageSync('kvoToken', token)
    const fn = vi.fn()
    checkAuthInfo(fn)
    expect(fn).toHaveBeenCalledTimes(ran ? 1 : 0)
    expect(nav.calls).toEqual(calls)
  })

  // Columns: name, token, target, tab argument, the one navigation call expected. Logged out, the
  // target travels in the to parameter and must be encoded: left as it is, the &x=2 of the last
  // case would be read as a parameter of the login page.
  test.each<[string, string | undefined, string, unknown, [string, string]]>([
    ['logged in, a page', 't', '/sub_user/order/order_list?status=1', undefined, ['navigateTo', '/sub_user/order/order_list?status=1']],
    ['logged in, the cart tab', 't', '/pages/shopCar/shopCar', 'tabbar', ['switchTab', '/pages/shopCar/shopCar']],
    ['logged out, the cart tab', undefined, '/pages/shopCar/shopCar', 'tabbar', ['navigateTo', '/pages/login/login?to=%2Fpages%2FshopCar%2FshopCar']],
    [
      'logged out, a page with a query',
      undefined,
      '/sub_user/order/order_list?status=1&x=2',
      undefined,
      ['navigateTo', '/pages/login/login?to=%2Fsub_user%2Forder%2Forder_list%3Fstatus%3D1%26x%3D2'],
    ],
  ])('toPage, %s', (_name, token, url, tab, call) => {
    const nav = fakeNavigation()
    if (token) setStorageSync('kvoToken', token)
    toPage(url, tab)
    expect(nav.calls).toEqual([call])
  })
})

describe('getSysPaySwitch', () => {
  // Columns: name, milliseconds since the fetch (null for an empty cache), force, whether a
  // request is expected. The cache still counts at exactly 5 h and is stale 1 ms later.
  test.each<[string, number | null, boolean, boolean]>([
    ['nothing cached', null, false, true],
    ['4 h after the fetch', 4 * HOUR, false, false],
    ['5 h after the fetch', 5 * HOUR, false, false],
    ['5 h and 1 ms after the fetch', 5 * HOUR + 1, false, true],
    ['forced while fresh', 1, true, true],
  ])('%s', async (_name, since, force, fetches) => {
    const b = backend()
    if (since !== null) {
      // Stored as a fetch at start would leave it, with the expiry 5 h ahead.
      storeAnything('kvoPaySwitchInfo', { switchInfo: { wxPaySwitch: false }, expiredTime: start + 5 * HOUR })
      vi.setSystemTime(start + since)
    }
    const before = getStorageSync('kvoPaySwitchInfo')
    getSysPaySwitch(force)
    await settle()
    expect(paths(b)).toEqual(fetches ? ['/api/sys/config/info/getSysPaySwitch'] : [])
    // settle doesn't move the clock, so Date.now() here equals the time of the fetch; 18000000 ms
    // are the 5 h.
    const fetched = { switchInfo: b.state.settings.paySwitch, expiredTime: Date.now() + 18000000 }
    expect(getStorageSync('kvoPaySwitchInfo')).toEqual(fetches ? fetched : before)
  })
})

describe('debounce', () => {
  // Columns: name, wait, call times, times the function runs. The first call runs at once, and
  // each later call, even a dropped one, restarts the wait. With 500 ms, 700 is dropped because it
  // comes 400 ms after the call at 300, though 700 ms after the last run; 1300 comes 600 ms after
  // 700 and runs.
  test.each<[string, number | undefined, number[], number[]]>([
    ['500 ms: 0, 300 and 700 run the first; 1300 runs again', 500, [0, 300, 700, 1300], [0, 1300]],
    ['no wait means 300 ms', undefined, [0, 299, 600], [0, 600]],
    ['a wait of 0 means 300 ms', 0, [0, 200, 501], [0, 501]],
  ])('%s', async (_name, wait, at, ran) => {
    const times: number[] = []
    const wrapped = debounce(() => void times.push(Date.now() - start), wait)
    for (const t of at) {
      // The times in at count from start, so the clock moves by the difference to the time already
      // passed; they have to be in ascending order.
      await vi.advanceTimersByTimeAsync(t - (Date.now() - start))
      wrapped()
    }
    expect(times).toEqual(ran)
  })

  test('passes the arguments and the receiver', () => {
    const target = {
      n: 0,
      add: debounce(function (this: { n: number }, k: number) {
        this.n += k
      }, 500),
    }
    target.add(4)
    expect(target.n).toBe(4)
  })
})

describe('checkPhoneNumber', () => {
  // Valid is a string of eleven ASCII digits starting with 1. Nothing is trimmed or converted:
  // surrounding blanks, a trailing newline, full-width digits and the same number as a numeric
  // value all fail, so callers have to tidy the input first.
  test.each<[unknown, boolean]>([
    ['13800138000', true],
    ['19999999999', true],
    ['23800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['1380013800a', false],
    [' 13800138000', false],
    ['13800138000 ', false],
    ['13800138000\n', false],
    ['１３８００１３８０００', false],
    [13800138000, false],
    ['', false],
  ])('%j → %s', (text, valid) => {
    expect(checkPhoneNumber(text)).toBe(valid)
  })
})
