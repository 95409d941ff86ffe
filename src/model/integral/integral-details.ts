import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** One entry of the points ledger: `pm` 1 gained `number` points, any other value spent them. */
export const Lists = defineRecord('integral_details.Lists', {
  id: f.int(),
  uid: f.int(),
  from_id: f.int(),
  pm: f.int(),
  title: f.text(),
  number: f.int(),
  create_time: f.text(),
  source: f.text(),
})
export type Lists = RecordOf<typeof Lists>

/** One page of the ledger with the user's current points and the paging cursor. */
export const Data = defineRecord('integral_details.Data', {
  integral: f.int(),
  lists: f.records(Lists),
  point: f.int(),
})
export type Data = RecordOf<typeof Data>

/** The reply of GET "integral/detail". */
export const IntegralDetails = reply('IntegralDetails', { data: f.record(Data) })
export type IntegralDetails = RecordOf<typeof IntegralDetails>

export const LEDGER_PAGE_SIZE = 20

/** The ledger asks for more only while it holds a non-empty multiple of a page. */
export const ledgerMayHaveMore = (shown: number): boolean => shown > 0 && shown % LEDGER_PAGE_SIZE === 0
