import { beforeEach, describe, expect, it, vi } from 'vitest'
import { formatExpiry } from '@/common/cache'
import { preferences } from '@/common/preferences'
import { RefusedReply } from '@/model/common/refused-reply'
import { allBrandsEntry } from '@/model/brand/brand'
import { loadBrands } from './brand'
import { runStandIn } from '@/test/stand-in'

const stand = runStandIn()
// What "product/brands" answers in each case.
let reply: object | null = null
const requests = (): number => stand.sent('GET', 'product/brands').length

const NOW = new Date(2024, 2, 5, 10, 0, 0, 0)
/**
 * Here `at` gives the stored expiry text rather than a clock: `at(-1)` is "2024-03-05
 * 09:59:59.999", a millisecond too old for a load at `NOW`.
 */
const at = (ms: number) => formatExpiry(new Date(NOW.getTime() + ms))
const HOUR = 3600_000

/**
 * Id 9 is not among the served ids 2 and 3, so a result shows at once whether it came from the
 * cache.
 */
const cached = {
  id: 9,
  brand_name: '缓存分类',
  brand_img: null,
  brand_price: '0.10',
  brand_num: 1,
  status: 1,
}
const served = [
  { status: 1, brand_num: 10, brand_price: '0.30', brand_img: '/seed/vote.svg', brand_name: '投票', id: 2 },
  { id: 3, brand_name: '关注', brand_img: null, brand_price: '0.50', brand_num: 5, status: 1 },
]
// As the category writer puts them: declaration order, every key present.
const servedStored = JSON.stringify([
  { id: 2, brand_name: '投票', brand_img: '/seed/vote.svg', brand_price: '0.30', brand_num: 10, status: 1 },
  { id: 3, brand_name: '关注', brand_img: null, brand_price: '0.50', brand_num: 5, status: 1 },
])

const load = () => loadBrands(() => NOW)

async function preset(brand: string | null, expiry: string | null): Promise<void> {
  await preferences.setString('brand', brand)
  await preferences.setString('brand_expired_time', expiry)
}

beforeEach(async () => {
  await preferences.clear()
  reply = { code: 200, msg: 'ok', data: served }
  // Passed as a function so that `reply` is read when the request arrives; a case can therefore
  // replace it after this set-up has run.
  stand.override('GET', 'product/brands', () => ({ json: reply }))
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

describe('the "brand" cache', () => {
  const list = JSON.stringify([cached])
  // Validity includes the expiry moment, so `at(0)` uses the cache and `at(-1)` does not. Six
  // fraction digits must be readable too, although a `Date` holds only milliseconds. Out-of-range
  // parts must not roll over: 10:61 would become 11:01, which is after `NOW`, and the entry would
  // wrongly pass as fresh.
  const cases: { name: string; brand: string | null; expiry: string | null; used: 'cache' | 'service' }[] = [
    { name: 'fresh', brand: list, expiry: at(HOUR), used: 'cache' },
    { name: 'exactly at expiry', brand: list, expiry: at(0), used: 'cache' },
    { name: 'microseconds before expiry', brand: list, expiry: '2024-03-05 10:00:00.000001', used: 'cache' },
    { name: 'expired a millisecond ago', brand: list, expiry: at(-1), used: 'service' },
    { name: 'expired a day ago', brand: list, expiry: at(-24 * HOUR), used: 'service' },
    { name: 'expiry key missing', brand: list, expiry: null, used: 'service' },
    { name: 'list key missing', brand: null, expiry: at(HOUR), used: 'service' },
    { name: 'list text not JSON', brand: '[{"id":9,', expiry: at(HOUR), used: 'service' },
    { name: 'list text not an array', brand: JSON.stringify(cached), expiry: at(HOUR), used: 'service' },
    { name: 'list entry of the wrong kind', brand: '[{"id":"9"}]', expiry: at(HOUR), used: 'service' },
    { name: 'expiry text not a date-time', brand: list, expiry: 'tomorrow', used: 'service' },
    {
      name: 'expiry with a minute out of range',
      brand: list,
      expiry: '2024-03-05 10:61:00.000',
      used: 'service',
    },
    {
      name: 'expiry on a day that does not exist',
      brand: list,
      expiry: '2024-02-30 10:00:00.000',
      used: 'service',
    },
  ]

  it.each(cases)('$name: uses the $used', async ({ brand, expiry, used }) => {
    await preset(brand, expiry)
    const result = await load()
    if (used === 'cache') {
      expect(result).toEqual([cached])
      expect(requests()).toBe(0)
      // A cache hit leaves the stored text as it was.
      expect(await preferences.getString('brand')).toBe(brand)
    } else {
      expect(result.map((b) => b.brand_name)).toEqual(['投票', '关注'])
      expect(requests()).toBe(1)
      expect(await preferences.getString('brand')).toBe(servedStored)
      // The new expiry counts from the clock of the load, so it is 10:00 on 6 March, whatever was
      // stored before.
      expect(await preferences.getString('brand_expired_time')).toBe(at(24 * HOUR))
    }
  })

  it('reads back what it stored, without asking again', async () => {
    const first = await load()
    const second = await load()
    // Equality here covers the round trip: the second list has gone through the writer, the stored
    // text and the reader.
    expect(second).toEqual(first)
    expect(requests()).toBe(1)
  })

  it.each([
    { name: 'an empty list', reply: { code: 200, msg: 'ok', data: [] } },
    { name: 'no list', reply: { code: 200, msg: 'ok' } },
  ])('stores nothing from $name and keeps the old entries', async (given) => {
    // The old entries expired an hour ago, so the load has to ask the service, yet they must
    // survive an answer with nothing to store.
    await preset(JSON.stringify([cached]), at(-HOUR))
    reply = given.reply
    expect(await load()).toEqual([])
    expect(await preferences.getString('brand')).toBe(JSON.stringify([cached]))
    expect(await preferences.getString('brand_expired_time')).toBe(at(-HOUR))
  })

  it('stores nothing from a refusal, even one that carries categories', async () => {
    // The refusal is in the body's code, and the full list beside it shows that the code alone
    // decides, not the presence of data.
    reply = { code: 500, msg: '分类维护中', data: served }
    // Turns the rejection into a value to inspect; if the load succeeded, the list would fail the
    // class check below.
    const error = await load().catch((e: unknown) => e)
    expect(error).toBeInstanceOf(RefusedReply)
    expect(error).toHaveProperty('message', '分类维护中')
    expect(await preferences.getString('brand')).toBeNull()
    expect(await preferences.getString('brand_expired_time')).toBeNull()
  })

  it('still gives the fetched list when the store cannot be written', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {})
    // A failed write must not reject the load, or the caller would lose a list that was already
    // fetched.
    vi.spyOn(preferences, 'setString').mockRejectedValue(new Error('QuotaExceededError'))
    expect((await load()).map((b) => b.id)).toEqual([2, 3])
  })

  it('never stores the hall\'s own "全部"', async () => {
    await load()
    expect(allBrandsEntry()).toEqual({
      id: 1,
      brand_name: '全部',
      brand_img: null,
      brand_price: null,
      brand_num: null,
      status: 1,
    })
    // A plain text search is enough, since `JSON.stringify` leaves these characters unescaped.
    expect(await preferences.getString('brand')).not.toContain('全部')
  })
})
