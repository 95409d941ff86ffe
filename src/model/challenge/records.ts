import { defineRecord, f, reply, type RecordOf } from '@/model/record'
import { phaseFields } from './challenge'

/** One past phase; written with the same seven keys as the running phase. */
export const Record = defineRecord('records.Record', phaseFields())
export type Record = RecordOf<typeof Record>

export const Data = defineRecord('records.Data', {
  record: f.records(Record),
  date: f.text(),
})
export type Data = RecordOf<typeof Data>

/** The reply of GET "clockIn/record". */
export const Records = reply('challenge.Records', { data: f.record(Data) })
export type Records = RecordOf<typeof Records>
