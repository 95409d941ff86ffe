import { phoneSystem } from '@/common/platform'
import { showDialog } from './show-dialog'
import { dialogView } from './views'

export interface InputDialogOptions {
  title: string
  /** Text above the field: a note, rules; line breaks are kept. */
  content?: string
  /** The field's text as the dialog opens: the caller keeps it from one opening to the next. */
  text: string
  /** Every edit of the field, after `filter`, so the caller can keep it. */
  onChange?: (text: string) => void
  /** The allow-list pattern each edit goes through (`filterEdit`): what it keeps is what the field holds. */
  allow?: RegExp
  /** The field's prompt: a floating label on Android, a placeholder on iOS. */
  prompt?: string
  /** Shown on "确定" with an empty field (or one `accepts` refuses); the dialog stays open. */
  emptyMessage: string
  /** Whether a non-empty text can be used. */
  accepts?: (text: string) => boolean
  /** The keyboard the field asks for. */
  inputMode?: 'text' | 'numeric' | 'decimal'
  /** One look on every phone instead of the phone's own. */
  look?: 'android' | 'ios'
}

/**
 * Asks for one line of text, in the Material look on Android and the iOS look elsewhere, like
 * `CommonDialog`. Resolves with the text once "确定" finds it usable (not empty, and accepted by
 * `accepts`), or null when the user cancels, taps beside it (Android) or presses back; the dialog
 * is closed by then. A second "确定" does nothing: the answer is given once.
 */
export function inputDialog(options: InputDialogOptions): Promise<string | null> {
  const android = (options.look ?? phoneSystem()) === 'android'
  // The view and its styles come with the dialogs' other views, on the first dialog.
  const FieldDialog = dialogView((views) => views.FieldDialog)
  return new Promise((resolve) => {
    let answer: string | null = null
    const dialog = showDialog(
      (handle) => (
        <FieldDialog
          {...options}
          android={android}
          dialog={handle}
          onConfirm={(text) => {
            if (answer !== null) return
            answer = text
            handle.close()
          }}
        />
      ),
      {
        dismissOnBackdrop: android,
        backdropOpacity: android ? 0.54 : 0.2,
        label: options.title,
      },
    )
    void dialog.closed.then(() => resolve(answer))
  })
}
