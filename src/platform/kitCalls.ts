// The kit's toast and dialog calls with their styles, in a chunk of their own
// that loads with the first message a page shows.
export { showToast, showLoadingToast, closeToast, showDialog, showConfirmDialog, closeDialog } from 'vant'
import 'vant/es/toast/style/index'
import 'vant/es/dialog/style/index'
