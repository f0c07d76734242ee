// Work that must not slow the start screens nor the first draw of the page after them: it
// runs a moment after the entry and launch pages have given way (at the latest after 10 s),
// at an idle moment.
import { getCurrentPages } from '@/platform/nav'
import { whenIdle } from '@/platform/timing'

const START_SCREENS = ['pages/guid/init', 'pages/launch/index']
const CHECK_MS = 500
const LATEST_MS = 10_000
/** The first page after the start screens draws its first content meanwhile. */
const SETTLE_MS = 1000

export function afterStartScreens(fn: () => void, waitedMs = 0): void {
  const top = getCurrentPages().at(-1)?.route
  if (waitedMs < LATEST_MS && (top === undefined || START_SCREENS.includes(top))) {
    setTimeout(() => afterStartScreens(fn, waitedMs + CHECK_MS), CHECK_MS)
    return
  }
  setTimeout(() => whenIdle(fn), SETTLE_MS)
}
