import { call, CommonDio, type FormBody, type Outcome } from '@/common/http'
import { Common } from '@/model/common/common'

/** POST "forgot/sms", asked without login: sends a code to reset the password of `phone`'s account. */
export const sendForgotSms = (phone: string): Promise<Outcome<Common>> =>
  call(() => CommonDio.getInstance().post('forgot/sms', { phone }), Common.fromJson)

/** PUT "forgot", asked without login: the new password, confirmed by the code sent. */
export const resetPassword = (body: FormBody): Promise<Outcome<Common>> =>
  call(() => CommonDio.getInstance().put('forgot', body), Common.fromJson)
