import { call, CommonDio, type Outcome } from '@/common/http'
import { Login } from '@/model/login/login'

/** GET "wxlogin", asked without login: signs in with the code of WeChat's authorisation. */
export const wxLogin = (code: string): Promise<Outcome<Login>> =>
  call(() => CommonDio.getInstance().get('wxlogin', { params: { code } }), Login.fromJson)
