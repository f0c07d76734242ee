// The cart's two timings: the price detail slides up just after it opens and is gone only
// once it has slid down, the list under it held still meanwhile; and count and SKU changes
// are taken once per window, shared by every line.

export interface PriceDetailState {
  /** the pop-up is not drawn */
  hidePriModal: boolean
  /** drawn slid up */
  priUp: boolean
  /** the list under it does not scroll */
  listLocked: boolean
}

export const SLIDE_UP_MS = 100
export const SLIDE_DOWN_MS = 680

/** Opens and closes the price detail of `state`; `scrollTop` puts the list back at its top. */
export function priceDetail(state: PriceDetailState, scrollTop: () => void) {
  const timers: Array<ReturnType<typeof setTimeout>> = []
  const clear = () => {
    while (timers.length) clearTimeout(timers.pop())
  }
  function close() {
    if (state.hidePriModal) return
    clear()
    state.listLocked = false
    scrollTop()
    state.priUp = false
    timers.push(setTimeout(() => (state.hidePriModal = true), SLIDE_DOWN_MS))
  }
  /** Closes an open detail; opens a closed one when `canOpen` (the cart has ticked lines). */
  function toggle(canOpen: boolean) {
    if (!state.hidePriModal) {
      close()
      return
    }
    if (!canOpen) return
    clear()
    state.listLocked = true
    state.hidePriModal = false
    timers.push(setTimeout(() => (state.priUp = true), SLIDE_UP_MS))
  }
  return { toggle, close, clear }
}

/** Takes one call per `ms`: `take()` is true for the first call of a window, false inside it. */
export function oncePer(ms: number) {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    take(): boolean {
      if (timer !== undefined) return false
      timer = setTimeout(() => {
        timer = undefined
      }, ms)
      return true
    },
    clear() {
      clearTimeout(timer)
      timer = undefined
    },
  }
}
