// The map tab: the hosted map in the web view, and a "call" message from it reaching the dialler.
import { expect, test } from '@playwright/test'
import { currentPath, openApp, tabItem, topPage } from './support'

test.use({ geolocation: { latitude: 27.9163, longitude: 119.6472 }, permissions: ['geolocation'] })

test('the map tab shows the hosted map, and its "call" reaches the dialler', async ({ page }) => {
  // The dialler is a tel: link; keep what it was handed instead of leaving the page.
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
  await openApp(page, { device: 'ios' })
  await tabItem(page, '地图').click()
  await expect.poll(() => currentPath(page)).toBe('/pages/map/map')

  const frameEl = topPage(page).locator('[data-test=map-frame]')
  await expect(frameEl).toBeVisible()
  await expect(frameEl).toHaveAttribute('src', /\/hybrid\/map\?latitude=27\.9163&longitude=119\.6472&location=http/)

  const map = page.frameLocator('[data-test=map-frame]')
  const first = map.locator('#list li').first()
  await expect(first.locator('.name')).toHaveText('云栖山居民宿')
  await first.locator('button[data-action=call]').click()
  await expect.poll(() => page.evaluate(() => (window as unknown as { __dialled: string[] }).__dialled)).toEqual(['tel:05708861230'])

  await first.locator('button[data-action=toDetail]').click()
  await expect.poll(() => currentPath(page)).toBe('/sub_hotel/hotel_detail')
})
