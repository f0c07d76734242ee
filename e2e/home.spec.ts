// The home tab: banners, the waterfall that pages on, a card's detail and back, a notice.
import { expect, test, type Page } from '@playwright/test'
import { currentPath, navigateBack, openApp, topPage } from './support'

/**
 * Returns the array at once while the listener keeps filling it, so a test can poll it later. Call
 * it before openApp, since a request sent earlier is not recorded. A request without `current`
 * would be noted as 0 (Number(null)) and break the exact comparisons.
 */
const waterfallPages = (page: Page) => {
  const asked: number[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.endsWith('/homeSearch/waterfall/list')) asked.push(Number(u.searchParams.get('current')))
  })
  return asked
}

test('the home tab shows banners and a waterfall that loads a second page on scrolling', async ({ page }) => {
  const asked = waterfallPages(page)
  await openApp(page)
  const home = topPage(page)
  await expect(home.locator('[data-test=banner]').first()).toBeAttached()
  expect(await home.locator('[data-test=banner]').count()).toBeGreaterThanOrEqual(3)
  await expect(home.locator('[data-test=channel]')).toBeVisible()
  await expect.poll(() => home.locator('[data-test=card]').count()).toBe(11)
  // No poll is needed here: the cards are drawn, so their request has gone out. The exact list
  // also shows that page 2 is not asked for before any scrolling.
  expect(asked).toEqual([1])

  await page.mouse.wheel(0, 20000)
  await expect.poll(() => asked).toEqual([1, 2])
  // Ten more than the 11 of the first page, so the second page is added below the first and does
  // not replace it.
  await expect.poll(() => home.locator('[data-test=card]').count()).toBe(21)
  // Both columns are filled.
  expect(await home.locator('[data-column="2"]').count()).toBeGreaterThan(5)
})

test('a card opens its detail, and back returns to the same scroll position', async ({ page }) => {
  await openApp(page)
  const home = topPage(page)
  await expect.poll(() => home.locator('[data-test=card]').count()).toBe(11)
  // an article card (a video card opens the video page instead)
  const card = home.locator('[data-test=card][data-column="2"]:not(:has([data-test=play]))').nth(2)
  // Scrolled here and not left to the click, so that the position read below is the one the page
  // has when the card is tapped.
  await card.scrollIntoViewIfNeeded()
  const caption = (await card.locator('.home__caption').textContent())?.trim() ?? ''
  const before = await page.evaluate(() => window.scrollY)
  // At a position near 0 the last check would pass even for a page that simply reopens at its top.
  expect(before).toBeGreaterThan(200)
  await card.click()
  await expect.poll(() => currentPath(page)).toBe('/sub_game_guid/detail')
  await expect(topPage(page).locator('[data-test=title]')).toHaveText(caption)
  await navigateBack(page)
  await expect.poll(() => currentPath(page)).toBe('/pages/index/index')
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(before)
})

test('a notice opens the activity page', async ({ page }) => {
  await openApp(page)
  const notice = topPage(page).locator('[data-test=notice]').first()
  await expect(notice).toBeVisible()
  const title = (await notice.textContent())?.trim() ?? ''
  await notice.click()
  await expect.poll(() => currentPath(page)).toBe('/pages/index/activity')
  await expect(topPage(page)).toContainText(title)
  // The class selector is loose and may match several elements, hence the filter by text and
  // first().
  await expect(page.locator('.title-bar, [class*=title]').filter({ hasText: '公告详情' }).first()).toBeVisible()
})
