import { showDialog, type DialogHandle } from './show-dialog'
import { dialogView } from './views'

/**
 * A titled rule text (user agreement, privacy policy, challenge rules); the caller supplies any
 * fallback text, and whether a tap beside the dialog closes it (by default it does).
 */
export function showNoticeWidget(
  title: string,
  content: string,
  options: { dismissOnBackdrop?: boolean } = {},
): DialogHandle {
  const NoticeWidget = dialogView((views) => views.NoticeWidget)
  return showDialog((dialog) => <NoticeWidget title={title} content={content} dialog={dialog} />, {
    dismissOnBackdrop: options.dismissOnBackdrop ?? true,
    label: title,
  })
}
