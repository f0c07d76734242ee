/*
 * Mounts the account cancellation page and checks what it shows, what it sends and what becomes of
 * the session. Most tests answer userDestroy from a fake API, so they can count, delay or refuse
 * the call; the last one runs against the demo backend and looks at its state. The usual path is
 * to open the dialog, tap "确认" in it, let the promises settle, and then compare the recorded
 * calls, the storage and the navigation stack. Storage has to be filled before mounting wherever a
 * test depends on the stored account.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { answer, useApiFake } from '@/test/apiFake'
import { useDemoBackend } from '@/test/demoBackend'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { config } from '@/utils/config'
import { call } from '@/utils/api'
import { api } from '@/types/api'
import { encrypt } from '@/utils/encrypt'
import { issueTokens } from '../../../demo-server/state'
import CancelAccount from './cancelAccount.vue'
import { ENDED_SESSION_KEYS } from './session'
import { storeAnything } from '@/test/storage'

let feedback: FeedbackRecorder
beforeEach(() => {
  // Date is left out of the faked functions, so the clock time stays real while timers move only
  // when a test advances them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  feedback = recordFeedback()
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(CancelAccount, { route: '/sub_user/peopleData/cancelAccount' })
const byTest = (page: MountedPage, name: string) => page.wrapper.find(`[data-test="${name}"]`)
/**
 * Matches the whole button text inside the dialog. With the dialog closed there is no match, and
 * the non-null assertion then lets the following trigger fail the test.
 */
const dialogButton = (page: MountedPage, text: string) => page.wrapper.findAll('.zr-dialog button').find((b) => b.text() === text)!

describe('account cancellation', () => {
  test('shows the stored account and the five consequences', async () => {
    useApiFake()
    storeAnything('kvoUserInfo', { pic: 'avatar/u1.png', nickName: '山野旅人', userMobile: '13800138000' })
    const page = await open()
    expect(byTest(page, 'nickname').text()).toBe('山野旅人')
    expect(byTest(page, 'mobile').text()).toBe('13800138000')
    expect(byTest(page, 'avatar').attributes('src')).toBe(`${config.resourcesUrl}avatar/u1.png`)
    // The list is compared as a whole, so the order and the number of consequences count as well
    // as their wording.
    expect(page.wrapper.findAll('[data-test=consequence]').map((w) => w.text())).toEqual([
      '永久不可登录和使用帐号',
      '身份、帐号和交易信息将被清空',
      '优惠券权益将被清空',
      '已签约服务将失效',
      '与其他帐号绑定关系将解除',
    ])
    expect(page.wrapper.text()).toContain('提交注销申请后，账号立即锁定，强制退出登录！')
  })

  test('without a stored record the card is empty, with the default avatar, and the cancellation can still be sent', async () => {
    // Nothing is put into storage here, so the page has no account record to read. Sending must
    // not depend on one.
    const backend = useApiFake({ userDestroy: null })
    const page = await open()
    expect(byTest(page, 'nickname').text()).toBe('')
    expect(byTest(page, 'avatar').attributes('src')).toBe('/static/images/pages/my/defaultAvatar.png')
    await byTest(page, 'open').trigger('click')
    await dialogButton(page, '确认').trigger('click')
    await flushPromises()
    expect(backend.calls('userDestroy')).toHaveLength(1)
  })

  test('"我再想想" goes back; the dialog\'s "取消" closes it and sends nothing', async () => {
    const backend = useApiFake({ userDestroy: null })
    const page = await open()
    await byTest(page, 'open').trigger('click')
    expect(page.wrapper.find('.zr-dialog').text()).toContain('帐号注销提醒')
    expect(page.wrapper.find('.zr-dialog').text()).toContain('注销账号申请已提交，我们会尽快为您处理。帐号注销后，会以短信的方式通知您。')
    await dialogButton(page, '取消').trigger('click')
    expect(page.wrapper.find('.zr-dialog').exists()).toBe(false)
    await byTest(page, 'back').trigger('click')
    // Called without a name, calls() covers every endpoint, which also shows that opening the page
    // requests nothing. The single navigateBack below belongs to the back button, so closing the
    // dialog did not navigate.
    expect(backend.calls()).toEqual([])
    expect(page.nav!.calls).toEqual([['navigateBack', 1]])
  })

  test('"确认" tapped twice while the call is on its way sends one; success ends the session and restarts at the login page', async () => {
    const backend = useApiFake()
    // The held reply stays pending until release, which keeps the request open long enough for a
    // second tap.
    const held = backend.hold<null>()
    backend.on('userDestroy', () => held.reply)
    for (const key of ENDED_SESSION_KEYS) setStorageSync(key, 'x')
    const page = await open()
    await byTest(page, 'open').trigger('click')
    await dialogButton(page, '确认').trigger('click')
    // The button is looked up again for this tap, so the dialog must still be open while the
    // request is pending.
    await dialogButton(page, '确认').trigger('click')
    await flushPromises()
    expect(backend.calls('userDestroy')).toHaveLength(1)
    // The session may be cleared only after the backend has agreed. Clearing it at the tap would
    // sign the user out even when the cancellation is refused.
    expect(getStorageSync('kvoToken')).toBe('x')
    held.release(null)
    await flushPromises()
    for (const key of ENDED_SESSION_KEYS) expect(getStorageSync(key)).toBeUndefined()
    expect(page.nav!.calls.at(-1)).toEqual(['reLaunch', '/pages/login/login?from=destroyed'])
    // reLaunch replaces the whole stack, so there is no page of the ended session to go back to.
    expect(page.nav!.stack.map((p) => p.route)).toEqual(['pages/login/login'])
  })

  test('a refused cancellation shows the message; page, dialog and session stay', async () => {
    useApiFake({ userDestroy: answer.code('A00001', '您有未完成的订单，暂不能注销') })
    setStorageSync('kvoToken', 't')
    const page = await open()
    await byTest(page, 'open').trigger('click')
    await dialogButton(page, '确认').trigger('click')
    await flushPromises()
    expect(feedback.toasts).toEqual(['您有未完成的订单，暂不能注销'])
    // The dialog stays open after a refusal, and the token is untouched, so the user is still
    // signed in.
    expect(page.wrapper.find('.zr-dialog').exists()).toBe(true)
    expect(getStorageSync('kvoToken')).toBe('t')
    expect(page.nav!.calls).toEqual([])
  })

  test('the demo backend ends every session of the account and no login finds it again', async () => {
    const demo = useDemoBackend()
    // Two sessions are issued for the same user: this one stands for another device, the one below
    // belongs to the page. Checking the first proves that the backend ends more than the session
    // that made the request.
    const other = issueTokens(demo.state, 'u1001')
    setStorageSync('kvoToken', issueTokens(demo.state, 'u1001').accessToken)
    const page = await open()
    await byTest(page, 'open').trigger('click')
    await dialogButton(page, '确认').trigger('click')
    await flushPromises()
    expect(page.nav!.calls.at(-1)).toEqual(['reLaunch', '/pages/login/login?from=destroyed'])
    expect(demo.state.accessTokens.has(other.accessToken)).toBe(false)
    expect(demo.state.refreshTokens.has(other.refreshToken)).toBe(false)
    // The password is encrypted as the login call expects it. The outcome is read from login.ok,
    // so the fail handler has nothing to do.
    const login = await call(api.passwordLogin, { userName: '13800138000', passWord: await encrypt('Quelvane2027'), socialType: '', tempUid: '' }, { fail: () => {} })
    expect(login.ok).toBe(false)
  })
})
