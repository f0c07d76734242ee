// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { createDemoApp } from './app'

const json = (body: unknown) => ({ method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })

describe('test controls off (the server without DEMO_CONTROL)', () => {
  // One app serves the whole group, as none of these requests should change it. With `control`
  // off, neither the control routes nor the fault middleware is registered.
  const { app } = createDemoApp({}, undefined, { control: false })

  test.each([
    ['POST', '/__demo/session'],
    ['GET', '/__demo/settings'],
    ['POST', '/__demo/faults'],
    ['GET', '/__demo/posted'],
  ])('%s %s answers the 404 envelope', async (method, path) => {
    // A GET request may not carry a body; the Request constructor would throw.
    const res = await app.request(path, { method, headers: { 'content-type': 'application/json' }, body: method === 'GET' ? undefined : '{"userMobile":"13800138000"}' })
    expect(res.status).toBe(404)
    expect(await res.json()).toEqual({ code: 'A00404', msg: '接口不存在', data: null })
  })

  test.each<[string, { path: string; headers?: Record<string, string> }]>([
    ['?__fault=', { path: '/api/sys/config/info/getSysPaySwitch?__fault=code=A00005' }],
    ['the x-demo-fault header', { path: '/api/sys/config/info/getSysPaySwitch', headers: { 'x-demo-fault': 'status=502' } }],
  ])('%s is ignored', async (_name, { path, headers }) => {
    // Both ways of asking for a fault must leave the normal answer as it is: status 200 and code
    // 00000.
    const res = await app.request(path, { headers })
    expect(res.status).toBe(200)
    expect((await res.json()).code).toBe('00000')
  })
})

describe('test controls on', () => {
  test('no CORS header for any origin, on the controls or the API', async () => {
    const { app } = createDemoApp()
    // Without `corsOrigins` the CORS middleware is not added at all, so a preflight request gets
    // no header either.
    for (const path of ['/__demo/settings', '/api/sys/config/info/getSysPaySwitch']) {
      const res = await app.request(path, { headers: { origin: 'https://evil.example' } })
      expect(res.headers.get('access-control-allow-origin')).toBeNull()
    }
    const pre = await app.request('/__demo/session', { method: 'OPTIONS', headers: { origin: 'https://evil.example', 'access-control-request-method': 'POST' } })
    expect(pre.headers.get('access-control-allow-origin')).toBeNull()
  })

  test('a listed origin may call the API; others get no CORS header', async () => {
    const { app } = createDemoApp({}, undefined, { corsOrigins: ['https://app.example'] })
    const ok = await app.request('/api/sys/config/info/getSysPaySwitch', { headers: { origin: 'https://app.example' } })
    // The middleware echoes the caller's origin when it is on the list, and sends no header for
    // one that is not.
    expect(ok.headers.get('access-control-allow-origin')).toBe('https://app.example')
    const other = await app.request('/api/sys/config/info/getSysPaySwitch', { headers: { origin: 'https://evil.example' } })
    expect(other.headers.get('access-control-allow-origin')).toBeNull()
  })

  test('a session answers the user without the password', async () => {
    const { app } = createDemoApp()
    const body = await (await app.request('/__demo/session', json({ userMobile: '13800138000' }))).json()
    expect(body.user).toMatchObject({ userId: 'u1001', userMobile: '13800138000' })
    expect(body.user).not.toHaveProperty('password')
    // Searches the whole answer, so the password is also found if it turns up outside `user`.
    expect(JSON.stringify(body)).not.toContain('Quelvane2027')
  })

  test.each([
    [{ expiresIn: 'abc' }],
    [{ expiresIn: -1 }],
    [{ expiresIn: 1.5 }],
    [{ appVersion: '137' }],
    [{ startPage: 'evil' }],
    [{ smsCode: 123456 }],
    [{ paySwitch: { aliPaySwitch: 'yes' } }],
    [{ faultRules: [{ path: 1, fault: 'drop' }] }],
    [{ users: [] }],
    [[1, 2]],
  ])('settings %j are refused and change nothing', async (posted) => {
    const { app, state } = createDemoApp()
    // Kept as text, because a reference to the same settings object would show any change on both
    // sides and still compare equal.
    const before = JSON.stringify(state.settings)
    // The rows cover wrong types, negative and fractional numbers, a key that may not be set, and
    // valid JSON that is not an object.
    const res = await app.request('/__demo/settings', json(posted))
    expect(res.status).toBe(400)
    expect(JSON.stringify(state.settings)).toBe(before)
  })

  test('{"expiresIn":"abc"} cannot make tokens that never expire', async () => {
    let now = 0
    const { app } = createDemoApp({}, () => now)
    await app.request('/__demo/settings', json({ expiresIn: 'abc' }))
    const { token } = await (await app.request('/__demo/session', json({ userMobile: '13800138000' }))).json()
    // The refused post left the default lifetime in place, and the new token carries it.
    expect(token.expiresIn).toBe(7200)
    // `expiresIn` is in seconds and the clock in milliseconds. A token exactly as old as its
    // lifetime already counts as expired.
    now += 7200 * 1000
    const res = await app.request('/api/p/user/userInfo', { headers: { Authorization: token.accessToken } })
    expect((await res.json()).code).toBe('A00004')
  })

  test('well-typed settings are taken', async () => {
    const { app, state } = createDemoApp()
    const res = await app.request('/__demo/settings', json({ expiresIn: 30, startPage: 'video', paySwitch: { aliPaySwitch: false } }))
    expect(res.status).toBe(200)
    // A nested setting is merged and not replaced: only `aliPaySwitch` was posted, and
    // `wxPaySwitch` keeps its value.
    expect(state.settings).toMatchObject({ expiresIn: 30, startPage: 'video', paySwitch: { aliPaySwitch: false, wxPaySwitch: true } })
  })
})
