// @vitest-environment node
import { describe, expect, test } from 'vitest'
import { constants, createPublicKey, publicEncrypt } from 'node:crypto'
import { createDemoApp } from '../app'
import { issueTokens } from '../state'
import { buildSettings } from '../../src/utils/config'
import { CODE_LIFE_MS, FLAG_LIFE_MS } from './account'
import { isStoredPath } from '../files'

type App = ReturnType<typeof createDemoApp>
/**
 * Encrypts a password as the password route expects it: RSA-OAEP with SHA-256, under the public
 * key that the settings hold as base64 of a DER SPKI structure. OAEP padding is random, so sealing
 * the same text twice gives two different results; compare the password stored after the call,
 * never the sealed text.
 */
const seal = (text: string) =>
  publicEncrypt(
    { key: createPublicKey({ key: Buffer.from(buildSettings.passwordPublicKey, 'base64'), format: 'der', type: 'spki' }), padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' },
    Buffer.from(text),
  ).toString('base64')

/**
 * Runs a request through the app in-process, without a network port. An undefined body is left
 * out, while a bare number or an array is still sent as JSON, which the collection routes need.
 * The token goes into the header as it is, with no scheme before it. Callers judge the outcome by
 * the envelope's code, because the HTTP status is not returned.
 */
async function send(demo: App, method: string, path: string, body?: unknown, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json' }
  if (token) headers.Authorization = token
  const res = await demo.app.request(`/api${path}`, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) })
  return (await res.json()) as { code: string; msg: string; data: unknown }
}

/**
 * Gives an app whose time stands still until `later` adds milliseconds. The arrow function reads
 * `now` afresh at each call, so a step forward takes effect in the app already built, and limits
 * can be tested to the millisecond without waiting.
 */
function clocked() {
  let now = Date.UTC(2027, 0, 1, 3)
  const demo = createDemoApp({}, () => now)
  return { demo, later: (ms: number) => void (now += ms) }
}

describe('profile save', () => {
  // A body that passes every check of the profile save. Tests spread it and change one field, so a
  // refusal can only come from that field.
  const valid = { nickName: '青山', sex: 0, birthDate: '1990-01-02', userMobile: '13800138000', avatarUrl: 'upload/20270101/a.png' }

  test('maps avatarUrl to pic and never changes the phone number', async () => {
    const demo = createDemoApp()
    const token = issueTokens(demo.state, 'u1001').accessToken
    // The posted phone differs from the account's own on purpose. The save must still succeed, and
    // the profile read back must show the old number: the route ignores the field rather than
    // refusing it.
    expect((await send(demo, 'PUT', '/p/user/setUserInfo', { ...valid, userMobile: '13900000000' }, token)).code).toBe('00000')
    const me = await send(demo, 'GET', '/p/user/userInfo', undefined, token)
    expect(me.data).toMatchObject({ nickName: '青山', sex: 0, birthDate: '1990-01-02', pic: 'upload/20270101/a.png', userMobile: '13800138000' })
  })

  test('a profile without a sex keeps the stored one', async () => {
    const demo = createDemoApp()
    const token = issueTokens(demo.state, 'u1002').accessToken
    // Takes the key out of the body altogether. The route tells a missing sex from a given one;
    // without that, Number(undefined) would be NaN and the save would be refused.
    const { sex: _s, ...rest } = valid
    expect((await send(demo, 'PUT', '/p/user/setUserInfo', rest, token)).code).toBe('00000')
    expect(demo.state.users.find((u) => u.userId === 'u1002')!.sex).toBe(0)
  })

  // The dates and the nickname sit just past their limits: ten characters are the most a nickname
  // may have, and 30 February would roll over to 2 March in a Date, which the route notices
  // because the month and day no longer match the text.
  test.each([
    ['an empty nickname', { nickName: ' ' }],
    ['a nickname of 11 characters', { nickName: '一二三四五六七八九十一' }],
    ['a sex of 2', { sex: 2 }],
    ['a birth date in the future', { birthDate: '2099-01-01' }],
    ['a birth date that is no day', { birthDate: '1990-02-30' }],
    ['an avatar outside the file store', { avatarUrl: '../../etc/passwd' }],
    ['an avatar on another host', { avatarUrl: 'https://evil.example/a.png' }],
  ])('%s is refused and nothing changes', async (_n, over) => {
    const demo = createDemoApp()
    const token = issueTokens(demo.state, 'u1001').accessToken
    // A copy is needed because the route writes into the user record in place. Holding the record
    // itself would compare it with itself below, and the test would pass whatever had changed.
    const before = { ...demo.state.users[0] }
    expect((await send(demo, 'PUT', '/p/user/setUserInfo', { ...valid, ...over }, token)).code).toBe('A00001')
    expect(demo.state.users[0]).toEqual(before)
  })

  // Only relative paths with plain segments count as stored. The empty path is refused here, yet a
  // profile may be saved with an empty avatar, because the route asks this function only when the
  // text is not empty.
  test.each([
    ['upload/2027/a.png', true],
    ['avatar/u1001.png', true],
    ['/abs/a.png', false],
    ['a/../b.png', false],
    ['a//b.png', false],
    ['a b.png', false],
    ['', false],
  ])('stored path %j: %s', (path, ok) => expect(isStoredPath(path)).toBe(ok))
})

describe('SMS check and password change', () => {
  // Walks through the first two steps, sending the code and checking it, and returns the flag that
  // the password change needs. It checks both answers itself, so a broken step fails here and not
  // later as a puzzling refusal of the flag. Each call also uses up one send for that phone.
  async function flagFor(demo: App, mobile: string): Promise<string> {
    expect((await send(demo, 'POST', '/sms/sendUpdatePwdCode', { mobile, shopAccount: 0 })).code).toBe('00000')
    const check = await send(demo, 'PUT', '/user/checkUpdatePwdSms', { mobile, validCode: demo.state.settings.smsCode })
    expect(check.code).toBe('00000')
    return check.data as string
  }

  test('the flag is taken once, for its own phone only; the change ends the sessions', async () => {
    const { demo } = clocked()
    const token = issueTokens(demo.state, 'u1001')
    const flag = await flagFor(demo, '13800138000')
    // The order of these three calls matters. The wrong phone comes first and must leave the flag
    // unused, or the second call could not succeed. The third repeats the second with the same
    // flag and must fail, since a successful change deletes it.
    expect((await send(demo, 'PUT', '/user/updatePwd', { checkRegisterSmsFlag: flag, password: seal('Other001'), mobile: '13900139000' })).code).toBe('A00001')
    expect((await send(demo, 'PUT', '/user/updatePwd', { checkRegisterSmsFlag: flag, password: seal('NewPass1'), mobile: '13800138000' })).code).toBe('00000')
    expect((await send(demo, 'PUT', '/user/updatePwd', { checkRegisterSmsFlag: flag, password: seal('Again001'), mobile: '13800138000' })).code).toBe('A00001')
    expect(demo.state.users[0]!.password).toBe('NewPass1')
    expect(demo.state.users[1]!.password).toBe('Dornhal888')
    // Both kinds of token must be dead. If only the access token were dropped, the refresh token
    // could still fetch a new one and the old session would live on.
    expect((await send(demo, 'GET', '/p/user/userInfo', undefined, token.accessToken)).code).toBe('A00004')
    expect((await send(demo, 'POST', '/token/refresh', { refreshToken: token.refreshToken })).code).toBe('A00004')
  })

  test('a flag runs out; a code runs out; a wrong code is refused', async () => {
    const { demo, later } = clocked()
    const flag = await flagFor(demo, '13800138000')
    // Exactly the lifetime is enough: the route refuses a flag once its end is equal to or before
    // the present time.
    later(FLAG_LIFE_MS)
    expect((await send(demo, 'PUT', '/user/updatePwd', { checkRegisterSmsFlag: flag, password: seal('NewPass1'), mobile: '13800138000' })).code).toBe('A00001')
    later(60_000)
    await send(demo, 'POST', '/sms/sendUpdatePwdCode', { mobile: '13800138000', shopAccount: 0 })
    // Tried while the new code is still fresh, so the refusal comes from the wrong digits and not
    // from age.
    expect((await send(demo, 'PUT', '/user/checkUpdatePwdSms', { mobile: '13800138000', validCode: '000000' })).code).toBe('A00001')
    // One millisecond more than the lifetime, unlike the flag above: a code is still accepted at
    // exactly its full age, because the route compares with "greater than". The right code is then
    // sent, so only its age can refuse it.
    later(CODE_LIFE_MS + 1)
    expect((await send(demo, 'PUT', '/user/checkUpdatePwdSms', { mobile: '13800138000', validCode: demo.state.settings.smsCode })).code).toBe('A00001')
  })

  test('a password under 6 characters, or not sealed, is refused and the flag stays good', async () => {
    const { demo } = clocked()
    const flag = await flagFor(demo, '13800138000')
    // Five characters decrypt well but are too short, while the next call fails at decryption.
    // Both happen before the route deletes the flag, so the third call can still use it. Deleting
    // the flag earlier in the route would break this test.
    expect((await send(demo, 'PUT', '/user/updatePwd', { checkRegisterSmsFlag: flag, password: seal('12345'), mobile: '13800138000' })).code).toBe('A00001')
    expect((await send(demo, 'PUT', '/user/updatePwd', { checkRegisterSmsFlag: flag, password: 'NewPass1', mobile: '13800138000' })).code).toBe('A00001')
    expect((await send(demo, 'PUT', '/user/updatePwd', { checkRegisterSmsFlag: flag, password: seal('NewPass1'), mobile: '13800138000' })).code).toBe('00000')
  })

  test('an unknown phone gets no code; the password code is counted apart from the login code', async () => {
    const { demo } = clocked()
    expect((await send(demo, 'POST', '/sms/sendUpdatePwdCode', { mobile: '13700000000', shopAccount: 0 })).code).toBe('A00001')
    // The login code goes out first for the same phone. If both kinds shared one counter, the
    // password code on the next line would be refused; the last call shows that a second password
    // code at the same moment is.
    expect((await send(demo, 'POST', '/sms/sendLoginCode', { mobile: '13800138000', shopAccount: 0 })).code).toBe('00000')
    expect((await send(demo, 'POST', '/sms/sendUpdatePwdCode', { mobile: '13800138000', shopAccount: 0 })).code).toBe('00000')
    expect((await send(demo, 'POST', '/sms/sendUpdatePwdCode', { mobile: '13800138000', shopAccount: 0 })).code).toBe('A00001')
  })
})

describe('cancellation', () => {
  test('ends the sessions; the phone can start a new account that inherits nothing', async () => {
    const { demo } = clocked()
    const token = issueTokens(demo.state, 'u1001').accessToken
    // Leaves something behind under the old account, so that the empty list at the end proves the
    // new account did not take it over.
    await send(demo, 'POST', '/p/feedback', { type: '1', feedbackInfo: '旧账号的反馈', tel: '', imgs: '', feedbackMerchant: '' }, token)
    expect((await send(demo, 'GET', '/p/user/destroy', undefined, token)).code).toBe('00000')
    expect((await send(demo, 'GET', '/p/user/userInfo', undefined, token)).code).toBe('A00004')
    await send(demo, 'POST', '/sms/sendLoginCode', { mobile: '13800138000', shopAccount: 0 })
    // Cancelling blanks the phone on the old record, so this login finds no user by that number
    // and opens a new account. The SMS code travels in the `passWord` field.
    const login = await send(demo, 'POST', '/smsLogin', { userName: '13800138000', passWord: demo.state.settings.smsCode, socialType: '', tempUid: '' })
    const fresh = (login.data as { tokenInfo: { accessToken: string } }).tokenInfo.accessToken
    const me = await send(demo, 'GET', '/p/user/userInfo', undefined, fresh)
    // a new account has chosen no sex yet: the profile shows none
    expect(me.data).toMatchObject({ userMobile: '13800138000', sex: '', birthDate: '' })
    // The cancelled record stays in the user list, so its id must not be given to the new account;
    // data kept per user id would otherwise come back with it.
    expect((me.data as { userId: string }).userId).not.toBe('u1001')
    const list = await send(demo, 'GET', '/p/feedback/page?current=1&size=10', undefined, fresh)
    expect((list.data as { records: unknown[] }).records).toEqual([])
  })
})

describe('collection list', () => {
  test('on sale newest first, off the shelf apart; the batch cancel takes ids from both; a body that is no list is refused', async () => {
    const demo = createDemoApp()
    const token = issueTokens(demo.state, 'u1001').accessToken
    // The body is the bare product id, not an object. Ids are stored in the order they were added
    // and the page reverses them, so 3001 followed by 3002 reads back as 3002, 3001.
    await send(demo, 'POST', '/p/user/collection/addOrCancel', 3001, token)
    await send(demo, 'POST', '/p/user/collection/addOrCancel', 3002, token)
    const onSale = await send(demo, 'GET', '/p/user/collection/page?prodType=1&current=1&size=10', undefined, token)
    expect((onSale.data as { records: Array<{ prodId: number }> }).records.map((p) => p.prodId)).toEqual([3002, 3001])
    const off = await send(demo, 'GET', '/p/user/collection/page?prodType=2&current=1&size=10', undefined, token)
    // These two come from the retired products seeded for this user, and their status 0 marks them
    // as off the shelf.
    expect((off.data as { records: Array<{ prodId: number; status: number }> }).records.map((p) => [p.prodId, p.status])).toEqual([[3901, 0], [3902, 0]])
    // An object wrapping the ids is refused before anything is removed; the route takes only a
    // bare array.
    expect((await send(demo, 'POST', '/p/user/collection/batachCancel', { prodIds: [3001] }, token)).code).toBe('A00001')
    // One id from each list: 3001 is on sale and 3901 is retired. Of the two retired products only
    // 3902 is left, hence the total of 1 below.
    expect((await send(demo, 'POST', '/p/user/collection/batachCancel', [3001, 3901], token)).code).toBe('00000')
    const after = await send(demo, 'GET', '/p/user/collection/page?prodType=2&current=1&size=10', undefined, token)
    expect((after.data as { total: number }).total).toBe(1)
  })
})
