import { call, CheckTokenDio, type Outcome } from '@/common/http'
import { Information } from '@/model/user/information'

/** GET "user/information": the signed-in user's balances and fee terms. */
export const requestUserInformation = (): Promise<Outcome<Information>> =>
  call(() => CheckTokenDio.getInstance().get('user/information'), Information.fromJson)
