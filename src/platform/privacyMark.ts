// Whether the first-run privacy prompt is due: read by the start-up gate and by the prompt.
import { getStorageSync } from './storage'
import { getSystemInfoSync } from './system'

/** Device-level mark of the accepted prompt (kept by the platform, not by the app). */
export const PRIVACY_AGREED_KEY = '__privacyAgreed'

export function needsPrivacyPrompt(): boolean {
  return getSystemInfoSync().platform === 'android' && getStorageSync(PRIVACY_AGREED_KEY) !== true
}
