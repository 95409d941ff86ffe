import { Toast } from 'antd-mobile'

/** The app's short message to the user. An absent or empty text shows nothing. */
export function toast(text: string | null | undefined): void {
  if (text === null || text === undefined || text === '') return
  Toast.show({ content: text })
}
