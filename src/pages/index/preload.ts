// When the home tab shows, the other tabs and page packages are fetched ahead of use, once per
// run: only after the tab's own first calls have settled and the network has gone quiet,
// one page module at a time and each at an idle moment, so the tab stays smooth and its
// first content never waits behind them.
import { whenIdle } from '@/platform/timing'
import { loadPullRefresh } from '@/platform/pullRefresh'

// The other tabs first: one tap away from every page.
export const preloadedPages = ['/pages/shopCar/shopCar', '/pages/user/user', '/pages/map/map']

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

type Loaders = Array<() => Promise<unknown>>

/**
 * The modules to fetch: the pull-down control, then the pages. The page table's other rows
 * and the loader table, which the first load does not carry, come first.
 */
export function preloadQueue(): Promise<Loaders> {
  return Promise.all([import('@/app/pageFiles'), import('@/app/pages')]).then(([m]) => [loadPullRefresh, ...m.preloaders(preloadedPages, preloadedPackages)])
}

/**
 * Starts the preload `delayMs` after `quiet` has settled (the home tab's first calls).
 * `force` runs it in tests, with `queue` for the modules.
 */
export function preloadPackages(quiet: Promise<unknown> = Promise.resolve(), delayMs = 1500, force = false, queue: () => Promise<Loaders> = preloadQueue): void {
  if (started || (import.meta.env.MODE === 'test' && !force)) return
  started = true
  const begin = () =>
    setTimeout(() => {
      void queue().then((queue) => {
        const next = () => {
          const load = queue.shift()
          if (!load) return
          whenIdle(() => void load().then(next, next))
        }
        next()
      })
    }, delayMs)
  quiet.then(begin, begin)
}

/** Forgets that the preload ran (tests). */
export function resetPreload(): void {
  started = false
}
