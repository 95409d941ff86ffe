import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** One shop with a top placement; `headimage` is a stored path or a WeChat avatar address. */
export const Data = defineRecord('stores.Data', {
  uid: f.int(),
  nickname: f.text(),
  headimage: f.text(),
})
export type Data = RecordOf<typeof Data>

/** The reply of GET "product/stores". */
export const Stores = reply('Stores', { data: f.records(Data) })
export type Stores = RecordOf<typeof Stores>
