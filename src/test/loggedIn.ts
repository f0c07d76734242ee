import { setStorageSync } from '@/platform/storage'
import { issueTokens } from '../../demo-server/state'
import { useDemoBackend, type DemoBackend } from './demoBackend'

/** The demo backend with the given user signed in on the client. */
export function loggedIn(userId = 'u1001'): DemoBackend {
  const demo = useDemoBackend()
  setStorageSync('kvoToken', issueTokens(demo.state, userId).accessToken)
  return demo
}
