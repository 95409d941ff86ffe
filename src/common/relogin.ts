import { CheckTokenDio } from './http'
import { navigator } from './navigator'
import { toast } from './toast'

/**
 * The one answer to an HTTP 403: the service no longer accepts the token. The in-memory token
 * is dropped (so the next request does not carry it), the login screen becomes the only
 * route, and the caller's message shows at once.
 */
export function reLogin(toastText?: string): void {
  CheckTokenDio.clearToken()
  void navigator.pushNamedAndRemoveUntil('/wxlogin', () => false)
  toast(toastText)
}
