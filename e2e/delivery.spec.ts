// How `npm start` delivers the app: compressed, cached, under its Content-Security-Policy.
import { expect, test, type Page } from '@playwright/test'
import { openApp, navigate, topPage } from './support'

/** Records every policy violation the page reports. */
async function watchViolations(page: Page): Promise<string[]> {
  // The array is returned at once and goes on filling while the page runs, so callers read it at
  // the end.
  const seen: string[] = []
  await page.exposeFunction('__cspViolation', (text: string) => seen.push(text))
  // An init script runs only in documents loaded after it is added, so this must be called before
  // the app is opened. It runs in child frames as well, which covers the hosted map.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { __cspViolation(t: string): void }).__cspViolation(`${e.effectiveDirective} ${e.blockedURI}`),
    )
  })
  return seen
}

test.describe('under the policy', () => {
  test.use({ geolocation: { latitude: 27.9163, longitude: 119.6472 }, permissions: ['geolocation'] })

  test('the app runs under its policy: start-up, home, the map tab and its hosted map', async ({ page }) => {
    const violations = await watchViolations(page)
    // This request only reads the header. The policy takes effect in the page that openApp loads
    // next.
    const main = await page.request.get('/')
    expect(main.headers()['content-security-policy']).toContain("script-src 'self'")
    await openApp(page, { device: 'ios' })
    await expect(topPage(page)).toBeVisible()
    await navigate(page, 'switchTab', '/pages/map/map')
    // Waiting for a name in the map's list makes sure the hosted page has run its scripts before
    // the violations are read.
    await expect(page.frameLocator('[data-test=map-frame]').locator('#list li .name').first()).toHaveText('云栖山居民宿')
    expect(violations).toEqual([])
  })
})

test('assets come compressed and cached; a second visit transfers no asset again', async ({ page }) => {
  // DevTools protocol sessions exist only in Chromium, so this test cannot run in other browsers.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const transfers = new Map<string, { url: string; bytes: number; cached: boolean }>()
  cdp.on('Network.responseReceived', (e) => {
    transfers.set(e.requestId, { url: e.response.url, bytes: 0, cached: Boolean(e.response.fromDiskCache || e.response.fromPrefetchCache) })
  })
  cdp.on('Network.requestServedFromCache', (e) => {
    const t = transfers.get(e.requestId)
    if (t) t.cached = true
    else transfers.set(e.requestId, { url: '', bytes: 0, cached: true })
  })
  cdp.on('Network.loadingFinished', (e) => {
    const t = transfers.get(e.requestId)
    // The encoded length counts bytes as they came over the network, after compression, and is
    // known only once loading has finished.
    if (t) t.bytes = e.encodedDataLength
  })

  const first = await page.goto('/')
  // no-cache lets the browser store the page but makes it ask the server before each reuse.
  expect(first?.headers()['cache-control']).toBe('no-cache')
  await page.waitForLoadState('networkidle')
  // new URL('') would throw. The fallback address has the path "/", so entries without a URL drop
  // out here.
  const assets = [...transfers.values()].filter((t) => new URL(t.url || 'http://x/').pathname.startsWith('/assets/'))
  expect(assets.length).toBeGreaterThan(0)
  const script = assets.find((t) => t.url.endsWith('.js'))!
  const res = await page.request.get(script.url, { headers: { 'accept-encoding': 'br, gzip' } })
  expect(res.headers()['content-encoding']).toBe('br')
  // 31536000 seconds are 365 days, and `immutable` spares the browser revalidation within that
  // time.
  expect(res.headers()['cache-control']).toBe('public, max-age=31536000, immutable')

  // Forgets the first visit, so that what follows counts the second one alone.
  transfers.clear()
  await page.goto('/')
  await page.waitForLoadState('networkidle')
  const again = [...transfers.values()].filter((t) => t.url && new URL(t.url).pathname.startsWith('/assets/'))
  const fetchedAgain = again.filter((t) => !t.cached && t.bytes > 0)
  expect(fetchedAgain.map((t) => t.url)).toEqual([])
})

test('an unknown path under the hosted pages is a 404, never the app', async ({ request }) => {
  const res = await request.get('/hybrid/pages/h5?url=/anything')
  expect(res.status()).toBe(404)
  // Catches the app's shell being sent as the body even when the status is right.
  expect(await res.text()).not.toContain('<div id="app">')
})
