// Runs the browser journeys in the system's Chromium. SKIP_E2E=1 skips them.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium, NO_CHROMIUM } from './lib/chromium.mjs'

// Both early exits below return 0, so a skipped run counts as a success; a missing browser returns
// 1.
if (process.env.SKIP_E2E === '1') {
  console.log('Browser journeys skipped (SKIP_E2E=1).')
  process.exit(0)
}
if (!existsSync('playwright.config.ts')) {
  console.log('No browser journeys yet.')
  process.exit(0)
}
const chromium = findChromium()
if (!chromium) {
  console.error(NO_CHROMIUM)
  process.exit(1)
}
const r = spawnSync('npx', ['playwright', 'test'], { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } })
// status is null when the child was killed by a signal or never started, which must count as
// failure.
process.exit(r.status ?? 1)
