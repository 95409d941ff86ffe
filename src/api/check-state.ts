import { call, CheckTokenDio, type Outcome } from '@/common/http'
import { Login } from '@/model/login/login'

/** GET "checkState": whether the service still takes the stored token; a success carries the one to use. */
export const checkState = (): Promise<Outcome<Login>> =>
  call(() => CheckTokenDio.getInstance().get('checkState'), Login.fromJson)
