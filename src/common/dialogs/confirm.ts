import { CommonDialog } from './common-dialog'

/**
 * Asks `message` in the confirmation dialog; true for "确定", false when the user cancels, taps
 * beside it or presses back. The dialog is closed before the answer arrives.
 */
export function confirm(message: string, options?: Parameters<typeof CommonDialog>[2]): Promise<boolean> {
  return new Promise((resolve) => {
    let confirmed = false
    const dialog = CommonDialog(
      message,
      (handle) => {
        confirmed = true
        handle.close()
      },
      options,
    )
    void dialog.closed.then(() => resolve(confirmed))
  })
}
