// Bench of the first load and the heavy pages: builds the app when dist/ is missing, serves
// it with the demo backend on a free port (as `npm start` does), drives Chromium at a phone
// profile and prints, beside the previous run's figures:
//   - the first load (cold start to the home tab drawn) on a fresh Android profile (the
//     privacy prompt agreed) and on a returning one: JavaScript and CSS gzip bytes, the
//     start-up requests (page, scripts, styles, icon), the wire bytes compressed and not;
//   - the wire bytes of a second visit;
//   - the time from the end of the start picture to the first home banner drawn;
//   - the cost of adding one waterfall page at 10, 100 and 400 cards, with its long tasks,
//     and the p95 frame time while scrolling 400 cards (synthetic pages);
//   - the cart of 100 lines (the demo account 13900139000): drawn, and a count change, a
//     tick and select-all answered, with the longest task;
//   - the longest task of the order list's and the hotel detail's first show;
// at 4x CPU throttling for the timings, and checks each against its limit (the exit code is
// 1 when one is over). kB are 1000 bytes.
//   npm run bench            (BENCH_REBUILD=1 builds again first, BENCH_VERBOSE=1 lists files,
//                             BENCH_ONLY=load,cart measures only those parts: load, banner,
//                             waterfall, cart, shows)
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { chromiumPath } from './lib/chromium.mjs'
import { benchTable, KB } from './lib/benchTable.mjs'

const dist = path.resolve(process.env.DIST ?? 'dist')
const lastFile = path.resolve('node_modules/.cache/quelvane-bench/last.json')
const verbose = process.env.BENCH_VERBOSE === '1'
const CPU_THROTTLE = 4
const PAGE_SIZE = 10
const CART_USER = '13900139000'
const CART_LINES = 100

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address()
      s.close(() => resolve(port))
    })
  })
}

async function waitFor(url, ms = 20000) {
  const end = Date.now() + ms
  while (Date.now() < end) {
    try {
      const r = await fetch(url)
      if (r.ok) return
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200))
  }
  throw new Error(`server did not answer at ${url}`)
}

const gz = (buf) => gzipSync(buf, { level: 9 }).length

if (process.env.BENCH_REBUILD === '1' || !existsSync(path.join(dist, 'index.html'))) {
  console.log('Building the app…')
  // Emptied first: a DIST outside the project is not, and old chunks would count as pages.
  const r = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// The largest chunk that is not part of the entry (the entry script and what it preloads).
const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
const entryFiles = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => m[1]))
const lazyChunks = readdirSync(path.join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !entryFiles.has(`assets/${f}`))
  .map((f) => ({ file: f, gzip: gz(readFileSync(path.join(dist, 'assets', f))) }))
  .sort((a, b) => b.gzip - a.gzip)

const port = await freePort()
const base = `http://127.0.0.1:${port}`
const server = spawn('npx', ['tsx', 'demo-server/server.ts'], {
  // The test controls give the cart and order benches a logged-in session.
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST: dist, DEMO_CONTROL: '1' },
  stdio: ['ignore', 'ignore', 'inherit'],
  detached: true,
})
const stopServer = () => {
  try {
    process.kill(-server.pid, 'SIGTERM')
  } catch {
    // already gone
  }
}
process.on('exit', stopServer)

const phone = {
  viewport: { width: 412, height: 839 },
  deviceScaleFactor: 2.625,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
}

/** A returning visitor: privacy prompt agreed, first-launch overlay done; `session` logged in. */
async function returningContext(browser, session) {
  const context = await browser.newContext(phone)
  const store = { __privacyAgreed: true, openSteer: 'close' }
  if (session) {
    Object.assign(store, {
      kvoToken: session.token.accessToken,
      kvoLoginResult: session.token,
      kvoExpiresTimeStamp: Date.now() + (session.token.expiresIn * 1000) / 2,
      kvoUserInfo: session.user,
      kvoHadLogin: true,
    })
  }
  await context.addInitScript((values) => {
    if (sessionStorage.getItem('__benchSeeded')) return
    sessionStorage.setItem('__benchSeeded', '1')
    for (const [k, v] of Object.entries(values)) localStorage.setItem(k, JSON.stringify(v))
  }, store)
  return context
}

/** A session of a demo user, as a login gives it (the demo backend's test control). */
async function demoSession(userMobile) {
  const r = await fetch(`${base}/__demo/session`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userMobile }) })
  if (!r.ok) throw new Error(`no demo session for ${userMobile}: ${r.status}`)
  return r.json()
}

const homeDrawn = () => {
  const top = window.__quelvaneNav?.getCurrentPages().at(-1)
  return top?.route === 'pages/index/index' && document.querySelectorAll('[data-test=card]').length > 1
}

/** Wire bytes per response of a page (CDP's encoded length: headers and body as sent). */
async function recordWire(page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const urls = new Map()
  const wire = new Map()
  cdp.on('Network.responseReceived', (e) => urls.set(e.requestId, { url: e.response.url, cached: e.response.fromDiskCache || e.response.fromMemoryCache }))
  cdp.on('Network.loadingFinished', (e) => {
    const r = urls.get(e.requestId)
    if (r) wire.set(e.requestId, { ...r, bytes: r.cached ? 0 : e.encodedDataLength })
  })
  return { cdp, entries: () => [...wire.values()] }
}

const isAsset = (u) => {
  const p = new URL(u).pathname
  return !p.startsWith('/api') && !p.startsWith('/hybrid') && !p.startsWith('/mio')
}
const kindOf = (u) => {
  const p = new URL(u).pathname
  return p.endsWith('.js') ? 'js' : p.endsWith('.css') ? 'css' : ''
}

// ---- first load and second visit ----------------------------------------------------

/** Requests of the start-up path: the page, its scripts and styles, and the site icon. */
const startUpKinds = new Set(['document', 'script', 'stylesheet'])
const isStartUpRequest = (req) => startUpKinds.has(req.resourceType()) || new URL(req.url()).pathname === '/favicon.ico'

/**
 * Cold start to the home tab drawn. `fresh`: a new Android profile, whose privacy prompt is
 * agreed to as soon as it shows; otherwise a returning one. The returning profile then
 * opens the app a second time, for the second visit's bytes.
 */
async function firstLoad(browser, fresh) {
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

// ---- start picture to home banner ---------------------------------------------------

async function pictureToBanner(browser) {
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

// ---- waterfall: adding pages and scrolling ----------------------------------------------

async function waterfall(browser) {
  const context = await returningContext(browser)
  const page = await context.newPage()
  const covers = Array.from({ length: 12 }, (_, i) => `travel/cover/c${String(i + 1).padStart(2, '0')}.png`)
  const LAST_FULL = 41
  await page.route('**/homeSearch/waterfall/list**', (route) => {
    const current = Number(new URL(route.request().url()).searchParams.get('current') ?? 1)
    const records =
      current > LAST_FULL
        ? []
        : Array.from({ length: PAGE_SIZE }, (_, i) => {
            const n = (current - 1) * PAGE_SIZE + i
            return {
              type: (n % 4) + 1,
              contentId: 10000 + n,
              contentName: `第${n + 1}条推荐：山水之间的一日行程`.repeat(1 + (n % 2)),
              titleCover: covers[n % covers.length],
              contentType: n % 5 === 0 ? 4 : 2,
              recommendName: n % 3 === 0 ? '青岚湖' : '',
              recommendM: n % 2 ? 1200 + n : null,
            }
          })
    return route.fulfill({ json: { code: '00000', msg: '', data: { records, total: LAST_FULL * PAGE_SIZE } } })
  })
  await page.addInitScript(() => {
    const w = (window.__bench = { longTasks: [], answers: [] })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.longTasks.push(e.startTime)
    }).observe({ type: 'longtask', buffered: true })
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name.includes('/homeSearch/waterfall/list')) w.answers.push(e.responseEnd)
    }).observe({ type: 'resource', buffered: true })
  })
  await page.goto(`${base}/`)
  await page.waitForFunction(homeDrawn, null, { timeout: 30000 })
  await page.waitForFunction((n) => document.querySelectorAll('[data-test=card]').length >= n, PAGE_SIZE + 1)
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  await page.waitForTimeout(500)

  const cards = () => page.evaluate(() => document.querySelectorAll('[data-test=card]:not(:has([data-test=channel]))').length)
  /**
   * Scrolls to the end (again while no page comes: pictures may still grow the list) and
   * measures the page that comes: from its answer to the cards drawn and painted.
   */
  async function addPage() {
    const r = await page.evaluate(
      (size) =>
        new Promise((resolve) => {
          const w = window.__bench
          const el = document.documentElement
          const count = () => document.querySelectorAll('[data-test=card]:not(:has([data-test=channel]))').length
          const before = count()
          const from = performance.now()
          const seenAnswers = w.answers.length
          const frame = () => new Promise((r) => requestAnimationFrame(r))
          const done = () =>
            frame().then(frame).then(() => {
              const end = performance.now()
              const answered = w.answers[seenAnswers] ?? from
              resolve({ ms: end - answered, longTasks: w.longTasks.filter((t) => t >= answered).length, cards: count() })
            })
          let tries = 0
          const watch = new MutationObserver(() => {
            if (count() >= before + size) {
              watch.disconnect()
              clearInterval(again)
              done()
            }
          })
          watch.observe(document.body, { childList: true, subtree: true })
          // Leave the end first: the page framework answers each arrival at it once.
          const toEnd = () => {
            if (++tries > 60) {
              watch.disconnect()
              clearInterval(again)
              resolve({ ms: NaN, longTasks: NaN, cards: count(), stuck: [scrollY, el.scrollHeight] })
              return
            }
            window.scrollTo(0, Math.max(0, el.scrollHeight - innerHeight - 1500))
            requestAnimationFrame(() => requestAnimationFrame(() => window.scrollTo(0, el.scrollHeight)))
          }
          const again = setInterval(toEnd, 500)
          toEnd()
        }),
      PAGE_SIZE,
    )
    if (r.stuck) throw new Error(`no page came after ${r.cards} cards (scroll ${r.stuck[0]}, height ${r.stuck[1]})`)
    return r
  }

  const at = {}
  for (let n = await cards(); n < LAST_FULL * PAGE_SIZE; ) {
    const r = await addPage()
    if (n === 10 || n === 100 || n === 400) at[n] = r
    n = r.cards
  }

  // Scrolling the 400 cards: a steady scroll, one step per frame, down and back up.
  await page.evaluate(() => window.scrollTo(0, 0))
  await page.waitForTimeout(300)
  const p95 = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const deltas = []
        let last = performance.now()
        let dir = 1
        const end = last + 4000
        const step = (t) => {
          deltas.push(t - last)
          last = t
          const el = document.documentElement
          if (el.scrollTop + innerHeight >= el.scrollHeight - 2000) dir = -1
          if (el.scrollTop <= 0) dir = 1
          window.scrollBy(0, 40 * dir)
          if (t < end) requestAnimationFrame(step)
          else {
            deltas.sort((a, b) => a - b)
            resolve(deltas[Math.floor(deltas.length * 0.95)] ?? 0)
          }
        }
        requestAnimationFrame((t) => {
          last = t
          requestAnimationFrame(step)
        })
      }),
  )
  await context.close()
  return { at, p95, cards: LAST_FULL * PAGE_SIZE }
}

// ---- heavy pages: the 100-line cart, the order list, the hotel detail -------------------

/** Counts long tasks (start and duration) and fetched files from the first script on. */
const watchLongTasks = () => {
  const w = (window.__benchTasks = [])
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) w.push({ start: e.startTime, duration: e.duration })
  }).observe({ type: 'longtask', buffered: true })
  window.__benchFetched = { count: 0, at: 0 }
  new PerformanceObserver((list) => {
    window.__benchFetched = { count: window.__benchFetched.count + list.getEntries().length, at: performance.now() }
  }).observe({ type: 'resource', buffered: true })
}

/** The longest task that began at or after `from` (0 when none). */
const longestSince = (page, from) => page.evaluate((t) => Math.max(0, ...window.__benchTasks.filter((e) => e.start >= t).map((e) => e.duration)), from)

/** The app opened logged in as `userMobile`, on the home tab, quiet, at 4x CPU. */
async function loggedInApp(browser, userMobile) {
  const context = await returningContext(browser, await demoSession(userMobile))
  await context.addInitScript(watchLongTasks)
  const page = await context.newPage()
  await page.goto(`${base}/`)
  await page.waitForFunction(homeDrawn, null, { timeout: 30000 })
  // The package preload runs after the home tab's first calls, a module at a time; let it
  // finish (nothing fetched for 2 s).
  await page.waitForFunction(() => performance.now() - window.__benchFetched.at > 2000, null, { timeout: 60000, polling: 250 }).catch(() => {})
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLE })
  await page.waitForTimeout(300)
  return { context, page }
}

/** Runs `act` in the page and resolves with the ms until `done` holds, two frames later. */
const timed = (page, act, done, arg) =>
  page.evaluate(
    ([actText, doneText, a]) =>
      new Promise((resolve) => {
        const act = new Function('arg', actText)
        const done = new Function('arg', doneText)
        const from = performance.now()
        const frame = () => new Promise((r) => requestAnimationFrame(r))
        const end = () => frame().then(frame).then(() => resolve({ from, ms: performance.now() - from }))
        let ended = false
        const check = () => {
          if (ended || !done(a)) return
          ended = true
          watch.disconnect()
          clearTimeout(giveUp)
          void end()
        }
        const watch = new MutationObserver(check)
        watch.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true })
        const giveUp = setTimeout(() => {
          ended = true
          watch.disconnect()
          resolve({ from, ms: NaN })
        }, 10000)
        act(a)
        check()
      }),
    [act, done, arg],
  )

const CART = '.page-frame[data-page="/pages/shopCar/shopCar"]'

async function cart(browser) {
  const { context, page } = await loggedInApp(browser, CART_USER)
  const r = {}
  const nav = 'window.__quelvaneNav'
  const drawn = await timed(
    page,
    `${nav}.switchTab('/pages/shopCar/shopCar')`,
    `return document.querySelectorAll('${CART} [data-test=line]').length >= arg`,
    CART_LINES,
  )
  r.cartDraw = drawn.ms
  r.cartDrawTask = await longestSince(page, drawn.from)
  await page.waitForTimeout(800)
  // Each action is answered when the check-out count (the backend's) has changed.
  const checkout = `document.querySelector('${CART} [data-test=checkout]')?.textContent`
  const actions = [
    ['cartCount', `document.querySelector('${CART} [data-test=line] [data-test=plus]').click()`],
    ['cartTick', `document.querySelector('${CART} [data-test=line] [data-test=line-tick]').click()`],
    ['cartAll', `document.querySelector('${CART} [data-test=all]').click()`],
  ]
  let longest = 0
  for (const [key, act] of actions) {
    const before = await page.evaluate(`${checkout}`)
    const t = await timed(page, act, `return ${checkout} !== arg`, before)
    r[key] = t.ms
    await page.waitForTimeout(400)
    longest = Math.max(longest, await longestSince(page, t.from))
  }
  r.cartActionTask = longest
  const lines = await page.locator(`${CART} [data-test=line]`).count()
  await context.close()
  if (lines < CART_LINES) throw new Error(`the cart of ${CART_USER} shows ${lines} lines, not ${CART_LINES}`)
  return r
}

/** The longest task from opening `url` until `ready` shows in it, and a second after. */
async function firstShow(browser, url, ready) {
  const { context, page } = await loggedInApp(browser, CART_USER)
  const frame = `.page-frame[data-page="${url.split('?')[0]}"]`
  const t = await timed(page, `window.__quelvaneNav.navigateTo(arg)`, `return !!document.querySelector('${frame} ${ready}')`, url)
  await page.waitForTimeout(1000)
  const longest = await longestSince(page, t.from)
  await context.close()
  return Number.isFinite(t.ms) ? longest : NaN
}

// ---- run and print ------------------------------------------------------------------

let browser
let now
try {
  await waitFor(`${base}/`)
  browser = await chromium.launch({ executablePath: chromiumPath() })
  // BENCH_ONLY=load,cart (of load, banner, waterfall, cart, shows) measures those alone.
  const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : undefined
  const partial = only !== undefined
  const runs = (part) => !only || only.has(part)
  const fresh = runs('load') ? await firstLoad(browser, true) : {}
  const load = runs('load') ? await firstLoad(browser, false) : {}
  const banner = runs('banner') ? await pictureToBanner(browser) : undefined
  const wf = runs('waterfall') ? await waterfall(browser) : { at: {} }
  const heavy = runs('cart') ? await cart(browser) : {}
  const orderList = runs('shows') ? await firstShow(browser, '/sub_user/order/list', '[data-test=order-card]') : undefined
  const hotelDetail = runs('shows') ? await firstShow(browser, '/sub_hotel/hotel_detail?id=201', '[data-test=room-card]') : undefined
  now = {
    jsGzipFresh: fresh.jsGzip,
    jsGzip: load.jsGzip,
    cssGzip: load.cssGzip,
    startUpRequests: load.startUpRequests,
    startUpRequestsFresh: fresh.startUpRequests,
    allRequests: load.allRequests,
    wireCompressed: load.wireCompressed,
    wirePlain: load.wirePlain,
    secondVisit: load.secondVisit,
    pictureToBanner: banner,
    add10: wf.at[10]?.ms,
    add100: wf.at[100]?.ms,
    add400: wf.at[400]?.ms,
    long10: wf.at[10]?.longTasks,
    long100: wf.at[100]?.longTasks,
    long400: wf.at[400]?.longTasks,
    scrollP95: wf.p95,
    ...heavy,
    orderListTask: orderList,
    hotelDetailTask: hotelDetail,
    largestChunk: lazyChunks[0]?.gzip ?? 0,
  }
  let prev = {}
  try {
    prev = JSON.parse(readFileSync(lastFile, 'utf8'))
  } catch {
    // no earlier run
  }

  const gzipTotal = (now.jsGzip ?? 0) + (now.cssGzip ?? 0)
  const rows = [
    { label: 'first load JS (gzip), fresh Android profile', key: 'jsGzipFresh', unit: 'kb', limit: 56 * KB },
    { label: 'first load JS (gzip), returning profile', key: 'jsGzip', unit: 'kb', limit: 56 * KB },
    { label: 'first load CSS (gzip)', key: 'cssGzip', unit: 'kb', limit: 40 * KB },
    { label: 'start-up requests (page, scripts, styles, icon)', key: 'startUpRequests', unit: 'num', limit: 6 },
    { label: '  on a fresh Android profile', key: 'startUpRequestsFresh', unit: 'num', limit: 7 },
    { label: '  all requests until home is drawn', key: 'allRequests', unit: 'num' },
    { label: 'first load on the wire, compressed', key: 'wireCompressed', unit: 'kb', limit: 1.5 * gzipTotal, limitText: `1.5 × gzip = ${(1.5 * gzipTotal / KB).toFixed(1)} kB` },
    { label: 'first load on the wire, uncompressed', key: 'wirePlain', unit: 'kb' },
    { label: 'second visit on the wire (app files)', key: 'secondVisit', unit: 'kb', limit: 5 * KB },
    { label: 'start picture end to first banner', key: 'pictureToBanner', unit: 'ms', limit: 300 },
    { label: 'add a page at 10 cards', key: 'add10', unit: 'ms' },
    { label: 'add a page at 100 cards', key: 'add100', unit: 'ms' },
    { label: 'add a page at 400 cards', key: 'add400', unit: 'ms', limit: 2 * (now.add10 ?? 0), limitText: `2 × at 10 = ${Math.round(2 * (now.add10 ?? 0))} ms` },
    { label: '  long tasks at 10 cards', key: 'long10', unit: 'num', limit: 0 },
    { label: '  long tasks at 100 cards', key: 'long100', unit: 'num', limit: 0 },
    { label: '  long tasks at 400 cards', key: 'long400', unit: 'num', limit: 0 },
    { label: 'p95 frame while scrolling 400 cards', key: 'scrollP95', unit: 'ms', limit: 20 },
    { label: `cart of ${CART_LINES} lines drawn (tab tap to drawn)`, key: 'cartDraw', unit: 'ms', limit: 400 },
    { label: '  count change answered', key: 'cartCount', unit: 'ms', limit: 100 },
    { label: '  tick answered', key: 'cartTick', unit: 'ms', limit: 100 },
    { label: '  select-all answered', key: 'cartAll', unit: 'ms', limit: 100 },
    { label: '  longest task while drawn', key: 'cartDrawTask', unit: 'ms', limit: 100 },
    { label: '  longest task of the actions', key: 'cartActionTask', unit: 'ms', limit: 50 },
    { label: 'order list first show, longest task', key: 'orderListTask', unit: 'ms', limit: 100 },
    { label: 'hotel detail first show, longest task', key: 'hotelDetailTask', unit: 'ms', limit: 100 },
    { label: 'largest lazy chunk (gzip)', key: 'largestChunk', unit: 'kb', limit: 30 * KB },
  ]
  const { lines, over } = benchTable(rows, now, prev)
  console.log('')
  console.log(`Bench (Chromium, phone profile; timings at ${CPU_THROTTLE}x CPU throttling; kB = 1000 bytes)`)
  for (const l of lines) console.log(l)
  console.log(`Largest lazy chunk: ${lazyChunks[0]?.file ?? '(none)'}; home tab drawn ${load.drawnMs} ms after navigation (${load.files} files; fresh profile: ${fresh.files} files).`)
  if (now.pictureToBanner === undefined) console.log('No start picture was shown (the start-page list has none).')
  if (over.length) console.log(`Over the limit: ${over.join('; ')}`)

  // A partial run (BENCH_ONLY) is not kept as the last run.
  if (!partial) {
    mkdirSync(path.dirname(lastFile), { recursive: true })
    writeFileSync(lastFile, JSON.stringify(now, null, 2))
  }
  process.exitCode = over.length ? 1 : 0
} finally {
  await browser?.close()
  stopServer()
}
