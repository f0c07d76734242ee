// When the home tab shows, the other page packages are fetched ahead of use, once per
// run: only after the tab's own first calls have settled and the network has gone quiet,
// one page module at a time and each at an idle moment, so the tab stays smooth and its
// first content never waits behind them.
import { isBuilt, pages } from '@/app/pages'
import { whenIdle } from '@/platform/timing'

export const preloadedPackages = [
  'sub_game_guid',
  'sub_rural_revitalization',
  'sub_restaurant',
  'sub_shopping_mall',
  'sub_supermarket',
  'sub_evaluate',
  'sub_pay',
  'sub_hotel',
  'sub_user',
]

let started = false

/** The page modules to fetch, in order. */
export function preloadQueue(): Array<() => Promise<unknown>> {
  return pages.filter((p) => preloadedPackages.includes(p.path.split('/')[1] ?? '') && isBuilt(p.path)).map((p) => p.load)
}

/**
 * Starts the preload `delayMs` after `quiet` has settled (the home tab's first calls).
 * `force` runs it in tests.
 */
export function preloadPackages(quiet: Promise<unknown> = Promise.resolve(), delayMs = 1500, force = false): void {
  if (started || (import.meta.env.MODE === 'test' && !force)) return
  started = true
  const queue = preloadQueue()
  const next = () => {
    const load = queue.shift()
    if (!load) return
    whenIdle(() => void load().then(next, next))
  }
  const begin = () => setTimeout(next, delayMs)
  quiet.then(begin, begin)
}

/** Forgets that the preload ran (tests). */
export function resetPreload(): void {
  started = false
}
