import { call, CommonDio, type Outcome } from '@/common/http'
import { Common } from '@/model/common/common'

/** POST "bindphone/sms", asked without login: sends a code to the phone a WeChat identity binds. */
export const sendBindPhoneSms = (phone: string): Promise<Outcome<Common>> =>
  call(() => CommonDio.getInstance().post('bindphone/sms', { phone }), Common.fromJson)
