// The pictures at fixed paths (/static/...) are kept by the browser: a second visit asks
// the server for none of them, not even to revalidate.
import { expect, test } from '@playwright/test'
import { openApp } from './support'

test('a second visit asks for no picture of /static again', async ({ page }) => {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const asked = new Map<string, { url: string; status: number; cached: boolean }>()
  // the cache's answer may be reported before the response
  const fromCache = new Set<string>()
  cdp.on('Network.requestServedFromCache', (e) => {
    fromCache.add(e.requestId)
  })
  cdp.on('Network.responseReceived', (e) => {
    const cached = fromCache.has(e.requestId) || Boolean(e.response.fromDiskCache)
    asked.set(e.requestId, { url: e.response.url, status: e.response.status, cached })
  })
  const pictures = () => [...asked.values()].filter((r) => new URL(r.url).pathname.startsWith('/static/'))

  await openApp(page)
  await page.waitForLoadState('networkidle')
  const first = pictures()
  expect(first.length).toBeGreaterThan(0)

  asked.clear()
  await page.goto('/')
  await page.waitForFunction(() => document.querySelectorAll('.tab-bar img').length > 0)
  await page.waitForLoadState('networkidle')
  const again = pictures()
  expect(again.length).toBeGreaterThan(0)
  expect(again.filter((r) => !r.cached).map((r) => `${r.status} ${new URL(r.url).pathname}`)).toEqual([])
  const res = await page.request.get(first[0]!.url)
  expect(res.headers()['cache-control']).toBe('public, max-age=86400')
})
