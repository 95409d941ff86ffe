import { parseAmount } from '@/model/money'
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

/** The amount as the row shows it: "+ " in front unless it is negative. */
export function branchProfitMoneyText(money: string | null): string {
  const text = money ?? ''
  const amount = parseAmount(money)
  return amount !== null && amount.lessThan(0) ? text : `+ ${text}`
}
