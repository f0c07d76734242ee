import { setStorageSync } from '@/platform/storage'
import { issueTokens, type DemoSettings } from '../../demo-server/state'
import { useDemoBackend, type DemoBackend } from './demoBackend'

/** Signs the given user in on the client, with a token of this demo backend. */
export function signIn(demo: DemoBackend, userId = 'u1001'): DemoBackend {
  setStorageSync('kvoToken', issueTokens(demo.state, userId).accessToken)
  return demo
}

/** The demo backend (with these settings and clock) with the given user signed in on the client. */
export function loggedIn(userId = 'u1001', settings: Partial<DemoSettings> = {}, now?: () => number): DemoBackend {
  return signIn(useDemoBackend(settings, now), userId)
}
