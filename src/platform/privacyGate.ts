// The gate the app starts behind. The prompt's own code loads only on a start that shows it.
import { needsPrivacyPrompt } from './privacyMark'

/** Resolves once the user has accepted (at once when no prompt is due); see `privacyPrompt`. */
export function privacyGate(docsRoot: string): Promise<void> {
  if (!needsPrivacyPrompt()) return Promise.resolve()
  return import('./privacyPrompt').then((m) => m.privacyGate(docsRoot))
}
