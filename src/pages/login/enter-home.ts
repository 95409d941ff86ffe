import { CheckTokenDio } from '@/common/http'
import { logFailure } from '@/common/log'
import type { ScreenNavigator } from '@/common/navigator'
import { tokenStore } from '@/common/token-store'

/**
 * After a login: the client carries the new token at once, the store keeps it for the next
 * start (written in the background), and home becomes the only screen.
 */
export function enterHome(navigator: ScreenNavigator, token: string): void {
  CheckTokenDio.csrfToken = token
  tokenStore.write(token).catch((error: unknown) => logFailure('storing the login token', error))
  void navigator.pushNamedAndRemoveUntil('/home', () => false)
}
