// The login guard in front of a page: opens it when logged in, else the login page
// with the target in `to`.
import { navigateTo, switchTab } from '@/platform/nav'
import { hasToken, LOGIN_PAGE } from './util'

/** `tab`: any non-empty value switches to the (tab) page instead of opening it on top. */
export function toPage(url: string, tab?: unknown): void {
  if (!hasToken()) {
    void navigateTo(`${LOGIN_PAGE}?to=${encodeURIComponent(url)}`)
    return
  }
  if (tab) void switchTab(url)
  else void navigateTo(url)
}

export default toPage
