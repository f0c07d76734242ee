/*
 * Drives the login page by password and by SMS code, checking both what is sent and what is left
 * in localStorage. Each test starts from openLogin, which puts the login page over the home tab,
 * and counts as logged in once the page stack is the home tab alone. Request listeners are
 * attached before the taps they watch, and their arrays are read after the login has ended, when a
 * surplus request would already be in them.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPages, navigate, openApp, topPage } from './support'

/**
 * Gives the raw string, or null for a missing key. The key is passed as an argument because the
 * callback runs in the browser and cannot see variables of the test.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function openLogin(page: Page) {
  await openApp(page)
  // The target is encoded so that it stays a single query value. The tests still expect to end on
  // the home tab, not on this order list.
  await navigate(page, 'navigateTo', `/pages/login/login?to=${encodeURIComponent('/sub_user/order/list')}`)
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index', 'pages/login/login'])
  return topPage(page)
}

test('a login by password ends on the home tab with the session stored', async ({ page }) => {
  const login = await openLogin(page)
  const posted: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/login')) posted.push(r.postData() ?? '')
  })
  await login.getByPlaceholder('手机号').fill('13800138000')
  await login.getByText('账号密码登录').click()
  await login.getByPlaceholder('请输入密码').fill('Quelvane2027')
  await login.locator('[data-test="agree"]').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
  expect(JSON.parse((await stored(page, 'kvoToken')) ?? 'null')).toEqual(expect.any(String))
  expect(JSON.parse((await stored(page, 'kvoUserInfo')) ?? '{}')).toMatchObject({ userMobile: '13800138000' })
  expect(posted).toHaveLength(1)
  // The typed password must not appear in the posted body as plain text.
  expect(posted[0]).not.toContain('Quelvane2027')
})

test('a login by SMS code: a second tap within half a second sends one code request; the login ends on the home tab', async ({ page, request }) => {
  const { smsCode } = (await (await request.get('/__demo/settings')).json()) as { smsCode: string }
  // Installed before the app loads, so that the page's timers and dates run on this clock from the
  // start.
  await page.clock.install()
  const login = await openLogin(page)
  const codeRequests: string[] = []
  page.on('request', (r) => {
    if (r.url().endsWith('/api/sms/sendLoginCode')) codeRequests.push(r.postData() ?? '')
  })
  await login.getByPlaceholder('手机号').fill('13900139000')
  const getCode = login.locator('[data-test="get-code"]')
  // the second tap comes 200 ms after the first on the page's clock
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000)
  // The page's clock stands still now, so only runFor moves time between the taps, however slow
  // the machine is. The pause was set 1000 ms ahead because the clock cannot be paused at a moment
  // already past.
  await getCode.click()
  await page.clock.runFor(200)
  await getCode.click()
  await page.clock.resume()
  await expect(page.getByText('验证发送成功')).toBeVisible()
  await expect(getCode).toHaveText(/重新获取\(\d+s\)/)

  await login.getByPlaceholder('请输入验证码').fill(smsCode)
  // This first tap comes without the consent ticked and must only bring up the reminder; the same
  // button logs in after the tick.
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('请先同意')).toBeVisible()
  await login.locator('[data-test="agree"]').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()

  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
  expect(JSON.parse((await stored(page, 'kvoUserInfo')) ?? '{}')).toMatchObject({ userMobile: '13900139000' })
  expect(await stored(page, 'kvoLoginResult')).toContain('refreshToken')
  // a code asked by the second tap would have gone out before the login
  expect(codeRequests).toHaveLength(1)
  expect(JSON.parse(codeRequests[0]!)).toMatchObject({ mobile: '13900139000' })
})
