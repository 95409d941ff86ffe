import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** One place on a past board. */
export const Record = defineRecord('reward.Record', {
  id: f.int(),
  phase: f.int(),
  type: f.int(),
  rank: f.int(),
  user_id: f.int(),
  receive: f.int(),
  money: f.int(),
  headimage: f.text(),
  nickname: f.text(),
  create_time: f.text(),
  number: f.int(),
})
export type Record = RecordOf<typeof Record>

/** The reply of GET "reward/history". */
export const Records = reply('reward.Records', { record: f.records(Record) })
export type Records = RecordOf<typeof Records>
