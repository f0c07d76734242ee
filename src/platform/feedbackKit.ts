// The control kit's toasts and dialogs. Loaded on first use, so the kit's dialog and toast
// code stays out of the start-up chunk.
export { showToast, showLoadingToast, closeToast } from 'vant/es/toast'
export { showDialog, closeDialog } from 'vant/es/dialog'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
