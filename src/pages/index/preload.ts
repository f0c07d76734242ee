// When the home tab shows, the other page packages are fetched ahead of use, once per
// run and after the tab has drawn, one page module at a time so the tab stays smooth.
import { isBuilt, pages } from '@/app/pages'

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

export function preloadPackages(delayMs = 1500): void {
  if (started || import.meta.env.MODE === 'test') return
  started = true
  const queue = pages
    .filter((p) => preloadedPackages.includes(p.path.split('/')[1] ?? '') && isBuilt(p.path))
    .map((p) => p.load)
  const next = () => {
    const load = queue.shift()
    if (!load) return
    load().then(next, next)
  }
  setTimeout(next, delayMs)
}
