/*
 * Checks the cached list against real preferences entries: a list under "brand" and its expiry
 * text beside it. Each case stores or omits the two, loads through an entry with a fixed clock and
 * a mocked fetch, and then looks at the result, the logged line and what was stored. The expiry
 * text's writer and parser are also checked on their own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { formatExpiry, loadCachedList, parseExpiry } from './cache'
import { preferences } from './preferences'

/**
 * Months count from zero: this is 5 March 2024, 10:00 local time.
 */
const NOW = new Date(2024, 2, 5, 10, 0, 0, 0)
const HOUR = 3600_000

beforeEach(async () => {
  await preferences.clear()
})

function cache(fetched: string[]) {
  const fetch = vi.fn(async () => fetched)
  return { fetch, entry: { key: 'brand', hours: 24, now: () => NOW, read: readTexts, fetch } }
}

/**
 * Throws on anything but an array of strings, as the entry's `read` must: the loader takes a throw
 * as an unreadable entry and fetches.
 */
function readTexts(json: unknown): string[] {
  if (!Array.isArray(json) || !json.every((item) => typeof item === 'string')) throw new Error('not texts')
  return json
}

describe('a cached list', () => {
  // The expired row lies one millisecond before NOW, just past the limit, since an expiry equal to
  // now still counts as valid. The unreadable row has a valid expiry, so only its broken JSON
  // sends it to the service.
  it.each([
    { name: 'first use', list: null, expiry: null, line: '首次写入', used: 'service' },
    { name: 'no expiry beside it', list: '["old"]', expiry: null, line: '首次写入', used: 'service' },
    {
      name: 'expired',
      list: '["old"]',
      expiry: formatExpiry(new Date(NOW.getTime() - 1)),
      line: '过期啦',
      used: 'service',
    },
    {
      name: 'valid',
      list: '["old"]',
      expiry: formatExpiry(new Date(NOW.getTime() + HOUR)),
      line: '未过期，读缓存',
      used: 'cache',
    },
    {
      name: 'unreadable',
      list: '{"a"',
      expiry: formatExpiry(new Date(NOW.getTime() + HOUR)),
      line: '过期啦',
      used: 'service',
    },
  ])('$name: says "$line" and uses the $used', async ({ list, expiry, line, used }) => {
    if (list !== null) await preferences.setString('brand', list)
    if (expiry !== null) await preferences.setString('brand_expired_time', expiry)
    const logged = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { fetch, entry } = cache(['new'])
    expect(await loadCachedList(entry)).toEqual(used === 'cache' ? ['old'] : ['new'])
    expect(logged.mock.calls.flat()).toContain(line)
    expect(fetch).toHaveBeenCalledTimes(used === 'cache' ? 0 : 1)
  })

  it('stores a fetched list for its lifetime, and nothing from an empty one', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {})
    await loadCachedList(cache(['a']).entry)
    expect(await preferences.getString('brand')).toBe('["a"]')
    // parseExpiry gives microseconds, hence the factor 1000 on the milliseconds of NOW plus 24
    // hours.
    expect(parseExpiry((await preferences.getString('brand_expired_time')) ?? '')).toBe(
      (NOW.getTime() + 24 * HOUR) * 1000,
    )
    // Without this, the list stored above would still be valid and the empty fetch would never be
    // reached.
    await preferences.clear()
    await loadCachedList(cache([]).entry)
    expect(await preferences.getString('brand')).toBeNull()
  })
})

describe('the expiry text', () => {
  it.each<[string, Date, string]>([
    ['every part padded', new Date(2024, 2, 5, 9, 7, 2, 4), '2024-03-05 09:07:02.004'],
    ['the last moment of a year', new Date(2026, 11, 31, 23, 59, 59, 999), '2026-12-31 23:59:59.999'],
    ['a moment Date cannot hold', new Date(Number.NaN), ''],
  ])('%s', (_, moment, text) => {
    expect(formatExpiry(moment)).toBe(text)
  })

  it('reads back as the moment it was written for', () => {
    const moment = new Date(2024, 2, 5, 9, 7, 2, 413)
    expect(parseExpiry(formatExpiry(moment))).toBe(moment.getTime() * 1000)
  })
})
