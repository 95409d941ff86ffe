import { call, CheckTokenDio, type FormBody, type Outcome } from '@/common/http'
import { AlipayInfo } from '@/model/alipay/alipay-info'
import { Login } from '@/model/login/login'

/** GET "alipay/info": the Alipay account bound to the signed-in user, if any. */
export const getAlipayInfo = (): Promise<Outcome<AlipayInfo>> =>
  call(() => CheckTokenDio.getInstance().get('alipay/info'), AlipayInfo.fromJson)

/** POST "alipay/add": binds the account of Alipay's authorisation result; the reply's `data` is its id. */
export const addAlipay = (fields: FormBody): Promise<Outcome<Login>> =>
  call(() => CheckTokenDio.getInstance().post('alipay/add', fields), Login.fromJson)

/** PUT "alipay/update": switches the bound account for the one of Alipay's authorisation result. */
export const updateAlipay = (fields: FormBody): Promise<Outcome<Login>> =>
  call(() => CheckTokenDio.getInstance().put('alipay/update', fields), Login.fromJson)
