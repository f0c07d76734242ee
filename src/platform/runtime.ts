// The app's own runtime: where it was loaded from, the installed app's properties, the
// splash screen, orientation, and the simulated package install and restart.
import { version as packageVersion } from '../../package.json'
import type { AppProperties } from './installedApp'

/** "1.3.6" gives 136: one decimal digit per part. */
export function versionCodeOf(name: string): number {
  return name.split('.').reduce((code, part) => code * 10 + (Number(part) || 0), 0)
}

/** The origin the app was served from ("http://127.0.0.1:8080"). */
export function pageOrigin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://localhost'
}

export type { AppProperties }

export interface InstallFailure {
  code: number
  message: string
}

export interface Runtime {
  /** The installed app's properties. */
  getAppProperties(): Promise<AppProperties>
  /** Removes the splash screen of index.html. */
  closeSplash(): void
  /** Locks the screen to portrait where the browser can; a refusal is ignored. */
  lockPortrait(): Promise<void>
  /** Installs a downloaded package (simulated: the next start is the new version). */
  installPackage(localPath: string, opts?: InstallOptions): Promise<void>
  /** Restarts the app (reloads it). */
  restart(): void
  /** Opens another app (the store) by its link; rejects when it cannot. The simulated phone draws a stand-in. */
  openUrl(url: string): Promise<void>
}

export interface InstallOptions {
  force?: boolean
  /** the version code the package carries: a phone's installer reads it from the package
   * itself; the simulated one, whose demo packages carry none, is told it */
  versionCode?: number
}

/** The app as built; its version is the package's ("1.3.6" has the code 136). */
export const INSTALLED_APP: AppProperties = { name: 'Quelvane', version: packageVersion, versionCode: versionCodeOf(packageVersion) }

/** Test seam: forget the simulated phone's installed update. */
export async function forgetInstalledUpdate(): Promise<void> {
  ;(await import('./installedApp')).forgetInstalledUpdate()
}

export const browserRuntime: Runtime = {
  // What the simulated phone has installed is read (and written) by code of its own, loaded
  // with the version check or an update.
  getAppProperties: () => import('./installedApp').then((m) => m.installedApp(INSTALLED_APP)),
  closeSplash() {
    globalThis.document?.getElementById('splash')?.remove()
  },
  async lockPortrait() {
    try {
      const orientation = globalThis.screen?.orientation as (ScreenOrientation & { lock?: (o: string) => Promise<void> }) | undefined
      await orientation?.lock?.('portrait-primary')
    } catch {
      // Most browsers only lock in full screen; the app frame is portrait anyway.
    }
  },
  async installPackage(localPath, opts) {
    // A browser cannot install packages: the downloaded bytes are the "installed" update,
    // its version is recorded, and the restart that follows runs as that version.
    if (!localPath) throw Object.assign(new Error('no package'), { code: -1 })
    const code = Number(opts?.versionCode)
    if (Number.isInteger(code) && code > 0) (await import('./installedApp')).recordInstall(code)
  },
  restart() {
    globalThis.location?.reload()
  },
  async openUrl(url) {
    // A browser has no App Store to hand the link to: the stand-in shows what it was handed.
    if (!globalThis.document) throw Object.assign(new Error(`cannot open ${url}`), { code: -1 })
    // its code loads with the first stand-in, not with the app
    const { showHandOver } = await import('./handOver')
    void showHandOver({ app: 'App Store', handed: url, className: 'sim-app-store' })
  },
}

let impl: Runtime = browserRuntime

/** Test seam: replace parts of the runtime; returns a restore function. */
export function installRuntime(next: Partial<Runtime>): () => void {
  const prev = impl
  impl = { ...browserRuntime, ...next }
  return () => {
    impl = prev
  }
}

export function resetRuntime(): void {
  impl = browserRuntime
}

export const getAppProperties = () => impl.getAppProperties()
export const closeSplash = () => impl.closeSplash()
export const lockPortrait = () => impl.lockPortrait()
export const installPackage = (localPath: string, opts?: InstallOptions) => impl.installPackage(localPath, opts)
export const restartApp = () => impl.restart()
export const openUrl = (url: string) => impl.openUrl(url)

/** Calls back when the app goes to the background (false) and comes back (true). */
export function onAppVisibility(fn: (visible: boolean) => void): () => void {
  const doc = globalThis.document
  if (!doc) return () => {}
  const handler = () => fn(doc.visibilityState === 'visible')
  doc.addEventListener('visibilitychange', handler)
  return () => doc.removeEventListener('visibilitychange', handler)
}
