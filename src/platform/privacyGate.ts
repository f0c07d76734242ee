// Whether the first-run privacy prompt is due, and the gate the app starts behind. The
// prompt's own code loads only on a start that shows it.
import { getStorageSync } from './storage'
import { getSystemInfoSync } from './system'

/** Device-level mark of the accepted prompt (kept by the platform, not by the app). */
export const PRIVACY_AGREED_KEY = '__privacyAgreed'

export function needsPrivacyPrompt(): boolean {
  return getSystemInfoSync().platform === 'android' && getStorageSync(PRIVACY_AGREED_KEY) !== true
}

/** Resolves once the user has accepted (at once when no prompt is due); see `privacyPrompt`. */
export function privacyGate(docsRoot: string): Promise<void> {
  if (!needsPrivacyPrompt()) return Promise.resolve()
  return import('./privacyPrompt').then((m) => m.privacyGate(docsRoot))
}
