// The map apps of the simulated phone. Which apps are "installed" is a setting (all
// three by default; `?mapApps=amap,qqmap` or `?mapApps=none` on load changes it and is
// kept). A browser cannot open an app's URL scheme, so opening one shows an honest
// in-page notice of the address that would be handed to the app.
import { launchSetting } from './launchSettings'
import { topPageContext } from './page'
import { holdSheet } from './sheets'

export type MapAppKey = 'amap' | 'baidumap' | 'qqmap'

export interface MapAppInfo {
  key: MapAppKey
  title: string
  /** Android package */
  pname: string
  /** iOS URL scheme */
  scheme: string
  /** the beginnings of the addresses the app opens */
  opens: string[]
}

export const knownMapApps: MapAppInfo[] = [
  { key: 'amap', title: '高德地图', pname: 'com.autonavi.minimap', scheme: 'iosamap://', opens: ['amapuri://', 'iosamap://'] },
  { key: 'baidumap', title: '百度地图', pname: 'com.baidu.BaiduMap', scheme: 'baidumap://', opens: ['baidumap://'] },
  { key: 'qqmap', title: '腾讯地图', pname: 'com.tencent.map', scheme: 'qqmap://', opens: ['qqmap://'] },
]

export interface OpenUrlFailure {
  message: string
}

export interface MapAppsService {
  /** Installed-application test: by package on Android, by URL scheme on iOS. */
  isAppInstalled(query: { pname?: string; scheme?: string }): boolean
  /** Hands an address to the app that handles it (on Android, the named package). */
  openURL(url: string, fail?: (e: OpenUrlFailure) => void, pname?: string): void
}

const SETTING_KEY = '__platformMapApps'
const allKeys = knownMapApps.map((a) => a.key)

function parseSetting(text: string | null | undefined): MapAppKey[] | undefined {
  if (text === null || text === undefined) return undefined
  if (text === '' || text === 'none') return []
  return text.split(',').filter((k): k is MapAppKey => (allKeys as string[]).includes(k))
}

function readSetting(): MapAppKey[] {
  try {
    const q = launchSetting('mapApps')
    const fromQuery = parseSetting(q)
    if (fromQuery) {
      globalThis.localStorage?.setItem(SETTING_KEY, fromQuery.join(',') || 'none')
      return fromQuery
    }
    return parseSetting(globalThis.localStorage?.getItem(SETTING_KEY)) ?? allKeys
  } catch {
    return allKeys
  }
}

let installed: MapAppKey[] | undefined

export function installedMapApps(): MapAppKey[] {
  installed ??= readSetting()
  return installed.slice()
}

/** Test seam and setting: which map apps the simulated phone has. */
export function setInstalledMapApps(keys: MapAppKey[]): void {
  installed = keys.slice()
}

function appOf(query: { pname?: string; scheme?: string; url?: string }): MapAppInfo | undefined {
  return knownMapApps.find(
    (a) =>
      (query.pname !== undefined && a.pname === query.pname) ||
      (query.scheme !== undefined && a.scheme === query.scheme) ||
      (query.url !== undefined && a.opens.some((p) => query.url?.startsWith(p))),
  )
}

/** Every address handed to a map app, newest last (journeys and the notice read it). */
export const openedUrls: Array<{ url: string; app: MapAppKey }> = []

const simulatedMapApps: MapAppsService = {
  isAppInstalled(query) {
    const app = appOf(query)
    return !!app && installedMapApps().includes(app.key)
  },
  openURL(url, fail, pname) {
    const app = pname !== undefined ? appOf({ pname }) : appOf({ url })
    if (!app || !installedMapApps().includes(app.key)) {
      fail?.({ message: '无法打开该地址：未找到可以打开它的应用' })
      return
    }
    openedUrls.push({ url, app: app.key })
    void showNotice(app, url)
  },
}

// The kit's dialog is only needed once an app is opened: loaded then, not at start. It
// stands for the map app in front of ours: the back button closes it, as returning from
// the app would, and it goes with the page that opened it.
async function showNotice(app: MapAppInfo, url: string): Promise<void> {
  const owner = topPageContext()
  const [{ showDialog, closeDialog }] = await Promise.all([import('vant/es/dialog/function-call'), import('vant/es/dialog/style')])
  if (owner && owner !== topPageContext()) return // its page was left while the kit loaded
  const release = holdSheet(() => closeDialog())
  await showDialog({
    title: '模拟手机：打开地图应用',
    message: `已将导航地址交给「${app.title}」：\n${url}`,
    confirmButtonText: '知道了',
    messageAlign: 'left',
    className: 'platform-open-url',
    allowHtml: false,
    closeOnPopstate: false,
  }).catch(() => {})
  release()
}

let impl: MapAppsService = simulatedMapApps

/** Test seam; returns the restore. */
export function installMapApps(next: Partial<MapAppsService>): () => void {
  const prev = impl
  impl = { ...simulatedMapApps, ...next }
  return () => {
    impl = prev
  }
}

export function resetMapApps(): void {
  impl = simulatedMapApps
  installed = undefined
  openedUrls.length = 0
}

export const isAppInstalled = (query: { pname?: string; scheme?: string }) => impl.isAppInstalled(query)
export const openURL = (url: string, fail?: (e: OpenUrlFailure) => void, pname?: string) => impl.openURL(url, fail, pname)
