// The journeys in a real browser drive navigation through this handle.
import type { Navigation } from '@/platform/nav'

export function exposeNavigation(nav: Navigation): void {
  ;(globalThis as { __quelvaneNav?: Navigation }).__quelvaneNav = nav
}
