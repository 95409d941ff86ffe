import { CheckTokenDio, HttpError, isForbidden } from '@/common/http'
import { tokenStore } from '@/common/token-store'
import { Login } from '@/model/login/login'

/** What the root screen shows: 0 the retry screen, 1 the login screen, 2 home. */
export type LoginState = 0 | 1 | 2

/** Asks the service whether the stored token is still valid; every outcome is one value. */
export async function checkLoginState(): Promise<LoginState> {
  let data: unknown
  try {
    const reply = await CheckTokenDio.getInstance().get('checkState')
    data = reply.data
  } catch (e) {
    if (e instanceof HttpError && isForbidden(e)) {
      console.log(e.response?.statusText)
      return 1
    }
    return 0
  }
  let login: Login
  try {
    login = Login.fromJson(data)
  } catch {
    return 0
  }
  if (login.code !== 200) return 0
  const token = login.data
  // Home shows at once; the client takes the token once it is stored.
  void tokenStore.write(token).then(
    () => {
      if (token === null) CheckTokenDio.clearToken()
      else CheckTokenDio.csrfToken = token
    },
    () => undefined,
  )
  return 2
}
