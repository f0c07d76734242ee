// Page and logic tests talk to the demo backend in-process, through the platform's
// HTTP seam, so that requests and answers are the real contract.
import { createDemoApp, type DemoApp } from '../../demo-server/app'
import type { DemoSettings } from '../../demo-server/state'
import { createFetchHttp, installHttp } from '@/platform/http'

export interface DemoBackend extends DemoApp {
  /** every request the client sent, in order; header names in lower case */
  requests: Array<{ method: string; path: string; headers: Record<string, string>; body: string }>
}

export function useDemoBackend(settings: Partial<DemoSettings> = {}, now?: () => number): DemoBackend {
  const demo = createDemoApp(settings, now)
  const requests: DemoBackend['requests'] = []
  installHttp(
    createFetchHttp(async (url, init) => {
      const req = new Request(url, init)
      const body = typeof init.body === 'string' ? init.body : ''
      const headers: Record<string, string> = {}
      req.headers.forEach((value, name) => (headers[name.toLowerCase()] = value))
      const address = new URL(req.url)
      requests.push({ method: req.method, path: address.pathname + address.search, headers, body })
      return demo.app.fetch(req)
    }),
  )
  return { ...demo, requests }
}
