// The login of the user's session, the login guard, the pay-switch cache and small helpers
// many pages share. Built on the request layer (which never imports this module).
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/nav'
import type { PaySwitchRecord, TokenRecord } from '@/types/session'
import { sessionApi } from '@/types/api/session'
import { CART_TAB_ROUTE, HOME_TAB, storeSession } from './http'
import { call } from './api'

// The session and tab helpers live with the request layer; pages take them from here.
export { abandonRefresh, CART_TAB_ROUTE, HOME_TAB, refreshToken, releaseHeld, removeTabBadge, toHomePage } from './http'

export const LOGIN_PAGE = '/pages/login/login'
export const PAY_SWITCH_LIFE = 18000000

export function hasToken(): boolean {
  const token = getStorageSync('kvoToken')
  return typeof token === 'string' && token !== ''
}

function firstPageIsCart(): boolean {
  return getCurrentPages()[0]?.route === CART_TAB_ROUTE
}

/** Stores the session of a login (or of a token refresh) and sends the held calls; a login then relaunches home. */
export function loginSuccess(record: TokenRecord, isRefresh?: boolean): void {
  // A new login never starts from the address another user chose on this phone.
  if (!isRefresh) removeStorageSync('selectAddress')
  storeSession(record, isRefresh ? undefined : () => void reLaunch(HOME_TAB))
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

/** Refreshes the cached pay switches when they are missing, stale or `force` is set. */
export function getSysPaySwitch(force?: boolean): void {
  const cached = getStorageSync('kvoPaySwitchInfo')
  const expiredTime = cached && typeof cached === 'object' ? cached.expiredTime : undefined
  if (!force && typeof expiredTime === 'number' && expiredTime && Date.now() <= expiredTime) return
  void call(sessionApi.paySwitch, undefined, {
    ok: (switchInfo) => {
      const next: PaySwitchRecord = { switchInfo, expiredTime: Date.now() + PAY_SWITCH_LIFE }
      setStorageSync('kvoPaySwitchInfo', next)
    },
  })
}

/**
 * Runs `fn` on the leading edge; further calls are dropped until `wait` ms have passed
 * without a call (each dropped call restarts the wait).
 */
export function debounce<This, A extends unknown[], R>(fn: (this: This, ...args: A) => R, wait?: number): (this: This, ...args: A) => void {
  const ms = wait || 300
  let timer: ReturnType<typeof setTimeout> | undefined
  return function (this: This, ...args: A) {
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
