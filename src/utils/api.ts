// Typed calls of the endpoint contract over `request`: the answer type comes from the
// declaration, `fail` hears every unsuccessful outcome and `always` runs once per call.
// Everything else (loading rule, toasts, expired session, lazy refresh) is `request`'s.
import type { Endpoint } from '@/types/api/define'
import type { RequestOptions, ResultEnvelope } from '@/types/request'
import { isEnvelope, request, SUCCESS, upload } from './http'

/** Why a call did not succeed. */
export type CallFailure =
  /** the backend answered an envelope with a code other than "00000" */
  | { kind: 'code'; code: string; msg: string; envelope: ResultEnvelope }
  /** the backend answered something that is not an envelope */
  | { kind: 'invalid'; body: unknown }
  /** no answer: transport failure, time-out or cancel (the request layer has shown its toast) */
  | { kind: 'transport' }
  /** an upload that stored no file (the upload layer has shown "服务异常" when the backend answered) */
  | { kind: 'upload' }

export type CallResult<R> = { ok: true; data: R } | { ok: false; failure: CallFailure }

type PassedOptions = Pick<RequestOptions, 'baseApi' | 'login' | 'isRefreshing' | 'selfLoading' | 'loading' | 'dontTrunLogin'>

export interface CallHandlers<R> extends PassedOptions {
  ok?(data: R): void
  /**
   * Every unsuccessful outcome. When given, the request layer's own toasts for "A00001"
   * and "A00005" are left to it (as with `errCallBack`); a transport failure still toasts.
   */
  fail?(failure: CallFailure): void
  /** once, after `ok` or `fail` */
  always?(): void
}

function guarded(where: string, fn: () => void): void {
  try {
    fn()
  } catch (e) {
    // A fault in a page's handler is that page's, not an unhandled rejection of the call.
    console.error(`[utils/api.ts] handler of ${where} threw`, e)
  }
}

/**
 * Calls an endpoint. The promise settles once with the outcome and never rejects, so it
 * can be awaited as well as handled through the callbacks.
 */
export function call<A, R>(ep: Endpoint<A, R>, args: A, handlers: CallHandlers<R> = {}): Promise<CallResult<R>> {
  const { ok, fail, always, ...passed } = handlers
  let path: string
  try {
    path = ep.path(args)
  } catch (e) {
    console.error(`[utils/api.ts] ${ep.name || ep.route}:`, e instanceof Error ? e.message : e)
    const result: CallResult<R> = { ok: false, failure: { kind: 'invalid', body: undefined } }
    guarded(ep.route, () => fail?.(result.failure))
    guarded(ep.route, () => always?.())
    return Promise.resolve(result)
  }
  return new Promise((resolve) => {
    let outcome: CallResult<R> | undefined
    request<R>({
      ...passed,
      url: path,
      method: ep.method,
      data: ep.data(args),
      observe: (body) => {
        outcome = !isEnvelope(body)
          ? { ok: false, failure: { kind: 'invalid', body } }
          : body.code === SUCCESS
            ? { ok: true, data: body.data as R }
            : { ok: false, failure: { kind: 'code', code: body.code, msg: typeof body.msg === 'string' ? body.msg : '', envelope: body } }
      },
      callBack: (data) => guarded(path, () => ok?.(data)),
      // Without `fail` the request layer keeps its own toasts for the error codes.
      errCallBack: fail
        ? () => {
            const failure = outcome && !outcome.ok ? outcome.failure : ({ kind: 'invalid', body: undefined } as const)
            guarded(path, () => fail(failure))
          }
        : undefined,
      complete: () => {
        if (!outcome) {
          const failure: CallFailure = { kind: 'transport' }
          outcome = { ok: false, failure }
          guarded(path, () => fail?.(failure))
        }
        guarded(path, () => always?.())
        resolve(outcome)
      },
    })
  })
}

export interface UploadHandlers<R> {
  /** no Authorization header */
  login?: boolean
  /** the multipart field name (default "file") */
  name?: string
  ok?(data: R): void
  fail?(failure: CallFailure): void
  /** once, after `ok` or `fail` */
  always?(): void
}

/**
 * Uploads a local file to a multipart endpoint through `upload`, with the same outcome
 * rules as `call`: typed `ok`, `fail` for anything that stored no file, `always` once.
 */
export function callUpload<R>(ep: Endpoint<void, R>, filePath: string, handlers: UploadHandlers<R> = {}): Promise<CallResult<R>> {
  const { ok, fail, always, login, name = 'file' } = handlers
  const where = ep.route
  let outcome: CallResult<R> | undefined
  const settle = (): CallResult<R> => {
    if (!outcome) {
      const failure: CallFailure = { kind: 'upload' }
      outcome = { ok: false, failure }
      guarded(where, () => fail?.(failure))
    }
    guarded(where, () => always?.())
    return outcome
  }
  let sent: Promise<void>
  try {
    sent = upload<R>({
      url: ep.path(undefined as void),
      filePath,
      name,
      login,
      callBack: (data) => {
        outcome = { ok: true, data }
        guarded(where, () => ok?.(data))
      },
    })
  } catch (e) {
    console.error(`[utils/api.ts] ${ep.name || ep.route}:`, e instanceof Error ? e.message : e)
    sent = Promise.resolve()
  }
  return sent.then(settle, settle)
}
