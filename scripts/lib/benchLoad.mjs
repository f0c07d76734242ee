// The first load (a fresh Android profile and a returning one, with the second visit's bytes)
// and the time from the start picture's end to the first home banner.
import { gz } from './benchBuild.mjs'
import { KB } from './benchTable.mjs'
import { homeDrawn, isAsset, kindOf, phone, recordWire, returningContext } from './benchBrowser.mjs'

const verbose = process.env.BENCH_VERBOSE === '1'

/** Requests of the start-up path: the page, its scripts and styles, and the site icon. */
const startUpKinds = new Set(['document', 'script', 'stylesheet'])
const isStartUpRequest = (req) => startUpKinds.has(req.resourceType()) || new URL(req.url()).pathname === '/favicon.ico'

/**
 * Cold start to the home tab drawn. `fresh`: a new Android profile, whose privacy prompt is
 * agreed to as soon as it shows; otherwise a returning one. The returning profile then
 * opens the app a second time, for the second visit's bytes.
 */
export async function firstLoad({ browser, base }, fresh) {
  const context = fresh ? await browser.newContext(phone) : await returningContext(browser)
  const page = await context.newPage()
  const wire = await recordWire(page)
  const bodies = { js: new Map(), css: new Map() }
  let collecting = true
  let startUpRequests = 0
  let allRequests = 0
  page.on('request', (req) => {
    if (!collecting || !req.url().startsWith(base)) return
    allRequests++
    if (isStartUpRequest(req)) startUpRequests++
  })
  page.on('response', async (res) => {
    if (!collecting) return
    const kind = kindOf(res.url())
    if (!kind || !res.url().startsWith(base)) return
    try {
      bodies[kind].set(new URL(res.url()).pathname, await res.body())
    } catch {
      // body gone (redirect or aborted)
    }
  })
  const started = Date.now()
  await page.goto(`${base}/`)
  if (fresh) await page.locator('[data-platform=privacy-prompt] button', { hasText: '同意并继续' }).click({ timeout: 30000 })
  await page.waitForFunction(homeDrawn, null, { timeout: 30000 })
  const drawnMs = Date.now() - started
  // Responses already in flight belong to the first load; the packages preloaded later do not.
  await page.waitForTimeout(200)
  collecting = false
  const firstWire = wire.entries().filter((e) => e.url.startsWith(base) && isAsset(e.url) && kindOf(e.url))
  const firstPaths = new Set([...bodies.js.keys(), ...bodies.css.keys()])
  const sum = (m) => [...m.values()].reduce((a, b) => a + gz(b), 0)
  const js = sum(bodies.js)
  const css = sum(bodies.css)
  const wireCompressed = firstWire.filter((e) => firstPaths.has(new URL(e.url).pathname)).reduce((a, e) => a + e.bytes, 0)
  // The same files asked for without compression.
  let wirePlain = 0
  for (const p of firstPaths) {
    const r = await fetch(`${base}${p}`, { headers: { 'accept-encoding': 'identity' } })
    const body = Buffer.from(await r.arrayBuffer())
    let head = 0
    r.headers.forEach((v, k) => (head += k.length + v.length + 4))
    wirePlain += body.length + head
  }
  if (verbose) {
    console.log(`${fresh ? 'fresh' : 'returning'} profile, first load:`)
    for (const [k, m] of Object.entries(bodies)) for (const [p, b] of m) console.log(`  ${k} ${p} ${(gz(b) / KB).toFixed(1)} kB`)
  }
  const result = { jsGzip: js, cssGzip: css, files: firstPaths.size, startUpRequests, allRequests, wireCompressed, wirePlain, drawnMs }
  if (!fresh) {
    // Second visit: the same profile opens the app again.
    await page.waitForTimeout(1500)
    const again = await context.newPage()
    const wire2 = await recordWire(again)
    await again.goto(`${base}/`)
    await again.waitForFunction(homeDrawn, null, { timeout: 30000 })
    await again.waitForTimeout(300)
    const second = wire2.entries().filter((e) => e.url.startsWith(base) && isAsset(e.url))
    result.secondVisit = second.reduce((a, e) => a + e.bytes, 0)
    if (verbose) for (const e of second) if (e.bytes) console.log(`  second visit ${new URL(e.url).pathname} ${e.bytes} B`)
  }
  await context.close()
  return result
}

export async function pictureToBanner({ browser, base }) {
  const context = await returningContext(browser)
  await context.addInitScript(() => {
    const marks = (window.__benchMarks = { pictureSeen: false, pictureEnd: 0, banner: 0 })
    const visibleBanner = () =>
      [...document.querySelectorAll('[data-test=banner] img')].some((img) => img.complete && img.naturalWidth > 0 && img.getBoundingClientRect().width > 0 && img.offsetParent !== null)
    const tick = () => {
      const picture = document.querySelector('[data-test=start-picture]')
      if (picture) marks.pictureSeen = true
      else if (marks.pictureSeen && !marks.pictureEnd) marks.pictureEnd = performance.now()
      if (marks.pictureEnd && !marks.banner && visibleBanner()) marks.banner = performance.now()
      if (!marks.banner) requestAnimationFrame(tick)
    }
    requestAnimationFrame(tick)
  })
  const page = await context.newPage()
  await page.goto(`${base}/`)
  let result
  try {
    await page.waitForFunction(() => window.__benchMarks.banner > 0, null, { timeout: 15000 })
    const m = await page.evaluate(() => window.__benchMarks)
    result = m.banner - m.pictureEnd
  } catch {
    const m = await page.evaluate(() => window.__benchMarks)
    result = m.pictureSeen ? NaN : undefined
  }
  await context.close()
  return result
}
