// The navigation interface of the page framework. The page stack host installs the
// real one at start-up; tests install a fake through the same seam.
import { parsePageUrl } from './pageStack/url'

export interface PageEntry {
  /** path without the leading slash, as the phone framework reports it: "pages/index/index" */
  route: string
  /** decoded query values */
  options: Record<string, string>
}

export interface Navigation {
  navigateTo(url: string): Promise<void>
  redirectTo(url: string): Promise<void>
  reLaunch(url: string): Promise<void>
  navigateBack(delta?: number): Promise<void>
  switchTab(url: string): Promise<void>
  getCurrentPages(): PageEntry[]
  setTabBarBadge(index: number, text: string): void
  removeTabBarBadge(index: number): void
  hideTabBar(): void
  showTabBar(): void
  setNavigationBarTitle(title: string): void
}

function notReady(): never {
  throw new Error('page stack not installed')
}

const notInstalled: Navigation = {
  navigateTo: notReady,
  redirectTo: notReady,
  reLaunch: notReady,
  navigateBack: notReady,
  switchTab: notReady,
  getCurrentPages: () => [],
  setTabBarBadge: () => {},
  removeTabBarBadge: () => {},
  hideTabBar: () => {},
  showTabBar: () => {},
  setNavigationBarTitle: () => {},
}

let impl: Navigation = notInstalled

/** The page stack host (or a test) installs the navigation; returns the restore. */
export function installNavigation(next: Navigation): () => void {
  const prev = impl
  impl = next
  return () => {
    impl = prev
  }
}

export function resetNavigation(): void {
  impl = notInstalled
}

export const navigateTo = (url: string) => impl.navigateTo(url)
export const redirectTo = (url: string) => impl.redirectTo(url)
export const reLaunch = (url: string) => impl.reLaunch(url)
export const navigateBack = (delta = 1) => impl.navigateBack(delta)
export const switchTab = (url: string) => impl.switchTab(url)
export const getCurrentPages = () => impl.getCurrentPages()
export const setTabBarBadge = (index: number, text: string) => impl.setTabBarBadge(index, text)
export const removeTabBarBadge = (index: number) => impl.removeTabBarBadge(index)
export const hideTabBar = () => impl.hideTabBar()
export const showTabBar = () => impl.showTabBar()
export const setNavigationBarTitle = (title: string) => impl.setNavigationBarTitle(title)

/** A recording fake for tests: a stack of entries and a log of calls. */
export function fakeNavigation(initial: string[] = ['/pages/index/index']) {
  // Decoded as the real page stack decodes it ("+" stays "+").
  const parse = (url: string): PageEntry => {
    const { path, query } = parsePageUrl(url)
    return { route: path.replace(/^\//, ''), options: query }
  }
  const stack: PageEntry[] = initial.map(parse)
  const calls: Array<[string, ...unknown[]]> = []
  const badges = new Map<number, string>()
  const state = { tabBarHidden: false, title: '' }
  const nav: Navigation = {
    async navigateTo(url) { calls.push(['navigateTo', url]); stack.push(parse(url)) },
    async redirectTo(url) { calls.push(['redirectTo', url]); stack.pop(); stack.push(parse(url)) },
    async reLaunch(url) { calls.push(['reLaunch', url]); stack.splice(0, stack.length, parse(url)) },
    async navigateBack(delta = 1) { calls.push(['navigateBack', delta]); stack.splice(Math.max(1, stack.length - delta)) },
    async switchTab(url) { calls.push(['switchTab', url]); stack.splice(0, stack.length, parse(url)) },
    getCurrentPages: () => stack.slice(),
    setTabBarBadge(index, text) { calls.push(['setTabBarBadge', index, text]); badges.set(index, text) },
    removeTabBarBadge(index) { calls.push(['removeTabBarBadge', index]); badges.delete(index) },
    hideTabBar() { calls.push(['hideTabBar']); state.tabBarHidden = true },
    showTabBar() { calls.push(['showTabBar']); state.tabBarHidden = false },
    setNavigationBarTitle(title) { calls.push(['setNavigationBarTitle', title]); state.title = title },
  }
  installNavigation(nav)
  return { nav, stack, calls, badges, state }
}
