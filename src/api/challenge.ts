import { loadCachedList } from '@/common/cache'
import { call, CommonDio, okOrThrow } from '@/common/http'
import * as records from '@/model/challenge/records'
import { readList, RecordTypeError } from '@/model/record'

export const CHALLENGE_RECORD_KEY = 'challenge_record'
const CHALLENGE_RECORD_HOURS = 8

/**
 * GET "clockIn/record", asked without login: the phases of a successful reply (none when `data` or
 * `record` is absent). Throws `RefusedReply` on a refusal, the transport or record error otherwise.
 */
export async function fetchChallengeRecords(): Promise<(records.Record | null)[]> {
  const reply = okOrThrow(
    await call(() => CommonDio.getInstance().get('clockIn/record'), records.Records.fromJson),
  )
  return reply.data?.record ?? []
}

/**
 * The phase history: the cached list while it is valid, else the service's, cached for 8 hours when
 * it is not empty. A refusal or a transport failure gives an empty history and keeps the old cache;
 * a reply that is not a `Records` is a type error and reaches the caller.
 */
export async function loadChallengeRecords(
  fetch: () => Promise<(records.Record | null)[]> = fetchChallengeRecords,
  now?: () => Date,
): Promise<(records.Record | null)[]> {
  try {
    return await loadCachedList({
      key: CHALLENGE_RECORD_KEY,
      hours: CHALLENGE_RECORD_HOURS,
      read: (json) => readList(records.Record, json),
      // Stored as the writer gives it, so the cached text has the record's own key order.
      write: (entry) => (entry === null ? null : records.Record.toJson(entry)),
      fetch,
      now,
    })
  } catch (e) {
    if (e instanceof RecordTypeError) throw e
    return []
  }
}
