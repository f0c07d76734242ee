// The system's Chromium for journeys, the bench and picture scripts: CHROMIUM_PATH, or
// chromium on PATH. Never a downloaded browser.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

export const NO_CHROMIUM =
  'No Chromium found for the browser journeys: install chromium (it must be on PATH) or set CHROMIUM_PATH. SKIP_E2E=1 skips the journeys.'

/** The executable's path, or undefined when there is none. */
export function findChromium() {
  const given = process.env.CHROMIUM_PATH
  if (given) return existsSync(given) ? given : undefined
  for (const name of ['chromium', 'chromium-browser']) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    const found = r.stdout.trim()
    if (r.status === 0 && found) return found
  }
  return undefined
}

/** The executable's path; throws the clear message when there is none. */
export function chromiumPath() {
  const found = findChromium()
  if (!found) throw new Error(NO_CHROMIUM)
  return found
}
