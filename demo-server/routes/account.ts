// The account: the profile save, the SMS check that issues a one-time flag bound to the
// phone, the password change that takes that flag once, the cancellation, and the
// collection list with its batch cancel and the recommendations shown beside it.
import { randomBytes } from 'node:crypto'
import type { ApiArea } from '../types'
import { BUSINESS_ERROR, fail } from '../envelope'
import { areaState, findUserByMobile, type DemoState } from '../state'
import { countAttempt, field, limitReached, paged, requireUser, serve, spendAttempt, userState } from '../contract'
import { api } from '../../src/types/api'
import type { prodSummary } from '../../src/types/mall'
import { isStoredPath } from '../files'
import { decryptPassword } from '../model/password'
import { collectionOf } from '../model/collections'
import { findProduct, products, summaryOf } from '../seed/mall'

const mobilePattern = /^1\d{10}$/
/** The password codes are counted apart from the login codes of the same phone. */
const limitKey = (mobile: string) => `updatePwd:${mobile}`
/** How long a sent code, and the flag of a passed check, stay good. */
export const CODE_LIFE_MS = 5 * 60 * 1000
export const FLAG_LIFE_MS = 10 * 60 * 1000

interface PasswordArea {
  /** mobile → time the last code was sent */
  sentCodes: Map<string, number>
  /** flag → the phone it was issued for and when it runs out */
  flags: Map<string, { mobile: string; expiresAt: number }>
}
const passwordArea = (state: DemoState) => areaState<PasswordArea>(state, 'account:password', () => ({ sentCodes: new Map(), flags: new Map() }))

const text = (body: unknown, key: string): string => {
  const value = field(body, key)
  return typeof value === 'string' ? value : ''
}

function isDate(value: string, now: number): boolean {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value)
  if (!m) return false
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])]
  const date = new Date(Date.UTC(y, mo - 1, d))
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d && y >= 1900 && date.getTime() <= now
}

/** Ends every session of a user: its access and refresh tokens stop working at once. */
export function endSessions(state: DemoState, userId: string): void {
  for (const [token, rec] of state.accessTokens) if (rec.userId === userId) state.accessTokens.delete(token)
  for (const [token, owner] of state.refreshTokens) if (owner === userId) state.refreshTokens.delete(token)
}

/** Products once collected and since taken off the shelf, per user. */
const retiredSeed: Record<string, prodSummary[]> = {
  u1001: [
    { prodId: 3901, shopId: 2001, pic: 'travel/gallery/g5.png', prodName: '老茶馆限定茶饼', brief: '2025年春茶，已售罄下架', price: 88, isSale: 0, status: 0 },
    { prodId: 3902, shopId: 2002, pic: 'travel/gallery/g6.png', prodName: '古镇灯会纪念徽章', brief: '灯会限定款', price: 25, isSale: 0, status: 0 },
  ],
}
export const retiredCollectionOf = (state: DemoState, userId: string) =>
  userState(state, userId, 'collection:retired', () => (retiredSeed[userId] ?? []).map((p) => ({ ...p })))

const account: ApiArea = (server, state) => {
  serve(server, api.setUserInfo, (c, { body, user }) => {
    const me = requireUser(user)
    const nickName = text(body, 'nickName').trim()
    if (!nickName) return fail(c, BUSINESS_ERROR, '请输入昵称')
    if (Array.from(nickName).length > 10) return fail(c, BUSINESS_ERROR, '昵称最多10个字')
    // A profile without a sex leaves it out; it is kept as it was.
    const givenSex = field(body, 'sex')
    const sex = givenSex === undefined ? me.sex : Number(givenSex)
    if (givenSex !== undefined && sex !== 0 && sex !== 1) return fail(c, BUSINESS_ERROR, '性别不正确')
    const birthDate = text(body, 'birthDate')
    if (birthDate && !isDate(birthDate, state.now())) return fail(c, BUSINESS_ERROR, '出生日期不正确')
    const avatar = text(body, 'avatarUrl')
    if (avatar && !isStoredPath(avatar)) return fail(c, BUSINESS_ERROR, '头像地址不正确')
    // The phone number is shown on the form, never changed by it.
    Object.assign(me, { nickName, sex, birthDate, pic: avatar })
    return null
  })

  serve(server, api.sendUpdatePwdCode, (c, { body }) => {
    const mobile = text(body, 'mobile')
    if (!mobilePattern.test(mobile)) return fail(c, BUSINESS_ERROR, '手机号格式不正确')
    if (!findUserByMobile(state, mobile)) return fail(c, BUSINESS_ERROR, '该手机号未注册')
    const tooOften = spendAttempt(state, 'smsSend', limitKey(mobile))
    if (tooOften) return fail(c, BUSINESS_ERROR, tooOften)
    passwordArea(state).sentCodes.set(mobile, state.now())
    console.log(`[demo] SMS password code for ${mobile.slice(0, 3)}****${mobile.slice(-4)}: ${state.settings.smsCode}`)
    return null
  })

  serve(server, api.checkUpdatePwdSms, (c, { body }) => {
    const mobile = text(body, 'mobile')
    const code = text(body, 'validCode')
    if (!mobilePattern.test(mobile)) return fail(c, BUSINESS_ERROR, '手机号格式不正确')
    const locked = limitReached(state, 'smsCode', limitKey(mobile))
    if (locked) return fail(c, BUSINESS_ERROR, locked)
    const area = passwordArea(state)
    const sentAt = area.sentCodes.get(mobile)
    if (sentAt === undefined || state.now() - sentAt > CODE_LIFE_MS || code !== state.settings.smsCode) {
      countAttempt(state, 'smsCode', limitKey(mobile))
      return fail(c, BUSINESS_ERROR, '验证码错误或已过期')
    }
    area.sentCodes.delete(mobile)
    // Opaque to the client; standard base64 holds "+", "/" and "=", which must survive the query.
    const flag = randomBytes(18).toString('base64')
    area.flags.set(flag, { mobile, expiresAt: state.now() + FLAG_LIFE_MS })
    return flag
  })

  serve(server, api.updatePwd, (c, { body }) => {
    const mobile = text(body, 'mobile')
    const flag = text(body, 'checkRegisterSmsFlag')
    const area = passwordArea(state)
    const issued = area.flags.get(flag)
    if (!issued || issued.mobile !== mobile || issued.expiresAt <= state.now()) {
      return fail(c, BUSINESS_ERROR, '验证已失效，请重新获取验证码')
    }
    const password = decryptPassword(field(body, 'password'))
    if (password === undefined) return fail(c, BUSINESS_ERROR, '密码格式有误')
    if (password.length < 6) return fail(c, BUSINESS_ERROR, '密码最少为6位')
    const user = findUserByMobile(state, mobile)
    if (!user) return fail(c, BUSINESS_ERROR, '该手机号未注册')
    area.flags.delete(flag)
    user.password = password
    endSessions(state, user.userId)
    return null
  })

  serve(server, api.userDestroy, (_c, { user }) => {
    const me = requireUser(user)
    endSessions(state, me.userId)
    // The record stays (its id is never handed out again), but no login finds it.
    Object.assign(me, { userMobile: '', password: '', nickName: '已注销用户', pic: '' })
    return null
  })

  serve(server, api.collectionPage, (_c, { query, user }) => {
    const me = requireUser(user)
    const list =
      query.prodType === '2'
        ? retiredCollectionOf(state, me.userId).map((p) => ({ ...p }))
        : collectionOf(state, me.userId)
            .map((id) => findProduct(id))
            .filter((p) => p !== undefined)
            .map(summaryOf)
            .reverse()
    const { records, total, current, size } = paged(list, query)
    return { records, total, current, size }
  })

  serve(server, api.collectionBatchCancel, (c, { body, user }) => {
    const me = requireUser(user)
    if (!Array.isArray(body)) return fail(c, BUSINESS_ERROR, '参数错误')
    const ids = new Set(body.map((id) => Number(id)).filter((id) => Number.isInteger(id)))
    const onSale = collectionOf(state, me.userId)
    onSale.splice(0, onSale.length, ...onSale.filter((id) => !ids.has(id)))
    const retired = retiredCollectionOf(state, me.userId)
    retired.splice(0, retired.length, ...retired.filter((p) => !ids.has(Number(p.prodId))))
    return null
  })

  serve(server, api.recommendProducts, () => products.slice(0, 6).map(summaryOf))
}
export default account
