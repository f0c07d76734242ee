// Scheduling against the browser's own rhythm: the next animation frame, an idle moment,
// and warming the picture cache ahead of a screen.

/** Runs `fn` before the next repaint; returns its cancel. */
export function nextFrame(fn: () => void): () => void {
  const raf = globalThis.requestAnimationFrame
  if (typeof raf !== 'function') {
    const t = setTimeout(fn, 16)
    return () => clearTimeout(t)
  }
  const id = raf(fn)
  return () => globalThis.cancelAnimationFrame(id)
}

/** Runs `fn` when the main thread is idle, at the latest after `timeoutMs`; returns its cancel. */
export function whenIdle(fn: () => void, timeoutMs = 2000): () => void {
  const ric = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => number }).requestIdleCallback
  if (typeof ric !== 'function') {
    const t = setTimeout(fn, 1)
    return () => clearTimeout(t)
  }
  const id = ric(fn, { timeout: timeoutMs })
  return () => (globalThis as { cancelIdleCallback?: (id: number) => void }).cancelIdleCallback?.(id)
}

/** Starts fetching a picture into the browser's cache (nothing is drawn). */
export function warmPicture(url: string): void {
  const Img = globalThis.Image
  if (typeof Img !== 'function' || !url) return
  const img = new Img()
  img.decoding = 'async'
  img.src = url
}
