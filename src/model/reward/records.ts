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

/** The records of one past week, in reply order. */
export interface PhaseGroup {
  /** The week's number as text; "-" for records without one. */
  phase: string
  records: Record[]
}

/**
 * The history by week, each week where it first occurs in the reply; records without a week form
 * one group of their own. An absent entry has nothing to show.
 */
export function groupByPhase(records: readonly (Record | null)[]): PhaseGroup[] {
  const groups = new Map<string, Record[]>()
  for (const record of records) {
    if (record === null) continue
    const phase = record.phase === null ? '-' : String(record.phase)
    const group = groups.get(phase)
    if (group) group.push(record)
    else groups.set(phase, [record])
  }
  return Array.from(groups, ([phase, list]) => ({ phase, records: list }))
}
