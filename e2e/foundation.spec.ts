/*
 * Drives the login page through a code request and a refused login, and opens an activity by its
 * id. Both login tests begin with openLogin, which hands back the login page as the locator they
 * type and click in. The messages that answer them are looked up on the whole page instead of
 * inside that locator.
 */
import { expect, test } from '@playwright/test'
import { currentPages, navigate, openApp, topPage } from './support'

async function openLogin(page: import('@playwright/test').Page) {
  await openApp(page)
  await navigate(page, 'navigateTo', '/pages/login/login')
  // The stack is listed bottom first. It must have settled before topPage is taken.
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index', 'pages/login/login'])
  return topPage(page)
}

test('the code button counts down from the moment the code was sent', async ({ page }) => {
  const login = await openLogin(page)
  await login.getByPlaceholder('手机号').fill('13700137001')
  const getCode = login.locator('[data-test="get-code"]')
  await getCode.click()
  await expect(page.getByText('验证发送成功')).toBeVisible()
  // within the first second already, not only after the first tick
  await expect(getCode).toHaveText(/重新获取\((60|59)s\)/, { timeout: 900 })
})

test('a wrong code shows the backend message and keeps what was typed', async ({ page }) => {
  const login = await openLogin(page)
  // a phone of its own: code sends are limited per phone
  await login.getByPlaceholder('手机号').fill('13700137002')
  await login.locator('[data-test="get-code"]').click()
  await expect(page.getByText('验证发送成功')).toBeVisible()
  await login.getByPlaceholder('请输入验证码').fill('000000')
  await login.locator('[data-test="agree"]').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
  await expect(page.getByText('验证码错误或已过期')).toBeVisible()
  await expect(login.getByPlaceholder('手机号')).toHaveValue('13700137002')
  await expect(login.getByPlaceholder('请输入验证码')).toHaveValue('000000')
  await expect(login.getByRole('button', { name: '登录', exact: true })).toBeEnabled()
  // Read once, because the error message above shows that the answer has already arrived. A
  // refused login must leave the stack alone.
  expect(await currentPages(page)).toEqual(['pages/index/index', 'pages/login/login'])
})

test('an activity opened by its id shows its title through the contract', async ({ page }) => {
  await openApp(page)
  await navigate(page, 'navigateTo', '/pages/index/activity?id=701&type=1')
  await expect(topPage(page)).toContainText('2027 Dornhal油菜花节')
  await expect(page.getByText('活动详情').first()).toBeVisible()
})
