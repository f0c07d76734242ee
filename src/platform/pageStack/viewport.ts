// The window the pages scroll in.

export interface Viewport {
  scrollY(): number
  scrollTo(y: number): void
  /** within the reach-bottom distance of the end of the page */
  atBottom(): boolean
}

/** px from the end of the page at which it counts as reached */
export const REACH_BOTTOM_DISTANCE = 50

export const browserViewport: Viewport = {
  scrollY: () => globalThis.scrollY || globalThis.document?.documentElement.scrollTop || 0,
  scrollTo(y) {
    globalThis.scrollTo?.({ top: y, left: 0, behavior: 'instant' as ScrollBehavior })
  },
  atBottom() {
    const doc = globalThis.document?.documentElement
    if (!doc) return false
    const y = browserViewport.scrollY()
    const height = globalThis.innerHeight || doc.clientHeight
    // A page shorter than the window has no bottom to scroll to.
    if (doc.scrollHeight <= height) return false
    return y + height >= doc.scrollHeight - REACH_BOTTOM_DISTANCE
  },
}

let impl: Viewport = browserViewport

/** The window as the page stack and `pageScrollTo` see it: the browser's unless a test installs one. */
export const viewport: Viewport = {
  scrollY: () => impl.scrollY(),
  scrollTo: (y) => impl.scrollTo(y),
  atBottom: () => impl.atBottom(),
}

/** Test seam; returns the restore. */
export function installViewport(next: Partial<Viewport>): () => void {
  const prev = impl
  impl = { ...browserViewport, ...next }
  return () => {
    impl = prev
  }
}

export function resetViewport(): void {
  impl = browserViewport
}
