import { Toast } from 'antd-mobile'

/** How long a toast stays: 'long' for what the user must read before the screen moves on. */
export type ToastLength = 'short' | 'long'

const DURATION: Record<ToastLength, number> = { short: 2000, long: 3500 }

/**
 * The app's short message to the user. An absent, empty or blank text shows nothing: a caller
 * with something to say gives its own fallback (`messageOr`).
 */
export function toast(text: string | null | undefined, length: ToastLength = 'short'): void {
  if (text === null || text === undefined || text.trim() === '') return
  Toast.show({ content: text, duration: DURATION[length] })
}
