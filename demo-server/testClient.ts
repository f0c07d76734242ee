import { createDemoApp } from './app'
import { issueTokens } from './state'
import type { DemoSettings } from './state'
import type { AnswerOf, Api, ApiName } from '../src/types/api'

/** The answer's `data` of the contract's endpoint `N`, to read a test's answer by. */
export type DataOf<N extends ApiName> = AnswerOf<Api[N]>

export interface Answer<T> {
  code: string
  msg: string
  data: T
}

export interface TestClientOptions {
  userId?: string
  settings?: Partial<DemoSettings>
  now?: () => number
}

/**
 * An in-process demo backend with one signed-in user. `send` posts JSON
 * (a string body goes as it is, to test broken bodies); `auth` overrides
 * the token, and null sends no Authorization header at all.
 */
export function testClient(options: TestClientOptions = {}) {
  const demo = createDemoApp(options.settings ?? {}, options.now)
  const token = issueTokens(demo.state, options.userId ?? 'u1001').accessToken
  async function send<T = unknown>(method: string, path: string, body?: unknown, auth: string | null = token): Promise<Answer<T>> {
    const headers: Record<string, string> = { 'content-type': 'application/json' }
    if (auth !== null) headers.Authorization = auth
    const res = await demo.app.request(`/api${path}`, {
      method,
      headers,
      ...(body === undefined ? {} : { body: typeof body === 'string' ? body : JSON.stringify(body) }),
    })
    return (await res.json()) as Answer<T>
  }
  /** The `send` of another user on the same backend; an unknown id gets a new, bare account. */
  function as(userId: string) {
    if (!demo.state.users.some((u) => u.userId === userId)) {
      demo.state.users.push({ userId, pic: '', nickName: userId, userMobile: '', sex: '', birthDate: '', password: '', cartCount: 0 })
    }
    const other = issueTokens(demo.state, userId).accessToken
    return <T = unknown>(method: string, path: string, body?: unknown) => send<T>(method, path, body, other)
  }
  return { ...demo, token, send, as }
}
