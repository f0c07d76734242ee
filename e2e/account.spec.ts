/*
 * Drives the account pages through a browser: profile, password, feedback, account cancellation
 * and the smaller pages behind the mine tab. Each journey starts with newAccountOnMine, which
 * creates the account by direct API calls and then opens the app on the mine tab, where
 * openSetting takes over. Page changes are awaited by polling the app's own path or page stack
 * before the next step touches the page. Results are then checked from a second side: another
 * page, the device storage, a new login or a direct backend request.
 */
import { expect, test, type Page } from '@playwright/test'
import { answerPermissionPrompts, currentPages, currentPath, logInWithPassword, openApp, tabItem, topPage } from './support'

// Each journey changes its account for good, so each uses a phone of its own, made by an
// SMS login (a new phone gets a new account).
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNkYPj/n4GBgYGJAQoAAAD//wMAEAQBAXg2+VcAAAAASUVORK5CYII=',
  'base64',
)

/**
 * Asks the demo backend for the code instead of reading a message. The helper keeps no copy, so
 * the login and the password check each get the value that is current when they call it.
 */
async function smsCode(page: Page): Promise<string> {
  return ((await (await page.request.get('/__demo/settings')).json()) as { smsCode: string }).smsCode
}

/**
 * Builds an 11-digit number: 137 and eight random digits. The padding keeps the length fixed for
 * small draws, so 4217 becomes 00004217 and the phone 13700004217.
 */
function freshPhone(): string {
  return `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
}

/** A new account for `phone`, logged in, on the mine tab. */
async function newAccountOnMine(page: Page, phone: string): Promise<void> {
  const code = await smsCode(page)
  expect((await page.request.post('/api/sms/sendLoginCode', { data: { mobile: phone, shopAccount: 0 } })).ok()).toBe(true)
  const login = (await (await page.request.post('/api/smsLogin', { data: { userName: phone, passWord: code, socialType: '', tempUid: '' } })).json()) as { code: string }
  // The HTTP status says nothing about the login itself; the outcome is the code in the body.
  // Checking it here makes a refused login fail at its cause, not later in the app.
  expect(login.code).toBe('00000')
  await openApp(page, { loggedInAs: phone })
  await tabItem(page, '我的').click()
  await expect.poll(() => currentPath(page)).toBe('/pages/user/user')
  await expect(topPage(page).locator('[data-test=mobile]')).toHaveText(phone)
}

/**
 * Expects the mine tab to be on top. The label matches as a substring and the click needs exactly
 * one match, so a label that fits two rows fails. Returning only after the path has changed lets
 * callers use topPage straight away.
 */
async function openSetting(page: Page, label: string, path: string): Promise<void> {
  await topPage(page).locator('[data-test=setting]', { hasText: label }).click()
  await expect.poll(() => currentPath(page)).toBe(path)
}

/** Picks one picture from the album on the simulated Android phone. */
async function pickFromAlbum(page: Page, tap: () => Promise<void>): Promise<void> {
  await tap()
  // The wait is set up before the click that opens the chooser and awaited after it. Awaiting it
  // first would block the click; setting it up after the click could miss the event.
  const chooser = page.waitForEvent('filechooser')
  await page.getByText('从相册选择', { exact: true }).click()
  await (await chooser).setFiles({ name: 'pic.png', mimeType: 'image/png', buffer: PNG })
}

test.beforeEach(async ({ page }) => {
  await answerPermissionPrompts(page, '允许')
})

test('change the nickname and the avatar, and see both on the mine tab', async ({ page }) => {
  const phone = freshPhone()
  await newAccountOnMine(page, phone)
  await openSetting(page, '个人资料', '/sub_user/peopleData/index')
  const profile = topPage(page)
  await expect(profile.locator('[data-test=mobile] input')).toHaveValue(phone)
  await profile.locator('[data-test=nickname] input').fill('青山旅人')
  await pickFromAlbum(page, () => profile.locator('[data-test=avatar]').click())
  // The uploaded address has to be in place before saving; a click made while the upload still
  // runs could save the profile without the new picture.
  await expect(profile.locator('[data-test=avatar] img')).toHaveAttribute('src', /\/mio\/miniofiles\/upload\//)
  await profile.getByRole('button', { name: '确认修改' }).click()
  await expect(page.getByText('修改资料成功')).toBeVisible()
  // Comparing the whole stack proves that the profile page was closed, not just covered by another
  // mine tab. Stack entries have no leading slash, unlike the value of currentPath.
  await expect.poll(() => currentPages(page)).toEqual(['pages/user/user'])
  const mine = topPage(page)
  await expect(mine.locator('[data-test=nick]')).toHaveText('青山旅人')
  await expect(mine.locator('.user__avatar')).toHaveAttribute('src', /\/mio\/miniofiles\/upload\/.+\.png$/)
})

test('change the password through the SMS check, then log in with the new one', async ({ page }) => {
  const phone = freshPhone()
  await newAccountOnMine(page, phone)
  await openSetting(page, '个人资料', '/sub_user/peopleData/index')
  await topPage(page).locator('[data-test=password-row]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/peopleData/phoneEdit')
  const check = topPage(page)
  await expect(check.getByPlaceholder('手机号')).toHaveValue(phone)
  await check.getByText('发送验证码').click()
  await expect(page.getByText('发送验证码成功')).toBeVisible()
  // The countdown is ticking, so the pattern takes any whole number of seconds, such as 59s.
  await expect(check.locator('[data-test=countdown]')).toHaveText(/^\d+s$/)
  await check.getByPlaceholder('请输入验证码').fill(await smsCode(page))
  await check.getByRole('button', { name: '验证' }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/peopleData/passwordEdit')

  const pwd = topPage(page)
  await pwd.getByPlaceholder('请输入6位新密码').fill('Lake2027!')
  await pwd.getByPlaceholder('请再次输入密码').fill('Lake2027!')
  await pwd.getByRole('button', { name: '确定修改' }).click()
  // Login must be the only page left: with nothing beneath it, the user can't go back into pages
  // of the ended session.
  await expect.poll(() => currentPages(page)).toEqual(['pages/login/login'])
  expect(await page.evaluate(() => localStorage.getItem('kvoToken'))).toBeNull()

  // Logging in again is the real proof that the backend took the new password; the page flow above
  // would look the same if only the device had reacted.
  await logInWithPassword(page, phone, 'Lake2027!')
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
  // The fallback object turns a missing entry into a plain mismatch on userMobile.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('kvoUserInfo'))) ?? '{}')).toMatchObject({ userMobile: phone })
})

test('send feedback with a picture, then read it back as it was sent', async ({ page }) => {
  const phone = freshPhone()
  await newAccountOnMine(page, phone)
  await openSetting(page, '意见反馈', '/sub_user/feedback/index')
  const form = topPage(page)
  await form.locator('[data-test=type]').click()
  // The options are looked up on the page, not within the form; the next check then waits until
  // the choice has reached the form's field.
  await page.getByRole('button', { name: '产品体验' }).click()
  await expect(form.locator('[data-test=type] input')).toHaveValue('产品体验')
  await form.getByPlaceholder('请输入反馈信息').fill('希望地图上能显示公共厕所')
  await pickFromAlbum(page, () => form.locator('.zr-upload__add').click())
  await expect(form.locator('.zr-upload__tile img.zr-upload__img')).toHaveCount(1)
  await form.getByRole('button', { name: '提交' }).click()
  await expect(page.getByText('反馈成功')).toBeVisible()
  await expect.poll(() => currentPath(page)).toBe('/pages/user/user')

  await openSetting(page, '意见反馈', '/sub_user/feedback/index')
  await topPage(page).getByText('反馈记录').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/feedback/feedBackRecord')
  // The account is new and has sent one feedback, so the first card is the one written above.
  const card = topPage(page).locator('[data-test=feedback]').first()
  await expect(card).toContainText('希望地图上能显示公共厕所')
  await expect(card.locator('[data-test=picture]')).toHaveAttribute('src', /\/mio\/miniofiles\/upload\//)
  await card.locator('.fb-card__text').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/feedback/feedBackDetail')
  const detail = topPage(page).locator('[data-test=feedback]')
  await expect(detail).toContainText('希望地图上能显示公共厕所')
  await expect(detail.locator('[data-test=picture]')).toHaveCount(1)
  // A negative check passes at once on a page that is still empty. It comes last, after the text
  // and picture have shown that the detail is loaded.
  await expect(topPage(page)).not.toContainText('回复')
})

test('cancel an account: the session ends, on the device and at the backend', async ({ page }) => {
  const phone = freshPhone()
  await newAccountOnMine(page, phone)
  // Has to be read before the cancellation, which removes it from the device. The value is stored
  // as JSON, so parsing strips the quotes that would otherwise end up in the Authorization header.
  const token = JSON.parse((await page.evaluate(() => localStorage.getItem('kvoToken'))) ?? 'null') as string
  await openSetting(page, '个人资料', '/sub_user/peopleData/index')
  await topPage(page).locator('[data-test=cancel-row]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/peopleData/cancelAccount')
  const cancel = topPage(page)
  await expect(cancel.locator('[data-test=mobile]')).toHaveText(phone)
  // Button names match as substrings by default; exact keeps this from also matching longer names
  // that contain the same word.
  await cancel.getByRole('button', { name: '确定', exact: true }).click()
  await expect(cancel.getByRole('dialog')).toContainText('帐号注销提醒')
  await cancel.getByRole('dialog').getByRole('button', { name: '确认' }).click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/login/login'])
  expect(await page.evaluate(() => localStorage.getItem('kvoToken'))).toBeNull()
  // Sends the saved token past the app. An empty device storage would only show that the app
  // forgot the session; this request shows that the backend refuses it too.
  const after = (await (await page.request.get('/api/p/user/userInfo', { headers: { Authorization: token } })).json()) as { code: string }
  expect(after.code).toBe('A00004')
})

test('the periphery pages open from the mine tab', async ({ page }) => {
  await newAccountOnMine(page, freshPhone())
  // A function, so that the top page is looked up anew after each return.
  const mine = () => topPage(page)
  // Waits for the mine tab before handing back; otherwise the next click could be aimed at the
  // page that is just being left.
  const back = async () => {
    await page.goBack()
    await expect.poll(() => currentPath(page)).toBe('/pages/user/user')
  }
  await mine().locator('[data-test=bell]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/notifyLog')
  await expect(topPage(page)).toContainText('服务消息')
  await back()
  await mine().locator('[data-test=counter-collection]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_user/collection/collection')
  await expect(topPage(page)).toContainText('为你推荐')
  await back()
  // Each row holds the label to tap, the path it must open and a text that proves the page has
  // content. The const assertion keeps the rows as three-part tuples, so they can be taken apart
  // with their types.
  for (const [label, path, text] of [
    ['官方客服', '/sub_user/kefu', '联系我们'],
    ['关于我们', '/sub_user/aboutWe/aboutWe', '检查更新'],
    ['隐私', '/sub_user/privacy/privacy', '个人信息收集清单'],
  ] as const) {
    await openSetting(page, label, path)
    await expect(topPage(page)).toContainText(text)
    await back()
  }
})
