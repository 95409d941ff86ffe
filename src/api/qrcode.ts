import { call, CheckTokenDio, type Outcome } from '@/common/http'
import { log } from '@/common/log'
import { Common } from '@/model/common/common'
import { Qrcode } from '@/model/user/qrcode'

/** GET "qrcode": the signed-in user's invitation code with both balances. */
export const getQrcode = (signal?: AbortSignal): Promise<Outcome<Qrcode>> =>
  call(() => CheckTokenDio.getInstance().get('qrcode', { signal }), Qrcode.fromJson)

/** Which balance pays the permanent code: 0 task currency, 1 dividends. */
export type QrcodePayment = 0 | 1

/** POST "qrcode/buy": makes the invitation code permanent, paid from the chosen balance. */
export function buyQrcode(type: QrcodePayment): Promise<Outcome<Common>> {
  const body = { type }
  log(`qrcode/buy ${JSON.stringify(body)}`)
  return call(() => CheckTokenDio.getInstance().post('qrcode/buy', body), Common.fromJson)
}
