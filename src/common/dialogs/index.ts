export { CommonDialog, type ConfirmAction } from './common-dialog'
export { confirm } from './confirm'
export { inputDialog, type InputDialogOptions } from './input-dialog'
export { launchTencent } from './launch-tencent'
export { showNewVersion } from './new-version'
export { showNoticeWidget } from './notice-widget'
export {
  showDialog,
  dismissAllDialogs,
  dismissTopDialog,
  type DialogHandle,
  type DialogOptions,
} from './show-dialog'
export { showStatementDialog } from './statement-dialog'
export { preloadDialogs } from './views'
