import { call, CheckTokenDio, CommonDio, type Outcome } from '@/common/http'
import { logFailure } from '@/common/log'
import { tokenStore } from '@/common/token-store'
import { Login } from '@/model/login/login'

/** POST "login", asked without login: signs in with a phone number and password. */
export const loginWithPassword = (phone: string, password: string): Promise<Outcome<Login>> =>
  call(() => CommonDio.getInstance().post('login', { phone, password }), Login.fromJson)

/** GET "login/request_auth": the signed request Alipay's authorisation takes; `platform` 1 Android, 2 iOS. */
export const requestAlipayAuth = (platform: number): Promise<Outcome<Login>> =>
  call(() => CheckTokenDio.getInstance().get('login/request_auth', { params: { platform } }), Login.fromJson)

/**
 * After a login: the client carries the new token at once, and the store keeps it for the next
 * start (written in the background).
 */
export function keepLoginToken(token: string): void {
  CheckTokenDio.csrfToken = token
  tokenStore.write(token).catch((error: unknown) => logFailure('storing the login token', error))
}
