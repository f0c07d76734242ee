// The heavy pages, logged in at 4x CPU: the 100-line cart (drawn, and a count change, a tick
// and select-all answered) and the longest task of a page's first show.
import { demoSession, homeDrawn, returningContext, throttleCpu } from './benchBrowser.mjs'

export const CART_USER = '13900139000'
export const CART_LINES = 100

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
async function loggedInApp({ browser, base }, userMobile) {
  const context = await returningContext(browser, await demoSession(base, userMobile))
  await context.addInitScript(watchLongTasks)
  const page = await context.newPage()
  await page.goto(`${base}/`)
  await page.waitForFunction(homeDrawn, null, { timeout: 30000 })
  // The package preload runs after the home tab's first calls, a module at a time; let it
  // finish (nothing fetched for 2 s).
  await page.waitForFunction(() => performance.now() - window.__benchFetched.at > 2000, null, { timeout: 60000, polling: 250 }).catch(() => {})
  await throttleCpu(context, page)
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

export async function cart(app) {
  const { context, page } = await loggedInApp(app, CART_USER)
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
export async function firstShow(app, url, ready) {
  const { context, page } = await loggedInApp(app, CART_USER)
  const frame = `.page-frame[data-page="${url.split('?')[0]}"]`
  const t = await timed(page, `window.__quelvaneNav.navigateTo(arg)`, `return !!document.querySelector('${frame} ${ready}')`, url)
  await page.waitForTimeout(1000)
  const longest = await longestSince(page, t.from)
  await context.close()
  return Number.isFinite(t.ms) ? longest : NaN
}
