// The loaders of every page file, with the chunks each one needs. Kept apart from the page
// table so the first load does not carry them: this module is fetched when a page outside
// the start-up chain first opens, or when the home tab preloads the page packages.
import type { Component } from 'vue'
import { startPages } from './startPages'

// The start-up chain's files come with the entry (startPages.ts): left out here, so that the
// entry need not offer them as modules of their own.
const files = import.meta.glob<{ default: Component }>([
  '/src/{pages,sub_*}/**/*.vue',
  '!/src/pages/guid/init.vue',
  '!/src/pages/launch/index.vue',
  '!/src/pages/index/{index,HomeCards,HomeSwiper}.vue',
])

/** The page at this path, or the placeholder when its file has not been built. */
export function loadPage(path: string): Promise<Component> {
  const start = startPages.find((p) => p.path === path)
  if (start) return start.load()
  const file = files[`/src${path}.vue`]
  return file ? file().then((m) => m.default) : import('./PlaceholderPage.vue').then((m) => m.default as Component)
}

/** The loaders of these built pages ("/pages/map/map"), then of the pages of these packages ("sub_user"), by path. */
export function preloaders(paths: readonly string[], packages: readonly string[]): Array<() => Promise<unknown>> {
  const named = paths.map((p) => files[`/src${p}.vue`]).filter((f) => f !== undefined)
  const packed = Object.keys(files)
    .filter((f) => packages.includes(f.split('/')[2] ?? ''))
    .sort()
    .map((f) => files[f]!)
  return [...named, ...packed]
}
