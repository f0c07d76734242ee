// The waterfall on synthetic pages: the cost of adding a page at 10, 100 and 400 cards, with
// its long tasks, and the p95 frame time while scrolling 400 cards.
import { homeDrawn, returningContext, throttleCpu } from './benchBrowser.mjs'

/**
 * Both the size of a synthetic answer and the number of new cards `addPage` waits for.
 */
const PAGE_SIZE = 10

/**
 * Resolves with `at` (the measured adds, keyed by the cards shown before each), the p95 frame time
 * in ms and the number of cards.
 */
export async function waterfall({ browser, base }) {
  const context = await returningContext(browser)
  const page = await context.newPage()
  const covers = Array.from({ length: 12 }, (_, i) => `travel/cover/c${String(i + 1).padStart(2, '0')}.png`)
  // 41 pages make 410 cards, so a full page still comes when 400 are shown; later pages answer
  // empty.
  const LAST_FULL = 41
  // Set before the page opens, so its first list request gets synthetic cards too.
  await page.route('**/homeSearch/waterfall/list**', (route) => {
    const current = Number(new URL(route.request().url()).searchParams.get('current') ?? 1)
    const records =
      current > LAST_FULL
        ? []
        : Array.from({ length: PAGE_SIZE }, (_, i) => {
            // Runs on across pages (page 2 starts at 10), which keeps contentId unique and the mix
            // of types, titles and covers the same in each run.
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
  // The observers must be in place before the app's scripts run. Both record times on the clock of
  // performance.now(), so `addPage` can compare them directly.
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
  // This selector also counts a card holding a channel, which `cards` below leaves out.
  await page.waitForFunction((n) => document.querySelectorAll('[data-test=card]').length >= n, PAGE_SIZE + 1)
  // Only after the first page is drawn, so the slowdown falls on the measured adds and the scroll,
  // not on the start.
  await throttleCpu(context, page)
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
          // Answers recorded so far; the next one, at this index, belongs to the page about to
          // come.
          const seenAnswers = w.answers.length
          const frame = () => new Promise((r) => requestAnimationFrame(r))
          // A frame callback runs before its frame is painted, so the second one is needed to have
          // the cards on screen.
          const done = () =>
            frame().then(frame).then(() => {
              const end = performance.now()
              // Counting from the answer leaves out scrolling and waiting: an answer at 5000 and
              // an end at 5080 give 80 ms. Without a recorded answer it counts from the start of
              // the call.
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
            // 60 tries, 500 ms apart, give up after about 30 s; `stuck` then makes the caller
            // throw.
            if (++tries > 60) {
              watch.disconnect()
              clearInterval(again)
              resolve({ ms: NaN, longTasks: NaN, cards: count(), stuck: [scrollY, el.scrollHeight] })
              return
            }
            window.scrollTo(0, Math.max(0, el.scrollHeight - innerHeight - 1500))
            // The two frames let the scroll away from the end take effect before the return to it.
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
  // `n` is the count before the add and moves on by what the page reports. All 40 adds run, but
  // only those starting at exactly 10, 100 and 400 cards are kept.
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
          // Turns back 2000 px before the end, and at the top goes down again, until the 4 s are
          // over.
          if (el.scrollTop + innerHeight >= el.scrollHeight - 2000) dir = -1
          if (el.scrollTop <= 0) dir = 1
          window.scrollBy(0, 40 * dir)
          if (t < end) requestAnimationFrame(step)
          else {
            deltas.sort((a, b) => a - b)
            // Of 240 sorted frame times this takes index 228.
            resolve(deltas[Math.floor(deltas.length * 0.95)] ?? 0)
          }
        }
        // The first frame just sets `last`, so the first delta spans a whole frame.
        requestAnimationFrame((t) => {
          last = t
          requestAnimationFrame(step)
        })
      }),
  )
  await context.close()
  return { at, p95, cards: LAST_FULL * PAGE_SIZE }
}
