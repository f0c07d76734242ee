// The app's own runtime: where it was loaded from, the installed app's properties, the
// splash screen, orientation, and the simulated package install and restart.

/** The origin the app was served from ("http://127.0.0.1:8080"). */
export function pageOrigin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://localhost'
}

export interface AppProperties {
  name: string
  version: string
  versionCode: number
}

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
  installPackage(localPath: string, opts?: { force?: boolean }): Promise<void>
  /** Restarts the app (reloads it). */
  restart(): void
  /** Opens another app (the store) by its link; rejects when it cannot. */
  openUrl(url: string): Promise<void>
}

export const INSTALLED_APP: AppProperties = { name: 'Quelvane', version: '1.3.6', versionCode: 136 }

export const browserRuntime: Runtime = {
  getAppProperties: () => Promise.resolve({ ...INSTALLED_APP }),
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
  async installPackage(localPath) {
    // A browser cannot install packages: the downloaded bytes are the "installed" update,
    // and the restart that follows loads the app anew.
    if (!localPath) throw Object.assign(new Error('no package'), { code: -1 })
  },
  restart() {
    globalThis.location?.reload()
  },
  async openUrl(url) {
    if (typeof globalThis.open !== 'function') throw Object.assign(new Error(`cannot open ${url}`), { code: -1 })
    // With "noopener" the result is null even when it opened, so it tells nothing.
    globalThis.open(url, '_blank', 'noopener')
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
export const installPackage = (localPath: string, opts?: { force?: boolean }) => impl.installPackage(localPath, opts)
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
