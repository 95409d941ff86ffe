/*
 * Builds one body and one action button, wraps them in either the Android or the other layout, and
 * hands both to the shared dialog. The caller receives the handle and can close the notice itself,
 * as the recharge screen does when it unmounts.
 */
import { showDialog, type DialogHandle } from '@/common/dialogs'
import { isAndroid } from '@/common/platform'
import './fee-notice.css'

const FEE_TEXT =
  '任务币充值成功后，无论任务是否发布成功，发布后是否有人接单，提现均需扣除手续费，如不确定任务是否可以发布，可以先去个人中心联系客服！请谨慎充值！一但充值默认同意手续费事项。'
const PARTNER_LINK = '如需降低手续费，可以选择升级合作商！'

/**
 * The notice on fees, in the phone's own look. Its link closes it and runs `onPartner`; "我已知晓"
 * only closes it. On Android a tap beside it closes it too.
 */
export function showFeeNotice(onPartner: () => void): DialogHandle {
  const android = isAndroid()
  // Prefix of the class names shared by both layouts, such as `qh-adialog-title` or
  // `qh-idialog-title`; both stylesheet families must offer the same suffixes.
  const look = android ? 'qh-adialog' : 'qh-idialog'
  return showDialog(
    (dialog) => {
      const body = (
        <>
          <h2 className={`${look}-title`}>提示</h2>
          <div className={`${look}-content qh-fee-notice-content`}>
            {FEE_TEXT}
            <button
              type="button"
              className="qh-fee-notice-link"
              onClick={() => {
                // Closes first, so the notice is already dismissed when `onPartner` opens another
                // page.
                dialog.close()
                onPartner()
              }}
            >
              {PARTNER_LINK}
            </button>
          </div>
        </>
      )
      const action = (
        <button type="button" className={`${look}-button`} onClick={() => dialog.close()}>
          我已知晓
        </button>
      )
      return android ? (
        <div className="qh-adialog">
          {body}
          <div className="qh-adialog-actions">{action}</div>
        </div>
      ) : (
        <div className="qh-idialog">
          <div className="qh-idialog-text">{body}</div>
          <div className="qh-idialog-actions">{action}</div>
        </div>
      )
    },
    { dismissOnBackdrop: android, backdropOpacity: android ? 0.54 : 0.2, label: '提示' },
  )
}
