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

export type SectionKind = 'checkedIn' | 'missed'

/** One slice of a phase's pie: who checked in, or who did not. */
export interface PieSection {
  kind: SectionKind
  /** The slice's weight, out of 100. */
  value: number
  /** "已打卡 \n 15人" */
  title: string
}

const sectionTitle = (kind: SectionKind, persons: number): string =>
  `${kind === 'checkedIn' ? '已打卡' : '未打卡'} \n ${persons}人`

/**
 * The pie of a phase: the share of participants who checked in and of those who did not, each
 * slice only when it has someone. An absent participant count is 1, an absent miss count 0; counts
 * that make no sense (no one at all, more misses than participants) give no slices.
 */
export function showSections(phase: {
  participants: number | null
  no_sign_in: number | null
}): PieSection[] {
  const participants = phase.participants ?? 1
  const missed = phase.no_sign_in ?? 0
  const checkedIn = participants - missed
  if (missed === 0 && checkedIn > 0)
    return [{ kind: 'checkedIn', value: 100, title: sectionTitle('checkedIn', checkedIn) }]
  if (missed > 0 && checkedIn === 0)
    return [{ kind: 'missed', value: 100, title: sectionTitle('missed', missed) }]
  if (missed > 0 && checkedIn > 0) {
    const share = (checkedIn / participants) * 100
    return [
      { kind: 'checkedIn', value: share, title: sectionTitle('checkedIn', checkedIn) },
      { kind: 'missed', value: 100 - share, title: sectionTitle('missed', missed) },
    ]
  }
  return []
}
