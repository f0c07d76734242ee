// The simulated phone's installed app: the build, or a newer update it installed, kept
// across restarts like a phone keeps an installed update.

export interface AppProperties {
  name: string
  version: string
  versionCode: number
}

// The build itself counts as installed when it is newer.
const INSTALLED_KEY = '__platformInstalledApp'

const versionName = (code: number) => `${Math.floor(code / 100)}.${Math.floor(code / 10) % 10}.${code % 10}`

/** What is installed, given the build as it runs. */
export function installedApp(INSTALLED_APP: AppProperties): AppProperties {
  try {
    const stored = JSON.parse(globalThis.localStorage?.getItem(INSTALLED_KEY) ?? 'null') as Partial<AppProperties> | null
    const code = Number(stored?.versionCode)
    if (Number.isInteger(code) && code > INSTALLED_APP.versionCode) {
      return { ...INSTALLED_APP, version: typeof stored?.version === 'string' ? stored.version : versionName(code), versionCode: code }
    }
  } catch {
    // an unreadable record is no installed update
  }
  return { ...INSTALLED_APP }
}

export function recordInstall(versionCode: number): void {
  try {
    globalThis.localStorage?.setItem(INSTALLED_KEY, JSON.stringify({ version: versionName(versionCode), versionCode }))
  } catch {
    // a phone without room keeps running the old version
  }
}

/** Test seam: forget the simulated phone's installed update. */
export function forgetInstalledUpdate(): void {
  try {
    globalThis.localStorage?.removeItem(INSTALLED_KEY)
  } catch {
    // nothing kept
  }
}

