// The map tab: the hosted map in the web view, and a "call" message from it reaching the dialler.
import { expect, test } from '@playwright/test'
import { catchDialler, currentPath, dialled, openApp, tabItem, topPage } from './support'

// The same coordinates are expected in the frame's address below; without the permission the page
// could not read them.
test.use({ geolocation: { latitude: 27.9163, longitude: 119.6472 }, permissions: ['geolocation'] })

test('the map tab shows the hosted map, and its "call" reaches the dialler', async ({ page }) => {
  await catchDialler(page)
  await openApp(page, { device: 'ios' })
  await tabItem(page, '地图').click()
  await expect.poll(() => currentPath(page)).toBe('/pages/map/map')

  const frameEl = topPage(page).locator('[data-test=map-frame]')
  await expect(frameEl).toBeVisible()
  await expect(frameEl).toHaveAttribute('src', /\/hybrid\/map\?latitude=27\.9163&longitude=119\.6472&location=http/)

  // The list lives in the frame's own document, which locators made on the page do not reach into.
  const map = page.frameLocator('[data-test=map-frame]')
  const first = map.locator('#list li').first()
  await expect(first.locator('.name')).toHaveText('云栖山居民宿')
  await first.locator('button[data-action=call]').click()
  // The number is handed over without its hyphen, while the dialog shows it with one.
  await expect.poll(() => dialled(page)).toEqual(['tel:05708861230'])
  const dialler = page.getByRole('dialog', { name: '模拟拨号程序' })
  await expect(dialler).toContainText('0570-8861230')
  await dialler.getByRole('button', { name: '知道了' }).click()

  // The button is inside the frame, but the path checked is the app's own, so the tap has to make
  // the host navigate.
  await first.locator('button[data-action=toDetail]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_hotel/hotel_detail')
})
