// Browser journeys: the built app and the demo backend on one free port, in the
// system's Chromium at a phone profile.
import { defineConfig, devices } from '@playwright/test'
import { chromiumPath } from './scripts/lib/chromium.mjs'
import { execFileSync } from 'node:child_process'
import { tmpdir } from 'node:os'
import path from 'node:path'

// The config is read again in every worker: the port is chosen once and handed down.
function freePort(): string {
  const script = "const s=require('net').createServer();s.listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})"
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim()
}
process.env.E2E_PORT ??= freePort()
process.env.CHROMIUM_PATH ??= chromiumPath()
const port = process.env.E2E_PORT
const baseURL = `http://127.0.0.1:${port}`
// Each run builds into its own folder, so that a build started meanwhile in the same
// tree (another run, `npm run build`) cannot change the app under a journey.
const dist = path.join(tmpdir(), `quelvane-e2e-${port}`)

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: process.env.CI ? 2 : 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: 'list',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  use: {
    ...devices['Pixel 7'],
    baseURL,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    hasTouch: true,
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: process.env.CHROMIUM_PATH },
  },
  projects: [{ name: 'phone', use: { browserName: 'chromium' } }],
  webServer: {
    command: `npm run build -- --outDir "${dist}" --emptyOutDir && npx tsx demo-server/server.ts`,
    url: `${baseURL}/`,
    // DEMO_CONTROL: the journeys use the demo backend's test controls (/__demo/*).
    env: { PORT: port, HOST: '127.0.0.1', DIST: dist, DEMO_CONTROL: '1' },
    reuseExistingServer: false,
    timeout: 180_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
})
