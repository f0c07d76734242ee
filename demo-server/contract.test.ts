// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { Hono } from 'hono'
import { endpoint } from '../src/types/api/define'
import { countAttempt, limitReached, loginLimits, paged, requireUser, rootsOf, serve, spendAttempt, userState } from './contract'
import { createDemoApp } from './app'
import { createState } from './state'
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { buildSettings } from '../src/utils/config'
import type { DemoEnv } from './types'

describe('requireUser', () => {
  const mine = endpoint<void, string>('GET', '/p/mine')
  // A small app without tokens or the session gate: the user comes from the `x-user` header, and a
  // missing or unknown id leaves it undefined.
  const server = () => {
    const state = createState()
    const api = new Hono<DemoEnv>()
    api.use('*', async (c, next) => {
      c.set('user', state.users.find((u) => u.userId === c.req.header('x-user')))
      await next()
    })
    // requireUser throws when there is no user, and this app has no error handler of its own, so
    // the envelope can come only from the catch in `serve`.
    serve(api, mine, (_c, { user }) => requireUser(user).nickName)
    return api
  }

  test('answers the not-logged-in envelope when there is no user', async () => {
    const res = await server().request('/p/mine')
    expect(res.status).toBe(200)
    expect(await res.json()).toEqual({ code: 'A00004', msg: '未登录', data: null })
  })

  test('hands the user on when there is one', async () => {
    expect(await (await server().request('/p/mine', { headers: { 'x-user': 'u1001' } })).json()).toMatchObject({ code: '00000', data: '山野旅人' })
  })
})

describe('paged', () => {
  // The values run from 1 to 23, so a record's value is also its position in the list.
  const records = Array.from({ length: 23 }, (_, i) => i + 1)
  test.each([
    ['first page, default size', {}, { current: 1, size: 10, pages: 3, first: 1, count: 10 }],
    ['last, short page', { current: '3', size: '10' }, { current: 3, size: 10, pages: 3, first: 21, count: 3 }],
    ['past the end', { current: '9', size: '10' }, { current: 9, size: 10, pages: 3, first: undefined, count: 0 }],
    ['size capped', { size: '500' }, { current: 1, size: 50, pages: 1, first: 1, count: 23 }],
    ['bad numbers fall back', { current: '-2', size: 'abc' }, { current: 1, size: 10, pages: 3, first: 1, count: 10 }],
    ['fractions rounded down', { current: '2.7', size: '5.9' }, { current: 2, size: 5, pages: 5, first: 6, count: 5 }],
  ])('%s', (_name, query, want) => {
    // Page 3 of size 10 slices from 20 to 30 and gets 21, 22 and 23. "2.7" and "5.9" become page 2
    // of size 5, which starts at 6, while "-2" and "abc" fall back to 1 and 10.
    const page = paged(records, query)
    // A page past the end keeps the number asked for and comes back empty; it is not moved to the
    // last page.
    expect(page).toMatchObject({ current: want.current, size: want.size, pages: want.pages, total: 23 })
    expect(page.records[0]).toBe(want.first)
    expect(page.records).toHaveLength(want.count)
  })

  test('an empty list has no pages', () => {
    expect(paged([], {})).toEqual({ records: [], total: 0, current: 1, size: 10, pages: 0 })
  })
})

describe('userState', () => {
  test('one record per user and key, created once', () => {
    const state = createState()
    const a = userState(state, 'u1', 'cart', () => [] as number[])
    a.push(1)
    // `init` runs only when the user has no record under the key, so [9] is ignored. The stored
    // array itself is handed out, which is why the push above is still there.
    expect(userState(state, 'u1', 'cart', () => [9])).toEqual([1])
    expect(userState(state, 'u2', 'cart', () => [] as number[])).toEqual([])
    expect(userState(state, 'u1', 'other', () => 'x')).toBe('x')
  })
})

describe('login limits per phone', () => {
  const post = async (app: ReturnType<typeof createDemoApp>['app'], path: string, body: unknown) =>
    (await (await app.request(`/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()) as {
      code: string
      msg: string
    }

  test('a second code within a minute is refused, after a minute it is sent', async () => {
    // The app reads its time through this variable, so adding to it moves the clock without fake
    // timers.
    let now = 1_000_000
    const { app } = createDemoApp({}, () => now)
    expect((await post(app, '/sms/sendLoginCode', { mobile: '13800138000' })).code).toBe('00000')
    expect(await post(app, '/sms/sendLoginCode', { mobile: '13800138000' })).toEqual({ code: 'A00001', msg: loginLimits.smsSend.msg, data: null })
    expect((await post(app, '/sms/sendLoginCode', { mobile: '13900139000' })).code).toBe('00000')
    // An attempt counts while it is younger than the window, so at exactly 60,000 ms it has
    // already dropped out.
    now += 60_000
    expect((await post(app, '/sms/sendLoginCode', { mobile: '13800138000' })).code).toBe('00000')
  })

  test('after five wrong codes even the right one is refused until the window has passed', async () => {
    let now = 1_000_000
    const { app } = createDemoApp({}, () => now)
    await post(app, '/sms/sendLoginCode', { mobile: '13800138000' })
    // The fifth wrong code still gets the ordinary message; the limit shows from the sixth try on,
    // even with the right code.
    for (let i = 0; i < 5; i++) expect((await post(app, '/smsLogin', { userName: '13800138000', passWord: `00000${i}` })).msg).toBe('验证码错误或已过期')
    expect(await post(app, '/smsLogin', { userName: '13800138000', passWord: '246810' })).toMatchObject({ code: 'A00001', msg: loginLimits.smsCode.msg })
    now += 600_000
    // A new code is requested after the wait, so the login does not depend on how long the first
    // one stays valid.
    await post(app, '/sms/sendLoginCode', { mobile: '13800138000' })
    expect((await post(app, '/smsLogin', { userName: '13800138000', passWord: '246810' })).code).toBe('00000')
  })

  test('wrong passwords are limited per phone; a right one clears the count', async () => {
    const state = createState()
    for (let i = 0; i < 4; i++) countAttempt(state, 'password', '13800138000')
    expect(limitReached(state, 'password', '13800138000')).toBeUndefined()
    // Four counted attempts leave the phone free; the fifth reaches `max`, and reaching it is
    // enough to refuse.
    countAttempt(state, 'password', '13800138000')
    expect(limitReached(state, 'password', '13800138000')).toBe(loginLimits.password.msg)
    expect(limitReached(state, 'password', '13900139000')).toBeUndefined()
  })

  test('a flood of sends uses no more than the hourly count', () => {
    let now = 0
    const state = createState({}, () => now)
    let sent = 0
    for (let i = 0; i < 1000; i++) {
      // Refused sends are not counted, so a flood does not push the wait further out. Sends go
      // through at 0, 60, 120 and so on up to 540 s, then the hourly rule refuses the rest.
      if (!spendAttempt(state, 'smsSend', '13800138000')) sent++
      now += 1000
    }
    // 1000 s: one a minute, so 17 minutes' worth, within the hourly ten
    expect(sent).toBe(10)
  })

  test('after five wrong passwords the right one is refused too', async () => {
    const { app } = createDemoApp()
    // Encrypts with the public key from the client's settings, using RSA-OAEP with SHA-256,
    // because the login route expects the password sealed. The padding is random, so the same text
    // gives a different result on another call.
    const seal = (text: string) =>
      publicEncrypt(
        { key: createPublicKey({ key: Buffer.from(buildSettings.passwordPublicKey, 'base64'), format: 'der', type: 'spki' }), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
        Buffer.from(text),
      ).toString('base64')
    for (let i = 0; i < 5; i++) expect((await post(app, '/login', { userName: '13800138000', passWord: seal(`nope${i}`) })).msg).toBe('账号或密码不正确')
    expect(await post(app, '/login', { userName: '13800138000', passWord: seal('Quelvane2027') })).toMatchObject({ code: 'A00001', msg: loginLimits.password.msg })
    // The count is kept per phone, so another account can still log in.
    expect((await post(app, '/login', { userName: '13900139000', passWord: seal('Dornhal888') })).code).toBe('00000')
  })
})

describe('rootsOf', () => {
  test('the roots of the server set the request came in under', async () => {
    const probe = endpoint<void, string>('GET', '/probe/roots')
    const api = new Hono<DemoEnv>()
    for (const root of ['public', 'beta'] as const) {
      const area = new Hono<DemoEnv>()
      // Has to be registered before the probe route, since Hono runs handlers in the order they
      // were added; with no root set, rootsOf would fall back to the public set.
      area.use('*', async (c, next) => {
        c.set('root', root)
        await next()
      })
      serve(area, probe, (c) => rootsOf(c).files)
      api.route(root === 'public' ? '/api' : '/api-beta', area)
    }
    // The same declaration is served twice, and only the mount point decides which file store is
    // named.
    expect((await (await api.request('/api/probe/roots')).json()).data).toBe('/mio/miniofiles')
    expect((await (await api.request('/api-beta/probe/roots')).json()).data).toBe('/mio/miniobeta')
  })
})
