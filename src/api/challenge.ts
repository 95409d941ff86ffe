import { loadCachedList } from '@/common/cache'
import { call, CheckTokenDio, CommonDio, okOrThrow, type Outcome } from '@/common/http'
import { Challenge } from '@/model/challenge/challenge'
import * as records from '@/model/challenge/records'
import { Common } from '@/model/common/common'
import { readList } from '@/model/record'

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
 * it is not empty. A refusal (`RefusedReply`), a transport failure or a reply that is not a
 * `Records` reaches the caller and keeps the old cache, so the screen can tell a failure from an
 * empty history.
 */
export const loadChallengeRecords = (
  fetch: () => Promise<(records.Record | null)[]> = fetchChallengeRecords,
  now?: () => Date,
): Promise<(records.Record | null)[]> =>
  loadCachedList({
    key: CHALLENGE_RECORD_KEY,
    hours: CHALLENGE_RECORD_HOURS,
    read: (json) => readList(records.Record, json),
    // Stored as the writer gives it, so the cached text has the record's own key order.
    write: (entry) => (entry === null ? null : records.Record.toJson(entry)),
    fetch,
    now,
  })

/** GET "clockIn": the signed-in user's challenge today, with the balances a stake can come from. */
export const getChallenge = (signal?: AbortSignal): Promise<Outcome<Challenge>> =>
  call(() => CheckTokenDio.getInstance().get('clockIn', { signal }), Challenge.fromJson)

/** POST "clockIn/join": stakes `money` yuan from the source at `paymentType` (0 task currency, 1 dividends). */
export const joinChallenge = (paymentType: number, money: number): Promise<Outcome<Common>> =>
  call(
    () => CheckTokenDio.getInstance().post('clockIn/join', { payment_type: paymentType, money }),
    Common.fromJson,
  )

/** PUT "clockIn/in": today's check-in. */
export const clockIn = (): Promise<Outcome<Common>> =>
  call(() => CheckTokenDio.getInstance().put('clockIn/in'), Common.fromJson)

/** PUT "clockIn/receive": claims today's red packet. */
export const receiveRedPacket = (): Promise<Outcome<Common>> =>
  call(() => CheckTokenDio.getInstance().put('clockIn/receive'), Common.fromJson)
