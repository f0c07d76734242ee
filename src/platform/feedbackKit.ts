// The control kit's toasts and dialogs. Loaded on first use, so the kit's dialog and toast
// code stays out of the start-up chunk; so does the mapping of the app's options to the kit's.
import { showToast, showLoadingToast, closeToast } from 'vant/es/toast'
import { showDialog, closeDialog } from 'vant/es/dialog'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'

export { closeToast, closeDialog }

/** A text toast ("none") or the kit's styled one. */
export function toast(title: string, icon: 'none' | 'success' | 'error', duration: number): void {
  if (icon === 'none') showToast({ message: title, duration, forbidClick: false })
  else showToast({ message: title, type: icon === 'success' ? 'success' : 'fail', duration })
}

export function loading(title: string, mask: boolean): void {
  showLoadingToast({ message: title, forbidClick: mask, duration: 0 })
}

/** What a dialog shows: the app's modal options without their page binding. */
export interface DialogOptions {
  title?: string
  content?: string
  showCancel?: boolean
  cancelText?: string
  confirmText?: string
  cancelColor?: string
  confirmColor?: string
}

/** Resolves on confirm, rejects on cancel. */
export function dialog(opts: DialogOptions): Promise<unknown> {
  return showDialog({
    title: opts.title,
    message: opts.content,
    showCancelButton: opts.showCancel ?? true,
    cancelButtonText: opts.cancelText ?? '取消',
    confirmButtonText: opts.confirmText ?? '确定',
    cancelButtonColor: opts.cancelColor,
    confirmButtonColor: opts.confirmColor,
    closeOnClickOverlay: false,
    closeOnPopstate: false,
    allowHtml: false,
  })
}
