// Toasts, modal dialogs and the loading indicator, drawn with the control kit.
import { showToast as vantToast, showLoadingToast, closeToast, showDialog, closeDialog } from 'vant'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export interface ToastOptions {
  title: string
  /** "none": text only (the default); "success"/"error": the kit's styled toast. */
  icon?: 'none' | 'success' | 'error'
  duration?: number
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface LoadingOptions {
  title?: string
  mask?: boolean
}

export interface ActionSheetOptions {
  title?: string
  itemList: string[]
  cancelText?: string
}

export interface Feedback {
  showToast(opts: ToastOptions): void
  showModal(opts: ModalOptions): Promise<ModalResult>
  showLoading(opts?: LoadingOptions): void
  hideLoading(): void
  /** Resolves with the chosen index, or -1 when cancelled. */
  showActionSheet(opts: ActionSheetOptions): Promise<number>
}

let loadingShown = false

export const kitFeedback: Feedback = {
  showToast({ title, icon = 'none', duration = 1500 }) {
    loadingShown = false
    if (icon === 'none') vantToast({ message: title, duration, forbidClick: false })
    else vantToast({ message: title, type: icon === 'success' ? 'success' : 'fail', duration })
  },
  showModal(opts) {
    const showCancel = opts.showCancel ?? true
    return showDialog({
      title: opts.title,
      message: opts.content,
      showCancelButton: showCancel,
      cancelButtonText: opts.cancelText ?? '取消',
      confirmButtonText: opts.confirmText ?? '确定',
      cancelButtonColor: opts.cancelColor,
      confirmButtonColor: opts.confirmColor,
      closeOnClickOverlay: false,
      closeOnPopstate: false,
      allowHtml: false,
    }).then(
      () => ({ confirm: true, cancel: false }),
      () => ({ confirm: false, cancel: true }),
    )
  },
  showLoading(opts = {}) {
    loadingShown = true
    showLoadingToast({ message: opts.title ?? '', forbidClick: opts.mask ?? false, duration: 0 })
  },
  hideLoading() {
    if (!loadingShown) return
    loadingShown = false
    closeToast()
  },
  async showActionSheet(opts) {
    const { openActionSheet } = await import('./actionSheet')
    return openActionSheet(opts)
  },
}

let impl: Feedback = kitFeedback

/** Test seam: replace single operations; returns a function that restores the kit. */
export function installFeedback(next: Partial<Feedback>): () => void {
  impl = { ...kitFeedback, ...next }
  return () => {
    impl = kitFeedback
  }
}

export function resetFeedback(): void {
  impl = kitFeedback
  closeDialog()
}

export const showToast = (opts: ToastOptions) => impl.showToast(opts)
export const showModal = (opts: ModalOptions) => impl.showModal(opts)
export const showLoading = (opts?: LoadingOptions) => impl.showLoading(opts)
export const hideLoading = () => impl.hideLoading()
export const showActionSheet = (opts: ActionSheetOptions) => impl.showActionSheet(opts)
