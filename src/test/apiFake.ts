// A fake backend keyed by the endpoint contract: a test names the endpoints it answers
// (`{ userInfo: user }`), the fake matches each request to its declaration by method and
// route and records what was sent. Installed through the platform's HTTP seam, so the
// request layer (headers, loading rule, envelope handling) runs as it does in the app.
import { api, type AnswerOf, type Api, type ApiName } from '@/types/api'
import { paramNames, type Endpoint } from '@/types/api/define'
import { HttpFailure, installHttp, NO_ANSWER_TEXT, type HttpRequestOptions, type UploadOptions } from '@/platform/http'
import type { ResultEnvelope } from '@/types/request'

const RAW = Symbol('raw answer')

/** An answer that is not the success envelope of a value. */
export interface FakeAnswer {
  readonly [RAW]: true
  /** the body sent, or the failure thrown */
  readonly body?: unknown
  readonly failure?: HttpFailure
  readonly status?: number
}

const raw = (a: Omit<FakeAnswer, typeof RAW>): FakeAnswer => ({ [RAW]: true, ...a })
const isRaw = (v: unknown): v is FakeAnswer => typeof v === 'object' && v !== null && RAW in v

export const answer = {
  /** the envelope with an error code ("A00001", "A00004", ...) */
  code: (code: string, msg = ''): FakeAnswer => raw({ body: { code, msg, data: null } }),
  /** a body as it stands (not an envelope, a garbled text, ...) */
  body: (body: unknown, status = 200): FakeAnswer => raw({ body, status }),
  /** no answer: the platform's failure text ("request:fail abort" for a cancelled call) */
  transport: (errMsg = NO_ANSWER_TEXT): FakeAnswer => raw({ failure: new HttpFailure(errMsg) }),
}

/** What one request carried, matched to its endpoint. */
export interface FakeCall {
  name: ApiName | undefined
  method: string
  /** the path below the API root, without the query */
  path: string
  /** the route parameters, decoded */
  params: Record<string, string>
  /** the query record (GET) or the body (parsed when it is JSON text) */
  data: unknown
  /** the parameters of the address itself (a POST that pages by its address) */
  query: Record<string, string>
  headers: Record<string, string>
}

type Reply<R> = R | FakeAnswer | Promise<R | FakeAnswer> | ((call: FakeCall) => R | FakeAnswer | Promise<R | FakeAnswer>)
export type FakeReplies = { [K in ApiName]?: Reply<AnswerOf<Api[K]>> }

export interface ApiFake {
  /** answers an endpoint from now on */
  on<K extends ApiName>(name: K, reply: Reply<AnswerOf<Api[K]>>): void
  /** every request in order, or those of one endpoint */
  calls(name?: ApiName): FakeCall[]
  /** the last request of an endpoint */
  last(name: ApiName): FakeCall | undefined
  /** requests that no endpoint declares (answered "A00001") */
  unmatched(): FakeCall[]
  /** a reply that waits until the test releases it (with a value or a `FakeAnswer`) */
  hold<R = unknown>(): { reply: Promise<R | FakeAnswer>; release(value: R | FakeAnswer): void }
}

function routePattern(route: string): RegExp {
  let source = ''
  let last = 0
  for (const m of route.matchAll(/:([A-Za-z_][A-Za-z0-9_]*)(\{([^}]*)\})?/g)) {
    source += route.slice(last, m.index).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    source += `(${m[3] ?? '[^/]+'})`
    last = (m.index ?? 0) + m[0].length
  }
  source += route.slice(last).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
  return new RegExp(`^${source}$`)
}

const endpoints = Object.entries(api as Record<string, Endpoint<unknown, unknown>>).map(([name, ep]) => ({
  name: name as ApiName,
  ep,
  pattern: routePattern(ep.route),
  names: paramNames(ep.route),
}))

function match(method: string, path: string): { name: ApiName; params: Record<string, string> } | undefined {
  for (const { name, ep, pattern, names } of endpoints) {
    if (ep.method !== method) continue
    const m = pattern.exec(path)
    if (!m) continue
    const params: Record<string, string> = {}
    names.forEach((n, i) => (params[n] = decodeURIComponent(m[i + 1] ?? '')))
    return { name, params }
  }
  return undefined
}

/** The path below the API root ("/api" or "/api-beta" on any host). */
function apiPath(url: string): string {
  const pathname = new URL(url, 'http://app.test').pathname
  return pathname.replace(/^\/api(-beta)?(?=\/)/, '')
}

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return data
  }
}

export function useApiFake(replies: FakeReplies = {}): ApiFake {
  const table = new Map<ApiName, unknown>(Object.entries(replies) as Array<[ApiName, unknown]>)
  const log: FakeCall[] = []

  async function respond(call: FakeCall): Promise<{ status: number; body: unknown }> {
    if (!call.name) return { status: 200, body: { code: 'A00001', msg: `no endpoint ${call.method} ${call.path}`, data: null } }
    let reply = table.get(call.name)
    if (typeof reply === 'function') reply = (reply as (c: FakeCall) => unknown)(call)
    const value = await reply
    if (isRaw(value)) {
      if (value.failure) throw value.failure
      return { status: value.status ?? 200, body: value.body }
    }
    const envelope: ResultEnvelope = { code: '00000', msg: '', data: value === undefined ? null : value }
    return { status: 200, body: envelope }
  }

  function record(method: string, url: string, data: unknown, headers: Record<string, string> = {}): FakeCall {
    const path = apiPath(url)
    const found = match(method, path)
    const query = Object.fromEntries(new URL(url, 'http://app.test').searchParams)
    const call: FakeCall = { name: found?.name, method, path, params: found?.params ?? {}, data: parsed(data), query, headers }
    log.push(call)
    return call
  }

  installHttp({
    async request<T>(o: HttpRequestOptions) {
      const call = record(o.method ?? 'GET', o.url, o.data, o.header)
      const { status, body } = await respond(call)
      return { statusCode: status, data: body as T, header: {} }
    },
    async upload(o: UploadOptions) {
      const call = record('POST', o.url, { filePath: o.filePath, name: o.name, ...o.formData }, o.header)
      const { status, body } = await respond(call)
      return { statusCode: status, data: typeof body === 'string' ? body : JSON.stringify(body), header: {} }
    },
  })

  return {
    on(name, reply) {
      table.set(name, reply)
    },
    calls: (name) => (name ? log.filter((c) => c.name === name) : log.slice()),
    last: (name) => log.filter((c) => c.name === name).at(-1),
    unmatched: () => log.filter((c) => !c.name),
    hold<R>() {
      let release!: (value: R | FakeAnswer) => void
      const reply = new Promise<R | FakeAnswer>((resolve) => (release = resolve))
      return { reply, release }
    },
  }
}
