import { keepLoginToken } from '@/api/login'
import type { ScreenNavigator } from '@/common/navigator'

/**
 * After a login: the client carries the new token at once, the store keeps it for the next
 * start (written in the background), and home becomes the only screen.
 */
export function enterHome(navigator: ScreenNavigator, token: string): void {
  keepLoginToken(token)
  void navigator.pushNamedAndRemoveUntil('/home', () => false)
}
