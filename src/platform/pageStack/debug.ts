// The journeys in a real browser (run against the production build) drive navigation
// through this handle. It reaches only the app's own page navigation, which any script
// of this origin could already drive through the page and its history; no session,
// store or request goes through it.
import type { Navigation } from '@/platform/nav'

export function exposeNavigation(nav: Navigation): void {
  ;(globalThis as { __quelvaneNav?: Navigation }).__quelvaneNav = nav
}
