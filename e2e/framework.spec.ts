/*
 * Checks how the app's page stack, tab bar and scroll positions behave together in the browser.
 * The tests open the app, move by tab clicks, navigate calls or going back, and then compare the
 * stack from currentPages, mostly by polling because navigation is asynchronous. Where a scroll
 * position matters, makeTall has to come before scrollTo, since a short page cannot reach the
 * offset.
 */
import { expect, test, type Page } from '@playwright/test'
import { answerPermissionPrompts, currentPages, navigate, openApp, tabBar, tabItem, topPage } from './support'

// Makes the page on top taller than the window, so that it can be scrolled whatever
// the page itself holds.
async function makeTall(page: Page): Promise<void> {
  await page.evaluate(() => {
    // Pages that are not showing stay in the document with an inline display: none, so this picks
    // the first frame without it. If there is none, nothing is added and the poll in scrollTo
    // fails.
    const frame = document.querySelector('.page-frame:not([style*="display: none"])')
    const pad = document.createElement('div')
    pad.className = 'e2e-spacer'
    pad.style.height = '4000px'
    frame?.appendChild(pad)
  })
}

async function scrollTo(page: Page, y: number): Promise<void> {
  // 'instant' overrides any smooth scrolling set in CSS. The cast is for type definitions that do
  // not list the value.
  await page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' as ScrollBehavior }), y)
  // The browser limits scrolling to the height of the page, so on a page that is too short this
  // never reaches y.
  await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(y)
}

const scrollY = (page: Page) => page.evaluate(() => Math.round(window.scrollY))

test('the four tabs switch and keep their state', async ({ page }) => {
  await answerPermissionPrompts(page)
  await openApp(page, { loggedInAs: '13800138000' })
  await expect(tabBar(page)).toBeVisible()
  await expect(tabItem(page, '首页')).toHaveAttribute('aria-selected', 'true')
  await makeTall(page)
  await scrollTo(page, 700)

  for (const [text, route, icon] of [
    ['地图', 'pages/map/map', 'map-checked.png'],
    ['购物车', 'pages/shopCar/shopCar', 'shopCar-checked.png'],
    ['我的', 'pages/user/user', 'my-checked.png'],
  ] as const) {
    await tabItem(page, text).click()
    // The stack holds just the new route: switching tabs replaces the page instead of pushing one
    // over it.
    await expect.poll(() => currentPages(page)).toEqual([route])
    await expect(tabItem(page, text)).toHaveAttribute('aria-selected', 'true')
    await expect(tabItem(page, text).locator('img')).toHaveAttribute('src', new RegExp(`/static/images/tabbar/${icon}$`))
    await expect(tabBar(page)).toBeVisible()
  }

  await tabItem(page, '首页').click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
  // The spacer was put in by hand, so it is still there only if the home tab's elements were kept
  // and not built again.
  await expect(topPage(page).locator('.e2e-spacer')).toHaveCount(1)
  await expect.poll(() => scrollY(page)).toBe(700)
})

test('a page pushed over a tab has a title bar with a back arrow and returns to the tab with its scroll kept', async ({ page }) => {
  await openApp(page)
  await makeTall(page)
  await scrollTo(page, 500)

  await navigate(page, 'navigateTo', '/sub_user/aboutWe/aboutWe')
  await expect(topPage(page).locator('.title-bar__title')).toHaveText('关于我们')
  await expect(topPage(page).getByRole('button', { name: '返回' })).toBeVisible()
  await expect(tabBar(page)).toBeHidden()
  // The address follows the page on top, not the tab beneath it.
  expect(new URL(page.url()).pathname).toBe('/sub_user/aboutWe/aboutWe')

  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
  await expect(tabBar(page)).toBeVisible()
  await expect.poll(() => scrollY(page)).toBe(500)

  // the browser's back button goes back one page too
  await navigate(page, 'navigateTo', '/sub_user/aboutWe/aboutWe')
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index', 'sub_user/aboutWe/aboutWe'])
  await page.goBack()
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
  await expect.poll(() => scrollY(page)).toBe(500)
})

test('the cart badge shows "99+" for a logged-in user with 100 items in the cart', async ({ page }) => {
  await openApp(page, { loggedInAs: '13900139000' })
  // With 100 items the badge shows its capped text, not the number.
  await expect(tabItem(page, '购物车').locator('.tab-bar__badge')).toHaveText('99+')
})

test('the web page shows a hosted document and goes back', async ({ page }) => {
  await openApp(page)
  await navigate(page, 'navigateTo', '/pages/h5?url=/docs/yinsizhengce')
  // `:visible` is Playwright's own addition to CSS. It passes over the hidden frames of pages
  // lower in the stack.
  const frame = page.frameLocator('.page-frame:visible iframe')
  await expect(frame.locator('h1')).toHaveText('Quelvane 隐私政策')
  // no title, so no (empty) heading
  await expect(topPage(page).locator('.title-bar__title')).toHaveCount(0)
  await topPage(page).getByRole('button', { name: '返回' }).click()
  await expect.poll(() => currentPages(page)).toEqual(['pages/index/index'])
})

test('a reload starts the app again at its entry page', async ({ page }) => {
  await openApp(page)
  await navigate(page, 'navigateTo', '/sub_user/aboutWe/aboutWe')
  await page.reload()
  // reload() resolves on the load event, which can come before the app has set up its navigation
  // object.
  await page.waitForFunction(() => Boolean((window as { __quelvaneNav?: unknown }).__quelvaneNav))
  const first = await currentPages(page)
  expect(first.length).toBe(1)
  // Start-up may already have moved on when the stack is read, so any of these three routes is
  // accepted, but the pushed page must be gone.
  expect(['pages/guid/init', 'pages/launch/index', 'pages/index/index']).toContain(first[0])
})
