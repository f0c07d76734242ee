// Records what the app tells the user through the feedback service: toasts, dialogs,
// the loading indicator and action sheets. Dialogs and sheets are answered by the test.
import { installFeedback, type ActionSheetOptions, type ModalOptions, type ModalResult, type ToastOptions } from '@/platform/feedback'

export interface FeedbackRecorder {
  /** the toasts' texts, in order */
  readonly toasts: string[]
  readonly toastOptions: ToastOptions[]
  readonly modals: ModalOptions[]
  readonly actionSheets: ActionSheetOptions[]
  /** whether the loading indicator is showing now, and how often it was shown */
  readonly loading: { visible: boolean; shown: number; hidden: number }
  /** how the next dialogs are answered (default: confirm) */
  answerModals(answer: boolean | ((opts: ModalOptions) => boolean | Promise<boolean>)): void
  /** the index chosen in the next action sheets (default -1, cancelled) */
  answerSheets(index: number | ((opts: ActionSheetOptions) => number | Promise<number>)): void
  /** runs at each toast as it shows, to read what the app holds at that moment */
  onToast(listener: (opts: ToastOptions) => void): void
  /** back to the control kit's own feedback */
  restore(): void
}

export interface RecordOptions {
  /** leave action sheets to the control kit's own sheet (they are not recorded then) */
  kitSheets?: boolean
}

export function recordFeedback(options: RecordOptions = {}): FeedbackRecorder {
  const toasts: string[] = []
  const toastOptions: ToastOptions[] = []
  const modals: ModalOptions[] = []
  const actionSheets: ActionSheetOptions[] = []
  const loading = { visible: false, shown: 0, hidden: 0 }
  let modalAnswer: boolean | ((opts: ModalOptions) => boolean | Promise<boolean>) = true
  let sheetAnswer: number | ((opts: ActionSheetOptions) => number | Promise<number>) = -1
  const toastListeners: Array<(opts: ToastOptions) => void> = []

  const restore = installFeedback({
    showToast(o) {
      toasts.push(o.title)
      toastOptions.push(o)
      for (const listener of toastListeners) listener(o)
    },
    async showModal(o): Promise<ModalResult> {
      modals.push(o)
      const confirm = typeof modalAnswer === 'function' ? await modalAnswer(o) : modalAnswer
      return { confirm, cancel: !confirm }
    },
    showLoading() {
      loading.visible = true
      loading.shown++
    },
    hideLoading() {
      loading.visible = false
      loading.hidden++
    },
    ...(options.kitSheets
      ? {}
      : {
          async showActionSheet(o: ActionSheetOptions) {
            actionSheets.push(o)
            return typeof sheetAnswer === 'function' ? sheetAnswer(o) : sheetAnswer
          },
        }),
  })

  return {
    toasts,
    toastOptions,
    modals,
    actionSheets,
    loading,
    answerModals: (a) => void (modalAnswer = a),
    answerSheets: (a) => void (sheetAnswer = a),
    onToast: (listener) => void toastListeners.push(listener),
    restore,
  }
}
