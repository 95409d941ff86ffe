import logo from '@/assets/notice-logo.svg'
import { showDialog, type DialogHandle } from './show-dialog'

interface NoticeWidgetProps {
  title: string
  content: string
  dialog: DialogHandle
}

function NoticeWidget({ title, content, dialog }: NoticeWidgetProps) {
  return (
    <div className="qh-notice">
      <div className="qh-notice-body">
        <div className="qh-notice-head">
          <img src={logo} alt="" />
          <h2 className="qh-notice-title">{title}</h2>
        </div>
        <div className="qh-notice-content">{content}</div>
      </div>
      <div className="qh-notice-actions">
        <button type="button" className="qh-notice-button" onClick={() => dialog.close()}>
          知道了
        </button>
      </div>
    </div>
  )
}

/**
 * A titled rule text (user agreement, privacy policy, challenge rules); the caller supplies any
 * fallback text, and whether a tap beside the dialog closes it (by default it does).
 */
export function showNoticeWidget(
  title: string,
  content: string,
  options: { dismissOnBackdrop?: boolean } = {},
): DialogHandle {
  return showDialog((dialog) => <NoticeWidget title={title} content={content} dialog={dialog} />, {
    dismissOnBackdrop: options.dismissOnBackdrop ?? true,
    label: title,
  })
}
