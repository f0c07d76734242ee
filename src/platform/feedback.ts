// Toasts, modal dialogs, the loading indicator, action sheets and the native alert. The
// control kit's code behind them loads on first use; until it has, calls wait in order,
// so callers stay synchronous.
import { currentPageContext, onPageLeave, topPageContext } from './page'
import { whenIdle } from './timing'
import type { ActionSheetOptions } from './actionSheet'
import type { DialogOptions } from './feedbackKit'

type Kit = typeof import('./feedbackKit')

let kit: Kit | undefined
let kitLoading: Promise<Kit> | undefined
const waiting: Array<(k: Kit) => void> = []

/** Loads the kit's toast and dialog code (at most once); queued calls run, in order, as it arrives. */
export function loadFeedbackKit(): Promise<Kit> {
  kitLoading ??= import('./feedbackKit').then(
    (k) => {
      kit = k
      for (const run of waiting.splice(0)) {
        try {
          run(k)
        } catch (e) {
          console.error('[feedback]', e)
        }
      }
      return k
    },
    (e: unknown) => {
      // A failed chunk load may succeed on the next use.
      kitLoading = undefined
      throw e
    },
  )
  return kitLoading
}

/** How long after start-up the kit is fetched anyway: after the start picture and home. */
const PRELOAD_AFTER = 5000

/**
 * Loads the kit after start-up, when the browser is idle, so that a later toast (even the
 * one saying the network is gone) does not wait for, or depend on, fetching its code.
 */
export function preloadFeedbackKit(): void {
  setTimeout(() => whenIdle(() => void loadFeedbackKit().catch(() => {})), PRELOAD_AFTER)
}

function withKit(run: (k: Kit) => void): void {
  if (kit) {
    run(kit)
    return
  }
  waiting.push(run)
  loadFeedbackKit().catch((e: unknown) => console.error('[feedback] the control kit did not load', e))
}

export interface ToastOptions {
  title: string
  /** "none": text only (the default); "success"/"error": the kit's styled toast. */
  icon?: 'none' | 'success' | 'error'
  duration?: number
}

export interface ModalOptions extends DialogOptions {
  /**
   * The dialog is the app's, not the page's on top: it stays when that page is left
   * (the update offer). By default a dialog belongs to the page it was opened on.
   */
  appWide?: boolean
}

/**
 * Which button was chosen. Both false: none was; the dialog went with its page (that
 * page was left, or another dialog took its place), so act only on the button you need.
 */
export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export type { ActionSheetOptions }

export interface Feedback {
  showToast(opts: ToastOptions): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the chosen index, or -1 when cancelled. */
  showActionSheet(opts: ActionSheetOptions): Promise<number>
  /** The phone's native alert: a plain message with one button, outside the app's own views. */
  showAlert(message: string): void
}

let loadingShown = false

interface OpenModal {
  settled: boolean
  settle(result: ModalResult): void
}

/** The dialog the kit is showing (it shows one at a time). */
let openModal: OpenModal | undefined

const answer = (confirm: boolean, cancel: boolean): ModalResult => ({ confirm, cancel })

export const kitFeedback: Feedback = {
  showToast({ title, icon = 'none', duration = 1500 }) {
    loadingShown = false
    withKit((k) => k.toast(title, icon, duration))
  },
  showModal(opts) {
    // Opened on a page (in its set-up, or from its handlers while it is on top), the
    // dialog belongs to it, as the phone's dialogs do: leaving the page closes it.
    const owner = opts.appWide ? null : (currentPageContext() ?? topPageContext())
    return new Promise<ModalResult>((resolve, reject) => {
      let stopWatching = () => {}
      const modal: OpenModal = {
        settled: false,
        settle(result) {
          if (modal.settled) return
          modal.settled = true
          stopWatching()
          if (openModal === modal) openModal = undefined
          resolve(result)
        },
      }
      if (owner) {
        stopWatching = onPageLeave(owner, () => {
          const showing = openModal === modal
          modal.settle(answer(false, false))
          if (showing) kit?.closeDialog()
        })
      }
      if (modal.settled) return // opened for a page that is already gone
      const open = (k: Kit) => {
        // left while the kit was on its way: nothing to show
        if (modal.settled) return
        // The kit shows one dialog at a time: a new one takes the place of the one
        // showing, whose caller would otherwise wait for ever.
        openModal?.settle(answer(false, false))
        openModal = modal
        k.dialog(opts).then(
          () => modal.settle(answer(true, false)),
          () => modal.settle(answer(false, true)),
        )
      }
      if (kit) open(kit)
      else {
        loadFeedbackKit().then(open, (e: unknown) => {
          if (modal.settled) return
          modal.settled = true
          stopWatching()
          reject(e instanceof Error ? e : new Error(String(e)))
        })
      }
    })
  },
  showLoading(opts = {}) {
    loadingShown = true
    withKit((k) => k.loading(opts.title ?? '', opts.mask ?? false))
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    withKit((k) => k.closeToast())
  },
  async showActionSheet(opts) {
    const { openActionSheet } = await import('./actionSheet')
    return openActionSheet(opts)
  },
  showAlert(message) {
    globalThis.alert?.(message)
  },
}

let impl: Feedback = kitFeedback

/** Test seam: replace single operations; returns the restore. */
export function installFeedback(next: Partial<Feedback>): () => void {
  const prev = impl
  impl = { ...kitFeedback, ...next }
  return () => {
    impl = prev
  }
}

export function resetFeedback(): void {
  impl = kitFeedback
  loadingShown = false
  waiting.length = 0
  openModal?.settle(answer(false, false))
  openModal = undefined
  kit?.closeDialog()
}

export const showToast = (opts: ToastOptions) => impl.showToast(opts)
export const showModal = (opts: ModalOptions) => impl.showModal(opts)
export const showLoading = (opts?: LoadingOptions) => impl.showLoading(opts)
export const hideLoading = () => impl.hideLoading()
export const showActionSheet = (opts: ActionSheetOptions) => impl.showActionSheet(opts)
export const showAlert = (message: string) => impl.showAlert(message)
