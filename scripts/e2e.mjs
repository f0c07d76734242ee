// Runs the browser journeys in the system's Chromium. SKIP_E2E=1 skips them.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

if (process.env.SKIP_E2E === '1') {
  console.log('Browser journeys skipped (SKIP_E2E=1).')
  process.exit(0)
}
if (!existsSync('playwright.config.ts')) {
  console.log('No browser journeys yet.')
  process.exit(0)
}
const chromium =
  process.env.CHROMIUM_PATH ||
  ['chromium', 'chromium-browser'].map((n) => spawnSync('sh', ['-c', `command -v ${n}`], { encoding: 'utf8' }).stdout.trim()).find(Boolean)
if (!chromium || !existsSync(chromium)) {
  console.error('No Chromium found for the browser journeys: install chromium (on PATH) or set CHROMIUM_PATH; SKIP_E2E=1 skips them.')
  process.exit(1)
}
const r = spawnSync('npx', ['playwright', 'test'], { stdio: 'inherit', env: { ...process.env, CHROMIUM_PATH: chromium } })
process.exit(r.status ?? 1)
