import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError } from '@/common/http'
import { preferences } from '@/common/preferences'
import type * as records from '@/model/challenge/records'
import { RefusedReply } from '@/model/common/refused-reply'
import { RecordTypeError } from '@/model/record'
import { runStandIn, type Reply } from '@/test/stand-in'
import { loadChallengeRecords } from './challenge'

const stand = runStandIn()

/**
 * The keys stand in the writer's order. Stored text is compared with `JSON.stringify` of this
 * object, so reordering them breaks those checks.
 */
const phase = {
  id: 9,
  phase: 31,
  total_amount: '1200.00',
  participants: 10,
  no_sign_in: 3,
  fee: '0.05',
  average: '2.10',
}

/**
 * A date-time without an offset is read as local time, which matches the local time in the stored
 * expiry text.
 */
const at = (time: string) => () => new Date(`2024-03-05T${time}`)
const requests = (): number => stand.sent('GET', 'clockIn/record').length
const answer = (reply: Reply): void => stand.override('GET', 'clockIn/record', reply)
const history = (...record: unknown[]): Reply => ({ json: { code: 200, msg: 'ok', data: { record } } })

// The history of the service at 09:00, so later loads find a cache that is valid until 17:00.
async function cachedAtNine(): Promise<void> {
  // The answer must be set before the load, and the store must be empty, or no request is made.
  // That one request is part of later counts.
  answer(history(phase))
  await loadChallengeRecords(undefined, at('09:00:00'))
}

beforeEach(async () => {
  await preferences.clear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the challenge_record cache', () => {
  it('stores the first history as written records, valid for 8 hours', async () => {
    // Sent with its keys the other way round.
    answer(history(Object.fromEntries(Object.entries(phase).reverse())))
    expect(await loadChallengeRecords(undefined, at('09:00:00'))).toEqual([phase])
    expect(await preferences.getString('challenge_record')).toBe(JSON.stringify([phase]))
    expect(await preferences.getString('challenge_record_expired_time')).toBe('2024-03-05 17:00:00.000')
  })

  it('stores the written key order, however the records were built', async () => {
    // `phase` is renamed to `n` because a constant of that name would hide the outer record and
    // make this line throw.
    const { average, fee, no_sign_in, participants, total_amount, phase: n, id } = phase
    // Built back to front: `JSON.stringify` follows insertion order, so storing this object
    // without the writer would give a different text.
    const built: records.Record = { average, fee, no_sign_in, participants, total_amount, phase: n, id }
    // Supplies its own fetch, so the records skip the reader of the service's reply; the null
    // entry must be stored as null, not dropped.
    await loadChallengeRecords(async () => [built, null], at('09:00:00'))
    expect(await preferences.getString('challenge_record')).toBe(JSON.stringify([phase, null]))
  })

  it.each([
    { time: '16:59:59', source: 'cache' },
    { time: '17:00:00', source: 'cache' },
    { time: '17:00:00.001', source: 'service' },
  ])('cached at 09:00, read at $time from the $source', async ({ time, source }) => {
    await cachedAtNine()
    // The service now answers differently, with id 10 and a null entry, so the source of the
    // result is visible.
    answer(history({ ...phase, id: 10 }, null))
    const fromService = source === 'service'
    expect(await loadChallengeRecords(undefined, at(time))).toEqual(
      fromService ? [{ ...phase, id: 10 }, null] : [phase],
    )
    // The request of `cachedAtNine` counts as the first, hence 1 for a cache hit and 2 for a new
    // fetch.
    expect(requests()).toBe(fromService ? 2 : 1)
  })

  const expiredCacheKept = async (): Promise<void> => {
    expect(await preferences.getString('challenge_record')).toBe(JSON.stringify([phase]))
    expect(await preferences.getString('challenge_record_expired_time')).toBe('2024-03-05 17:00:00.000')
  }

  it.each([
    { case: 'an empty history', set: () => answer(history()) },
    { case: 'a reply without data', set: () => answer({ json: { code: 200 } }) },
  ])('$case gives an empty history and keeps the expired cache', async ({ set }) => {
    await cachedAtNine()
    set()
    expect(await loadChallengeRecords(undefined, at('18:00:00'))).toEqual([])
    await expiredCacheKept()
  })

  it.each([
    {
      case: 'a refusal',
      set: () => stand.fault(null, 'clockIn/record', { code: 500, msg: '当前服务器忙' }),
      error: RefusedReply,
      message: '当前服务器忙',
    },
    {
      case: 'an HTTP error',
      set: () => stand.fault(null, 'clockIn/record', { status: 500 }),
      error: HttpError,
      message: '请检查当前网络',
    },
  ])('lets $case through and keeps the expired cache', async ({ set, error, message }) => {
    await cachedAtNine()
    // Must follow `cachedAtNine`, whose own load needs the successful answer to fill the cache.
    set()
    // One promise serves both checks, so class and message belong to the same load. At 18:00 the
    // cache is an hour past its expiry.
    const loading = loadChallengeRecords(undefined, at('18:00:00'))
    await expect(loading).rejects.toThrow(error)
    await expect(loading).rejects.toThrow(message)
    await expiredCacheKept()
  })

  // A code of "200" is not converted to a number, and HTML text is reported as a record error
  // rather than a transport error.
  it.each([
    { case: 'a code given as text', reply: { json: { code: '200' } } },
    { case: 'a body that is no JSON', reply: { text: '<html>' } },
  ])('lets $case fail as a type error and stores nothing', async ({ reply }) => {
    answer(reply)
    await expect(loadChallengeRecords(undefined, at('09:00:00'))).rejects.toThrow(RecordTypeError)
    expect(await preferences.getString('challenge_record')).toBeNull()
  })
})
