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
const r = spawnSync('npx', ['playwright', 'test'], { stdio: 'inherit' })
process.exit(r.status ?? 1)
