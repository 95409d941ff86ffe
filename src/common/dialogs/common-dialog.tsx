import { phoneSystem } from '@/common/platform'
import { showDialog, type DialogHandle } from './show-dialog'

export type ConfirmAction = (dialog: Pick<DialogHandle, 'close'>) => void

interface DialogLookProps {
  message: string
  dialog: DialogHandle
  onConfirm: ConfirmAction
}

// "确定" hands the dialog to the action instead of closing it: each caller closes it first, then does its work.
function ADialog({ message, dialog, onConfirm }: DialogLookProps) {
  return (
    <div className="qh-adialog">
      <h2 className="qh-adialog-title">提示</h2>
      <div className="qh-adialog-content">{message}</div>
      <div className="qh-adialog-actions">
        <button type="button" className="qh-adialog-button" onClick={() => dialog.close()}>
          取消
        </button>
        <button type="button" className="qh-adialog-button" onClick={() => onConfirm(dialog)}>
          确定
        </button>
      </div>
    </div>
  )
}

function IDialog({ message, dialog, onConfirm }: DialogLookProps) {
  return (
    <div className="qh-idialog">
      <div className="qh-idialog-text">
        <h2 className="qh-idialog-title">提示</h2>
        <div className="qh-idialog-content">{message}</div>
      </div>
      <div className="qh-idialog-actions">
        <button type="button" className="qh-idialog-button" onClick={() => dialog.close()}>
          取消
        </button>
        <button type="button" className="qh-idialog-button" onClick={() => onConfirm(dialog)}>
          确定
        </button>
      </div>
    </div>
  )
}

/**
 * The confirmation asked before publishing, deleting, paying and the like. Android shows the
 * Material look, where a tap beside it cancels; everywhere else the iOS look, which only its
 * buttons close. `options.look` asks for one look on every phone, and
 * `options.dismissOnBackdrop` for its own tap-beside rule (the home scaffold's exit question).
 */
export function CommonDialog(
  message: string,
  onConfirm: ConfirmAction,
  options: { look?: 'android' | 'ios'; dismissOnBackdrop?: boolean } = {},
): DialogHandle {
  const android = (options.look ?? phoneSystem()) === 'android'
  return showDialog(
    (dialog) =>
      android ? (
        <ADialog message={message} dialog={dialog} onConfirm={onConfirm} />
      ) : (
        <IDialog message={message} dialog={dialog} onConfirm={onConfirm} />
      ),
    // The iOS alert is announced by its own spoken name; the Material one by its title.
    {
      dismissOnBackdrop: options.dismissOnBackdrop ?? android,
      backdropOpacity: android ? 0.54 : 0.2,
      label: android ? '提示' : '提示信息',
    },
  )
}
