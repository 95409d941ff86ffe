import { loadCachedList } from '@/common/cache'
import { CommonDio } from '@/common/http'
import { accepted } from '@/model/common/refused-reply'
import { defineRecord, f, readList, RecordTypeError, type RecordOf } from '@/model/record'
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
export const Records = defineRecord('challenge.Records', {
  code: f.int(),
  msg: f.text(),
  data: f.record(Data),
})
export type Records = RecordOf<typeof Records>

export const CHALLENGE_RECORD_KEY = 'challenge_record'
const CHALLENGE_RECORD_HOURS = 8

/** The phases of a successful reply (none when `data` or `record` is absent); throws on a refusal. */
export const challengeRecordsOf = (reply: Records): (Record | null)[] => accepted(reply).data?.record ?? []

export const fetchChallengeRecords = async (): Promise<(Record | null)[]> =>
  challengeRecordsOf(Records.fromJson((await CommonDio.getInstance().get('clockIn/record')).data))

/**
 * The phase history: the cached list while it is valid, else the service's, cached for 8 hours when
 * it is not empty. A refusal or a transport failure gives an empty history and keeps the old cache;
 * a reply that is not a `Records` is a type error and reaches the caller.
 */
export async function loadChallengeRecords(
  fetch: () => Promise<(Record | null)[]> = fetchChallengeRecords,
  now?: () => Date,
): Promise<(Record | null)[]> {
  try {
    return await loadCachedList({
      key: CHALLENGE_RECORD_KEY,
      hours: CHALLENGE_RECORD_HOURS,
      read: (json) => readList(Record, json),
      // Stored as the writer gives it, so the cached text has the record's own key order.
      write: (entry) => (entry === null ? null : Record.toJson(entry)),
      fetch,
      now,
    })
  } catch (e) {
    if (e instanceof RecordTypeError) throw e
    return []
  }
}
