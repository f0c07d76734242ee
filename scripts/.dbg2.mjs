/*
 * Opens the app at port 8391 in a phone-sized Chromium, scrolls to the bottom three times, and
 * prints the card count, page height, scroll position and footer text before each scroll and after
 * the last.
 */
import { chromium } from '@playwright/test'
const b = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH })
const ctx = await b.newContext({ viewport: { width: 412, height: 839 }, isMobile: true, hasTouch: true })
// Init scripts run before the page's own, so both values are stored when the app starts. The
// second is a JSON string, hence the inner quotes.
await ctx.addInitScript(() => { localStorage.setItem('__privacyAgreed', 'true'); localStorage.setItem('openSteer', '"close"') })
const p = await ctx.newPage()
p.on('pageerror', (e) => console.log('pageerror', e.message))
p.on('request', (r) => { if (r.url().includes('waterfall')) console.log('req', r.url().slice(-30)) })
await p.goto('http://127.0.0.1:8391/')
await p.waitForTimeout(6000)
for (let i = 0; i < 3; i++) {
  console.log(await p.evaluate(() => [document.querySelectorAll('[data-test=card]').length, document.documentElement.scrollHeight, scrollY, document.querySelector('.paged-scroll__footer')?.textContent]))
  await p.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  await p.waitForTimeout(1500)
}
console.log(await p.evaluate(() => [document.querySelectorAll('[data-test=card]').length, document.documentElement.scrollHeight, scrollY, document.querySelector('.paged-scroll__footer')?.textContent]))
await b.close()
