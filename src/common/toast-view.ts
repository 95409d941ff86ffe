// The kit's toast is the one part of it that renders on its own: it needs the renderer set first.
import './antd-setup'
import { Toast } from 'antd-mobile'

/** Shows one toast; loaded with its UI kit code the first time the app has something to say. */
export function showToast(text: string, duration: number): void {
  Toast.show({ content: text, duration })
}
