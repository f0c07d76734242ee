// The one road from the pages to the REST backend: session headers, the stored session
// and its lazy token refresh, the shared loading indicator and the result envelope.
import { http, ABORT_TEXT, type HttpMethod, type HttpResponse } from '@/platform/http'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'
import { showToast, showModal, showLoading, hideLoading } from '@/platform/feedback'
import { navigateTo, navigateBack, getCurrentPages, setTabBarBadge, removeTabBarBadge, switchTab } from '@/platform/nav'
import { globalData } from './globalData'
import type { RequestOptions, ResultEnvelope, UploadRequestOptions } from '@/types/request'
import type { TokenRecord, UserRecord } from '@/types/session'
import { config } from './config'
import { sessionApi } from '@/types/api/session'

export const SUCCESS = '00000'
export const BUSINESS_ERROR = 'A00001'
export const NOT_LOGGED_IN = 'A00004'
export const SERVER_ERROR = 'A00005'

/** Keys removed when the backend says the session is gone. */
export const SESSION_KEYS = ['kvoLoginResult', 'kvoToken', 'kvoUserInfo', 'kvoExpiresTimeStamp'] as const

export const HOME_TAB = '/pages/index/index'
export const CART_TAB_ROUTE = 'pages/shopCar/shopCar'

const LOADING_DELAY = 500
const CART_TAB = 2
/** What the `locale` header may carry: a plain locale name ("zh_CN", "en-US"). */
const LOCALE_TEXT = /^[A-Za-z0-9_-]{1,35}$/

let loadingTimer: ReturnType<typeof setTimeout> | undefined
let loadingShown = false

/** Back to the launch state of the loading indicator (tests, and a simulated restart). */
export function resetRequestState(): void {
  if (loadingTimer !== undefined) clearTimeout(loadingTimer)
  loadingTimer = undefined
  loadingShown = false
}

export function isEnvelope(body: unknown): body is ResultEnvelope {
  return typeof body === 'object' && body !== null && typeof (body as { code?: unknown }).code === 'string'
}

export function storedToken(): string {
  const token = getStorageSync('kvoToken')
  return typeof token === 'string' ? token : ''
}

export function localeHeader(): string {
  const lang = getStorageSync('kvoLang')
  // Anything else (CR/LF above all) would make every call fail before it is sent.
  return typeof lang === 'string' && LOCALE_TEXT.test(lang) ? lang : 'zh_CN'
}

function storedRefreshToken(): string {
  const record = getStorageSync('kvoLoginResult')
  const token = record && typeof record === 'object' ? record.refreshToken : undefined
  return typeof token === 'string' ? token : ''
}

export function toHomePage(): void {
  void switchTab(HOME_TAB)
}

export function removeTabBadge(): void {
  removeTabBarBadge(CART_TAB)
}

export function clearSession(): void {
  for (const key of SESSION_KEYS) removeStorageSync(key)
}

// ---- The lazy token refresh ----------------------------------------------------------

/** Refresh requests under way, with the refresh token each was sent with. */
const refreshCalls = new WeakMap<RequestOptions, string>()
/** Held calls released after a refresh that got no usable answer: they skip the refresh test once. */
const skipRefreshTest = new WeakSet<RequestOptions>()

/** Sends the held calls again, last held first. */
export function releaseHeld(mark?: (held: RequestOptions) => void): void {
  while (globalData.requestQueue.length > 0) {
    const held = globalData.requestQueue.pop()
    if (!held) continue
    mark?.(held)
    request(held)
  }
}

/**
 * Gives up the refresh under way: the held calls go out again. `untested`: they skip the
 * refresh test once (after a refresh with no usable answer, or they would loop or wait for ever).
 */
export function abandonRefresh(opts: { untested?: boolean } = {}): void {
  globalData.isLanding = false
  releaseHeld(opts.untested ? (held) => void skipRefreshTest.add(held) : undefined)
}

/**
 * Stores the session of a login or a refresh, sends the held calls, refreshes the cart
 * badge and the user record; `afterUser` runs once the user record is stored.
 */
export function storeSession(record: TokenRecord, afterUser?: () => void): void {
  removeStorageSync('kvoCartSelectAddrInfo')
  setStorageSync('kvoHadLogin', true)
  setStorageSync('kvoToken', record.accessToken)
  setStorageSync('kvoLoginResult', record)
  const life = Number(record.expiresIn)
  setStorageSync('kvoExpiresTimeStamp', Date.now() + (Number.isFinite(life) ? life : 0) * 1000 / 2)
  abandonRefresh()
  getCartCount()
  request<UserRecord>({
    url: sessionApi.userInfo.path(),
    method: sessionApi.userInfo.method,
    data: {},
    dontTrunLogin: true,
    callBack: (user) => {
      setStorageSync('kvoUserInfo', user)
      afterUser?.()
    },
  })
}

/** Another instance of the app (another tab) refreshed since this refresh went out. */
function refreshedElsewhere(opts: RequestOptions): boolean {
  const sentWith = refreshCalls.get(opts)
  if (sentWith === undefined) return false
  const now = storedRefreshToken()
  return now !== '' && now !== sentWith
}

/**
 * The refresh test run before a call goes out: when the refresh is due the call is held
 * and the refresh request is returned in its place; otherwise the call itself.
 */
export function refreshToken(opts: RequestOptions): RequestOptions {
  const stored = storedRefreshToken()
  const due = getStorageSync('kvoExpiresTimeStamp')
  if (!stored || typeof due !== 'number' || !(due < Date.now())) return opts

  globalData.isLanding = true
  globalData.requestQueue.push(opts)
  let settled = false
  const refresh: RequestOptions<TokenRecord> = {
    url: sessionApi.tokenRefresh.path({ refreshToken: stored }),
    method: sessionApi.tokenRefresh.method,
    data: { refreshToken: stored },
    login: true,
    isRefreshing: true,
    dontTrunLogin: true,
    callBack: (next) => {
      // A success without a token record is as good as no answer (see `complete`).
      if (typeof next?.accessToken !== 'string' || !next.accessToken) return
      settled = true
      storeSession(next)
    },
    errCallBack: (answer) => {
      // Only the backend's own verdict ends the session; a body that is no envelope
      // (a gateway's error page) is handled like no answer.
      if (!isEnvelope(answer)) return
      settled = true
      if (answer.code === NOT_LOGGED_IN && refreshedElsewhere(refresh)) {
        // The other instance's new session is good: the held calls go with it.
        abandonRefresh()
        return
      }
      clearSession()
      abandonRefresh()
    },
    complete: () => {
      refreshCalls.delete(refresh)
      if (settled) return
      // No usable answer: release the held calls with the session as it is.
      abandonRefresh({ untested: true })
    },
  }
  refreshCalls.set(refresh, stored)
  return refresh
}

/** Arrays go as their JSON text and numbers as decimal text; records and texts as they are. */
export function encodeData(data: RequestOptions['data']): unknown {
  if (Array.isArray(data)) return JSON.stringify(data)
  if (typeof data === 'number') return String(data)
  return data
}

/** The path of a call without its query, for the diagnostic log (queries may carry personal data). */
function pathOf(url: string): string {
  return url.split('?')[0] ?? url
}

function logAnswer(url: string, body: unknown): void {
  const where = 'utils/http.ts request'
  if (isEnvelope(body)) console.warn(`[${where}]`, pathOf(url), body.code, body.msg ?? '')
  else console.warn(`[${where}]`, pathOf(url), 'answer is not an envelope')
}

function countStart(opts: RequestOptions): boolean {
  if (opts.loading === false) return false
  if (globalData.currentReqCounts <= 0 && !opts.selfLoading && loadingTimer === undefined) {
    loadingTimer = setTimeout(() => {
      loadingTimer = undefined
      if (globalData.currentReqCounts > 0) {
        loadingShown = true
        showLoading({ title: '' })
      }
    }, LOADING_DELAY)
  }
  globalData.currentReqCounts = Math.max(0, globalData.currentReqCounts) + 1
  return true
}

function countEnd(): void {
  globalData.currentReqCounts = Math.max(0, globalData.currentReqCounts - 1)
  if (globalData.currentReqCounts > 0) return
  if (loadingTimer !== undefined) clearTimeout(loadingTimer)
  loadingTimer = undefined
  if (loadingShown) {
    loadingShown = false
    hideLoading()
  }
}

function expiredSession(opts: RequestOptions, fullUrl: string): void {
  clearSession()
  if (opts.dontTrunLogin || globalData.showLoginExpired) return
  globalData.showLoginExpired = true
  const hadLogin = getStorageSync('kvoHadLogin') !== undefined
  void showModal({
    title: '提示',
    content: hadLogin ? '登录已过期，请重新登陆！' : '请先进行登录',
    showCancel: true,
    cancelText: '取消',
    confirmText: '确认',
  }).then(({ confirm, cancel }) => {
    globalData.showLoginExpired = false
    if (!confirm && !cancel) return // closed with the page it was asked on
    if (confirm) {
      void navigateTo(`/pages/login/login?from=${fullUrl}`)
    } else if (getCurrentPages()[0]?.route === CART_TAB_ROUTE) {
      toHomePage()
    } else {
      void navigateBack()
    }
  }, () => {
    // A dialog that could not be shown must not block every later prompt.
    globalData.showLoginExpired = false
  })
}

function handleAnswer(opts: RequestOptions, fullUrl: string, res: HttpResponse): void {
  const body = res.data
  opts.observe?.(body)
  if (opts.responseType === 'arraybuffer' && res.statusCode === 200) {
    opts.callBack?.(body)
    return
  }
  if (!isEnvelope(body)) {
    logAnswer(opts.url, body)
    // Handed on as it came; takers read it defensively.
    opts.errCallBack?.(body as ResultEnvelope)
    return
  }
  switch (body.code) {
    case SUCCESS:
      opts.callBack?.(body.data)
      return
    case NOT_LOGGED_IN:
      // A refresh that lost to another instance's keeps that instance's session.
      if (!refreshedElsewhere(opts)) expiredSession(opts, fullUrl)
      opts.errCallBack?.(body)
      return
    case SERVER_ERROR:
      logAnswer(opts.url, body)
      if (opts.errCallBack) opts.errCallBack(body)
      else showToast({ title: '服务器出了点小差~', icon: 'none' })
      return
    case BUSINESS_ERROR:
      if (opts.errCallBack) opts.errCallBack(body)
      else showToast({ title: body.msg || 'Error', icon: 'none' })
      return
    default:
      logAnswer(opts.url, body)
      opts.errCallBack?.(body)
  }
}

function send(opts: RequestOptions, counted: boolean): void {
  const fullUrl = (opts.baseApi ?? config.baseApi) + opts.url
  const method = (opts.method ?? 'POST').toUpperCase() as HttpMethod
  let ended = false
  const end = () => {
    if (ended) return
    ended = true
    if (counted) countEnd()
  }
  const finish = (handle: () => void) => {
    end()
    try {
      handle()
    } finally {
      opts.complete?.()
    }
  }
  let answer: Promise<HttpResponse>
  try {
    answer = http.request({
      url: fullUrl,
      method,
      header: { Authorization: storedToken(), locale: localeHeader() },
      data: encodeData(opts.data),
      responseType: opts.responseType,
    })
  } catch (err) {
    // A client that fails before it sends still ends the call the usual way.
    answer = Promise.reject(err)
  }
  answer.then(
    (res) => finish(() => handleAnswer(opts, fullUrl, res)),
    (err: unknown) =>
      finish(() => {
        const errMsg = (err as { errMsg?: unknown } | null)?.errMsg
        console.warn('[utils/http.ts request] no answer', pathOf(opts.url), typeof errMsg === 'string' ? errMsg : String(err))
        if (errMsg === ABORT_TEXT) return
        setTimeout(() => showToast({ title: '服务器开了小差', icon: 'none' }), 1)
      }),
  )
}

/** Every JSON call of the app. The outcome reaches the caller only through its callbacks. */
export function request<T = unknown>(opts: RequestOptions<T>): void {
  const counted = countStart(opts)
  let toSend: RequestOptions = opts
  const untested = skipRefreshTest.delete(opts)
  if (!opts.login && !opts.isRefreshing && !globalData.isLanding && !untested) {
    // When the refresh is due this call is held and the refresh request takes its place
    // (and its place in the count).
    toSend = refreshToken(opts)
  }
  send(toSend, counted)
}

/**
 * Multipart upload of a picked file; no refresh test, no counting, no expired-session steps.
 * Settles once the upload is over (after `callBack` on success), so callers can tell a failure.
 */
export function upload<T = unknown>(opts: UploadRequestOptions<T>): Promise<void> {
  const header: Record<string, string> = {}
  if (!opts.login) header.Authorization = storedToken()
  return http
    .upload({ url: config.baseApi + opts.url, filePath: opts.filePath, name: opts.name, header })
    .then(
      (res) => {
        let body: unknown = res.data
        if (typeof body === 'string') {
          try {
            body = JSON.parse(body)
          } catch {
            body = undefined
          }
        }
        if (isEnvelope(body) && body.code === SUCCESS) {
          opts.callBack?.(body.data as T)
          return
        }
        logAnswer(opts.url, body)
        showToast({ title: '服务异常', icon: 'none' })
      },
      (err: unknown) => {
        console.warn('[utils/http.ts upload] no answer', pathOf(opts.url), (err as { errMsg?: string } | null)?.errMsg ?? String(err))
        // Callers may have shown the indicator for the upload.
        hideLoading()
      },
    )
}

/** Refreshes the cart badge of the tab bar from the cart's item count. */
export function getCartCount(): void {
  if (!storedToken()) {
    removeTabBadge()
    return
  }
  request<number>({
    url: sessionApi.cartCount.path(),
    method: sessionApi.cartCount.method,
    data: {},
    dontTrunLogin: true,
    loading: false,
    callBack: (count) => {
      const n = Number(count)
      if (n > 0) setTabBarBadge(CART_TAB, n > 99 ? '99+' : String(n))
      else removeTabBadge()
    },
  })
}

/** Posts a visit record; the caller's record gets the visit type. */
export function saveLog<T extends object>(record: T, visitType: number): void {
  ;(record as { visitType?: number }).visitType = visitType
  request({
    url: (storedToken() ? sessionApi.flowLog : sessionApi.flowLogAnonymous).route,
    method: 'POST',
    data: record,
    dontTrunLogin: true,
    callBack: () => {},
  })
}
