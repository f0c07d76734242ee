// The simulated phone's settings in the launch address survive the entry page's relaunch,
// which replaces that address before the settings are first read.
import { afterEach, expect, test, vi } from 'vitest'

afterEach(() => {
  globalThis.history.replaceState(null, '', '/')
  globalThis.localStorage.clear()
  vi.resetModules()
})

async function launchAt(search: string) {
  globalThis.history.replaceState(null, '', `/${search}`)
  vi.resetModules()
  // What main.ts loads before the page stack starts.
  await import('./pageStack/history')
  const mapApps = await import('./mapApps')
  const system = await import('./system')
  // The entry relaunch replaces the address.
  globalThis.history.replaceState(null, '', '/pages/guid/init')
  return { mapApps, system }
}

test.each([
  ['?mapApps=amap,qqmap', ['amap', 'qqmap']],
  ['?mapApps=none', []],
  ['?mapApps=baidumap&device=ios', ['baidumap']],
  ['', ['amap', 'baidumap', 'qqmap']],
])('%s: the map apps read after the relaunch are %j', async (search, apps) => {
  const { mapApps } = await launchAt(search)
  expect(mapApps.installedMapApps()).toEqual(apps)
})

test('the setting is kept for the next start without it', async () => {
  ;(await launchAt('?mapApps=qqmap')).mapApps.installedMapApps()
  const { mapApps } = await launchAt('')
  expect(mapApps.installedMapApps()).toEqual(['qqmap'])
})

test('?device= read after the relaunch too', async () => {
  const { system } = await launchAt('?device=ios')
  expect(system.getSystemInfoSync().platform).toBe('ios')
})
