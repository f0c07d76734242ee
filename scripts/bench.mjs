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
// The parts are measured in lib/bench*.mjs.
//   npm run bench            (BENCH_REBUILD=1 builds again first, BENCH_VERBOSE=1 lists files,
//                             BENCH_ONLY=load,cart measures only those parts: load, banner,
//                             waterfall, cart, shows)
import path from 'node:path'
import { chromium } from '@playwright/test'
import { chromiumPath } from './lib/chromium.mjs'
import { buildIfMissing, lazyChunksOf } from './lib/benchBuild.mjs'
import { startServer, waitFor } from './lib/benchServer.mjs'
import { firstLoad, pictureToBanner } from './lib/benchLoad.mjs'
import { waterfall } from './lib/benchWaterfall.mjs'
import { cart, firstShow } from './lib/benchPages.mjs'
import { figures, report } from './lib/benchReport.mjs'

const dist = path.resolve(process.env.DIST ?? 'dist')

buildIfMissing(dist)
const lazyChunks = lazyChunksOf(dist)

const { base, stop: stopServer } = await startServer(dist)
process.on('exit', stopServer)

let browser
try {
  await waitFor(`${base}/`)
  browser = await chromium.launch({ executablePath: chromiumPath() })
  const app = { browser, base }
  // BENCH_ONLY=load,cart (of load, banner, waterfall, cart, shows) measures those alone.
  const only = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',')) : undefined
  const partial = only !== undefined
  const runs = (part) => !only || only.has(part)
  const fresh = runs('load') ? await firstLoad(app, true) : {}
  const load = runs('load') ? await firstLoad(app, false) : {}
  const banner = runs('banner') ? await pictureToBanner(app) : undefined
  const wf = runs('waterfall') ? await waterfall(app) : { at: {} }
  const heavy = runs('cart') ? await cart(app) : {}
  const orderList = runs('shows') ? await firstShow(app, '/sub_user/order/list', '[data-test=order-card]') : undefined
  const hotelDetail = runs('shows') ? await firstShow(app, '/sub_hotel/hotel_detail?id=201', '[data-test=room-card]') : undefined
  const now = figures({ fresh, load, banner, wf, heavy, orderList, hotelDetail, lazyChunks })
  const over = report(now, { fresh, load, lazyChunks, partial })
  process.exitCode = over.length ? 1 : 0
} finally {
  await browser?.close()
  stopServer()
}
