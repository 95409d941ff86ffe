import { dismissAllDialogs } from './dialogs/show-dialog'
import { CheckTokenDio, errorText, HttpError, isForbidden } from './http'
import { navigator } from './navigator'
import { toast } from './toast'

/**
 * The one answer to an HTTP 403: the service no longer accepts the token. The in-memory token
 * is dropped (so the next request does not carry it), the login screen becomes the only
 * route, and the caller's message shows at once. Dialogs go with the screens that opened them.
 */
export function reLogin(toastText?: string): void {
  CheckTokenDio.clearToken()
  dismissAllDialogs()
  void navigator.pushNamedAndRemoveUntil('/wxlogin', () => false)
  toast(toastText)
}

/**
 * What a failed request shows: on HTTP 403 the re-login (with the caller's toast), otherwise the
 * error's text. A text body that came with the error goes to the console for diagnosis.
 */
export function reportRequestFailure(error: unknown, forbiddenToast?: string): void {
  if (error instanceof HttpError && typeof error.response?.data === 'string') console.log(error.response.data)
  if (isForbidden(error)) reLogin(forbiddenToast)
  else toast(errorText(error))
}
