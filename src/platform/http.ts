// The platform's HTTP client: JSON requests, multipart upload and download with
// progress. Failures are reported with a text that tells a cancelled call
// ("request:fail abort") from a time-out or a call that got no answer.
import type { UploadOptions } from './httpTransfer'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequestOptions {
  url: string
  method?: HttpMethod
  header?: Record<string, string>
  /** Record: GET query fields or a JSON body; text: sent as it stands. */
  data?: unknown
  timeout?: number
  responseType?: 'text' | 'arraybuffer'
  signal?: AbortSignal
}

export interface HttpResponse<T = unknown> {
  statusCode: number
  data: T
  header: Record<string, string>
}

export class HttpFailure extends Error {
  constructor(public errMsg: string) {
    super(errMsg)
  }
}

export const ABORT_TEXT = 'request:fail abort'
export const TIMEOUT_TEXT = 'request:fail timeout'
export const NO_ANSWER_TEXT = 'request:fail'
export const DEFAULT_TIMEOUT = 60000

// Declared with the transfer code, which loads on first use.
export type { UploadOptions }

export interface DownloadProgress {
  progress: number
  totalBytesWritten: number
  /** 0 when the server gave no length. */
  totalBytesExpectedToWrite: number
}

export interface DownloadOptions {
  url: string
  header?: Record<string, string>
  timeout?: number
  onProgress?: (p: DownloadProgress) => void
  signal?: AbortSignal
}

export interface DownloadResult {
  statusCode: number
  /** The downloaded bytes, and a local address that shows them. */
  blob: Blob
  tempFilePath: string
}

export interface HttpClient {
  request<T = unknown>(opts: HttpRequestOptions): Promise<HttpResponse<T>>
  upload(opts: UploadOptions): Promise<HttpResponse<string>>
  download(opts: DownloadOptions): Promise<DownloadResult>
}

export function queryString(data: unknown): string {
  if (data === undefined || data === null) return ''
  if (typeof data === 'string') return data
  if (typeof data !== 'object') return encodeURIComponent(String(data))
  const parts: string[] = []
  for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
    if (v === undefined) continue
    const text = v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** Runs fetch with a time-out and the platform's failure texts. */
type FetchFn = (url: string, init: RequestInit) => Promise<Response>

async function timedFetch(doFetch: FetchFn, url: string, init: RequestInit, timeout: number, outer?: AbortSignal): Promise<Response> {
  const ctrl = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    ctrl.abort()
  }, timeout)
  const onOuterAbort = () => ctrl.abort()
  if (outer) {
    if (outer.aborted) ctrl.abort()
    else outer.addEventListener('abort', onOuterAbort, { once: true })
  }
  try {
    return await doFetch(url, { ...init, signal: ctrl.signal })
  } catch {
    if (timedOut) throw new HttpFailure(TIMEOUT_TEXT)
    if (ctrl.signal.aborted) throw new HttpFailure(ABORT_TEXT)
    throw new HttpFailure(NO_ANSWER_TEXT)
  } finally {
    clearTimeout(timer)
    outer?.removeEventListener('abort', onOuterAbort)
  }
}

function headersOf(res: Response): Record<string, string> {
  const out: Record<string, string> = {}
  res.headers.forEach((v, k) => (out[k] = v))
  return out
}

function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** An HTTP client over a fetch function (the browser's, or an in-process server's in tests). */
export function createFetchHttp(doFetch: FetchFn): HttpClient {
  const transferTools = {
    send: (url: string, init: RequestInit, timeout = DEFAULT_TIMEOUT, outer?: AbortSignal) => timedFetch(doFetch, url, init, timeout, outer),
    headersOf,
    fail: (text: string) => new HttpFailure(text),
    noAnswer: NO_ANSWER_TEXT,
  }
  return {
  async request<T>(opts: HttpRequestOptions): Promise<HttpResponse<T>> {
    const method = (opts.method ?? 'GET').toUpperCase() as HttpMethod
    const header = { 'content-type': 'application/json', ...(opts.header ?? {}) }
    let url = opts.url
    let body: string | undefined
    if (method === 'GET') {
      url = withQuery(url, queryString(opts.data))
    } else if (opts.data !== undefined) {
      body = typeof opts.data === 'string' ? opts.data : JSON.stringify(opts.data)
    }
    const res = await timedFetch(doFetch, url, { method, headers: header, body }, opts.timeout ?? DEFAULT_TIMEOUT, opts.signal)
    try {
      const data = opts.responseType === 'arraybuffer' ? await res.arrayBuffer() : parseBody(await res.text())
      return { statusCode: res.status, data: data as T, header: headersOf(res) }
    } catch {
      throw new HttpFailure(NO_ANSWER_TEXT)
    }
  },

  // Uploads and downloads load their code with the first of them.
  upload: (opts) => import('./httpTransfer').then((m) => m.upload(opts, transferTools)),
  download: (opts) => import('./httpTransfer').then((m) => m.download(opts, transferTools)),
  }
}

export const browserHttp: HttpClient = createFetchHttp((url, init) => fetch(url, init))

let client: HttpClient = browserHttp

/** Test seam: replace the client (or parts of it); returns the restore. */
export function installHttp(next: Partial<HttpClient>): () => void {
  const prev = client
  client = { ...browserHttp, ...next }
  return () => {
    client = prev
  }
}

export function resetHttp(): void {
  client = browserHttp
}

export const http: HttpClient = {
  request: (opts) => client.request(opts),
  upload: (opts) => client.upload(opts),
  download: (opts) => client.download(opts),
}
