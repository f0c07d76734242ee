// The bench's report: the figures of the parts measured, each beside the last run's and its
// limit, and the last run kept for the next (a partial run is not kept).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import path from 'node:path'
import { CPU_THROTTLE } from './benchBrowser.mjs'
import { CART_LINES } from './benchPages.mjs'
import { benchTable, KB } from './benchTable.mjs'

/**
 * Resolved against the working directory when the module loads, so runs started from different
 * folders do not see each other's figures.
 */
const lastFile = path.resolve('node_modules/.cache/quelvane-bench/last.json')

/** The figures by name; a part not measured leaves its figures out. */
export function figures({ fresh, load, banner, wf, heavy, orderList, hotelDetail, lazyChunks }) {
  // These names are the row keys in `report` and the keys of last.json: renaming one here alone
  // empties its row and loses its previous value. `heavy` is spread as it is, so its own keys
  // (cartDraw, cartTick and so on) must match the rows too. With no lazy chunk the largest counts
  // as 0, which passes its limit, whereas a missing figure would be over.
  return {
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
}

/** Prints the table beside the last run, keeps this run unless `partial`; returns the figures over their limit. */
export function report(now, { fresh, load, lazyChunks, partial }) {
  // Stays empty when the file is absent or is not valid JSON; the previous column then shows
  // dashes.
  let prev = {}
  try {
    prev = JSON.parse(readFileSync(lastFile, 'utf8'))
  } catch {
    // no earlier run
  }

  // Sizes of the returning profile, the one `wireCompressed` is measured on. 50 kB of JS and 20 kB
  // of CSS allow 105.0 kB on the wire.
  const gzipTotal = (now.jsGzip ?? 0) + (now.cssGzip ?? 0)
  // A row without `limit` is for information and cannot be over, while a limit of 0 is a real one:
  // a single long task breaks it. Limits derived from this run carry a `limitText` showing the
  // sum; 30 ms at 10 cards allows 60 ms at 400.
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
  // `prev` has been read by now, so the write further down cannot replace the figures being
  // compared.
  const { lines, over } = benchTable(rows, now, prev)
  console.log('')
  console.log(`Bench (Chromium, phone profile; timings at ${CPU_THROTTLE}x CPU throttling; kB = 1000 bytes)`)
  for (const l of lines) console.log(l)
  // The time to the drawn home tab appears in this line alone; it has no row, no limit and is not
  // kept.
  console.log(`Largest lazy chunk: ${lazyChunks[0]?.file ?? '(none)'}; home tab drawn ${load.drawnMs} ms after navigation (${load.files} files; fresh profile: ${fresh.files} files).`)
  // undefined means the picture was never seen; NaN means it was seen but no banner followed in
  // time. Both print as a dash and count as over, so this line tells them apart.
  if (now.pictureToBanner === undefined) console.log('No start picture was shown (the start-page list has none).')
  if (over.length) console.log(`Over the limit: ${over.join('; ')}`)

  // A partial run (BENCH_ONLY) is not kept as the last run.
  if (!partial) {
    // `recursive` creates the missing parents and accepts a folder that already exists.
    mkdirSync(path.dirname(lastFile), { recursive: true })
    // A run over its limits is kept as well. JSON drops undefined and turns NaN into null, and
    // both read back as a dash.
    writeFileSync(lastFile, JSON.stringify(now, null, 2))
  }
  return over
}
