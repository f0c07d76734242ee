// Page and logic tests talk to the demo backend in-process, through the platform's
// HTTP seam, so that requests and answers are the real contract.
import { createDemoApp, type DemoApp } from '../../demo-server/app'
import type { DemoSettings } from '../../demo-server/state'
import { createFetchHttp, installHttp } from '@/platform/http'

export interface DemoBackend extends DemoApp {
  /** every request the client sent, in order */
  requests: Array<{ method: string; path: string; headers: Record<string, string>; body: string }>
}

export function useDemoBackend(settings: Partial<DemoSettings> = {}, now?: () => number): DemoBackend {
  const demo = createDemoApp(settings, now)
  const requests: DemoBackend['requests'] = []
  installHttp(
    createFetchHttp(async (url, init) => {
      const req = new Request(url, init)
      const body = typeof init.body === 'string' ? init.body : ''
      requests.push({
        method: req.method,
        path: new URL(req.url).pathname + new URL(req.url).search,
        headers: Object.fromEntries(req.headers),
        body,
      })
      return demo.app.fetch(req)
    }),
  )
  return { ...demo, requests }
}
