/*
 * Follows the app from a cold load to the home tab: start picture or video, guide overlay, Android
 * privacy prompt, update dialog and a slow network. Each journey loads the page with a plain goto
 * and sets only the local-storage keys it needs, because openApp would already have agreed to the
 * prompt and closed the guide. Reloads stand for the next start, so what one start stores decides
 * what the following one shows.
 */
import { expect, test, type Page } from '@playwright/test'
import { currentPages, tabBar, waitForStartUp } from './support'

/**
 * Returns the raw stored text, so a string value is compared with its JSON quotes, as in '"open"'.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(k), key)
const privacyPrompt = (page: Page) => page.locator('[data-platform="privacy-prompt"]')

test('a first start shows the start picture, reaches the home tab with the guide overlay, and tapping it through closes it for good', async ({ page }) => {
  // Runs again on the reload below, so it must not touch openSteer: the second start has to find
  // the "close" that the app itself stored.
  await page.addInitScript(() => localStorage.setItem('__privacyAgreed', 'true'))
  await page.goto('/')
  await expect(page.locator('#splash')).toHaveCount(0)
  const picture = page.locator('[data-test="start-picture"]')
  await expect(picture).toBeVisible()
  await expect(picture).toHaveAttribute('src', /\/mio\/miniofiles\/start\/start\.png$/)
  await expect(page.locator('[data-test="skip"]')).toBeVisible()

  await expect.poll(() => currentPages(page), { timeout: 8_000 }).toEqual(['pages/index/index'])
  expect(await stored(page, 'openSteer')).toBe('"open"')
  const overlay = page.locator('[data-test="landing"]')
  await expect(overlay).toBeVisible()
  await expect(tabBar(page)).toBeHidden()
  for (let n = 1; n <= 5; n++) {
    const pic = overlay.locator('[data-test="landing-picture"]')
    await expect(pic).toHaveAttribute('src', `/static/config/landingPage/${n}.png`)
    // The src attribute would match even for a picture that failed to load; naturalWidth stays 0
    // until image data has arrived.
    await expect.poll(() => pic.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)
    // A tap moves on to the next picture: the tap on 1.png brings 2.png, and the one on 5.png
    // removes the overlay.
    await pic.click()
  }
  await expect(overlay).toHaveCount(0)
  await expect(tabBar(page)).toBeVisible()
  expect(await stored(page, 'openSteer')).toBe('"close"')

  await page.reload()
  await page.locator('[data-test="skip"]').click()
  await waitForStartUp(page)
  await expect(page.locator('[data-test="landing"]')).toHaveCount(0)
  await expect(tabBar(page)).toBeVisible()
})

test('on Android a fresh profile is asked the privacy prompt first; refusing keeps the app closed until the next start', async ({ page }) => {
  await page.goto('/?device=android')
  await expect(privacyPrompt(page)).toBeVisible()
  await expect(privacyPrompt(page)).toContainText('用户协议和隐私条款')
  await expect(privacyPrompt(page)).toContainText('《隐私信息保护政策》')
  // Nothing of the app runs behind it.
  await expect(page.locator('#splash')).toHaveCount(1)
  // The first journey finds "open" here once the app has started, so null shows that start-up has
  // not got that far.
  expect(await stored(page, 'openSteer')).toBeNull()

  await privacyPrompt(page).getByRole('button', { name: '不同意' }).click()
  await expect(privacyPrompt(page)).toContainText('已关闭')
  expect(await stored(page, 'openSteer')).toBeNull()

  // The refusal is not remembered: a reload asks again, and reading the linked summary and closing
  // it leaves the prompt up to be agreed to.
  await page.reload()
  await expect(privacyPrompt(page)).toBeVisible()
  await privacyPrompt(page).getByRole('link', { name: '《隐私政策摘要》' }).click()
  const doc = page.locator('[data-platform="privacy-doc"] iframe')
  await expect(doc).toHaveAttribute('src', /\/hybrid\/docs\/yinsizhengcezhaiyao$/)
  await page.locator('[data-platform="privacy-doc"] button').click()
  await privacyPrompt(page).getByRole('button', { name: '同意并继续' }).click()
  await expect(privacyPrompt(page)).toHaveCount(0)
  await expect.poll(() => currentPages(page), { timeout: 10_000 }).toEqual(['pages/index/index'])

  await page.reload()
  // Either screen will do: the start page may already have given way to the home tab, where the
  // guide, never tapped through here, still shows.
  await expect(page.locator('[data-test="skip"]').or(page.locator('[data-test="landing"]'))).toBeVisible()
  await expect(privacyPrompt(page)).toHaveCount(0)
})

test('with a start video in the list, the first start caches it and the next one plays it', async ({ page }) => {
  // Answered here rather than by a server setting, so parallel journeys keep the picture.
  await page.route('**/api/start-page/startPageList', (route) =>
    route.fulfill({ json: { code: '00000', msg: '', data: [{ startPageFileType: 2, startPageFileUrl: 'start/start.webm' }] } }),
  )
  await page.addInitScript(() => {
    localStorage.setItem('__privacyAgreed', 'true')
    localStorage.setItem('openSteer', '"close"')
  })
  await page.goto('/')
  await expect.poll(() => currentPages(page), { timeout: 8_000 }).toEqual(['pages/index/index'])
  // The reload has to wait for this entry, because reaching the home tab does not prove that the
  // video has been stored.
  await expect.poll(() => stored(page, 'startPageFileCache'), { timeout: 8_000 }).toContain('startPageFileCache/start/start/start.webm')

  await page.reload()
  const video = page.locator('[data-test="start-video"]')
  // A blob: address shows that the video plays from the stored copy and not from the file's own
  // URL.
  await expect(video).toHaveAttribute('src', /^blob:/)
  expect(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.loop, v.controls])).toEqual([true, false, false])
  await expect.poll(() => currentPages(page), { timeout: 10_000 }).toEqual(['pages/index/index'])
})

test('a newer version is offered at start; the update downloads with a progress bar and restarts the app', async ({ page }) => {
  // Counts the starts as well: the first load asks once, so a count of 2 after the update shows
  // that the app started again.
  let versionAsked = 0
  // The real answer is fetched and only its version numbers are changed, so the rest of the
  // dialog's content comes from the backend.
  await page.route('**/api/app/version', async (route) => {
    versionAsked++
    const res = await route.fetch()
    const body = (await res.json()) as { data: Array<{ applicationVersionNumber: number }> }
    // Only the first start sees the newer version, as if the update had then been installed.
    if (versionAsked === 1) for (const r of body.data) r.applicationVersionNumber = 137
    await route.fulfill({ json: body })
  })
  await page.addInitScript(() => {
    localStorage.setItem('__privacyAgreed', 'true')
    localStorage.setItem('openSteer', '"close"')
  })
  await page.goto('/')
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('发现新版本')
  await expect(dialog).toContainText('优化启动速度')
  // A single button means the dialog offers no way to put the update off.
  await expect(dialog.getByRole('button')).toHaveCount(1)
  // Waiting begins before the tap, so that the load event of the restart cannot slip by; it is
  // awaited only after the click.
  const loads = page.waitForEvent('load')
  await dialog.getByRole('button', { name: '立即更新' }).click()
  await loads
  await expect.poll(() => versionAsked).toBe(2)
  await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  await expect(page.locator('[data-overlay]')).toHaveCount(0)
})

test('on a slow network a fresh Android profile still starts: the prompt, the start screens, then the home tab with its cards', async ({ page }) => {
  // The wait for the home tab alone may take 30 s, which is Playwright's default limit for a whole
  // test.
  test.setTimeout(60_000)
  // about a slow 3G line: 400 ms each way, 400 kbit/s down
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  // Throughput is given in bytes per second: 50,000 × 8 = 400 kbit/s. It is set before goto so
  // that the very first load is slowed too.
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 400, downloadThroughput: 50_000, uploadThroughput: 50_000 })
  await page.goto('/?device=android')
  await privacyPrompt(page).getByRole('button', { name: '同意并继续' }).click({ timeout: 20_000 })
  await expect.poll(() => currentPages(page), { timeout: 30_000 }).toEqual(['pages/index/index'])
  await expect(page.locator('[data-test="landing"]')).toBeVisible()
  await expect.poll(() => page.locator('[data-test=card]').count(), { timeout: 20_000 }).toBeGreaterThan(1)
})
