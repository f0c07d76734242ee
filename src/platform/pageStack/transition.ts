// Page transitions of the stack, as a phone draws them: a page opened on top slides in
// from the right over the page it covers, a page closed by a back slides out to the
// right and uncovers the one below. Tab switches, relaunches and the first page appear
// at once, and so does everything while the system asks for reduced motion.
import type { NavKind, StackEntry } from './stack'

/** ms; the animation itself is in PageFrame.vue */
export const TRANSITION_MS = 300

export interface Motion {
  kind: 'push' | 'back'
  /** the page that slides: in on a push, out on a back */
  moving: StackEntry
  /** the page it slides over */
  under: StackEntry
  /** the window's scroll of the page that is not in the flow meanwhile (the covered one
   * on a push, the leaving one on a back), so that it stays where it was */
  heldScroll: number
}

/**
 * The motion for a change of the stack from `before` to `after` by a navigation of
 * kind `kind`; null when the change appears at once.
 */
export function motionFor(kind: NavKind | null, before: readonly StackEntry[], after: readonly StackEntry[], scrollY: number): Motion | null {
  const from = before[before.length - 1]
  const to = after[after.length - 1]
  if (!from || !to || from === to) return null
  if (kind === 'navigateTo' || kind === 'redirectTo') {
    return { kind: 'push', moving: to, under: from, heldScroll: from.scrollY }
  }
  if (kind === 'navigateBack') return { kind: 'back', moving: from, under: to, heldScroll: scrollY }
  return null
}

/** What one drawn page does while a motion runs. */
export type FrameRole = 'enter' | 'leave' | 'under' | 'reveal' | null

export function roleOf(entry: StackEntry, motion: Motion | null): FrameRole {
  if (!motion) return null
  if (entry === motion.moving) return motion.kind === 'push' ? 'enter' : 'leave'
  if (entry === motion.under) return motion.kind === 'push' ? 'under' : 'reveal'
  return null
}

export function prefersReducedMotion(): boolean {
  try {
    return Boolean(globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches)
  } catch {
    return false
  }
}
