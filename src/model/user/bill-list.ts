import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** One ledger entry; `number` is the amount without sign. */
export const Bill = defineRecord('Bill', {
  id: f.int(),
  uid: f.int(),
  pm: f.int(),
  title: f.text(),
  number: f.text(),
  balance: f.text(),
  mark: f.text(),
  add_time: f.text(),
})
export type Bill = RecordOf<typeof Bill>

/** One page of the ledger with the totals of the filtered range. */
export const Bills = defineRecord('Bills', {
  point: f.int(),
  expenditure: f.real(),
  gain: f.real(),
  bill: f.records(Bill),
})
export type Bills = RecordOf<typeof Bills>

/** The reply of the bill requests. */
export const BillList = reply('BillList', { bills: f.record(Bills) })
export type BillList = RecordOf<typeof BillList>

export const BILL_PAGE_SIZE = 20

/** Any `pm` other than 0 is a gain; 0 or absent an expense. */
export const isGain = (bill: Bill): boolean => bill.pm !== null && bill.pm !== 0

/** The "【获得】"/"【支出】" label and the sign before the amount. */
export const billDirection = (bill: Bill): { label: string; sign: string } =>
  isGain(bill) ? { label: '获得', sign: '+' } : { label: '支出', sign: '-' }

/** The page's totals as numbers (service reals, shown as they come); absent as 0. */
export const billTotals = (bills: Bills | null): { expenditure: number; gain: number } => ({
  expenditure: bills?.expenditure ?? 0,
  gain: bills?.gain ?? 0,
})

/** The bill screen asks for more only while it holds a non-empty multiple of a page. */
export const billsMayHaveMore = (shown: number): boolean => shown > 0 && shown % BILL_PAGE_SIZE === 0
