// Leaving the app by going back from its first page: a second back within two
// seconds closes the window where the browser allows it.
import { showToast } from '@/platform/feedback'

let armedAt = -Infinity

export function quitApp(now: () => number = Date.now): void {
  if (now() - armedAt < 2000) {
    armedAt = -Infinity
    globalThis.close?.()
    return
  }
  armedAt = now()
  showToast({ title: '再按一次退出应用', icon: 'none', duration: 2000 })
}
