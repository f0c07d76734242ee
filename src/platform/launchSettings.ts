// The simulated phone's settings given in the address the app was loaded from
// (`?device=`, `?mapApps=`). The entry page's relaunch replaces that address, so it is
// read once, when this module loads, before the page stack starts.
let captured = new URLSearchParams(globalThis.location?.search ?? '')

/** One setting of the address the app was loaded from (null when absent). */
export function launchSetting(name: string): string | null {
  return captured.get(name)
}

/** Test seam: the address the app is taken to have been loaded from; returns the restore. */
export function installLaunchAddress(search: string): () => void {
  const prev = captured
  captured = new URLSearchParams(search)
  return () => {
    captured = prev
  }
}

export function resetLaunchAddress(): void {
  captured = new URLSearchParams(globalThis.location?.search ?? '')
}
