import { phoneSystem } from '@/common/platform'
import { showDialog, type DialogHandle } from './show-dialog'
import { dialogView } from './views'

export type ConfirmAction = (dialog: Pick<DialogHandle, 'close'>) => void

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
  const Look = dialogView((views) => (android ? views.ADialog : views.IDialog))
  return showDialog(
    (dialog) => <Look message={message} dialog={dialog} onConfirm={onConfirm} />,
    // The iOS alert is announced by its own spoken name; the Material one by its title.
    {
      dismissOnBackdrop: options.dismissOnBackdrop ?? android,
      backdropOpacity: android ? 0.54 : 0.2,
      label: android ? '提示' : '提示信息',
    },
  )
}
