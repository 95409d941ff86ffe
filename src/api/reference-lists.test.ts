import { beforeEach, describe, expect, it, vi } from 'vitest'
import { HttpError } from '@/common/http'
import { preferences } from '@/common/preferences'
import { RefusedReply } from '@/model/common/refused-reply'
import { RecordTypeError } from '@/model/record'
import { loadAds } from './ad'
import { loadArticles, loadHelps } from './article'
import { loadBrands } from './brand'
import { loadIntegralRules } from './integral'
import { loadPartners } from './partner'
import { runStandIn } from '@/test/stand-in'

const stand = runStandIn()

beforeEach(async () => {
  // A list left by an earlier test would still be valid and answer the load, so the faults set on
  // the service would not be met.
  await preferences.clear()
  vi.spyOn(console, 'log').mockImplementation(() => {})
})

// Each catalogue under its own key, from its own payload key, read back equal from what it stored.
describe.each([
  { key: 'ad', path: 'ads', load: loadAds, first: { id: 1, urls: '/task' } },
  { key: 'brand', path: 'product/brands', load: loadBrands, first: { id: 2, brand_name: '投票' } },
  { key: 'articles', path: 'articles', load: loadArticles, first: { id: 1, title: '任务币是什么？' } },
  { key: 'help', path: 'article/useHelps', load: loadHelps, first: { id: 1, title: '如何接单' } },
  { key: 'partner', path: 'partners', load: loadPartners, first: { level: 1, yearprice: '199.00' } },
])('the "$key" cache', ({ key, path, load, first }) => {
  it('stores the fetched list and gives it back unchanged from the cache', async () => {
    const fetched = await load()
    expect(fetched[0]).toMatchObject(first)
    expect(JSON.parse((await preferences.getString(key)) ?? 'null')).toHaveLength(fetched.length)
    expect(await preferences.getString(`${key}_expired_time`)).not.toBeNull()
    // The service now fails this path, so the second load can only succeed from the stored copy.
    stand.fault(null, path, { status: 500 })
    expect(await load()).toEqual(fetched)
  })
})

describe('the carousel items', () => {
  it('keep an absent entry and a video address that plays from the service', async () => {
    await preferences.setString('ad', '[null,{"id":5,"type":2,"urls":"https://v.example.com/a.mp4"}]')
    // The expiry lies far ahead, so the hand-written list counts as valid and is read without a
    // request; its null entry must stay in its place.
    await preferences.setString('ad_expired_time', '2999-01-01 00:00:00.000')
    expect(await loadAds()).toEqual([null, expect.objectContaining({ id: 5, type: 2 })])
    // The hand-written list would otherwise still be served, and it holds a different video
    // address.
    await preferences.clear()
    const video = (await loadAds()).find((ad) => ad?.type === 2)
    expect(video?.urls).toBe(`${stand.oss}/seed/intro.mp4`)
  })
})

describe('the "integral_details" cache', () => {
  it('stores one rules object, not a list, and reads its nested lists back', async () => {
    const fetched = await loadIntegralRules()
    expect(fetched?.level?.[0]).toMatchObject({ name: '青铜', integral: 100 })
    const stored: unknown = JSON.parse((await preferences.getString('integral_details')) ?? 'null')
    expect(Array.isArray(stored)).toBe(false)
    expect(stored).toHaveProperty('detail')
    stand.fault(null, 'integral/details', { status: 500 })
    expect(await loadIntegralRules()).toEqual(fetched)
  })
})

// Every catalogue with an envelope: only a successful reply with something in it is kept.
describe.each([
  { key: 'ad', path: 'ads', load: () => loadAds(), nothing: [] },
  { key: 'brand', path: 'product/brands', load: () => loadBrands(), nothing: [] },
  { key: 'articles', path: 'articles', load: () => loadArticles(), nothing: [] },
  { key: 'help', path: 'article/useHelps', load: () => loadHelps(), nothing: [] },
  { key: 'partner', path: 'partners', load: () => loadPartners(), nothing: [] },
  { key: 'integral_details', path: 'integral/details', load: () => loadIntegralRules(), nothing: null },
])('the $key loader', ({ key, path, load, nothing }) => {
  // Both entries are read, since an expiry left without its list would also be a stored trace.
  const stored = async () => [
    await preferences.getString(key),
    await preferences.getString(`${key}_expired_time`),
  ]

  // Only the number 200 is success: 201 is a refusal, and "200" as text is a type error instead of
  // being converted.
  it.each([
    { case: 'a refusal', answer: { code: 201, msg: '维护中' }, error: RefusedReply },
    { case: 'an HTTP error', answer: { status: 502 }, error: HttpError },
    { case: 'a body that is no JSON', answer: { text: '<html>' }, error: RecordTypeError },
    { case: 'a code given as text', answer: { text: '{"code":"200"}' }, error: RecordTypeError },
  ])('lets $case reach the caller and stores nothing', async ({ answer, error }) => {
    stand.fault(null, path, answer)
    await expect(load()).rejects.toBeInstanceOf(error)
    expect(await stored()).toEqual([null, null])
  })

  it('gives nothing and stores nothing for a success without payload', async () => {
    stand.override('GET', path, { json: { code: 200, msg: 'ok' } })
    // Empty means [] for the lists and null for the rules object; as neither is stored, the next
    // load asks the service again.
    expect(await load()).toEqual(nothing)
    expect(await stored()).toEqual([null, null])
  })

  it('carries the service message of a refusal', async () => {
    stand.fault(null, path, { code: 500, msg: '维护中' })
    await expect(load()).rejects.toHaveProperty('message', '维护中')
  })
})
