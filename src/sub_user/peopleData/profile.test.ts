/*
 * Tests the profile form from loading the user record to saving it. Every test mounts the page
 * against a fake API whose userInfo reply fills the fields; helpers then act on the rendered
 * inputs or emit the events of child components. A save is judged by the body sent to setUserInfo,
 * the stored record, the toast and the navigation, in that order. Changing the userInfo reply
 * after mounting lets a test tell a fresh load from values the page already held.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, type MountedPage } from '@/test/mountPage'
import { answer, useApiFake, type ApiFake } from '@/test/apiFake'
import { recordFeedback, type FeedbackRecorder } from '@/test/feedbackRecorder'
import { getStorageSync } from '@/platform/storage'
import { config } from '@/utils/config'
import type { UserRecord } from '@/types/session'
import PeopleData from './index.vue'

/**
 * The overrides come last, so an explicit undefined removes a default such as pic instead of
 * falling back to it.
 */
const user = (over: Partial<UserRecord> = {}): UserRecord => ({
  userId: 'u1',
  pic: 'avatar/u1.png',
  nickName: '山野旅人',
  userMobile: '13800138000',
  sex: 1,
  birthDate: '1992-05-18',
  ...over,
})

let backend: ApiFake
let feedback: FeedbackRecorder

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval'] })
  backend = useApiFake({ userInfo: user(), setUserInfo: null })
  feedback = recordFeedback()
})
afterEach(() => vi.useRealTimers())

const open = () => mountPage(PeopleData, { route: '/sub_user/peopleData/index' })
const byTest = (page: MountedPage, name: string) => page.wrapper.find(`[data-test="${name}"]`)
/**
 * Reads the input's live value property, because text typed or set by the page does not appear in
 * the value attribute.
 */
const fieldValue = (page: MountedPage, name: string) => (byTest(page, name).find('input').element as HTMLInputElement).value
const avatarSrc = (page: MountedPage) => byTest(page, 'avatar').find('img').attributes('src')
/**
 * Undefined when no save has gone out, which is why callers use optional access.
 */
const sentBody = () => backend.last('setUserInfo')?.data as Record<string, unknown> | undefined

async function save(page: MountedPage) {
  await byTest(page, 'save').trigger('click')
  await flushPromises()
}

/**
 * Emits the upload component's change event directly, so no file has to be chosen. url and showUrl
 * differ on purpose: an avatar built from showUrl would carry the extra "x/" and fail the checks.
 */
async function upload(page: MountedPage, url: string) {
  page.wrapper.findComponent({ name: 'zr-upload' }).vm.$emit('change', [{ status: 'success', message: '', url, showUrl: `x/${url}` }])
  await flushPromises()
}

describe('showing the record', () => {
  test('fills the form from the user record; the avatar comes from the file store', async () => {
    const page = await open()
    expect(fieldValue(page, 'nickname')).toBe('山野旅人')
    expect(fieldValue(page, 'mobile')).toBe('13800138000')
    expect(fieldValue(page, 'birth')).toBe('1992-05-18')
    expect(avatarSrc(page)).toBe(`${config.resourcesUrl}avatar/u1.png`)
  })

  test.each([
    ['an empty pic', { pic: '' }],
    ['no pic at all', { pic: undefined as unknown as string }],
  ])('%s shows the default avatar', async (_n, over) => {
    backend.on('userInfo', user(over))
    const page = await open()
    expect(avatarSrc(page)).toBe('/static/images/pages/my/defaultAvatar.png')
    // Guards against the missing pic being joined onto the file store address as the text
    // "undefined".
    expect(page.wrapper.html()).not.toContain('undefined')
  })

  test('an avatar that does not load gives way to the default one', async () => {
    const page = await open()
    // The error event is triggered by hand, since jsdom does not load images by default. The
    // upload that follows must end the fallback, or the new picture would stay hidden behind the
    // default one.
    await byTest(page, 'avatar').find('img').trigger('error')
    expect(avatarSrc(page)).toBe('/static/images/pages/my/defaultAvatar.png')
    await upload(page, 'upload/new.png')
    expect(avatarSrc(page)).toBe(`${config.resourcesUrl}upload/new.png`)
  })

  test('a later show reloads the fields but keeps an avatar uploaded meanwhile', async () => {
    const page = await open()
    await upload(page, 'upload/new.png')
    await byTest(page, 'nickname').find('input').setValue('改了没存')
    // The backend's record now differs in three fields. After the next show, the nickname and sex
    // come from it and the unsaved typing is lost, but the uploaded avatar wins over
    // avatar/other.png.
    backend.on('userInfo', user({ nickName: '后台的名字', pic: 'avatar/other.png', sex: 0 }))
    await page.hide()
    await page.show()
    expect(fieldValue(page, 'nickname')).toBe('后台的名字')
    expect(fieldValue(page, 'sex')).toBe('女')
    expect(avatarSrc(page)).toBe(`${config.resourcesUrl}upload/new.png`)
  })
})

describe('sex, as read and as sent', () => {
  // Strings and numbers are read alike, but a number is sent: "1" shows "男" and goes out as 1.
  // Values outside 0 and 1 show nothing and are left out of the body, so a save does not invent a
  // sex.
  test.each([
    // loaded, shown, sent without a choice
    [1, '男', 1],
    ['1', '男', 1],
    [0, '女', 0],
    ['0', '女', 0],
    ['', '', undefined],
    [2, '', undefined],
    [null, '', undefined],
  ])('loaded %j shows %j and is sent as %j', async (loaded, shown, sent) => {
    backend.on('userInfo', user({ sex: loaded as UserRecord['sex'] }))
    const page = await open()
    expect(fieldValue(page, 'sex')).toBe(shown)
    expect(byTest(page, 'sex').find('input').attributes('placeholder')).toBe('请选择性别')
    await save(page)
    expect(sentBody()?.sex).toBe(sent)
    // A key holding undefined would pass the line above as well; looking at the keys shows that
    // sex is really absent.
    expect(Object.keys(sentBody() ?? {}).includes('sex')).toBe(sent !== undefined)
  })

  // The sheet's index and the sent value run in opposite directions: entry 0 is "男" and sends 1,
  // entry 1 is "女" and sends 0. Sending the index would swap them.
  test.each([
    [0, '男', 1],
    [1, '女', 0],
  ])('choosing sheet entry %i shows %s and sends %i', async (index, shown, sent) => {
    backend.on('userInfo', user({ sex: '' }))
    // The answer must be set before the tap, because the sheet is resolved while the promises are
    // flushed.
    feedback.answerSheets(index)
    const page = await open()
    await byTest(page, 'sex').trigger('click')
    await flushPromises()
    expect(feedback.actionSheets).toEqual([{ title: '请选择性别', itemList: ['男', '女'] }])
    expect(fieldValue(page, 'sex')).toBe(shown)
    await save(page)
    expect(sentBody()?.sex).toBe(sent)
  })

  test('a cancelled sheet leaves the sex as it was', async () => {
    backend.on('userInfo', user({ sex: 0 }))
    // No sheet answer is set up in this test, so the sheet counts as cancelled and the loaded 0
    // must survive.
    const page = await open()
    await byTest(page, 'sex').trigger('click')
    await flushPromises()
    expect(fieldValue(page, 'sex')).toBe('女')
  })
})

describe('saving', () => {
  test('PUT with the form, then the record is stored, then the toast, then the mine tab', async () => {
    let storedAtToast: unknown
    // Reads the storage at the very moment of the toast. Checking it only at the end could not
    // tell whether the record was stored before or after.
    feedback.onToast(() => (storedAtToast = getStorageSync('kvoUserInfo')))
    const page = await open()
    await upload(page, 'upload/a.png')
    await upload(page, 'upload/b.png')
    // From here the backend returns a new nickname while the form still holds the old one. The
    // stored record shows the new one, so it must come from the reload after the save and not from
    // the form.
    backend.on('userInfo', user({ nickName: '新名字', pic: 'upload/b.png' }))
    await save(page)
    expect(backend.calls().map((c) => c.name)).toEqual(['userInfo', 'setUserInfo', 'userInfo'])
    // Of two uploads the later one is sent, and as its bare path, without the file store address.
    expect(sentBody()).toEqual({ nickName: '山野旅人', sex: 1, birthDate: '1992-05-18', userMobile: '13800138000', avatarUrl: 'upload/b.png' })
    expect(feedback.toasts).toEqual(['修改资料成功'])
    expect(storedAtToast).toMatchObject({ nickName: '新名字', pic: 'upload/b.png' })
    // The tab changes only after a delay: nothing right after the save, then the switch once 1500
    // ms have passed, which leaves the toast time to be seen.
    expect(page.nav!.calls.filter(([k]) => k === 'switchTab')).toEqual([])
    await vi.advanceTimersByTimeAsync(1500)
    expect(page.nav!.calls.at(-1)).toEqual(['switchTab', '/pages/user/user'])
  })

  test('a second tap while the save is on its way sends nothing more', async () => {
    const held = backend.hold<null>()
    backend.on('setUserInfo', () => held.reply)
    const page = await open()
    await byTest(page, 'save').trigger('click')
    await byTest(page, 'save').trigger('click')
    // The reply is released only after both taps, so the second one meets a save that is still
    // running.
    held.release(null)
    await flushPromises()
    expect(backend.calls('setUserInfo')).toHaveLength(1)
  })

  test('an empty nickname blocks the save with its message', async () => {
    const page = await open()
    await byTest(page, 'nickname').find('input').setValue('')
    await save(page)
    expect(page.wrapper.text()).toContain('请输入昵称')
    expect(backend.calls('setUserInfo')).toEqual([])
  })

  test('the nickname takes at most 10 characters', async () => {
    const page = await open()
    // Twelve characters go in and the first ten remain; the extra "十一" is cut off rather than
    // blocking the input.
    await byTest(page, 'nickname').find('input').setValue('一二三四五六七八九十十一')
    expect(fieldValue(page, 'nickname')).toBe('一二三四五六七八九十')
  })

  // The form shows the phone number but does not validate it. A check here would lock out users
  // whose stored number is not a mobile number.
  test('a stored phone number that is no mobile number does not block the save', async () => {
    backend.on('userInfo', user({ userMobile: '12345' }))
    const page = await open()
    await save(page)
    expect(backend.calls('setUserInfo')).toHaveLength(1)
  })

  test('a refused save keeps the page and what was typed', async () => {
    backend.on('setUserInfo', answer.code('A00001', '昵称含有敏感词'))
    const page = await open()
    await byTest(page, 'nickname').find('input').setValue('新的')
    await save(page)
    // Longer than the 1500 ms of a successful save, so a tab switch wrongly scheduled after a
    // refusal would show up below.
    await vi.advanceTimersByTimeAsync(2000)
    expect(feedback.toasts).toEqual(['昵称含有敏感词'])
    expect(fieldValue(page, 'nickname')).toBe('新的')
    expect(page.nav!.calls.filter(([k]) => k === 'switchTab')).toEqual([])
    // and it can be tapped again
    backend.on('setUserInfo', null)
    // The count of two shows that a refusal releases the guard against double taps.
    await save(page)
    expect(backend.calls('setUserInfo')).toHaveLength(2)
  })
})

describe('birth date and the rows that lead on', () => {
  test('the picker starts at the stored date and confirming sets YYYY-MM-DD', async () => {
    const page = await open()
    await byTest(page, 'birth').trigger('click')
    await flushPromises()
    const picker = page.wrapper.findComponent({ name: 'van-date-picker' })
    // The stored 1992-05-18 reaches the picker as three strings with their leading zeros, and the
    // confirmed parts are joined back the same way into 2001-02-03.
    expect(picker.props('modelValue')).toEqual(['1992', '05', '18'])
    expect((picker.props('minDate') as Date).getFullYear()).toBe(1970)
    picker.vm.$emit('confirm', { selectedValues: ['2001', '02', '03'] })
    await flushPromises()
    expect(fieldValue(page, 'birth')).toBe('2001-02-03')
  })

  test('"密码" opens the SMS check with the number; "注销账号" the cancellation; the phone row nothing', async () => {
    const page = await open()
    await byTest(page, 'mobile').trigger('click')
    await byTest(page, 'password-row').trigger('click')
    await byTest(page, 'cancel-row').trigger('click')
    // Three rows are tapped but exactly two entries are expected, so the phone row adds none.
    // Their order follows the order of the taps.
    expect(page.nav!.calls.filter(([k]) => k === 'navigateTo')).toEqual([
      ['navigateTo', '/sub_user/peopleData/phoneEdit?userMobile=13800138000'],
      ['navigateTo', '/sub_user/peopleData/cancelAccount'],
    ])
  })
})
