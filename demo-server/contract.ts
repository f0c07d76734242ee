// Registers demo handlers from the client's endpoint declarations, so a route's path and
// method cannot drift from what the client calls, and a handler's answer must have the
// declared type. A handler returns the answer's `data` (sent as "00000"), or a Response
// (an error envelope from `fail`, a file, ...).
import type { Context } from 'hono'
import type { Endpoint } from '../src/types/api/define'
import { serverRoots, type DemoEnv, type DemoHono } from './types'
import type { DemoUser } from './seed/users'
import type { PageRecords } from '../src/types/paging'
import { areaState, type DemoState } from './state'
import { fail, jsonBody, ok, NOT_LOGGED_IN } from './envelope'

export interface EndpointInput {
  /** path parameters, decoded */
  params: Record<string, string>
  /** query parameters (the GET arguments) */
  query: Record<string, string>
  /** the JSON body ({} when absent or broken; may be an array or a primitive) */
  body: unknown
  /** the logged-in user, or undefined */
  user: DemoUser | undefined
}

export type EndpointHandler<R> = (c: Context<DemoEnv>, input: EndpointInput) => R | Response | Promise<R | Response>

export function serve<A, R>(api: DemoHono, ep: Endpoint<A, R>, handler: EndpointHandler<R>): void {
  api.on(ep.method, ep.route, async (c) => {
    const input: EndpointInput = {
      params: c.req.param() as Record<string, string>,
      query: c.req.query(),
      body: ep.method === 'GET' ? {} : await jsonBody<unknown>(c),
      user: c.get('user'),
    }
    try {
      const answer = await handler(c, input)
      return answer instanceof Response ? answer : ok(c, answer)
    } catch (err) {
      if (err instanceof EnvelopeError) return fail(c, err.code, err.message)
      throw err
    }
  })
}

/** A field of a JSON body that may be anything (an array, a text, nothing). */
export function field(body: unknown, key: string): unknown {
  return body && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>)[key] : undefined
}

/** A JSON body, or a part of one, as a record: anything else (an array, a text, nothing) reads as an empty one. */
export function record(v: unknown): Record<string, unknown> {
  return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {}
}

/** A text or a finite number of a body as text; anything else as "". */
export function textOf(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : ''
}

/** The roots of the server set a request came in under (API, hosted pages, file store). */
export function rootsOf(c: Context<DemoEnv>): (typeof serverRoots)[keyof typeof serverRoots] {
  return serverRoots[c.get('root') ?? 'public']
}

/** Thrown inside a handler to answer an error envelope (`serve` and the app's error handler send it). */
export class EnvelopeError extends Error {
  constructor(
    readonly code: string,
    message = '',
  ) {
    super(message)
  }
}

/** The logged-in user; answers "A00004" 未登录 when there is none. Use instead of `user!`. */
export function requireUser(user: DemoUser | undefined): DemoUser {
  if (!user) throw new EnvelopeError(NOT_LOGGED_IN, '未登录')
  return user
}

/**
 * One page of `records` for a paged query (`current` from 1, `size` 1..maxSize, default 10;
 * bad numbers fall back), as the client's paged record: records, total, current, size, pages.
 */
export function paged<T>(
  records: readonly T[],
  query: Record<string, string | undefined>,
  maxSize = 50,
): PageRecords<T> & { pages: number } {
  const whole = (text: string | undefined, fallback: number) => {
    const n = Math.floor(Number(text))
    return Number.isFinite(n) && n >= 1 ? n : fallback
  }
  const current = whole(query.current, 1)
  const size = Math.min(maxSize, whole(query.size, 10))
  return {
    records: records.slice((current - 1) * size, current * size),
    total: records.length,
    current,
    size,
    pages: Math.ceil(records.length / size),
  }
}

/**
 * State kept per user under `key` (created with `init` on first use), e.g.
 * `userState(state, user.userId, 'cart', () => [] as CartItem[])`.
 */
export function userState<T>(state: DemoState, userId: string, key: string, init: () => T): T {
  const byUser = areaState(state, `user:${key}`, () => new Map<string, T>())
  if (!byUser.has(userId)) byUser.set(userId, init())
  return byUser.get(userId) as T
}

/**
 * A post the same user repeats within this time (a retry after a lost answer, a double tap,
 * posts sent in parallel) is stored once; the repeat is answered as the first was.
 */
export const REPEAT_WINDOW_MS = 10 * 60_000

/** Per-phone limits of the login endpoints: at most `max` counted attempts within `windowMs`. */
export const loginLimits = {
  /** code sends: one a minute (the client counts down 60 s), ten an hour */
  smsSend: { rules: [{ max: 1, windowMs: 60_000 }, { max: 10, windowMs: 3_600_000 }], msg: '验证码发送过于频繁，请稍后再试' },
  /** wrong codes: five in ten minutes, then no code is taken until the window has passed */
  smsCode: { rules: [{ max: 5, windowMs: 600_000 }], msg: '验证码错误次数过多，请10分钟后再试' },
  /** wrong passwords: five in fifteen minutes */
  password: { rules: [{ max: 5, windowMs: 900_000 }], msg: '密码错误次数过多，请15分钟后再试' },
} as const
export type LoginLimit = keyof typeof loginLimits

function attemptTimes(state: DemoState, kind: LoginLimit, phone: string): number[] {
  const byPhone = areaState(state, `limit:${kind}`, () => new Map<string, number[]>())
  const longest = Math.max(...loginLimits[kind].rules.map((r) => r.windowMs))
  const now = state.now()
  const times = (byPhone.get(phone) ?? []).filter((t) => now - t < longest)
  if (times.length) byPhone.set(phone, times)
  else byPhone.delete(phone)
  return times
}

/** The limit's message when `phone` has used up its attempts of `kind`, else undefined. */
export function limitReached(state: DemoState, kind: LoginLimit, phone: string): string | undefined {
  const times = attemptTimes(state, kind, phone)
  const now = state.now()
  const over = loginLimits[kind].rules.some((r) => times.filter((t) => now - t < r.windowMs).length >= r.max)
  return over ? loginLimits[kind].msg : undefined
}

/** Counts one attempt of `kind` for `phone` (a code sent, a wrong code or password). */
export function countAttempt(state: DemoState, kind: LoginLimit, phone: string): void {
  const times = attemptTimes(state, kind, phone)
  times.push(state.now())
  areaState(state, `limit:${kind}`, () => new Map<string, number[]>()).set(phone, times)
}

/** Forgets the counted attempts of `kind` for `phone` (after a successful login). */
export function clearAttempts(state: DemoState, kind: LoginLimit, phone: string): void {
  areaState(state, `limit:${kind}`, () => new Map<string, number[]>()).delete(phone)
}

/** Counts an attempt of `kind` unless the limit is reached; answers the limit's message when refused. */
export function spendAttempt(state: DemoState, kind: LoginLimit, phone: string): string | undefined {
  const refused = limitReached(state, kind, phone)
  if (!refused) countAttempt(state, kind, phone)
  return refused
}
