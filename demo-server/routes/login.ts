// Login by SMS code or by password. Passwords arrive sealed with the public half of the
// demo key and are opened with the private half (../model/password).
import type { ApiArea } from '../types'
import { BUSINESS_ERROR, fail } from '../envelope'
import { areaState, findUserByMobile, issueTokens, type DemoState } from '../state'
import { clearAttempts, countAttempt, field, limitReached, serve, spendAttempt } from '../contract'
import { api } from '../../src/types/api'
import { decryptPassword } from '../model/password'
import type { DemoUser } from '../seed/users'

/**
 * Anchored at both ends: exactly eleven digits, the first a 1.
 */
const mobilePattern = /^1\d{10}$/
/** How long a sent code stays valid. */
const CODE_LIFE_MS = 5 * 60 * 1000

/**
 * Holds only when a code was sent. The code itself comes from the settings, so it needs no place
 * here.
 */
interface LoginArea {
  /** mobile → time the last code was sent */
  sentCodes: Map<string, number>
}
const loginArea = (state: DemoState) => areaState<LoginArea>(state, 'login', () => ({ sentCodes: new Map() }))

/**
 * Keeps the first three and last four digits, as in 138****8000.
 */
const masked = (mobile: string) => `${mobile.slice(0, 3)}****${mobile.slice(-4)}`

/**
 * The id follows from the list length: with 3 users present the next is u2003. That stays unique
 * as long as users are never removed from the list.
 */
function newUser(state: DemoState, mobile: string): DemoUser {
  const user: DemoUser = {
    userId: `u${2000 + state.users.length}`,
    pic: '',
    nickName: `游客${mobile.slice(-4)}`,
    userMobile: mobile,
    sex: '',
    birthDate: '',
    password: '',
    cartCount: 0,
  }
  state.users.push(user)
  return user
}

/**
 * Anything but text counts as empty, so a mobile sent as a JSON number fails the pattern.
 */
const text = (body: unknown, key: string): string => {
  const value = field(body, key)
  return typeof value === 'string' ? value : ''
}

const login: ApiArea = (server, state) => {
  serve(server, api.sendLoginCode, (c, { body }) => {
    const mobile = text(body, 'mobile')
    if (!mobilePattern.test(mobile)) return fail(c, BUSINESS_ERROR, '手机号格式不正确')
    // Runs after the format check, so malformed numbers use up no sending attempt.
    const tooOften = spendAttempt(state, 'smsSend', mobile)
    if (tooOften) return fail(c, BUSINESS_ERROR, tooOften)
    // A new send overwrites the old time and starts the five minutes again.
    loginArea(state).sentCodes.set(mobile, state.now())
    // The demo has no SMS gateway: the code is fixed by a setting and shown in the server log.
    console.log(`[demo] SMS login code for ${masked(mobile)}: ${state.settings.smsCode}`)
    return null
  })

  serve(server, api.smsLogin, (c, { body }) => {
    const mobile = text(body, 'userName')
    const code = text(body, 'passWord')
    if (!mobilePattern.test(mobile)) return fail(c, BUSINESS_ERROR, '手机号格式不正确')
    // Checked before the code is compared, so a locked number is refused even with the right code.
    const locked = limitReached(state, 'smsCode', mobile)
    if (locked) return fail(c, BUSINESS_ERROR, locked)
    const sentAt = loginArea(state).sentCodes.get(mobile)
    // Never sent, expired and wrong codes share one message and each counts as a failed attempt.
    if (sentAt === undefined || state.now() - sentAt > CODE_LIFE_MS || code !== state.settings.smsCode) {
      countAttempt(state, 'smsCode', mobile)
      return fail(c, BUSINESS_ERROR, '验证码错误或已过期')
    }
    // Makes a code good for one login.
    loginArea(state).sentCodes.delete(mobile)
    clearAttempts(state, 'smsCode', mobile)
    const user = findUserByMobile(state, mobile) ?? newUser(state, mobile)
    return { tokenInfo: issueTokens(state, user.userId) }
  })

  serve(server, api.passwordLogin, (c, { body }) => {
    const mobile = text(body, 'userName')
    const locked = limitReached(state, 'password', mobile)
    if (locked) return fail(c, BUSINESS_ERROR, locked)
    const password = decryptPassword(field(body, 'passWord'))
    // Returns before countAttempt: a password that can't be opened is a malformed request, not a
    // wrong guess.
    if (password === undefined) return fail(c, BUSINESS_ERROR, '密码格式有误')
    const user = findUserByMobile(state, mobile)
    // The test for an empty stored password keeps accounts made by newUser out of password login,
    // even if an empty text arrives properly sealed.
    if (!user || !user.password || user.password !== password) {
      countAttempt(state, 'password', mobile)
      return fail(c, BUSINESS_ERROR, '账号或密码不正确')
    }
    clearAttempts(state, 'password', mobile)
    return issueTokens(state, user.userId)
  })
}
export default login
