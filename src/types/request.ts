// The result envelope and the options of one `request` call.

/** Every answer body of the backend. "00000" is success. */
export interface ResultEnvelope<T = unknown> {
  code: string
  msg: string
  data?: T
}

/** A body that is not an envelope (a proxy's error page, a garbled answer, nothing). */
export type NotEnvelope = unknown

export type RequestMethod = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post' | 'put' | 'delete'

export interface RequestOptions<T = unknown> {
  url: string
  /** A record, an array (sent as its JSON text), a number (sent as decimal text) or a text. */
  data?: object | number | string
  method?: RequestMethod
  baseApi?: string
  login?: boolean
  isRefreshing?: boolean
  selfLoading?: boolean
  loading?: boolean
  dontTrunLogin?: boolean
  responseType?: 'text' | 'arraybuffer'
  /** the envelope's `data` on "00000" */
  callBack?(data: T): void
  /**
   * Every other answer: the envelope, or the body as it came when it is none (so read it
   * with `isEnvelope` before trusting its fields).
   */
  errCallBack?(answer: ResultEnvelope | NotEnvelope): void
  /** last, after the answer or the transport failure */
  complete?(): void
  /** sees every answer body before it is handled (the typed call helper's outcome); changes nothing */
  observe?(body: unknown): void
}

export interface UploadRequestOptions<T = unknown> {
  url: string
  filePath: string
  name: string
  login?: boolean
  callBack?(data: T): void
}
