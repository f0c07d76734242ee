// A first-time visitor on the finished roads: what used to break at phone width.
import { expect, test } from '@playwright/test'
import { currentPages, frameOf, navigate, openApp, topPage } from './support'

test('a very long recent search stays inside the screen', async ({ page }) => {
  const long = '青花瓷茶具套装'.repeat(30)
  await openApp(page, { store: { kvoRecentSearch: [long, '茶'] } })
  await navigate(page, 'navigateTo', '/sub_shopping_mall/searchCommodity')
  const tags = topPage(page).locator('[data-test=tag]')
  await expect(tags).toHaveCount(2)
  const width = page.viewportSize()!.width
  // once the page has slid in
  await expect.poll(async () => (await topPage(page).boundingBox())?.x).toBe(0)
  const box = (await tags.first().boundingBox())!
  expect(box.x).toBeGreaterThanOrEqual(0)
  expect(box.x + box.width).toBeLessThanOrEqual(width)
  // one line, cut short
  expect(box.height).toBeLessThan(60)
  // and a tap still searches for the whole term
  await tags.first().tap()
  await expect(topPage(page).locator('input').first()).toHaveValue(long)
})

test('the search key pressed twice opens the result list once', async ({ page }) => {
  await openApp(page)
  await navigate(page, 'navigateTo', '/sub_shopping_mall/searchCommodity')
  const field = topPage(page).locator('input').first()
  await field.fill('茶')
  await field.focus()
  await page.keyboard.press('Enter')
  // pressed again while the result list slides in
  await expect(frameOf(page, '/sub_shopping_mall/allCommodity')).toBeAttached()
  await page.keyboard.press('Enter')
  await expect(topPage(page).getByText('普洱茶饼 357g')).toBeVisible()
  const results = (await currentPages(page)).filter((r) => r === 'sub_shopping_mall/allCommodity')
  expect(results).toHaveLength(1)
})
