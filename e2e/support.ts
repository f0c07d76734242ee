// Helpers shared by the browser journeys.
import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test'

export type NavKind = 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab'

export const TAB_PATHS = ['/pages/index/index', '/pages/map/map', '/pages/shopCar/shopCar', '/pages/user/user'] as const

export interface Session {
  token: { accessToken: string; refreshToken: string; expiresIn: number }
  user: { userId: string; userMobile: string; nickName: string }
}

/** A session of a demo user, as a login would give it. */
export async function demoSession(request: APIRequestContext, userMobile: string): Promise<Session> {
  const r = await request.post('/__demo/session', { data: { userMobile } })
  expect(r.ok(), `demo session for ${userMobile}`).toBe(true)
  return (await r.json()) as Session
}

/**
 * A new account, logged in by SMS code, for journeys that place orders: the demo backend
 * keeps one priced order per user, so journeys running side by side must not share one.
 */
export async function newAccount(request: APIRequestContext): Promise<{ phone: string; accessToken: string }> {
  const phone = `137${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`
  const { smsCode } = (await (await request.get('/__demo/settings')).json()) as { smsCode: string }
  await request.post('/api/sms/sendLoginCode', { data: { mobile: phone, shopAccount: 0 } })
  const login = (await (await request.post('/api/smsLogin', { data: { userName: phone, passWord: smsCode, socialType: '', tempUid: '' } })).json()) as {
    data: { tokenInfo: { accessToken: string } }
  }
  return { phone, accessToken: login.data.tokenInfo.accessToken }
}

export interface OpenOptions {
  /** start logged in as this demo user */
  loggedInAs?: string
  /** more local-store values (stored as JSON, as the app keeps them) */
  store?: Record<string, unknown>
  /** "android" | "ios" */
  device?: 'android' | 'ios'
  /** wait until start-up has landed on a tab page (default true) */
  waitForTab?: boolean
}

/**
 * Opens the app the way a phone starts it (at its entry page), with the local store
 * seeded once before the app's scripts run.
 */
export async function openApp(page: Page, options: OpenOptions = {}): Promise<void> {
  // The Android first-run privacy prompt is agreed to and the first-launch overlay
  // closed, unless the journey stores these keys itself.
  const store: Record<string, unknown> = { __privacyAgreed: true, openSteer: 'close', ...options.store }
  if (options.loggedInAs) {
    const { token, user } = await demoSession(page.request, options.loggedInAs)
    Object.assign(store, {
      kvoToken: token.accessToken,
      kvoLoginResult: token,
      kvoExpiresTimeStamp: Date.now() + (token.expiresIn * 1000) / 2,
      kvoUserInfo: user,
      kvoHadLogin: true,
    })
  }
  await page.addInitScript((values: Record<string, unknown>) => {
    // once per tab, so that a reload keeps what the app changed since
    if (sessionStorage.getItem('__e2eSeeded')) return
    sessionStorage.setItem('__e2eSeeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, store)
  await page.goto(options.device ? `/?device=${options.device}` : '/')
  await page.waitForFunction(() => Boolean((window as { __quelvaneNav?: unknown }).__quelvaneNav))
  if (options.waitForTab !== false) await waitForStartUp(page)
}

/** Waits until start-up has reached a tab page. */
export async function waitForStartUp(page: Page): Promise<void> {
  await page.waitForFunction(
    (tabs) => {
      const nav = (window as unknown as { __quelvaneNav: { getCurrentPages(): Array<{ route: string }> } }).__quelvaneNav
      const pages = nav.getCurrentPages()
      const top = pages[pages.length - 1]
      return Boolean(top && tabs.includes(`/${top.route}`))
    },
    [...TAB_PATHS] as string[],
    { timeout: 15_000 },
  )
}

/** Navigates as the app's own code does. */
export async function navigate(page: Page, kind: NavKind, url: string): Promise<void> {
  await page.evaluate(
    ([k, u]) => (window as unknown as { __quelvaneNav: Record<string, (url: string) => Promise<void>> }).__quelvaneNav[k]!(u),
    [kind, url] as const,
  )
}

export async function navigateBack(page: Page, delta = 1): Promise<void> {
  await page.evaluate((d) => (window as unknown as { __quelvaneNav: { navigateBack(d: number): Promise<void> } }).__quelvaneNav.navigateBack(d), delta)
}

/** Routes of the page stack, bottom first: ["pages/index/index", ...]. */
export async function currentPages(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (window as unknown as { __quelvaneNav: { getCurrentPages(): Array<{ route: string }> } }).__quelvaneNav.getCurrentPages().map((p) => p.route),
  )
}

export async function currentPath(page: Page): Promise<string> {
  const pages = await currentPages(page)
  return `/${pages[pages.length - 1] ?? ''}`
}

/** The frame of one page of the stack (the page below stays drawn while the next slides in). */
export function frameOf(page: Page, path: string): Locator {
  return page.locator(`.page-frame[data-page="${path}"]`)
}

/** Logs in on the login page on top with a phone number and its password. */
export async function logInWithPassword(page: Page, phone: string, password: string): Promise<void> {
  const login = topPage(page)
  await login.getByPlaceholder('手机号').fill(phone)
  await login.getByText('账号密码登录').click()
  await login.getByPlaceholder('请输入密码').fill(password)
  await login.locator('[data-test="agree"]').click()
  await login.getByRole('button', { name: '登录', exact: true }).click()
}

/** The page on top of the stack (the others are mounted but hidden). */
export function topPage(page: Page): Locator {
  return page.locator('.page-frame:visible')
}

export function tabBar(page: Page): Locator {
  return page.locator('.tab-bar')
}

export function tabItem(page: Page, text: string): Locator {
  return page.locator('.tab-bar__item', { hasText: text })
}

/** Answers every simulated system permission prompt with the given button while the journey runs. */
export async function answerPermissionPrompts(page: Page, answer: '允许' | '拒绝' = '拒绝'): Promise<void> {
  await page.addLocatorHandler(page.getByRole('dialog', { name: '系统权限请求' }), async (dialog) => {
    await dialog.getByRole('button', { name: answer, exact: true }).click()
  })
}

/** Keeps what the dialler (a tel: link) was handed instead of leaving the page; read it with `dialled`. */
export async function catchDialler(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __dialled: string[] }
    w.__dialled = []
    document.addEventListener(
      'click',
      (e) => {
        const a = (e.target as Element | null)?.closest?.('a[href^="tel:"]')
        if (a) {
          e.preventDefault()
          w.__dialled.push(a.getAttribute('href') ?? '')
        }
      },
      true,
    )
  })
}

/** The tel: addresses handed to the dialler since `catchDialler`. */
export function dialled(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)
}

export interface Point {
  x: number
  y: number
}

/** A finger put down at `from`, drawn to `to` in even steps, then lifted. */
export async function touchDrag(page: Page, from: Point, to: Point, steps = 8): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  const at = (t: number) => [{ x: Math.round(from.x + (to.x - from.x) * t), y: Math.round(from.y + (to.y - from.y) * t), id: 1 }]
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) })
  for (let i = 1; i <= steps; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i / steps) })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** A tap on the back arrow of the page on top of the stack (its own heading's or the title bar's). */
export async function tapBack(page: Page): Promise<void> {
  const path = await currentPath(page)
  const depth = (await currentPages(page)).length
  await frameOf(page, path).getByRole('button', { name: '返回', exact: true }).click()
  await expect.poll(async () => (await currentPages(page)).length).toBeLessThan(depth)
}

/** Opens the mall's home from the "文创" entry of the home tab. */
export async function openMall(page: Page): Promise<Locator> {
  await tabItem(page, '首页').click()
  await expect.poll(() => currentPath(page)).toBe('/pages/index/index')
  await frameOf(page, '/pages/index/index').locator('[data-test=entry]', { hasText: '文创' }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/list')
  return frameOf(page, '/sub_shopping_mall/list')
}

/** Opens a product recommended on the mall's home, reached from the home tab. */
export async function openMallProduct(page: Page, name: string): Promise<Locator> {
  const mall = await openMall(page)
  await mall.locator('[data-test=card]', { hasText: name }).click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/commodityDetail')
  const detail = frameOf(page, '/sub_shopping_mall/commodityDetail')
  await expect(detail.locator('[data-test=prod-name]')).toHaveText(name)
  return detail
}

/** Opens the product search from the mall's home, reached from the home tab. */
export async function openProductSearch(page: Page): Promise<Locator> {
  const mall = await openMall(page)
  await mall.locator('[data-test=search]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_shopping_mall/searchCommodity')
  return frameOf(page, '/sub_shopping_mall/searchCommodity')
}

/** Taps back arrows until the page at `path` is on top. */
export async function backTo(page: Page, path: string): Promise<void> {
  for (let depth = (await currentPages(page)).length; depth > 1 && (await currentPath(page)) !== path; depth--) await tapBack(page)
  expect(await currentPath(page)).toBe(path)
}
