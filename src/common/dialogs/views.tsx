import { lazy, useEffect, type ComponentType } from 'react'
import { logFailure } from '@/common/log'
import type { DialogHandle } from './show-dialog'

type Views = typeof import('./dialog-views')

let views: Views | null = null
let loading: Promise<Views> | null = null

function loadViews(): Promise<Views> {
  loading ??= import('./dialog-views').then(
    (loaded) => (views = loaded),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** Loads the dialogs' views ahead of the first dialog. */
export function preloadDialogs(): Promise<void> {
  return loadViews().then(() => undefined)
}

// Code that cannot be had now (no network) leaves nothing open: the dialog closes, and a
// confirmation counts as cancelled. The next dialog tries again.
function ClosesAtOnce({ dialog }: { dialog: DialogHandle }) {
  useEffect(() => dialog.close(), [dialog])
  return null
}

/**
 * A dialog's view: the view itself once the code is in, so the dialog shows at once; before that a
 * stand-in that shows it as soon as the code arrives. Until then the dialog's layer stays empty,
 * so it never shows half built.
 */
export function dialogView<P extends { dialog: DialogHandle }>(
  pick: (loaded: Views) => ComponentType<P>,
): ComponentType<P> {
  if (views !== null) return pick(views)
  return lazy(async (): Promise<{ default: ComponentType<P> }> => {
    try {
      return { default: pick(await loadViews()) }
    } catch (error) {
      logFailure('loading a dialog', error)
      return { default: ClosesAtOnce }
    }
  })
}
