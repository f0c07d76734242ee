import { createDemoApp } from './app'
import { issueTokens } from './state'
import type { DemoSettings } from './state'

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
  return { ...demo, token, send }
}
