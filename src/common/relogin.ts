import { dismissAllDialogs } from './dialogs/show-dialog'
import { CheckTokenDio, errorText, HttpError, isForbidden } from './http'
import { log } from './log'
import { navigator } from './navigator'
import { toast } from './toast'

/**
 * The one answer to an HTTP 403: the service no longer accepts the token. The token is dropped
 * in memory and in the store (so no later request carries it), the login screen becomes the only
 * route, and the caller's message shows at once. Dialogs go with the screens that opened them.
 * Several requests refused for one expired login open one login screen with one message: later
 * calls do nothing until a new token has been set.
 */
export function reLogin(toastText?: string): void {
  if (!CheckTokenDio.expire()) return
  dismissAllDialogs()
  void navigator.pushNamedAndRemoveUntil('/wxlogin', () => false)
  toast(toastText)
}

/**
 * What a failed request shows: on HTTP 403 the re-login (with the caller's toast), otherwise the
 * error's text. A text body that came with the error goes to the console for diagnosis.
 */
export function reportRequestFailure(error: unknown, forbiddenToast?: string): void {
  if (error instanceof HttpError && typeof error.response?.data === 'string') log(error.response.data)
  if (isForbidden(error)) reLogin(forbiddenToast)
  else toast(errorText(error))
}
