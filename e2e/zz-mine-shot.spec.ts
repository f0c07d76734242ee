/*
 * Captures the map tab twice, 600 ms after the tap and again 1500 ms later, with a fixed position
 * granted; it asserts nothing.
 */
import { test } from '@playwright/test'
import { openApp, tabItem } from './support'
test.use({ geolocation: { latitude: 27.9163, longitude: 119.6472 }, permissions: ['geolocation'] })
test('shots', async ({ page }) => {
  await openApp(page, { device: 'android' })
  await tabItem(page, '地图').click()
  await page.waitForTimeout(600)
  await page.screenshot({ path: '/tmp/shot-map-ask.png' })
  await page.waitForTimeout(1500)
  await page.screenshot({ path: '/tmp/shot-map.png' })
})
