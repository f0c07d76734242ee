// The one road from the pages to the REST backend: session headers, the lazy token
// refresh, the shared loading indicator and the result envelope.
import { http, ABORT_TEXT, type HttpMethod, type HttpResponse } from '@/platform/http'
import { getStorageSync, removeStorageSync } from '@/platform/storage'
import { showToast, showModal, showLoading, hideLoading } from '@/platform/feedback'
import { navigateTo, navigateBack, getCurrentPages, setTabBarBadge } from '@/platform/nav'
import { globalData } from '@/app/globalData'
import type { RequestOptions, ResultEnvelope, UploadRequestOptions } from '@/types/request'
import { config } from './config'
import { refreshToken, removeTabBadge, toHomePage } from './util'

export const SUCCESS = '00000'
export const BUSINESS_ERROR = 'A00001'
export const NOT_LOGGED_IN = 'A00004'
export const SERVER_ERROR = 'A00005'

/** Keys removed when the backend says the session is gone. */
export const SESSION_KEYS = ['kvoLoginResult', 'kvoToken', 'kvoUserInfo', 'kvoExpiresTimeStamp'] as const

const LOADING_DELAY = 500
const CART_TAB = 2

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
  const token = getStorageSync<unknown>('kvoToken')
  return typeof token === 'string' ? token : ''
}

function localeHeader(): string {
  const lang = getStorageSync<unknown>('kvoLang')
  return typeof lang === 'string' && lang ? lang : 'zh_CN'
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
  for (const key of SESSION_KEYS) removeStorageSync(key)
  if (opts.dontTrunLogin || globalData.showLoginExpired) return
  globalData.showLoginExpired = true
  const hadLogin = getStorageSync('kvoHadLogin') !== undefined
  void showModal({
    title: '提示',
    content: hadLogin ? '登录已过期，请重新登陆！' : '请先进行登录',
    showCancel: true,
    cancelText: '取消',
    confirmText: '确认',
  }).then(({ confirm }) => {
    globalData.showLoginExpired = false
    if (confirm) {
      void navigateTo(`/pages/login/login?from=${fullUrl}`)
    } else if (getCurrentPages()[0]?.route === 'pages/shopCar/shopCar') {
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
      expiredSession(opts, fullUrl)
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
export function request<T = any>(opts: RequestOptions<T>): void {
  const counted = countStart(opts)
  let toSend: RequestOptions = opts
  if (!opts.login && !opts.isRefreshing && !globalData.isLanding) {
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
export function upload<T = any>(opts: UploadRequestOptions<T>): Promise<void> {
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
    url: '/p/shopCart/prodCount',
    method: 'GET',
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
    url: storedToken() ? '/p/flowAnalysisLog' : '/flowAnalysisLog',
    method: 'POST',
    data: record,
    dontTrunLogin: true,
    callBack: () => {},
  })
}
