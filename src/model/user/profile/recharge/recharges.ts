import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** One order to buy task currency or to pay. */
export const Recharge = defineRecord('Recharge', {
  id: f.int(),
  user_id: f.int(),
  out_trade_no: f.text(),
  money: f.text(),
  mark: f.text(),
  is_pay: f.int(),
  create_time: f.text(),
  platform: f.int(),
  attach: f.text(),
  delete_time: f.int(),
})
export type Recharge = RecordOf<typeof Recharge>

export const Data = defineRecord('recharges.Data', {
  point: f.int(),
  recharge: f.records(Recharge),
})
export type Data = RecordOf<typeof Data>

/** The reply of GET "recharge/recharges". */
export const Recharges = reply('Recharges', { data: f.record(Data) })
export type Recharges = RecordOf<typeof Recharges>

export type PayChannel = 'alipay' | 'wechat'

/**
 * The channel an order is paid again through, told by the second-to-last character of its number:
 * "2" Alipay, "1" or any non-digit WeChat, another digit (or a number too short) none.
 */
export function rechargeChannel(outTradeNo: string | null): PayChannel | null {
  if (outTradeNo === null || outTradeNo.length < 2) return null
  const c = outTradeNo[outTradeNo.length - 2]
  if (c === '2') return 'alipay'
  return c === '1' || !/[0-9]/.test(c) ? 'wechat' : null
}

/** Only an unpaid order (`is_pay` 0) can be paid again; 1 is paid, -1 expired. */
export const canPayAgain = (order: Recharge): boolean => order.is_pay === 0
