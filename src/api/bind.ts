import { call, CommonDio, type FormBody, type Outcome } from '@/common/http'
import { Common } from '@/model/common/common'
import { Login } from '@/model/login/login'

/** POST "bind/phone", asked without login: a phone and password for a WeChat identity without account. */
export const bindPhone = (body: FormBody): Promise<Outcome<Login>> =>
  call(() => CommonDio.getInstance().post('bind/phone', body), Login.fromJson)

/** POST "bind/wechat", asked without login: ties the WeChat identity of `code` to the account of `phone`. */
export const bindWeChat = (code: string, phone: string): Promise<Outcome<Common>> =>
  call(() => CommonDio.getInstance().post('bind/wechat', { code, phone }), Common.fromJson)
