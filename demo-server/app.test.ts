// @vitest-environment node
import { afterEach, describe, expect, test, vi } from 'vitest'
import { apiAreas, createDemoApp, isBackendPath, MAX_BODY_BYTES, roots } from './app'
import { defaultSettings, issueTokens, KEEP_LIMITS } from './state'
import { jsonDepth } from './envelope'
import { parseFault } from './faults'

/**
 * `extra` is spread last, so an Authorization in it would replace the token.
 */
const withToken = (token: string, extra: Record<string, string> = {}) => ({ headers: { Authorization: token, ...extra } })

describe('result envelope and the session gate', () => {
  test.each(['/api', '/api-beta'])('%s: a "/p/" path without a valid token answers A00004 in an envelope', async (root) => {
    const { app, state } = createDemoApp()
    // `undefined` sends no header at all and '' an empty one; both must end as "no user", just
    // like a token nobody was issued.
    for (const auth of [undefined, '', 'Bearer nonsense', 'unknown-token']) {
      const res = await app.request(`${root}/p/user/userInfo`, auth === undefined ? {} : withToken(auth))
      expect(res.status).toBe(200)
      expect(res.headers.get('content-type')).toContain('application/json')
      expect(await res.json()).toEqual({ code: 'A00004', msg: expect.any(String), data: null })
    }
    // The token is issued into the same state the app was built on, so the request passes the gate
    // without going through a login.
    const { accessToken } = issueTokens(state, 'u1001')
    const res = await app.request(`${root}/p/user/userInfo`, withToken(accessToken))
    expect(await res.json()).toMatchObject({ code: '00000', data: { userId: 'u1001' } })
  })

  // The bare token passes in the test above, so here the refusal can come only from the word in
  // front of it.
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
    // Parts are separated by semicolons and can be combined. A delay is capped, so 999999 comes
    // out as 60000, and an empty text gives an object without any fault.
    expect(parseFault(text)).toEqual(fault)
  })

  test.each<[string, number, (res: Response) => Promise<void>]>([
    ['code=A00005', 200, async (res) => expect((await res.json()).code).toBe('A00005')],
    ['code=A00001', 200, async (res) => expect(await res.json()).toMatchObject({ code: 'A00001', msg: expect.stringMatching(/.+/) })],
    ['status=502', 502, async (res) => expect(await res.text()).toBe('')],
    ['garble', 200, async (res) => {
      // A response body can be read only once, so the text is taken first; the throw then comes
      // from parsing the garbled text and not from a second read.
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
    // The fake clock has to be in place before the request, or the fault would wait on a real
    // timer that advancing does not move.
    vi.useFakeTimers()
    try {
      const { app } = createDemoApp()
      let answered = false
      // Not awaited here: the answer needs the clock to move, which happens only further down, so
      // awaiting at this point would hang.
      const pending = Promise.resolve(app.request('/api/sys/config/info/getSysPaySwitch', { headers: { 'x-demo-fault': 'delay=600' } })).then((r) => {
        answered = true
        return r
      })
      // 599 of the 600 ms must not be enough, and the one after it must be. The async variant also
      // lets pending promises run, which the middleware chain needs to get as far as its timer.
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
    // Calling inside `then` turns a synchronous throw into a rejection as well. The app's error
    // handler rethrows DroppedConnection, so the caller gets an error instead of an envelope.
    await expect(Promise.resolve().then(() => app.request('/api/sys/config/info/getSysPaySwitch', { headers: { 'x-demo-fault': 'drop' } }))).rejects.toThrow()
  })

  test('a rule by path, used up after its times, under either API root', async () => {
    const { app } = createDemoApp()
    const post = (path: string, body: unknown, method = 'POST') =>
      app.request(path, { method, headers: { 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
    // The rule's path leaves out the API root, so one rule and its one count cover both server
    // sets.
    expect((await post('/__demo/faults', { path: '/sys/config/info/getSysPaySwitch', fault: 'code=A00005', times: 2 })).status).toBe(200)
    const codes: string[] = []
    // The requests run one after another, because their order decides who spends the rule: the
    // first two use up `times: 2` and the third gets the normal answer.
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
    // Stubbed variables belong to the whole process and would otherwise leak into later tests.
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
    // "0" is a valid setting and is kept, while an empty text must fall back to 7200, although
    // Number('') is also 0.
    expect(defaultSettings().expiresIn).toBe(expiresIn)
  })
})

describe('unknown paths', () => {
  test.each(['/api/no/such/path', '/api-beta/p/nothing/here', '/hybrid/anything', '/hybrid_beta/pages/h5', '/nowhere', '/__demo/nothing'])(
    '%s answers the 404 envelope',
    async (path) => {
      const { app, state } = createDemoApp()
      // A valid token is needed for "/api-beta/p/nothing/here": without it the session gate would
      // answer A00004 with status 200 before the missing route is noticed.
      const { accessToken } = issueTokens(state, 'u1001')
      const res = await app.request(path, withToken(accessToken))
      expect(res.status).toBe(404)
      expect(await res.json()).toEqual({ code: 'A00404', msg: '接口不存在', data: null })
    },
  )
})

describe('request bodies', () => {
  // Built by hand because Node requires `duplex: 'half'` for a stream as request body; the cast is
  // there for that field.
  const flowLog = (body: BodyInit, headers: Record<string, string> = {}) =>
    new Request('http://demo/api/flowAnalysisLog', { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body, duplex: 'half' } as RequestInit)

  test('a body over the limit by its declared length is refused before it is read', async () => {
    const { app, state } = createDemoApp()
    let pulled = 0
    const stream = new ReadableStream<Uint8Array>({
      pull(ctl) {
        pulled++
        // The stream never closes, so a server that tried to read it to the end would not answer.
        ctl.enqueue(new Uint8Array(1024))
      },
    })
    const res = await app.fetch(flowLog(stream, { 'content-length': String(MAX_BODY_BYTES + 1) }))
    expect(res.status).toBe(413)
    expect(await res.json()).toMatchObject({ code: 'A00413', msg: '请求内容过大' })
    // A stream fills its own queue before anybody reads from it, so a pull or two can happen even
    // when the body is left alone.
    expect(pulled).toBeLessThanOrEqual(2)
    expect(state.posted.flowLogs).toHaveLength(0)
  })

  test('a streamed body without a length is cut off at the limit', async () => {
    const { app } = createDemoApp()
    let sent = 0
    const chunk = new Uint8Array(1024 * 1024).fill(32)
    const stream = new ReadableStream<Uint8Array>({
      pull(ctl) {
        sent += chunk.byteLength
        // A backstop: without a working limit the stream still ends after 300 MB, and the test
        // fails instead of running on.
        if (sent > 300 * 1024 * 1024) ctl.close()
        else ctl.enqueue(chunk)
      },
    })
    const res = await app.fetch(flowLog(stream))
    expect(res.status).toBe(413)
    // The limit is 10 MiB plus 64 KiB, so the eleventh 1 MiB chunk crosses it. The slack of three
    // chunks allows for those pulled ahead into buffers.
    expect(sent).toBeLessThan(MAX_BODY_BYTES + 3 * chunk.byteLength)
  })

  test('a deeply nested body is taken as broken, and the server goes on answering', async () => {
    const { app, state } = createDemoApp()
    // 400,000 characters are far below the body limit, so it is the depth that is tested here and
    // not the size.
    const deep = '['.repeat(200_000) + ']'.repeat(200_000)
    const res = await app.fetch(flowLog(deep))
    expect(res.status).toBe(200)
    // A broken body reads as {}, and the handler stores that in place of the nested value.
    expect(state.posted.flowLogs).toEqual([{}])
    const posted = await app.request('/__demo/posted')
    expect(await posted.json()).toMatchObject({ flowLogs: [{}] })
    expect((await app.request('/api/sys/config/info/getSysPaySwitch')).status).toBe(200)
  })

  test.each([
    ['nested within the limit', '{"a":[[[1]]]}', 4],
    ['brackets inside strings do not count', '{"a":"[[[[[[","b":"\\\\"}', 1],
    ['an escaped quote keeps the string open', '["\\"[[["]', 1],
  ])('jsonDepth: %s', (_name, text, depth) => {
    // The first text has one object and three arrays, hence 4. In the second the doubled backslash
    // is itself escaped, so the quote after it does close the string.
    expect(jsonDepth(text)).toBe(depth)
  })

  test('posted logs are capped, the oldest dropped', async () => {
    const { app, state } = createDemoApp()
    // Pushed straight into the state, so nothing is trimmed until the request below has run.
    for (let i = 0; i < KEEP_LIMITS.postedRecords + 5; i++) state.posted.flowLogs.push({ i })
    await app.fetch(flowLog('{"i":"last"}'))
    expect(state.posted.flowLogs).toHaveLength(KEEP_LIMITS.postedRecords)
    expect(state.posted.flowLogs.at(-1)).toEqual({ i: 'last' })
    // Five over the limit plus the posted one makes six too many, so records 0 to 5 are dropped
    // and 6 is now the oldest.
    expect(state.posted.flowLogs[0]).toEqual({ i: 6 })
  })

  test('trimming the posted records drops no upload', async () => {
    const { app, state } = createDemoApp()
    for (let i = 0; i < 300; i++) state.uploads.set(`upload/f${i}.png`, { type: 'image/png', bytes: new Uint8Array(1), owner: `u${i}` })
    // Trimming runs after a request, so this post sets it off while 300 files of as many owners
    // are stored.
    await app.fetch(flowLog('{"i":"last"}'))
    expect(state.uploads.size).toBe(300)
  })
})

describe('fault rules, whatever the order of the areas', () => {
  test('a rule applies to an area registered before the session area', async () => {
    const saved = [...apiAreas]
    // createDemoApp registers the areas in array order, so the reversal has to come before it.
    apiAreas.reverse()
    try {
      const { app, state } = createDemoApp()
      state.settings.faultRules.push({ path: '/homeRecommend/banner/list', fault: 'code=A00005', times: 1 })
      expect((await (await app.request('/api-beta/homeRecommend/banner/list')).json()).code).toBe('A00005')
      expect((await (await app.request('/api/homeRecommend/banner/list')).json()).code).toBe('00000')
    } finally {
      // Restored in place, since the array is shared by the whole module and later apps are built
      // from it.
      apiAreas.splice(0, apiAreas.length, ...saved)
    }
  })

  test('a rule on a protected path answers its fault before the session gate', async () => {
    const { app, state } = createDemoApp()
    state.settings.faultRules.push({ path: '/p/user/userInfo', fault: 'status=503' })
    // No token is sent, so the gate alone would answer 200 with A00004; the 503 shows that faults
    // run ahead of it.
    expect((await app.request('/api/p/user/userInfo')).status).toBe(503)
  })

  test('without the test setting no rule applies', async () => {
    const { app, state } = createDemoApp({}, undefined, { control: false })
    // The rule goes in through the state because the control routes are not mounted either. It is
    // stored, but no middleware reads it.
    state.settings.faultRules.push({ path: '/sys/config/info/getSysPaySwitch', fault: 'status=503' })
    expect((await app.request('/api/sys/config/info/getSysPaySwitch')).status).toBe(200)
  })
})

describe('one list of server roots', () => {
  test('every root of both server sets is a backend path, app pages are not', () => {
    for (const set of Object.values(roots)) for (const root of Object.values(set)) expect(isBackendPath(`${root}/x`)).toBe(true)
    expect(isBackendPath('/pages/index/index')).toBe(false)
    // A prefix counts only when it is the whole path or is followed by a slash, so "/api" does not
    // claim "/apix".
    expect(isBackendPath('/apix')).toBe(false)
    expect(isBackendPath('/assets/index-abc.js')).toBe(false)
  })
})
