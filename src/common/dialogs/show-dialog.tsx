import type { ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import './dialogs.css'

export interface DialogHandle {
  /** Removes the dialog; later calls do nothing. */
  close(): void
  /** Settles once the dialog has been closed, by whatever means. */
  closed: Promise<void>
}

export interface DialogOptions {
  /** Whether a tap on the dimmed area beside the dialog closes it. */
  dismissOnBackdrop: boolean
  /** Dim strength of the backdrop, 0 to 1. */
  backdropOpacity?: number
  /** Accessible name of the dialog when it has no visible title. */
  label?: string
}

// Newest last, so the phone's back key can close the dialog the user sees first.
const openDialogs: DialogHandle[] = []

/**
 * Shows `content` in its own layer above every screen. A dialog is not a navigator entry:
 * closing it leaves the routes as they were.
 */
export function showDialog(
  content: (dialog: DialogHandle) => ReactNode,
  options: DialogOptions,
): DialogHandle {
  const container = document.createElement('div')
  document.body.appendChild(container)
  const root = createRoot(container)
  let open = true
  let settle: () => void = () => {}
  const closed = new Promise<void>((resolve) => {
    settle = resolve
  })

  const dialog: DialogHandle = {
    close() {
      if (!open) return
      open = false
      openDialogs.splice(openDialogs.indexOf(dialog), 1)
      settle()
      // Closing usually happens inside one of the dialog's own handlers; React must finish that event first.
      queueMicrotask(() => {
        root.unmount()
        container.remove()
      })
    },
    closed,
  }
  openDialogs.push(dialog)

  const opacity = options.backdropOpacity ?? 0.54
  root.render(
    <div
      className="qh-dialog-backdrop"
      data-testid="dialog-backdrop"
      style={{ background: `rgba(0, 0, 0, ${opacity})` }}
      onClick={(event) => {
        if (event.target === event.currentTarget && options.dismissOnBackdrop) dialog.close()
      }}
    >
      <div className="qh-dialog-layer" role="dialog" aria-modal="true" aria-label={options.label}>
        {content(dialog)}
      </div>
    </div>,
  )
  return dialog
}

/**
 * Closes the newest open dialog, as the phone's back key does; answers whether there was one,
 * so the caller pops a route only when no dialog covered it.
 */
export function dismissTopDialog(): boolean {
  const top = openDialogs.at(-1)
  if (!top) return false
  top.close()
  return true
}
