// The simulated phone's own sheets and pop-ups (the wallet, action sheets, the permission
// prompt, the hand-over notices) belong to the page on top when they open, as a phone's
// do: leaving that page closes them, and the back button closes the one on top instead
// of leaving the page. A sheet is never left over for a page that is gone.
import { onScopeDispose, watch } from 'vue'
import { currentPageContext, onPageLeave, topPageContext } from './page'

/** Why a sheet was closed from outside: the back button, or its page was left. */
export type SheetClose = 'back' | 'leave'

interface HeldSheet {
  close(why: SheetClose): void
}

const held: HeldSheet[] = []

/**
 * Ties an open sheet to the page on top. `close` runs at most once, when the back button
 * or the page's leaving closes it; the returned release is for a sheet that closed by
 * itself (a button was chosen). A sheet opened for a page already gone closes at once.
 */
export function holdSheet(close: (why: SheetClose) => void): () => void {
  const owner = topPageContext()
  let stopWatching = () => {}
  let open = true
  const release = () => {
    if (!open) return
    open = false
    stopWatching()
    const i = held.indexOf(sheet)
    if (i >= 0) held.splice(i, 1)
  }
  const sheet: HeldSheet = {
    close(why) {
      if (!open) return
      release()
      close(why)
    },
  }
  held.push(sheet)
  if (owner) stopWatching = onPageLeave(owner, () => sheet.close('leave'))
  return release
}

/** The back button: closes the sheet on top. True when there was one (the back is spent). */
export function closeTopSheet(): boolean {
  const top = held[held.length - 1]
  if (!top) return false
  top.close('back')
  return true
}

/** How many sheets are open (tests and journeys read it). */
export function openSheetCount(): number {
  return held.length
}

export function resetSheets(): void {
  for (const sheet of held.slice().reverse()) sheet.close('leave')
  held.length = 0
}

/**
 * The same for a pop-up that a page or widget draws itself (a `<van-popup>`, an action
 * sheet, a calendar): while `isOpen()`, leaving the component's page runs `close`. Its page
 * is only hidden under the next one, so without this a pop-up teleported to the body stays
 * over the next page, and any open one keeps the window's scroll locked there. One opened
 * while its page is not on top closes at once. The back button still leaves the page.
 * Call in setup.
 */
export function closeOnLeave(isOpen: () => boolean, close: () => void): void {
  const page = currentPageContext()
  if (!page) return
  let stop: (() => void) | null = null
  const unwatch = () => {
    stop?.()
    stop = null
  }
  const leave = () => {
    stop = null
    if (isOpen()) close()
  }
  watch(
    isOpen,
    (open) => {
      unwatch()
      if (!open) return
      if (page.state !== 'created' && topPageContext() !== page) leave()
      else stop = onPageLeave(page, leave)
    },
    { immediate: true },
  )
  onScopeDispose(unwatch)
}
