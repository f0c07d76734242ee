// @vitest-environment node
import { describe, expect, test, vi } from 'vitest'
import { Window } from 'happy-dom'
import { createDemoApp } from '../app'
import { mapPage } from './hostedMap'

/**
 * Used only by the policy test; the location tests call mapPage directly and need no server.
 */
const { app } = createDemoApp()

/** Runs the page's script at `address` and answers which data address it fetched, if any. */
async function fetchedFrom(address: string): Promise<{ fetched: string[]; list: string }> {
  const { html } = await mapPage()
  const win = new Window({ url: address })
  // Only the markup before the script is loaded, so the script runs once, at the explicit call
  // below, and finds its elements in place.
  win.document.body.innerHTML = /<body>([\s\S]*?)<script>/.exec(html)?.[1] ?? ''
  const script = /<script>([\s\S]*?)<\/script>/.exec(html)?.[1] ?? ''
  const fetched: string[] = []
  // The promise never settles, so nothing the script would do with an answer runs; the test sees
  // just the requested address.
  const fetch = vi.fn((url: string) => {
    fetched.push(url)
    return new Promise(() => {})
  })
  // The page's script becomes a function body whose parameters shadow the globals of the same
  // names, so it sees this window's address and the recording fetch.
  new Function('window', 'document', 'fetch', script)(win, win.document, fetch)
  // The text is read before the window is closed.
  const list = win.document.getElementById('list')?.textContent ?? ''
  await win.happyDOM.close()
  return { fetched, list }
}

describe('the hosted map', () => {
  test.each([
    ['the public API root', 'http://demo/hybrid/map?location=http://demo/api', ['http://demo/api/travel/map/baseBuildList']],
    ['the beta API root', 'http://demo/hybrid_beta/map?latitude=24.1&longitude=102.2&location=http://demo/api-beta/', ['http://demo/api-beta/travel/map/baseBuildList']],
    ['another host', 'http://demo/hybrid/map?location=https:%2F%2Fevil.example%2Fapi', []],
    ['another path of this host', 'http://demo/hybrid/map?location=http://demo/mio/miniofiles', []],
    ['a root with a query', 'http://demo/hybrid/map?location=http://demo/api%3Fx%3D1', []],
    ['a scheme that is not http', 'http://demo/hybrid/map?location=javascript:alert(1)', []],
    ['no location', 'http://demo/hybrid/map', []],
  ])('location at %s', async (_name, address, want) => {
    const { fetched, list } = await fetchedFrom(address)
    expect(fetched).toEqual(want)
    // A refused location must also tell the user so, not merely skip the request.
    if (!want.length) expect(list).toContain('地图数据地址无效')
  })

  test('its policy runs only its own script and fetches only from its origin', async () => {
    const res = await app.request('/hybrid/map')
    const csp = res.headers.get('content-security-policy') ?? ''
    expect(csp).toContain("connect-src 'self'")
    // The script is allowed by its hash, so the inline script runs without unsafe-inline.
    expect(csp).toMatch(/script-src 'sha256-[A-Za-z0-9+/=]+'/)
    expect(csp).not.toMatch(/script-src[^;]*unsafe-inline/)
    // Shows that the placeholder in the page file was replaced with the API roots.
    expect(await res.text()).toContain('["/api","/api-beta"]')
  })
})
