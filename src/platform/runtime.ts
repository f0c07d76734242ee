// The app's own runtime: where it was loaded from.

/** The origin the app was served from ("http://127.0.0.1:8080"). */
export function pageOrigin(): string {
  return globalThis.location?.origin && globalThis.location.origin !== 'null' ? globalThis.location.origin : 'http://localhost'
}
