// The app's page router: the page stack over the page table, with before-each hooks that
// every navigation passes (the bootstrap registers the visit analytics). When this module
// loads it stores the analytics' system type.
import type { App } from 'vue'
import { setStorageSync } from '@/platform/storage'
import { getSystemInfoSync } from '@/platform/system'
import { installNavigation } from '@/platform/nav'
import { createPageStack, PAGE_STACK, type NavKind, type PageStack, type Route, type RouterError } from '@/platform/pageStack/stack'
import { browserHistory } from '@/platform/pageStack/history'
import { quitApp } from '@/platform/pageStack/quit'
import { exposeNavigation } from '@/platform/pageStack/debug'
import { appSettings, startPageByPath } from './startPages'
import { tabBar } from './tabbar'

export type BeforeEachHook = (to: Route, from: Route | null, kind: NavKind) => void

/** The analytics' system type: 4 Android, 5 any other; worked out once, when the module loads. */
export const systemType: number = getSystemInfoSync().platform === 'android' ? 4 : 5
setStorageSync('kvoSystemType', systemType)

const beforeEachHooks: BeforeEachHook[] = []
let stack: PageStack | null = null

/** Runs every before-each hook; a failing hook never stops the navigation. */
export function runBeforeEach(to: Route, from: Route | null, kind: NavKind): void {
  for (const hook of beforeEachHooks) {
    try {
      hook(to, from, kind)
    } catch (e) {
      console.error('[router] before-each hook failed', e)
    }
  }
}

/** The error hook: a back with no page left quits the app. */
export function onRouterError(error: RouterError): void {
  if (error.type === 3) quitApp()
  else console.warn('[router]', error.message)
}


export const router = {
  install(app: App) {
    stack = createPageStack({
      // The rest of the table loads with the first page outside the start-up chain.
      resolve: (path) => startPageByPath(path) ?? import('./pages').then((m) => m.pageByPath(path)),
      rootPath: '/',
      tabBar,
      beforeEach: runBeforeEach,
      onError: onRouterError,
      history: browserHistory(),
    })
    installNavigation(stack.nav)
    exposeNavigation(stack.nav)
    app.provide(PAGE_STACK, stack)
    // The app always starts at its entry page, whatever address it was loaded from.
    stack.nav.reLaunch(appSettings.entryPagePath).catch((e) => console.error('[router] the entry page did not open', e))
  },
  beforeEach(hook: BeforeEachHook): () => void {
    beforeEachHooks.push(hook)
    return () => {
      const i = beforeEachHooks.indexOf(hook)
      if (i >= 0) beforeEachHooks.splice(i, 1)
    }
  },
  get stack(): PageStack | null {
    return stack
  },
}
