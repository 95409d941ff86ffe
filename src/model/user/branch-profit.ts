import { Money, oneDecimalText, parseAmount } from '@/model/money'
import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** One income entry of the branch office. */
export const Profit = defineRecord('branch_profit.Profit', {
  id: f.int(),
  branch_id: f.int(),
  money: f.text(),
  mark: f.text(),
  create_time: f.text(),
  pm: f.int(),
  from_id: f.int(),
})
export type Profit = RecordOf<typeof Profit>

export const Data = defineRecord('branch_profit.Data', {
  total: f.real(),
  point: f.int(),
  profit: f.records(Profit),
})
export type Data = RecordOf<typeof Data>

/** The reply of GET "user/initBranchProfits" and "user/moreBranchProfits". */
export const BranchProfit = reply('BranchProfit', { data: f.record(Data) })
export type BranchProfit = RecordOf<typeof BranchProfit>

/** The income screen's page before its first reply. */
export const emptyBranchProfits = (): Data => Data.fromJson({ total: 0, point: 0, profit: [] })

/** An amount of the income tab as shown: its text, and whether it is drawn as an expense. */
export interface BranchAmount {
  text: string
  negative: boolean
}

/**
 * The amount of an income row: "+ " and the amount unless it is negative, in its shortest form
 * with at least one decimal ("12.50" → "+ 12.5", "3" → "+ 3.0", "-2.5" → "-2.5"). An absent or
 * unreadable amount counts as 0.
 */
export function branchProfitMoneyText(money: string | null): BranchAmount {
  const amount = parseAmount(money ?? '0') ?? new Money(0)
  // "-0.00" is no expense.
  if (amount.isZero()) return { text: '+ 0.0', negative: false }
  const negative = amount.isNegative()
  const text = oneDecimalText(amount)
  return { text: negative ? text : `+ ${text}`, negative }
}

/** The income so far as the header shows it: the same form, without a sign ("100" → "100.0"). */
export function branchProfitTotalText(total: number | null): string {
  return total !== null && Number.isFinite(total) ? oneDecimalText(new Money(total)) : '0.0'
}
