import { expect, test, type Page } from '@playwright/test'
import { currentPages, navigate, openApp, topPage } from './support'

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)

async function openLogin(page: Page) {
  await openApp(page)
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
  await login.getByRole('button', { name: '登录' }).click()

  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
  expect(JSON.parse((await stored(page, 'kvoToken')) ?? 'null')).toEqual(expect.any(String))
  expect(JSON.parse((await stored(page, 'kvoUserInfo')) ?? '{}')).toMatchObject({ userMobile: '13800138000' })
  expect(posted).toHaveLength(1)
  expect(posted[0]).not.toContain('Quelvane2027')
})

test('a login by SMS code: a second tap within half a second sends one code request; the login ends on the home tab', async ({ page, request }) => {
  const { smsCode } = (await (await request.get('/__demo/settings')).json()) as { smsCode: string }
  const login = await openLogin(page)
  let codeRequests = 0
  page.on('request', (r) => {
    if (r.url().endsWith('/api/sms/sendLoginCode')) codeRequests++
  })
  await login.getByPlaceholder('手机号').fill('13900139000')
  const getCode = login.locator('[data-test="get-code"]')
  await getCode.evaluate((el: HTMLElement) => {
    el.click()
    setTimeout(() => el.click(), 200)
  })
  await expect(page.getByText('验证发送成功')).toBeVisible()
  await expect(getCode).toHaveText(/重新获取\(\d+s\)/)
  await page.waitForTimeout(600)
  expect(codeRequests).toBe(1)

  await login.getByPlaceholder('请输入验证码').fill(smsCode)
  await login.getByRole('button', { name: '登录' }).click()
  await expect(page.getByText('请先同意')).toBeVisible()
  await login.locator('[data-test="agree"]').click()
  await login.getByRole('button', { name: '登录' }).click()

  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
  expect(JSON.parse((await stored(page, 'kvoUserInfo')) ?? '{}')).toMatchObject({ userMobile: '13900139000' })
  expect(await stored(page, 'kvoLoginResult')).toContain('refreshToken')
})
