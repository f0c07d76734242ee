// The simulated phone's launch settings and its dialler: `?mapApps=` given at launch still
// holds after the entry page's relaunch, and a burst of "call" messages dials once.
import { expect, test, type Page } from '@playwright/test'
import { catchDialler, currentPath, dialled, tabItem, topPage, waitForStartUp } from './support'

test.use({ geolocation: { latitude: 27.9163, longitude: 119.6472 }, permissions: ['geolocation'] })

async function launch(page: Page, search: string) {
  await catchDialler(page)
  await page.addInitScript(() => {
    if (sessionStorage.getItem('__e2eSeeded')) return
    sessionStorage.setItem('__e2eSeeded', '1')
    localStorage.setItem('__privacyAgreed', 'true')
    localStorage.setItem('openSteer', JSON.stringify('close'))
  })
  await page.goto(`/${search}`)
  await page.waitForFunction(() => Boolean((window as { __quelvaneNav?: unknown }).__quelvaneNav))
  await waitForStartUp(page)
  await tabItem(page, '地图').click()
  await expect.poll(() => currentPath(page)).toBe('/pages/map/map')
  await expect(topPage(page).locator('[data-test=map-frame]')).toBeVisible()
  const first = page.frameLocator('[data-test=map-frame]').locator('#list li').first()
  await expect(first.locator('.name')).toHaveText('云栖山居民宿')
  return first
}

test('?mapApps= at launch decides the chooser after the entry relaunch', async ({ page }) => {
  const first = await launch(page, '?device=ios&mapApps=baidumap')
  // The relaunch has replaced the launch address by now.
  expect(new URL(page.url()).search).not.toContain('mapApps')
  await first.locator('button[data-action=navigation]').click()
  const sheet = page.locator('.platform-action-sheet')
  await expect(sheet).toBeVisible()
  await expect(sheet.locator('.van-action-sheet__name')).toHaveText(['百度地图'])
})

test('a burst of 20 "call" messages from the map makes one dial attempt', async ({ page }) => {
  const first = await launch(page, '?device=ios')
  await first.locator('button[data-action=call]').evaluate((button: HTMLElement) => {
    for (let i = 0; i < 20; i++) button.click()
  })
  // one dial: one stand-in of the dialler, closed before the map takes taps again
  const dialler = page.getByRole('dialog', { name: '模拟拨号程序' })
  await expect(dialler).toHaveCount(1)
  await dialler.getByRole('button', { name: '知道了' }).click()
  // the map's messages are handled in order: once the chooser of a later one shows, the burst is through
  await first.locator('button[data-action=navigation]').click()
  await expect(page.locator('.platform-action-sheet')).toBeVisible()
  expect(await dialled(page)).toEqual(['tel:05708861230'])
})
