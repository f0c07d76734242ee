// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest'
import { createDemoApp } from './app'
import { defaultSettings, issueTokens } from './state'
import { parseFault } from './faults'

const withToken = (token: string, extra: Record<string, string> = {}) => ({ headers: { Authorization: token, ...extra } })

describe('result envelope and the session gate', () => {
  test.each(['/api', '/api-beta'])('%s: a "/p/" path without a valid token answers A00004 in an envelope', async (root) => {
    const { app, state } = createDemoApp()
    for (const auth of [undefined, '', 'Bearer nonsense', 'unknown-token']) {
      const res = await app.request(`${root}/p/user/userInfo`, auth === undefined ? {} : withToken(auth))
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('application/json')
      expect(await res.json()).toEqual({ code: 'A00004', msg: expect.any(String), data: null })
    }
    const { accessToken } = issueTokens(state, 'u1001')
    const res = await app.request(`${root}/p/user/userInfo`, withToken(accessToken))
    expect(await res.json()).toMatchObject({ code: '00000', data: { userId: 'u1001' } })
  })

  test('the token goes raw: a scheme word in front is not accepted', async () => {
    const { app, state } = createDemoApp()
    const { accessToken } = issueTokens(state, 'u1001')
    const body = await (await app.request('/api/p/user/userInfo', withToken(`Bearer ${accessToken}`))).json()
    expect(body.code).toBe('A00004')
  })

  test('paths outside "/p/" answer without a session', async () => {
    const { app } = createDemoApp()
    const body = await (await app.request('/api/sys/config/info/getSysPaySwitch')).json()
    expect(body).toMatchObject({ code: '00000', msg: '' })
  })
})

describe('fault injection', () => {
  test.each([
    ['delay=600', { delay: 600 }],
    ['code=A00005', { code: 'A00005' }],
    ['status=502', { status: 502 }],
    ['garble', { garble: true }],
    ['drop', { drop: true }],
    ['delay=100;code=A00001', { delay: 100, code: 'A00001' }],
    ['delay=999999', { delay: 60000 }],
    ['', {}],
  ])('parses %j', (text, fault) => {
    expect(parseFault(text)).toEqual(fault)
  })

  test.each<[string, number, (res: Response) => Promise<void>]>([
    ['code=A00005', 200, async (res) => expect((await res.json()).code).toBe('A00005')],
    ['code=A00001', 200, async (res) => expect(await res.json()).toMatchObject({ code: 'A00001', msg: expect.stringMatching(/.+/) })],
    ['status=502', 502, async (res) => expect(await res.text()).toBe('')],
    ['garble', 200, async (res) => {
      const text = await res.text()
      expect(() => JSON.parse(text)).toThrow()
    }],
  ])('%s by header', async (fault, status, check) => {
    const { app } = createDemoApp()
    const res = await app.request('/api/sys/config/info/getSysPaySwitch', { headers: { 'x-demo-fault': fault } })
    expect(res.status).toBe(status)
    await check(res)
  })

  test('delay holds the answer back', async () => {
    vi.useFakeTimers()
    try {
      const { app } = createDemoApp()
      let answered = false
      const pending = Promise.resolve(app.request('/api/sys/config/info/getSysPaySwitch', { headers: { 'x-demo-fault': 'delay=600' } })).then((r) => {
        answered = true
        return r
      })
      await vi.advanceTimersByTimeAsync(599)
      expect(answered).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect((await (await pending).json()).code).toBe('00000')
    } finally {
      vi.useRealTimers()
    }
  })

  test('drop gives no answer at all', async () => {
    const { app } = createDemoApp()
    await expect(Promise.resolve().then(() => app.request('/api/sys/config/info/getSysPaySwitch', { headers: { 'x-demo-fault': 'drop' } }))).rejects.toThrow()
  })

  test('a rule by path, used up after its times, under either API root', async () => {
    const { app } = createDemoApp()
    const post = (path: string, body: unknown, method = 'POST') =>
      app.request(path, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
    expect((await post('/__demo/faults', { path: '/sys/config/info/getSysPaySwitch', fault: 'code=A00005', times: 2 })).status).toBe(200)
    const codes: string[] = []
    for (const root of ['/api', '/api-beta', '/api']) codes.push((await (await app.request(`${root}/sys/config/info/getSysPaySwitch`)).json()).code)
    expect(codes).toEqual(['A00005', 'A00005', '00000'])
    await post('/__demo/faults', { path: '/sys/config/info/getSysPaySwitch', fault: 'status=503' })
    expect((await app.request('/api/sys/config/info/getSysPaySwitch')).status).toBe(503)
    await post('/__demo/faults', undefined, 'DELETE')
    expect((await app.request('/api/sys/config/info/getSysPaySwitch')).status).toBe(200)
    expect((await post('/__demo/faults', { path: 3 })).status).toBe(400)
  })
})

describe('settings from the environment', () => {
  afterEach(() => {
    vi.unstubAllEnvs()
  })

  test.each([
    ['set', '30', 30],
    ['zero', '0', 0],
    ['empty', '', 7200],
    ['not a number', 'two hours', 7200],
    ['negative', '-5', 7200],
  ])('DEMO_EXPIRES_IN %s', (_name, text, expiresIn) => {
    vi.stubEnv('DEMO_EXPIRES_IN', text)
    expect(defaultSettings().expiresIn).toBe(expiresIn)
  })
})
