import { publisherCounters } from '@/model/common/publisher-counters'
import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/**
 * One user's shop as its page shows it. Money amounts are decimal texts. `fans`: -1 the viewer's
 * own shop, 0 not followed, 1 followed.
 */
export const Information = defineRecord('store.Information', {
  id: f.int(),
  uid: f.int(),
  integral: f.int(),
  rw_money: f.text(),
  fh_money: f.text(),
  bz_money: f.text(),
  hl_money: f.text(),
  level: f.int(),
  expire: f.int(),
  freezing_amount: f.text(),
  ...publisherCounters(),
  top_time: f.int(),
  nickname: f.text(),
  headimage: f.text(),
  fans: f.int(),
})
export type Information = RecordOf<typeof Information>

/** The reply of GET "product/store". */
export const Store = reply('Store', { data: f.record(Information) })
export type Store = RecordOf<typeof Store>
