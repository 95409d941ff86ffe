import { beforeEach, describe, expect, it } from 'vitest'
import { formatExpiry } from '@/common/cache'
import { HttpError } from '@/common/http'
import { preferences } from '@/common/preferences'
import { pickRule, Rules } from '@/model/article/rules/rules'
import { RecordTypeError } from '@/model/record'
import { runStandIn } from '@/test/stand-in'
import { loadRules } from './article'

const stand = runStandIn()

beforeEach(async () => {
  await stand.reset()
  await preferences.clear()
})

/**
 * Months count from 0, so this is 5 March 2024, 10:00 local time.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0, 0)
const HOUR = 3600_000
/**
 * Gives a clock, not a date, because `loadRules` takes a function: `at(-1)` would stand at
 * 09:59:59.999.
 */
const at = (ms: number) => () => new Date(NOW.getTime() + ms)
const requests = () => stand.sent('GET', 'product/rules').length

// As the service sends them: keys in any order, some absent.
const served = [
  { mark: 'agreement', content: '协议', id: 1, rule: 1, type: 2, create_time: '2024-01-05 10:00:00' },
  { id: 2, content: '政策' },
]
// As the rules' writer stores them: declaration order, every key, absent ones as null.
const servedStored = JSON.stringify([
  { id: 1, rule: 1, type: 2, content: '协议', create_time: '2024-01-05 10:00:00', mark: 'agreement' },
  { id: 2, rule: null, type: null, content: '政策', create_time: null, mark: null },
])

/**
 * Writes the entries directly, so a case can hold pairs a load would not leave behind; null stands
 * for a missing entry.
 */
async function preset(list: string | null, expiry: string | null) {
  await preferences.setString('rule', list)
  await preferences.setString('rule_expired_time', expiry)
}

describe('loadRules', () => {
  it('fetches without a cache, stores both entries, and then reads the cache for 24 hours', async () => {
    stand.override('GET', 'product/rules', { json: served })
    const list = await loadRules(at(0))
    expect(list.map((r) => r?.mark ?? null)).toEqual(['agreement', null])
    expect(await preferences.getString('rule')).toBe(servedStored)
    expect(await preferences.getString('rule_expired_time')).toBe(
      formatExpiry(new Date(NOW.getTime() + 24 * HOUR)),
    )

    // The expiry moment itself still counts as valid: at exactly 24 hours the count stays at 1,
    // one millisecond later it becomes 2.
    expect(await loadRules(at(24 * HOUR))).toEqual(list)
    expect(requests()).toBe(1)
    await loadRules(at(24 * HOUR + 1))
    expect(requests()).toBe(2)
  })

  it('reads a stored null entry as an absent one', async () => {
    await preset(
      JSON.stringify([null, Rules.toJson(Rules.fromJson({ id: 5, mark: 'policy' }))]),
      formatExpiry(NOW),
    )
    expect(await loadRules(at(0))).toEqual([null, Rules.fromJson({ id: 5, mark: 'policy' })])
    expect(requests()).toBe(0)
  })

  // One half of each pair is broken and the other half is usable, so the new request can only come
  // from the broken half.
  it.each([
    { case: 'list without expiry', list: servedStored, expiry: null },
    { case: 'expiry without list', list: null, expiry: formatExpiry(new Date(NOW.getTime() + HOUR)) },
    { case: 'unreadable list', list: '{not json', expiry: formatExpiry(new Date(NOW.getTime() + HOUR)) },
    { case: 'list that is no array', list: '{"id":1}', expiry: formatExpiry(new Date(NOW.getTime() + HOUR)) },
    { case: 'unreadable expiry', list: servedStored, expiry: 'tomorrow' },
  ])('fetches again and overwrites: $case', async ({ list, expiry }) => {
    await preset(list, expiry)
    // Neither the id nor the content occurs in `servedStored`, so the picked text shows which
    // source was used.
    stand.override('GET', 'product/rules', { json: [{ id: 9, mark: 'agreement', content: '新' }] })
    expect(pickRule(await loadRules(at(0)), 'agreement')).toBe('新')
    expect(requests()).toBe(1)
    expect(await preferences.getString('rule')).toContain('"content":"新"')
  })

  it('returns an empty fetch but keeps the old entries, so the next load asks again', async () => {
    const expired = formatExpiry(new Date(NOW.getTime() - 1))
    await preset(servedStored, expired)
    stand.override('GET', 'product/rules', { json: [] })
    expect(await loadRules(at(0))).toEqual([])
    expect(await preferences.getString('rule')).toBe(servedStored)
    expect(await preferences.getString('rule_expired_time')).toBe(expired)
    // Same clock, same entries: a second request shows that the empty answer was not taken as a
    // cached list.
    await loadRules(at(0))
    expect(requests()).toBe(2)
  })

  it.each([
    {
      case: 'an HTTP error',
      // Kept as a function because the table is built before `beforeEach` runs, whose reset must
      // come first.
      set: () => stand.fault(null, 'product/rules', { status: 500 }),
      error: HttpError,
    },
    {
      case: 'a body that is no array',
      // The rules come as a bare array without envelope, so even a body with code 200 is a type
      // error here.
      set: () => stand.override('GET', 'product/rules', { json: { code: 200 } }),
      error: RecordTypeError,
    },
  ])('stores nothing after $case', async ({ set, error }) => {
    await set()
    await expect(loadRules(at(0))).rejects.toBeInstanceOf(error)
    expect(await preferences.getString('rule')).toBeNull()
    expect(await preferences.getString('rule_expired_time')).toBeNull()
  })

  it('serves the seeded rules of the stand-in service', async () => {
    const list = await loadRules(at(0))
    expect(pickRule(list, 'agreement')).toContain('用户协议')
    expect(pickRule(list, 'policy')).toContain('个人信息')
  })
})
