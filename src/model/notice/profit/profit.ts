import { amountOr } from '@/model/money'
import { defineRecord, f, paged, type RecordOf } from '@/model/record'
import { lookRequest, type LookRequest } from '@/model/notice/look'

/** One money notice; `money` is negative for money that went out. */
export const Lists = defineRecord('profit.Lists', {
  id: f.int(),
  user_id: f.int(),
  from_id: f.int(),
  content: f.text(),
  money: f.text(),
  create_time: f.int(),
  is_look: f.int(),
  type: f.int(),
})
export type Lists = RecordOf<typeof Lists>

/** The reply of GET "notice/profit": one page of money notices. */
export const { page: Data, reply: Profit } = paged('Profit', Lists)
export type Data = RecordOf<typeof Data>
export type Profit = RecordOf<typeof Profit>

/** "支出" for an amount below zero, "获得" otherwise ("-0.00" is zero, not an expense). */
export function moneyNoticeLabel(money: string | null): string {
  const amount = amountOr(money, '0')
  return amount !== null && amount.lessThan(0) ? '支出' : '获得'
}

/** The request to send before opening the notice, or null when it is read already. */
export const profitNoticeLookRequest = (entry: Lists): LookRequest | null =>
  entry.is_look === 1 ? null : lookRequest('notice/profit/look', entry.id)
