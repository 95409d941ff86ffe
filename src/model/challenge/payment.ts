import { defineRecord, f, RecordTypeError, type RecordOf } from '@/model/record'

/** A balance a stake can be paid from; built on the device, never received. */
export const Payment = defineRecord('Payment', {
  name: f.text(),
  money: f.text(),
})
export type Payment = RecordOf<typeof Payment>

/** One `Payment` per map, in order; any element that is not a map, null included, is a type error. */
export function getPaymentList(list: unknown): Payment[] {
  if (!Array.isArray(list)) throw new RecordTypeError(Payment.name, ['expected a JSON array'])
  return list.map((entry) => Payment.fromJson(entry))
}

/**
 * The two stake sources in the order the join request counts them ("payment_type" is the position):
 * the task currency, then the dividends; an absent balance is "0.00".
 */
export const paymentSources = (
  balance: { rw_money: string | null; fh_money: string | null } | null,
): Payment[] =>
  getPaymentList([
    { name: '任务币', money: balance?.rw_money ?? '0.00' },
    { name: '分红', money: balance?.fh_money ?? '0.00' },
  ])
