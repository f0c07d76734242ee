/*
 * Starts the app with a seeded login and checks what its session handling leaves in local storage,
 * on the cart badge and in the requests sent. One journey uses a real token whose refresh time has
 * passed, the other a token the backend does not know. openApp writes the values before the app's
 * scripts run, so start-up itself meets the stale state.
 */
import { expect, test, type Page } from '@playwright/test'
import { demoSession, openApp, tabItem } from './support'

/**
 * A missing key gives null, which the 'null' fallback parses to null, so toBeNull also holds for a
 * removed key.
 */
const stored = async (page: Page, key: string) => JSON.parse((await page.evaluate((k) => localStorage.getItem(k), key)) ?? 'null')

test('a session whose refresh is due renews its token on the first call; the cart badge still shows', async ({ page }) => {
  const { token } = await demoSession(page.request, '13800138000')
  const sent: Array<{ path: string; auth: string }> = []
  // Attached before openApp, or the calls made during start-up would be missed.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname
    if (path.startsWith('/api/')) sent.push({ path, auth: r.headers()['authorization'] ?? '' })
  })
  // Seeded through store because loggedInAs would overwrite kvoExpiresTimeStamp with a future time
  // and no refresh would be due.
  await openApp(page, {
    store: { kvoToken: token.accessToken, kvoLoginResult: token, kvoExpiresTimeStamp: Date.now() - 1000, kvoHadLogin: true },
  })
  await expect(tabItem(page, '购物车').locator('.tab-bar__badge')).toHaveText('3')
  const renewed = await stored(page, 'kvoLoginResult')
  expect(renewed.accessToken).not.toBe(token.accessToken)
  expect(await stored(page, 'kvoToken')).toBe(renewed.accessToken)
  expect(await stored(page, 'kvoExpiresTimeStamp')).toBeGreaterThan(Date.now())
  const refresh = sent.findIndex((s) => s.path === '/api/token/refresh')
  expect(refresh).toBeGreaterThanOrEqual(0)
  expect(sent.filter((s) => s.path === '/api/token/refresh')).toHaveLength(1)
  const count = sent.findLastIndex((s) => s.path === '/api/p/shopCart/prodCount')
  expect(count).toBeGreaterThan(refresh)
  expect(sent[count]!.auth).toBe(renewed.accessToken)
})

test('a token the backend does not know: the session is cleared without a dialog and the badge stays off', async ({ page }) => {
  await openApp(page, { store: { kvoToken: 'no-such-token', kvoUserInfo: { userId: 'u1001' }, kvoHadLogin: true } })
  // Polled, since the session is cleared only some time after the page has opened.
  await expect.poll(() => stored(page, 'kvoToken')).toBeNull()
  expect(await stored(page, 'kvoUserInfo')).toBeNull()
  await expect(page.locator('.van-dialog')).toBeHidden()
  await expect(tabItem(page, '购物车').locator('.tab-bar__badge')).toHaveCount(0)
})
