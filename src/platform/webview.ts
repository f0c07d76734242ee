// The embedded web view: an iframe whose page posts messages to the app. Only messages
// from the expected origin and from that very frame are passed on; the phone framework
// hands them over as a list, and so does this.

export type FrameWindow = { postMessage?: unknown } | null | undefined

export interface WebViewListenOptions {
  /** the origin the embedded page must have ("https://host:port") */
  origin: string
  /** the frame's window at the moment a message arrives */
  source: () => FrameWindow
  onMessage: (messages: unknown[]) => void
  /** where messages arrive; the app's window by default */
  target?: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>
}

/** The origin of an address, or "" when it has none (a relative or broken address). */
export function originOf(url: string): string {
  try {
    const o = new URL(url).origin
    return o === 'null' ? '' : o
  } catch {
    return ''
  }
}

/** Starts listening; returns the function that stops it. */
export function listenToWebView(opts: WebViewListenOptions): () => void {
  const target = opts.target ?? globalThis
  const handler = (ev: Event) => {
    const e = ev as MessageEvent
    if (!opts.origin || e.origin !== opts.origin) return
    const frame = opts.source()
    if (!frame || e.source !== frame) return
    opts.onMessage([e.data])
  }
  target.addEventListener('message', handler)
  return () => target.removeEventListener('message', handler)
}
