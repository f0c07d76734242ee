// Size bench of the home tab: builds the app when dist/ is missing, serves it with the
// demo backend on a free port, opens it in Chromium at a phone size and prints the gzip
// bytes of the JavaScript and CSS of the first load (cold start to the home tab drawn),
// and the largest lazily loaded chunk of dist/, against the budgets.
//   npm run bench            (BENCH_REBUILD=1 builds again first)
import { spawn, spawnSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import path from 'node:path'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { chromiumPath } from './lib/chromium.mjs'

const KB = 1024
const budgets = { js: 100 * KB, css: 40 * KB, chunk: 30 * KB }
const dist = path.resolve(process.env.DIST ?? 'dist')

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
const kb = (n) => `${(n / KB).toFixed(1)} kB`
const mark = (n, budget) => (n <= budget ? 'ok' : 'OVER')

if (process.env.BENCH_REBUILD === '1' || !existsSync(path.join(dist, 'index.html'))) {
  console.log('Building the app…')
  // Emptied first: a DIST outside the project is not, and old chunks would count as pages.
  const r = spawnSync('npx', ['vite', 'build', '--outDir', dist, '--emptyOutDir'], { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

// The largest chunk that is not part of the entry (the entry script and what it preloads).
const html = readFileSync(path.join(dist, 'index.html'), 'utf8')
const entryFiles = new Set([...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+)"/g)].map((m) => m[1]))
const assets = readdirSync(path.join(dist, 'assets'))
const lazyChunks = assets
  .filter((f) => f.endsWith('.js') && !entryFiles.has(`assets/${f}`))
  .map((f) => ({ file: f, gzip: gz(readFileSync(path.join(dist, 'assets', f))) }))
  .sort((a, b) => b.gzip - a.gzip)

const port = await freePort()
const server = spawn('npx', ['tsx', 'demo-server/server.ts'], {
  env: { ...process.env, PORT: String(port), HOST: '127.0.0.1', DIST: dist },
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

let browser
try {
  const base = `http://127.0.0.1:${port}`
  await waitFor(`${base}/`)
  browser = await chromium.launch({ executablePath: chromiumPath() })
  const context = await browser.newContext({
    viewport: { width: 412, height: 839 },
    deviceScaleFactor: 2.625,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  })
  // A returning visitor: privacy prompt agreed, first-launch overlay done.
  await context.addInitScript(() => {
    localStorage.setItem('__privacyAgreed', 'true')
    localStorage.setItem('openSteer', '"close"')
  })
  const page = await context.newPage()
  const loaded = { js: new Map(), css: new Map() }
  let collecting = true
  page.on('response', async (res) => {
    if (!collecting) return
    const url = new URL(res.url())
    const kind = url.pathname.endsWith('.js') ? 'js' : url.pathname.endsWith('.css') ? 'css' : ''
    if (!kind || url.origin !== base) return
    try {
      loaded[kind].set(url.pathname, gz(await res.body()))
    } catch {
      // body gone (redirect or aborted)
    }
  })
  const started = Date.now()
  await page.goto(`${base}/`)
  await page.waitForFunction(
    () => {
      const nav = window.__quelvaneNav
      const top = nav?.getCurrentPages().at(-1)
      return top?.route === 'pages/index/index' && document.querySelectorAll('[data-test=card]').length > 1
    },
    null,
    { timeout: 30000 },
  )
  const drawnMs = Date.now() - started
  // Responses already in flight belong to the first load; the packages preloaded later do not.
  await page.waitForTimeout(200)
  collecting = false

  const sum = (m) => [...m.values()].reduce((a, b) => a + b, 0)
  const js = sum(loaded.js)
  const css = sum(loaded.css)
  const largest = lazyChunks[0] ?? { file: '(none)', gzip: 0 }
  console.log('')
  console.log('Home tab, first load (gzip)')
  console.log(`  JavaScript  ${kb(js).padStart(9)}  budget ${kb(budgets.js)}  ${mark(js, budgets.js)}   (${loaded.js.size} files)`)
  console.log(`  CSS         ${kb(css).padStart(9)}  budget ${kb(budgets.css)}  ${mark(css, budgets.css)}   (${loaded.css.size} files)`)
  console.log(`Largest page chunk of dist/ (gzip)`)
  console.log(`  ${largest.file}  ${kb(largest.gzip)}  budget ${kb(budgets.chunk)}  ${mark(largest.gzip, budgets.chunk)}`)
  for (const c of lazyChunks.slice(1, 4)) console.log(`  next: ${c.file}  ${kb(c.gzip)}`)
  console.log(`Home tab drawn with its waterfall after ${drawnMs} ms (local server).`)
  if (process.env.BENCH_VERBOSE === '1') {
    for (const [k, m] of Object.entries(loaded)) for (const [p, n] of m) console.log(`  ${k} ${p} ${kb(n)}`)
  }
  const over = js > budgets.js || css > budgets.css || largest.gzip > budgets.chunk
  process.exitCode = over ? 1 : 0
} finally {
  await browser?.close()
  stopServer()
}
