import { showDialog, type DialogHandle } from './show-dialog'
import { dialogView } from './views'

/** A statement such as the task hall's warning; only its button closes it. */
export function showStatementDialog(title: string, content: string | null | undefined): DialogHandle {
  const StatementDialog = dialogView((views) => views.StatementDialog)
  return showDialog((dialog) => <StatementDialog title={title} content={content} dialog={dialog} />, {
    dismissOnBackdrop: false,
    label: title,
  })
}
