// @vitest-environment node
import { describe, expect, test, vi } from 'vitest'
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { createDemoApp } from '../app'
import { buildSettings } from '../../src/utils/config'
import { decryptPassword } from '../model/password'

/**
 * Posts JSON under the /api root and returns the parsed envelope, so the tests judge results by
 * `code` rather than by HTTP status.
 */
const post = async (app: ReturnType<typeof createDemoApp>['app'], path: string, body: unknown) =>
  (await app.request(`/api${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })).json()

/**
 * Does the app's part of a password login: RSA-OAEP with SHA-256 under the public key from the
 * build settings, as base64. Padding and hash must match what decryptPassword uses. OAEP is
 * randomised, so sealing one text twice gives different results.
 */
const seal = (text: string) =>
  publicEncrypt(
    { key: createPublicKey({ key: Buffer.from(buildSettings.passwordPublicKey, 'base64'), format: 'der', type: 'spki' }), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(text),
  ).toString('base64')

describe('password login', () => {
  // Fails when the public key in the app's settings and the private key of the demo server are
  // changed separately.
  test('the app key setting and the demo private key are one pair', () => {
    expect(decryptPassword(seal('Quelvane2027'))).toBe('Quelvane2027')
  })

  // Unusable input must come back as undefined rather than throw, because the login handler turns
  // undefined into a business error.
  test.each([['', undefined], ['not base64 at all', undefined], [42, undefined]])('%j is not a sealed password', (v, out) => {
    expect(decryptPassword(v)).toBe(out)
  })

  test('a sealed right password answers a token record that opens protected paths', async () => {
    const { app } = createDemoApp()
    const res = await post(app, '/login', { userName: '13800138000', passWord: seal('Quelvane2027'), socialType: '', tempUid: '' })
    expect(res.code).toBe('00000')
    expect(res.data).toMatchObject({ accessToken: expect.any(String), refreshToken: expect.any(String), expiresIn: 7200 })
    const me = await (await app.request('/api/p/user/userInfo', { headers: { Authorization: res.data.accessToken } })).json()
    // A00004 is the answer to a protected call without a login, so the test asks only that the
    // token gets past that check.
    expect(me.code).not.toBe('A00004')
  })

  // The first two cases end in the same refusal, so the answer doesn't tell whether the number is
  // known.
  test.each([
    ['a wrong password', { userName: '13800138000', passWord: seal('nope') }],
    ['an unknown user', { userName: '13700000000', passWord: seal('Quelvane2027') }],
    ['a password in clear', { userName: '13800138000', passWord: 'Quelvane2027' }],
  ])('%s is a business error', async (_n, body) => {
    const { app } = createDemoApp()
    const res = await post(app, '/login', body)
    expect(res.code).toBe('A00001')
    expect(res.msg).toBeTruthy()
  })
})

describe('SMS login', () => {
  test('the code sent to a number logs it in once; the code is the setting and shows in the log', async () => {
    // The spy keeps the log quiet and records it, since the log is where the code can be read.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { app } = createDemoApp({ smsCode: '135790' })
    expect((await post(app, '/sms/sendLoginCode', { mobile: '13800138000', shopAccount: 0 })).code).toBe('00000')
    expect(log.mock.calls.flat().join(' ')).toContain('135790')
    // The code may appear in the log, but the full mobile number may not; the handler masks it.
    expect(log.mock.calls.flat().join(' ')).not.toContain('13800138000')
    const res = await post(app, '/smsLogin', { userName: '13800138000', passWord: '135790', socialType: '', tempUid: '' })
    expect(res.code).toBe('00000')
    expect(res.data.tokenInfo).toMatchObject({ accessToken: expect.any(String), expiresIn: expect.any(Number) })
    // The first login deleted the sent-code entry, so the same right code fails the second time.
    const again = await post(app, '/smsLogin', { userName: '13800138000', passWord: '135790' })
    expect(again.code).toBe('A00001')
  })

  // The first case uses the default code without asking for it, which shows that a matching code
  // is not enough: a send must be on record for that number.
  test.each([
    ['no code was sent', false, '13800138000', '246810'],
    ['a wrong code', true, '13800138000', '000000'],
  ])('%s is a business error', async (_n, send, mobile, code) => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { app } = createDemoApp()
    if (send) await post(app, '/sms/sendLoginCode', { mobile, shopAccount: 0 })
    expect((await post(app, '/smsLogin', { userName: mobile, passWord: code })).code).toBe('A00001')
  })

  test('an expired code is refused', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The clock is passed in as a function over this variable, so the test moves time by changing
    // it, without waiting.
    let now = 1_000_000
    const { app } = createDemoApp({}, () => now)
    await post(app, '/sms/sendLoginCode', { mobile: '13800138000', shopAccount: 0 })
    // One millisecond past the five minutes. At exactly five minutes the handler would still
    // accept the code, as it compares with a strict "greater than".
    now += 5 * 60 * 1000 + 1
    expect((await post(app, '/smsLogin', { userName: '13800138000', passWord: '246810' })).code).toBe('A00001')
  })

  test('a new number becomes a new user', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    const { app, state } = createDemoApp()
    await post(app, '/sms/sendLoginCode', { mobile: '13712345678', shopAccount: 0 })
    expect((await post(app, '/smsLogin', { userName: '13712345678', passWord: '246810' })).code).toBe('00000')
    // The user is added by the login itself; sending a code creates none.
    expect(state.users.some((u) => u.userMobile === '13712345678')).toBe(true)
  })

  // In turn: a wrong first digit, ten digits instead of eleven, an empty text, and a well-formed
  // number sent as a JSON number, which the handler reads as empty because it accepts text only.
  test.each([['23800138000'], ['1380013800'], [''], [13800138000]])('a code for %j is refused', async (mobile) => {
    const { app } = createDemoApp()
    expect((await post(app, '/sms/sendLoginCode', { mobile, shopAccount: 0 })).code).toBe('A00001')
  })
})
