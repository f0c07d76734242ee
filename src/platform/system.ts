// System information of the simulated phone. The platform name comes from the user
// agent, or from ?device=android|ios on first load (kept for later loads), so every
// branch of the app can be run in one browser.
import { launchSetting } from './launchSettings'

export type PlatformName = 'android' | 'ios'

export interface SystemInfo {
  platform: PlatformName
  osName: PlatformName
  osVersion: string
  /** "android 14" / "ios 17.2": name and version as one text */
  system: string
  model: string
  brand: string
  pixelRatio: number
  /** pixels of the app frame (capped at a phone width on a desktop screen) */
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  statusBarHeight: number
  language: string
}

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'none' | 'unknown'

export const FRAME_MAX_WIDTH = 450
const DEVICE_KEY = '__platformDevice'

function readDeviceOverride(): PlatformName | undefined {
  try {
    const q = launchSetting('device')
    if (q === 'android' || q === 'ios') {
      globalThis.localStorage?.setItem(DEVICE_KEY, q)
      return q
    }
    const kept = globalThis.localStorage?.getItem(DEVICE_KEY)
    if (kept === 'android' || kept === 'ios') return kept
  } catch {
    // no storage or no location: use the user agent
  }
  return undefined
}

export function platformFromUserAgent(ua: string): PlatformName {
  return /iPhone|iPad|iPod/i.test(ua) ? 'ios' : 'android'
}

function osVersionFrom(ua: string, platform: PlatformName): string {
  const m = platform === 'ios' ? /OS (\d+[_.\d]*)/i.exec(ua) : /Android ([\d.]+)/i.exec(ua)
  return m?.[1]?.replace(/_/g, '.') ?? (platform === 'ios' ? '17.0' : '14')
}

function modelFrom(ua: string, platform: PlatformName): string {
  if (platform === 'ios') return /iPad/i.test(ua) ? 'iPad' : 'iPhone'
  const m = /Android [\d.]+; ([^;)]+)/.exec(ua)
  return m?.[1]?.trim() || 'Android Phone'
}

function browserSystemInfo(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const platform = readDeviceOverride() ?? platformFromUserAgent(ua)
  const osVersion = osVersionFrom(ua, platform)
  const innerW = globalThis.innerWidth || 375
  const innerH = globalThis.innerHeight || 667
  const windowWidth = Math.min(innerW, FRAME_MAX_WIDTH)
  return {
    platform,
    osName: platform,
    osVersion,
    system: `${platform === 'ios' ? 'iOS' : 'Android'} ${osVersion}`,
    model: modelFrom(ua, platform),
    brand: platform === 'ios' ? 'apple' : 'android',
    pixelRatio: globalThis.devicePixelRatio || 2,
    windowWidth,
    windowHeight: innerH,
    screenWidth: windowWidth,
    screenHeight: globalThis.screen?.height || innerH,
    // A browser has no status bar over the page.
    statusBarHeight: 0,
    language: globalThis.navigator?.language ?? 'zh-CN',
  }
}

function browserNetworkType(): NetworkType {
  const nav = globalThis.navigator as (Navigator & { connection?: { type?: string; effectiveType?: string } }) | undefined
  if (nav && nav.onLine === false) return 'none'
  const c = nav?.connection
  if (c?.type === 'wifi' || c?.type === 'ethernet') return c.type
  if (c?.type === 'cellular' && c.effectiveType && /^[2345]g$/.test(c.effectiveType)) return c.effectiveType as NetworkType
  // Online but the browser does not say how: a neutral online type, never "unknown".
  return 'wifi'
}

export interface SystemService {
  getSystemInfoSync(): SystemInfo
  getNetworkType(): Promise<NetworkType>
}

const browserSystem: SystemService = {
  getSystemInfoSync: browserSystemInfo,
  getNetworkType: () => Promise.resolve(browserNetworkType()),
}

let impl: SystemService = browserSystem
let overrides: Partial<SystemInfo> = {}

/** Test seam: fixed system facts and/or a network answer; returns the restore. */
export function installSystem(next: { info?: Partial<SystemInfo>; getNetworkType?: () => Promise<NetworkType> }): () => void {
  const prev = { impl, overrides }
  overrides = next.info ?? {}
  impl = { ...browserSystem, ...(next.getNetworkType ? { getNetworkType: next.getNetworkType } : {}) }
  return () => {
    ;({ impl, overrides } = prev)
  }
}

export function resetSystem(): void {
  overrides = {}
  impl = browserSystem
}

export function getSystemInfoSync(): SystemInfo {
  return { ...impl.getSystemInfoSync(), ...overrides }
}

export function getNetworkType(): Promise<NetworkType> {
  return impl.getNetworkType()
}

/** Hides the soft keyboard: the field that has the focus gives it up. */
export function hideKeyboard(): void {
  const active = globalThis.document?.activeElement as HTMLElement | null | undefined
  active?.blur?.()
}
