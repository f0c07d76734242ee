// Keeps the address bar in step with the page stack, and turns the browser's back
// button into a back navigation. Each history entry carries its depth in the stack.
// The launch address's settings are read before the first relaunch replaces it.
import '../launchSettings'

export interface HistoryAdapter {
  push(url: string, depth: number): void
  replace(url: string, depth: number): void
  /** the stack is down to one page, shown at url */
  reset(url: string): void
  back(n: number): void
  /** undoes a browser back of n entries that the app spent on something else */
  forward(n: number): void
  /** called with the depth the browser moved to */
  listen(onMove: (depth: number) => void): void
}

interface Marked { quelvaneDepth?: number }

const mark = (d: number): Marked => ({ quelvaneDepth: d })

export function browserHistory(): HistoryAdapter {
  const h = globalThis.history
  // the app always starts with one page, whatever the entry it was reloaded on said
  let depth = 1
  // history.go() lands later: what to do when each of our own moves has landed, and
  // the operations asked for meanwhile (they would act on the wrong entry before).
  const landing: Array<() => void> = []
  const queued: Array<() => void> = []
  let onMove: (depth: number) => void = () => {}

  const settled = (op: () => void) => (landing.length ? queued.push(op) : op())
  const go = (n: number, then: () => void = () => {}) => {
    landing.push(then)
    h.go(-n)
  }

  globalThis.addEventListener('popstate', (e: PopStateEvent) => {
    const landed = (e.state as Marked | null)?.quelvaneDepth ?? 1
    const then = landing.shift()
    depth = landed
    if (then) {
      then()
      while (!landing.length && queued.length) queued.shift()!()
      return
    }
    onMove(landed)
  })

  return {
    push: (url, d) =>
      settled(() => {
        depth = d
        h.pushState(mark(d), '', url)
      }),
    replace: (url, d) =>
      settled(() => {
        depth = d
        h.replaceState(mark(d), '', url)
      }),
    reset: (url) =>
      settled(() => {
        if (depth > 1) go(depth - 1, () => h.replaceState(mark(1), '', url))
        else h.replaceState(mark(1), '', url)
      }),
    back: (n) =>
      settled(() => {
        const steps = Math.min(n, depth - 1)
        if (steps > 0) go(steps)
      }),
    forward: (n) =>
      settled(() => {
        if (n > 0) go(-n)
      }),
    listen(fn) {
      onMove = fn
    },
  }
}
