import { useState } from 'react'
import header from '@/assets/version-header.svg'
import { notoSans } from '@/common/components/text-style'
import { w, h, sp } from '@/common/scale'
import { launchTencent } from './launch-tencent'
import { showDialog, type DialogHandle } from './show-dialog'
import { logFailure } from '@/common/log'

interface NewVersionProps {
  notes: string
  downloadUrl: string | null | undefined
  dialog: DialogHandle
}

function NewVersion({ notes, downloadUrl, dialog }: NewVersionProps) {
  const [launching, setLaunching] = useState(false)

  // The dialog closes whatever happened; a refused or failed launch is only logged.
  const upgrade = () => {
    setLaunching(true)
    launchTencent(downloadUrl)
      .catch((error: unknown) => logFailure('upgrade', error))
      .finally(() => dialog.close())
  }

  return (
    <div style={{ padding: 12 }}>
      <div className="qh-version" style={{ width: w(606), height: h(800) }}>
        <img src={header} alt="" />
        <div
          className="qh-version-notes"
          style={{
            left: w(30),
            right: w(30),
            top: h(360),
            maxHeight: h(270),
            fontFamily: notoSans,
            fontSize: sp(28),
          }}
        >
          {notes}
        </div>
        <div className="qh-version-actions" style={{ top: h(650), width: w(606), height: h(80) }}>
          <button
            type="button"
            className="qh-version-button qh-version-upgrade"
            disabled={launching}
            onClick={upgrade}
          >
            立即升级
          </button>
          <button
            type="button"
            className="qh-version-button qh-version-refuse"
            onClick={() => dialog.close()}
          >
            残忍拒绝
          </button>
        </div>
      </div>
    </div>
  )
}

/** Offers a newer version; only its two buttons close it. */
export function showNewVersion(notes: string, downloadUrl: string | null | undefined): DialogHandle {
  return showDialog((dialog) => <NewVersion notes={notes} downloadUrl={downloadUrl} dialog={dialog} />, {
    dismissOnBackdrop: false,
    label: '发现新版本',
  })
}
