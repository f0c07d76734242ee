/*
 * Opens an article's detail page and checks how the pictures in its body are addressed, loaded and
 * sized.
 */
import { expect, test } from '@playwright/test'
import { navigate, openApp, topPage } from './support'

test('an article body shows its relative pictures from the file store, lazily and within the column', async ({ page }) => {
  await openApp(page)
  await navigate(page, 'navigateTo', '/sub_game_guid/detail?id=101&tab=4')
  const body = topPage(page).locator('.zr-rich-text__body').first()
  const img = body.locator('img').first()
  // The attribute is compared as text, so the expected path is made absolute against the page's
  // own origin.
  await expect(img).toHaveAttribute('src', new URL('/mio/miniofiles/travel/gallery/g1.png', page.url()).href)
  await expect(img).toHaveAttribute('loading', 'lazy')
  // A lazy picture below the fold may not load until it is scrolled near.
  await img.scrollIntoViewIfNeeded()
  await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth > 0)).toBe(true)
  const [imgBox, bodyBox] = [await img.boundingBox(), await body.boundingBox()]
  // Half a pixel of slack absorbs fractional layout widths.
  expect(imgBox!.width).toBeLessThanOrEqual(bodyBox!.width + 0.5)
  await expect(body.locator('p').first()).toHaveCSS('text-align', 'justify')
})
