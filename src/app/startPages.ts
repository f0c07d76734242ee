// The start-up chain's rows of the page table (entry, launch and home pages), with the
// application settings: the entry carries these alone, and the router finds the rest of the
// table (pages.ts) when a page outside them first opens.
import type { Component } from 'vue'
import type { PageDef, PageStyle } from '@/platform/pageStack/stack'
import { INSTALLED_APP } from '@/platform/runtime'
import InitPage from '@/pages/guid/init.vue'
import LaunchPage from '@/pages/launch/index.vue'
import HomePage from '@/pages/index/index.vue'

export const appSettings = {
  name: 'Quelvane',
  versionName: INSTALLED_APP.version,
  versionCode: INSTALLED_APP.versionCode,
  entryPagePath: '/pages/guid/init',
  /** ms, for requests, socket connections, uploads and downloads */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const

/** Window settings every page starts from. */
export const defaultWindow = {
  titleTextStyle: 'black' as 'black' | 'white',
  title: '',
  titleBackground: '#fff',
  backgroundColor: '#FFFFFF',
  tabBarHeight: 50,
}

// o: own title bar, p: pull-down refresh, w: white title text, f: full screen,
// q: isQuit; a number is the tab index.
export type Flag = 'o' | 'p' | 'w' | 'f' | 'q' | number
export type PageRow = [path: string, title: string, flags?: Flag[]]

/** A row of the table as the page stack takes it. */
export function pageDef([path, title, flags = []]: PageRow, load: () => Promise<Component>): PageDef {
  const style: PageStyle = { titleBackground: defaultWindow.titleBackground }
  if (flags.includes('o')) style.ownTitleBar = true
  if (flags.includes('p')) style.pullDownRefresh = true
  if (flags.includes('w')) style.whiteTitle = true
  if (flags.includes('f')) style.fullScreen = true
  const tab = flags.find((f): f is number => typeof f === 'number')
  return {
    path,
    title,
    style,
    ...(tab !== undefined ? { tabIndex: tab } : {}),
    isQuit: flags.includes('q'),
    load,
  }
}

/** The first rows of the table. */
export const START_ROWS: PageRow[] = [
  ['/pages/guid/init', '', ['o', 'f', 'q']],
  ['/pages/launch/index', '', ['o', 'f']],
  ['/pages/index/index', '', ['o', 0, 'q']],
]

// Every start draws these pages, so they come with the entry and cost no request of their own.
const components: Record<string, Component> = {
  '/pages/guid/init': InitPage,
  '/pages/launch/index': LaunchPage,
  '/pages/index/index': HomePage,
}

export const startPages: PageDef[] = START_ROWS.map((row) => pageDef(row, () => Promise.resolve(components[row[0]]!)))

/** The router's root "/" opens the home tab. */
export const ROOT_PAGE = '/pages/index/index'

/** A page of the start-up chain (or the root) by its path. */
export function startPageByPath(path: string): PageDef | undefined {
  const wanted = path === '/' || path === '' ? ROOT_PAGE : path
  return startPages.find((p) => p.path === wanted)
}
