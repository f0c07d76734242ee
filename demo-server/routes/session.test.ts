// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { createDemoApp } from '../app'
import { issueTokens } from '../state'
import { MAX_UPLOAD_BYTES } from './session'
import { UPLOAD_LIMITS } from '../model/uploads'
import type { DataOf } from '../testClient'

/**
 * Sends requests straight to the app in memory and checks both the answers and what they leave in
 * the app's state. Each test builds its own app through demo, whose clock starts at a fixed moment
 * and moves only by tick, so expiry and rate limits are tested without waiting. Tokens come from
 * issueTokens on that same state, not from a login call. JSON answers go through call, which
 * unpacks the envelope of code, msg and data; stored files are fetched with app.request because
 * they come back as raw bytes.
 */
function demo(settings: Parameters<typeof createDemoApp>[0] = {}) {
  let clock = Date.UTC(2027, 4, 1)
  // The app gets a function, not a number, so a later tick is seen by every time check that asks
  // for the time.
  const d = createDemoApp(settings, () => clock)
  const call = async <T = unknown>(path: string, init: { method?: string; token?: string; json?: unknown; body?: BodyInit } = {}) => {
    const headers: Record<string, string> = {}
    // The token is sent bare, with no scheme word before it. Leaving it out sends no header at
    // all, which is how the tests act as a visitor without a session.
    if (init.token !== undefined) headers.Authorization = init.token
    // Set for JSON only. A FormData body needs a content type with its own boundary, which the
    // request generates; a fixed header here would make the form unreadable.
    if (init.json !== undefined) headers['content-type'] = 'application/json'
    const res = await d.app.request(path, {
      method: init.method ?? (init.json !== undefined || init.body ? 'POST' : 'GET'),
      headers,
      body: init.json !== undefined ? JSON.stringify(init.json) : init.body,
    })
    // T is only a cast: nothing checks the shape of data at run time, so the expectations have to.
    return (await res.json()) as { code: string; msg: string; data: T }
  }
  return { ...d, call, tick: (ms: number) => (clock += ms) }
}

describe('token life and refresh', () => {
  test('an access token lives expiresIn seconds', async () => {
    const d = demo({ expiresIn: 2 })
    const { accessToken, expiresIn } = issueTokens(d.state, 'u1001')
    expect(expiresIn).toBe(2)
    d.tick(1999)
    expect((await d.call('/api/p/user/userInfo', { token: accessToken })).code).toBe('00000')
    // The limit itself is already too late: with a life of 2 seconds the token works at 1999 ms
    // and is refused at exactly 2000 ms.
    d.tick(1)
    expect((await d.call('/api/p/user/userInfo', { token: accessToken })).code).toBe('A00004')
  })

  test('a refresh answers a new record; the old refresh token is spent, the old access token lives on', async () => {
    const d = demo({ expiresIn: 10 })
    const old = issueTokens(d.state, 'u1002')
    const first = await d.call<DataOf<'tokenRefresh'>>('/api/token/refresh', { json: { refreshToken: old.refreshToken } })
    expect(first.code).toBe('00000')
    expect(first.data).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String), expiresIn: 10 })
    // The shape check above accepts any string, so this line is what proves that the access token
    // is a new one.
    expect(first.data.accessToken).not.toBe(old.accessToken)
    expect((await d.call<DataOf<'userInfo'>>('/api/p/user/userInfo', { token: first.data.accessToken })).data.userId).toBe('u1002')
    // The clock has not moved, so the old token is still within its 10 seconds. Calls already
    // under way during a refresh depend on this.
    expect((await d.call('/api/p/user/userInfo', { token: old.accessToken })).code).toBe('00000')
    // The same refresh token a second time: the route deleted it from the state when it was first
    // used.
    expect((await d.call('/api/token/refresh', { json: { refreshToken: old.refreshToken } })).code).toBe('A00004')
  })

  test.each([
    ['an unknown refresh token', { refreshToken: 'nope' }],
    ['a refresh token of the wrong type', { refreshToken: 42 }],
    ['no body', undefined],
  ])('%s is refused with A00004', async (_name, json) => {
    const d = demo()
    // The method is given outright because the row without a body would otherwise go out as a GET
    // and never reach the refresh route.
    expect((await d.call('/api/token/refresh', { method: 'POST', json })).code).toBe('A00004')
  })
})

describe('foundation endpoints', () => {
  test('the user record carries the fields the pages read and no password', async () => {
    const d = demo()
    const { accessToken } = issueTokens(d.state, 'u1001')
    const { data } = await d.call<DataOf<'userInfo'>>('/api/p/user/userInfo', { token: accessToken })
    // The full key list is compared, so any field added to the answer fails here, a password
    // included. Sorting makes the order of the fields irrelevant.
    expect(Object.keys(data).sort()).toEqual(['birthDate', 'nickName', 'pic', 'sex', 'userId', 'userMobile'])
  })

  test.each([
    ['u1001', 3],
    ['u1002', 100],
  ])('the cart count of %s is %i', async (userId, count) => {
    const d = demo()
    const { accessToken } = issueTokens(d.state, userId)
    expect((await d.call('/api/p/shopCart/prodCount', { token: accessToken })).data).toBe(count)
  })

  test('visit logs are kept with and without a session; the session form needs a token', async () => {
    const d = demo()
    const { accessToken } = issueTokens(d.state, 'u1001')
    expect((await d.call('/api/flowAnalysisLog', { json: { pageId: 1, visitType: 1 } })).code).toBe('00000')
    expect((await d.call('/api/p/flowAnalysisLog', { json: { pageId: 2, visitType: 1 }, token: accessToken })).code).toBe('00000')
    expect((await d.call('/api/p/flowAnalysisLog', { json: { pageId: 3 } })).code).toBe('A00004')
    // Both routes append to one list in order of arrival. The exact comparison also shows that the
    // refused third call left no entry.
    expect(d.state.posted.flowLogs).toEqual([
      { pageId: 1, visitType: 1 },
      { pageId: 2, visitType: 1 },
    ])
  })

  test('pay switches come from the settings', async () => {
    const d = demo()
    // Changed after the app was built, so the answer is right only if the route reads the settings
    // on each request.
    d.state.settings.paySwitch.wxPaySwitch = false
    expect((await d.call('/api/sys/config/info/getSysPaySwitch')).data).toEqual({
      aliPaySwitch: true,
      wxPaySwitch: false,
      balancePaySwitch: false,
      payPalSwitch: false,
    })
  })

  // Only location and functionName are required, each as a string. The other fields may be
  // missing, and an accepted body is stored just as it was sent.
  test.each([
    ['a full record', { location: '/x', functionName: 'f', deviceModel: 'm', os: 'o', viewExceptionMessage: 'e' }, '00000'],
    ['a record without a message', { location: '/x', functionName: 'f', deviceModel: 'm', os: 'o' }, '00000'],
    ['no location', { functionName: 'f' }, 'A00001'],
  ])('exception upload: %s', async (_name, json, code) => {
    const d = demo()
    expect((await d.call('/api/view-exception/saveViewException', { json })).code).toBe(code)
    expect(d.state.posted.exceptions).toEqual(code === '00000' ? [json] : [])
  })
})

describe('file upload', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])
  // Without a file the form still carries another field, so it parses as a valid form and the
  // refusal comes from the missing file, not from a broken body.
  function form(file?: Blob, name = 'proof.png', field = 'file') {
    const f = new FormData()
    if (file) f.append(field, file, name)
    else f.append('other', 'x')
    return f
  }

  test.each([
    ['/api', '/mio/miniofiles/'],
    ['/api-beta', '/mio/miniobeta/'],
  ])('under %s the file is stored and served at resourcesUrl + filePath', async (root, filesRoot) => {
    const d = demo()
    const { accessToken } = issueTokens(d.state, 'u1001')
    const res = await d.call<DataOf<'fileUpload'>>(`${root}/p/file/upload`, { token: accessToken, body: form(new Blob([png], { type: 'image/png' })) })
    expect(res.code).toBe('00000')
    expect(res.data.resourcesUrl).toMatch(new RegExp(`^https?://[^/]+${filesRoot}$`))
    // The eight digits are a date with its dashes removed, as 2027-05-01 becomes 20270501. The 32
    // hex digits are a UUID treated the same way.
    expect(res.data.filePath).toMatch(/^upload\/\d{8}\/[0-9a-f]{32}\.png$/)
    // Joined with nothing in between, as a client would do it, so resourcesUrl must end in a
    // slash. Only the path is requested, since the app is called without a network.
    const address = new URL(res.data.resourcesUrl + res.data.filePath)
    const served = await d.app.request(address.pathname)
    expect(served.status).toBe(200)
    expect(served.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
  })

  test('the stored type follows the extension, never the claimed type', async () => {
    const d = demo()
    const { accessToken } = issueTokens(d.state, 'u1001')
    // The name and the claimed type disagree on purpose. The extension jpg is a known one, so it
    // wins and text/html is never looked at.
    const res = await d.call<DataOf<'fileUpload'>>('/api/p/file/upload', { token: accessToken, body: form(new Blob([png], { type: 'text/html' }), 'a.jpg') })
    const served = await d.app.request(`/mio/miniofiles/${res.data.filePath}`)
    expect(served.headers.get('content-type')).toBe('image/jpeg')
    expect(served.headers.get('x-content-type-options')).toBe('nosniff')
  })

  // Forms are passed as functions, so the big one is built only when its case runs. The a.html row
  // fails on both its extension and its claimed type; one known value of the two would be enough
  // to be accepted. The last row is a single byte over the limit.
  test.each<[string, () => FormData, string]>([
    ['no file field', () => form(), '请选择文件'],
    ['an empty file', () => form(new Blob([]), 'a.png'), '请选择文件'],
    ['a page disguised as a picture', () => form(new Blob(['<script>'], { type: 'text/html' }), 'a.html'), '文件格式不支持'],
    ['a file above the limit', () => form(new Blob([new Uint8Array(MAX_UPLOAD_BYTES + 1)], { type: 'image/png' }), 'big.png'), '文件过大'],
  ])('%s is refused with A00001', async (_name, body, msg) => {
    const d = demo()
    const { accessToken } = issueTokens(d.state, 'u1001')
    const res = await d.call('/api/p/file/upload', { token: accessToken, body: body() })
    expect(res).toMatchObject({ code: 'A00001', msg })
    expect(d.state.uploads.size).toBe(0)
  })

  test('without a session the upload answers A00004 and stores nothing', async () => {
    const d = demo()
    const res = await d.call('/api/p/file/upload', { body: form(new Blob([png], { type: 'image/png' })) })
    expect(res.code).toBe('A00004')
    expect(d.state.uploads.size).toBe(0)
  })

  test('the file store refuses paths that leave it', async () => {
    const d = demo()
    // The two paths arrive differently. %2F stays encoded, so the first reaches the app with its
    // slashes hidden, while URL parsing already treats %2e%2e as a step up and the second is
    // requested as /mio/app.ts.
    for (const p of ['/mio/miniofiles/..%2F..%2Fpackage.json', '/mio/miniofiles/%2e%2e/app.ts']) {
      expect((await d.app.request(p)).status).toBe(404)
    }
  })
})

describe('upload limits', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7])
  const form = () => {
    const f = new FormData()
    f.append('file', new Blob([png], { type: 'image/png' }), 'a.png')
    return f
  }
  const MIN = 60_000
  // Tokens outlive the hours these tests move through.
  const setup = () => demo({ expiresIn: 30 * 86_400 })
  // Returns the promise without waiting, so a test can send uploads one after another or many at
  // once.
  const upload = (d: ReturnType<typeof demo>, token: string) => d.call<DataOf<'fileUpload'>>('/api/p/file/upload', { token, body: form() })

  test("another user's 205 uploads in three seconds leave the victim's avatar served", async () => {
    const d = setup()
    const victim = issueTokens(d.state, 'u1001').accessToken
    const avatar = (await upload(d, victim)).data.filePath as string
    // The avatar is now both a stored file and a path in the user's record; the end of the test
    // checks that both survived.
    expect((await d.call('/api/p/user/setUserInfo', { method: 'PUT', token: victim, json: { nickName: '山野旅人', avatarUrl: avatar } })).code).toBe('00000')

    const other = issueTokens(d.state, 'u1002').accessToken
    const answers = []
    for (let i = 0; i < 205; i++) {
      answers.push(await upload(d, other))
      // 205 steps of 14 ms make 2870 ms, so the whole burst falls within one minute and only
      // perMinute uploads can succeed.
      d.tick(14)
    }
    expect(answers.filter((a) => a.code === '00000')).toHaveLength(UPLOAD_LIMITS.perMinute)
    expect(answers.at(-1)).toMatchObject({ code: 'A00001', msg: '上传过于频繁，请稍后再试' })
    // and kept at it, a minute at a time, until the quota stopped it
    for (let i = 0; i < 10; i++) {
      d.tick(MIN)
      // The 25 uploads run in parallel. The route checks and stores with no wait in between, so
      // each one is counted before the next is judged.
      await Promise.all(Array.from({ length: 25 }, () => upload(d, other)))
    }
    // The message tells which limit answered: the user's quota of files, not the limit per minute.
    expect(await upload(d, other)).toMatchObject({ code: 'A00001', msg: '您上传的文件已达上限' })

    const served = await d.app.request(`/mio/miniofiles/${avatar}`)
    expect(served.status).toBe(200)
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(png)
    expect((await d.call<DataOf<'userInfo'>>('/api/p/user/userInfo', { token: victim })).data.pic).toBe(avatar)
  })

  // One 10 MiB array is shared by all the entries that use it, so filling a quota in bytes does
  // not take that much real memory.
  const big = new Uint8Array(10 * 1024 * 1024)
  // Each row writes straight into state.uploads, past the route's checks, to bring the store
  // exactly to one limit. The next upload by u1001 must then fail with that limit's message.
  test.each<[string, (d: ReturnType<typeof demo>) => void, string]>([
    ['the user has made as many uploads as a minute allows', (d) => {
      // Stored at the clock's starting moment, so all of these count towards the current minute.
      for (let i = 0; i < UPLOAD_LIMITS.perMinute; i++) d.state.uploads.set(`upload/r${i}.png`, { type: 'image/png', bytes: png, owner: 'u1001', storedAt: Date.UTC(2027, 4, 1) })
    }, '上传过于频繁，请稍后再试'],
    ['the user keeps as many files as allowed', (d) => {
      // A storedAt of 0 lies decades before the test's clock, so the limit per minute stays out of
      // the way and the quota has to answer.
      for (let i = 0; i < UPLOAD_LIMITS.userFiles; i++) d.state.uploads.set(`upload/q${i}.png`, { type: 'image/png', bytes: png, owner: 'u1001', storedAt: 0 })
    }, '您上传的文件已达上限'],
    ["the user's files fill their bytes", (d) => {
      for (let i = 0; i < UPLOAD_LIMITS.userBytes / big.byteLength; i++) d.state.uploads.set(`upload/b${i}.png`, { type: 'image/png', bytes: big, owner: 'u1001', storedAt: 0 })
    }, '您上传的文件已达上限'],
    ['the store holds as many files as it may', (d) => {
      // Other users own these files, spread over u3000 to u3049, so the quota of u1001 is
      // untouched and the limit of the whole store is what refuses.
      for (let i = 0; i < UPLOAD_LIMITS.storeFiles; i++) d.state.uploads.set(`upload/s${i}.png`, { type: 'image/png', bytes: png, owner: `u${3000 + (i % 50)}`, storedAt: 0 })
    }, '文件存储空间已满，请稍后再试'],
    ["the store's bytes are taken", (d) => {
      for (let i = 0; i < UPLOAD_LIMITS.storeBytes / big.byteLength; i++) d.state.uploads.set(`upload/t${i}.png`, { type: 'image/png', bytes: big, owner: `u${3000 + i}`, storedAt: 0 })
    }, '文件存储空间已满，请稍后再试'],
  ])('an upload is refused, and nothing dropped, when %s', async (_label, fill, msg) => {
    const d = setup()
    fill(d)
    const kept = [...d.state.uploads.keys()]
    expect(await upload(d, issueTokens(d.state, 'u1001').accessToken)).toMatchObject({ code: 'A00001', msg })
    // A Map keeps insertion order, so equal lists mean that no old file was dropped to make room
    // and no new one was added.
    expect([...d.state.uploads.keys()]).toEqual(kept)
  })

  test('a minute later the same user may upload again', async () => {
    const d = setup()
    const token = issueTokens(d.state, 'u1001').accessToken
    for (let i = 0; i < UPLOAD_LIMITS.perMinute; i++) expect((await upload(d, token)).code).toBe('00000')
    expect((await upload(d, token)).msg).toBe('上传过于频繁，请稍后再试')
    // Exactly 60 seconds after uploads that all happened at one instant: a file that old no longer
    // counts towards the minute.
    d.tick(MIN)
    expect((await upload(d, token)).code).toBe('00000')
  })
})
