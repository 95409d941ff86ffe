import { logFailure } from '@/common/log'

/** How long a toast stays: 'long' for what the user must read before the screen moves on. */
export type ToastLength = 'short' | 'long'

const DURATION: Record<ToastLength, number> = { short: 2000, long: 3500 }

type View = typeof import('./toast-view')

// The toast's code (and the animation library behind it) is no part of the first screen: it loads
// on the first toast, or ahead of it through `preloadToast` once a screen is up.
let view: View | null = null
let loading: Promise<View> | null = null
// Toasts asked for while the code loads, shown in their order once it is in.
const waiting: { text: string; duration: number }[] = []

function loadView(): Promise<View> {
  loading ??= import('./toast-view').then(
    (loaded) => (view = loaded),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/** Loads the toast's code ahead of the first toast. */
export function preloadToast(): Promise<void> {
  return loadView().then(() => undefined)
}

/**
 * The app's short message to the user. An absent, empty or blank text shows nothing: a caller
 * with something to say gives its own fallback (`messageOr`). Toasts show in the order asked.
 */
export function toast(text: string | null | undefined, length: ToastLength = 'short'): void {
  if (text === null || text === undefined || text.trim() === '') return
  const duration = DURATION[length]
  if (view !== null && waiting.length === 0) {
    view.showToast(text, duration)
    return
  }
  waiting.push({ text, duration })
  if (waiting.length > 1) return
  loadView().then(
    (loaded) => {
      for (const shown of waiting.splice(0)) loaded.showToast(shown.text, shown.duration)
    },
    (error: unknown) => {
      waiting.length = 0
      logFailure('showing a toast', error)
    },
  )
}
