import type Decimal from 'decimal.js'
import { amountOr } from '@/model/money'
import { defineRecord, f, paged, type RecordOf } from '@/model/record'

/** One day's income. */
export const Lists = defineRecord('profit_record.Lists', {
  id: f.int(),
  user_id: f.int(),
  date: f.text(),
  rw_money: f.text(),
  fh_money: f.text(),
  branch_money: f.text(),
  create_time: f.text(),
  update_time: f.text(),
})
export type Lists = RecordOf<typeof Lists>

/** The reply of GET "user/profit_records": one page of daily income, its cursor sent back as "point_id". */
export const {
  page: Data,
  reply: ProfitRecord,
  next: nextProfitRecordQuery,
} = paged('ProfitRecord', Lists, 'point_id')
export type Data = RecordOf<typeof Data>
export type ProfitRecord = RecordOf<typeof ProfitRecord>

/** The day's total: `rw_money` + `fh_money` as decimals, absent as 0; null when one is unreadable. */
export function dailyIncomeTotal(day: Lists): Decimal | null {
  const rw = amountOr(day.rw_money, '0')
  const fh = amountOr(day.fh_money, '0')
  return rw === null || fh === null ? null : rw.plus(fh)
}

/** The day as the table shows it: without its year ("2024-05-01" → "05-01"); "--" when absent. */
export function profitDayText(date: string | null): string {
  if (date === null) return '--'
  // A date of another form is shown as sent.
  return /^\d{4}-/.test(date) ? date.slice(5) : date
}
