import { checkState } from '@/api/check-state'
import { CheckTokenDio, usableToken } from '@/common/http'
import { log, logFailure } from '@/common/log'
import { tokenStore } from '@/common/token-store'

/** What the root screen shows: 0 the retry screen, 1 the login screen, 2 home. */
export type LoginState = 0 | 1 | 2

/** Asks the service whether the stored token is still valid; every outcome is one value. */
export async function checkLoginState(): Promise<LoginState> {
  const outcome = await checkState()
  switch (outcome.kind) {
    case 'forbidden':
      log(outcome.error.response?.statusText ?? '')
      return 1
    case 'ok':
      keepToken(usableToken(outcome.record.data))
      return 2
    default:
      return 0
  }
}

/**
 * Home shows at once; the client takes the token once it is stored. A success without a token (an
 * empty text is none) removes the stored one, and the client then holds none either.
 */
function keepToken(token: string | null): void {
  tokenStore.write(token).then(
    () => {
      if (token === null) CheckTokenDio.clearToken()
      else CheckTokenDio.csrfToken = token
    },
    (error: unknown) => logFailure('storing the login token', error),
  )
}
