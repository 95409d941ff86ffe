/*
 * Connects the on-demand view to the dialog layer. The address is checked when the view calls
 * launch, not when the dialog opens, so a bad address still shows the notes.
 */
import { launchTencent } from './launch-tencent'
import { showDialog, type DialogHandle } from './show-dialog'
import { dialogView } from './views'

/** Offers a newer version; only its two buttons close it. */
export function showNewVersion(notes: string, downloadUrl: string | null | undefined): DialogHandle {
  const NewVersion = dialogView((views) => views.NewVersion)
  return showDialog(
    (dialog) => <NewVersion notes={notes} launch={() => launchTencent(downloadUrl)} dialog={dialog} />,
    {
      dismissOnBackdrop: false,
      label: '发现新版本',
    },
  )
}
