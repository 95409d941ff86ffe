import type Decimal from 'decimal.js'
import { amountOr } from '@/model/money'
import { nextPageQuery } from '@/model/paging'
import { defineRecord, f, type RecordOf } from '@/model/record'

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

export const Data = defineRecord('profit_record.Data', {
  point: f.int(),
  lists: f.records(Lists),
})
export type Data = RecordOf<typeof Data>

/** The reply of GET "user/profit_records". */
export const ProfitRecord = defineRecord('ProfitRecord', {
  code: f.int(),
  msg: f.text(),
  data: f.record(Data),
})
export type ProfitRecord = RecordOf<typeof ProfitRecord>

/** The day's total: `rw_money` + `fh_money` as decimals, absent as 0; null when one is unreadable. */
export function dailyIncomeTotal(day: Lists): Decimal | null {
  const rw = amountOr(day.rw_money, '0')
  const fh = amountOr(day.fh_money, '0')
  return rw === null || fh === null ? null : rw.plus(fh)
}

/** This list sends its cursor as "point_id". */
export const nextProfitRecordQuery = (page: Data | null): Record<string, number> | null =>
  nextPageQuery(page?.point, 'point_id')
