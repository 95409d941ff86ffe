import type { ReactNode } from 'react'
import { createRoot } from 'react-dom/client'
import { registerOverlay } from '@/common/overlays/overlay-stack'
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

interface OpenDialog {
  handle: DialogHandle
  container: HTMLElement
}

// Newest last: the newest one keeps the focus and shuts out the rest. Back finds dialogs among the
// other overlays (`registerOverlay`).
const openDialogs: OpenDialog[] = []

// Everything beside the newest dialog is inert while it is open, so keyboard and screen-reader users
// stay inside it as pointer users do behind its backdrop. Only what was made inert here is released.
const madeInert = new Set<Element>()

function shutOutBackground(): void {
  for (const element of madeInert) element.removeAttribute('inert')
  madeInert.clear()
  const top = openDialogs.at(-1)
  if (!top) return
  for (const element of Array.from(document.body.children)) {
    if (element === top.container || element.hasAttribute('inert')) continue
    element.setAttribute('inert', '')
    madeInert.add(element)
  }
}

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
  const opener = document.activeElement
  let open = true
  let settle: () => void = () => {}
  let release: () => void = () => {}
  const closed = new Promise<void>((resolve) => {
    settle = resolve
  })

  const dialog: DialogHandle = {
    close() {
      if (!open) return
      open = false
      release()
      openDialogs.splice(
        openDialogs.findIndex((entry) => entry.handle === dialog),
        1,
      )
      shutOutBackground()
      // Back where the user was, unless the opener has gone or lies behind another open dialog.
      if (opener instanceof HTMLElement && opener.isConnected && opener.closest('[inert]') === null) {
        opener.focus({ preventScroll: true })
      }
      settle()
      // Closing usually happens inside one of the dialog's own handlers; React must finish that event first.
      queueMicrotask(() => {
        root.unmount()
        container.remove()
      })
    },
    closed,
  }
  openDialogs.push({ handle: dialog, container })
  release = registerOverlay(() => dialog.close())
  shutOutBackground()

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
      <div
        ref={(layer) => {
          if (!layer) return
          // Into the dialog, unless something inside it already took the focus. After its first frame:
          // focusing at once made the browser lay the whole page out inside the task that opened it.
          requestAnimationFrame(() => {
            if (open && layer.isConnected && !layer.contains(document.activeElement)) {
              layer.focus({ preventScroll: true })
            }
          })
        }}
        className="qh-dialog-layer"
        role="dialog"
        aria-modal="true"
        aria-label={options.label}
        tabIndex={-1}
      >
        {content(dialog)}
      </div>
    </div>,
  )
  return dialog
}

/** Closes the newest open dialog; answers whether there was one. */
export function dismissTopDialog(): boolean {
  const top = openDialogs.at(-1)
  if (!top) return false
  top.handle.close()
  return true
}

/** Closes every open dialog, newest first: the screens that opened them are gone. */
export function dismissAllDialogs(): void {
  for (const entry of [...openDialogs].reverse()) entry.handle.close()
}
