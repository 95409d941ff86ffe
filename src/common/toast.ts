import { Toast } from 'antd-mobile'

/**
 * The app's short message to the user. An absent, empty or blank text shows nothing: a caller
 * with something to say gives its own fallback (`messageOr`).
 */
export function toast(text: string | null | undefined): void {
  if (text === null || text === undefined || text.trim() === '') return
  Toast.show({ content: text })
}
