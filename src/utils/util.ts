// The user's session (login, lazy token refresh), the login guard, the pay-switch cache
// and small helpers many pages share.
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo, reLaunch, removeTabBarBadge, switchTab } from '@/platform/nav'
import { globalData } from '@/app/globalData'
import type { RequestOptions } from '@/types/request'
import type { PaySwitchInfo, PaySwitchRecord, TokenRecord, UserRecord } from '@/types/session'
import { getCartCount, isEnvelope, request, SESSION_KEYS } from './http'

export const HOME_TAB = '/pages/index/index'
export const CART_TAB_ROUTE = 'pages/shopCar/shopCar'
export const LOGIN_PAGE = '/pages/login/login'
export const PAY_SWITCH_LIFE = 18000000

export function hasToken(): boolean {
  const token = getStorageSync<unknown>('kvoToken')
  return typeof token === 'string' && token !== ''
}

function firstPageIsCart(): boolean {
  return getCurrentPages()[0]?.route === CART_TAB_ROUTE
}

function clearSession(): void {
  for (const key of SESSION_KEYS) removeStorageSync(key)
}

/** Sends the held calls again, last held first. */
export function releaseHeld(transform: (opts: RequestOptions) => RequestOptions = (o) => o): void {
  while (globalData.requestQueue.length > 0) {
    const held = globalData.requestQueue.pop()
    if (held) request(transform(held))
  }
}

/** Stores the session of a login (or of a token refresh) and sends the held calls. */
export function loginSuccess(record: TokenRecord, isRefresh?: boolean): void {
  removeStorageSync('kvoCartSelectAddrInfo')
  setStorageSync('kvoHadLogin', true)
  setStorageSync('kvoToken', record.accessToken)
  setStorageSync('kvoLoginResult', record)
  const life = Number(record.expiresIn)
  setStorageSync('kvoExpiresTimeStamp', Date.now() + (Number.isFinite(life) ? life : 0) * 1000 / 2)
  globalData.isLanding = false
  releaseHeld()
  getCartCount()
  request<UserRecord>({
    url: '/p/user/userInfo',
    method: 'GET',
    data: {},
    dontTrunLogin: true,
    callBack: (user) => {
      setStorageSync('kvoUserInfo', user)
      if (!isRefresh) void reLaunch(HOME_TAB)
    },
  })
}

/**
 * The refresh test run before a call goes out: when the refresh is due the call is held
 * and the refresh request is returned in its place; otherwise the call itself.
 */
export function refreshToken(opts: RequestOptions): RequestOptions {
  const record = getStorageSync<Partial<TokenRecord>>('kvoLoginResult')
  const stored = record && typeof record === 'object' ? record.refreshToken : undefined
  const due = getStorageSync<unknown>('kvoExpiresTimeStamp')
  if (typeof stored !== 'string' || !stored || typeof due !== 'number' || !(due < Date.now())) return opts

  globalData.isLanding = true
  globalData.requestQueue.push(opts)
  let settled = false
  return {
    url: '/token/refresh',
    method: 'POST',
    data: { refreshToken: stored },
    login: true,
    isRefreshing: true,
    dontTrunLogin: true,
    callBack: (next: TokenRecord) => {
      // A success without a token record is as good as no answer (see `complete`).
      if (typeof next?.accessToken !== 'string' || !next.accessToken) return
      settled = true
      globalData.isLanding = false
      loginSuccess(next, true)
    },
    errCallBack: (answer) => {
      // Only the backend's own verdict ends the session; a body that is no envelope
      // (a gateway's error page) is handled like no answer.
      if (!isEnvelope(answer)) return
      settled = true
      clearSession()
      globalData.isLanding = false
      releaseHeld()
    },
    complete: () => {
      if (settled) return
      // No usable answer: release the held calls with the session as it is, and let them
      // skip the test once, or an unreachable backend would hold them forever (or loop).
      globalData.isLanding = false
      releaseHeld((held) => ({ ...held, login: true }))
    },
  }
}

/** Runs `fn` when logged in; else opens the login page (not over the cart tab). */
export function checkAuthInfo(fn: () => void): void {
  if (hasToken()) {
    fn()
    return
  }
  if (firstPageIsCart()) return
  void navigateTo(`${LOGIN_PAGE}?form=utilsCheckAuthInfo`)
}

export function toHomePage(): void {
  void switchTab(HOME_TAB)
}

export function removeTabBadge(): void {
  removeTabBarBadge(2)
}

/** Refreshes the cached pay switches when they are missing, stale or `force` is set. */
export function getSysPaySwitch(force?: boolean): void {
  const cached = getStorageSync<Partial<PaySwitchRecord>>('kvoPaySwitchInfo')
  const expiredTime = cached && typeof cached === 'object' ? cached.expiredTime : undefined
  if (!force && typeof expiredTime === 'number' && expiredTime && Date.now() <= expiredTime) return
  request<PaySwitchInfo>({
    url: '/sys/config/info/getSysPaySwitch',
    method: 'GET',
    callBack: (switchInfo) => {
      const next: PaySwitchRecord = { switchInfo, expiredTime: Date.now() + PAY_SWITCH_LIFE }
      setStorageSync('kvoPaySwitchInfo', next)
    },
  })
}

/**
 * Runs `fn` on the leading edge; further calls are dropped until `wait` ms have passed
 * without a call (each dropped call restarts the wait).
 */
export function debounce<A extends unknown[], R>(fn: (this: any, ...args: A) => R, wait?: number): (this: any, ...args: A) => void {
  const ms = wait || 300
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: any, ...args: A) {
    const idle = timer === undefined
    if (timer !== undefined) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = undefined
    }, ms)
    if (idle) fn.apply(this, args)
  }
}

/** "1" followed by exactly ten decimal digits, nothing else. */
export function checkPhoneNumber(text: unknown): boolean {
  return typeof text === 'string' && /^1[0-9]{10}$/.test(text)
}
