/*
 * Checks that each loader here stores what it fetched in preferences and can answer from that
 * copy. Stored lists are checked by key, length and expiry entry, then the service path is made to
 * fail and a second load must equal the first. One carousel case works the other way round,
 * writing the stored copy by hand before loading.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { preferences } from '@/common/preferences'
import { loadAds } from './ad/ad'
import { loadArticles } from './article/article-list'
import { loadHelps } from './article/use_helps/use-helps'
import { loadBrands } from './brand/brand'
import { loadIntegralRules } from './integral/integral-rules'
import { loadPartners } from './partner/partner'
import { runStandIn } from '@/test/stand-in'

const stand = runStandIn()

beforeEach(async () => {
  // A list left in preferences by an earlier case could answer the first load, and the fetch would
  // go untested.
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
    // A missing key becomes JSON null, which fails the length check, so a loader that stored
    // nothing cannot pass.
    expect(JSON.parse((await preferences.getString(key)) ?? 'null')).toHaveLength(fetched.length)
    expect(await preferences.getString(`${key}_expired_time`)).not.toBeNull()
    // Set only after the first load has succeeded; an equal result from here on cannot come from a
    // fresh reply.
    stand.fault(null, path, { status: 500 })
    expect(await load()).toEqual(fetched)
  })
})

describe('the carousel items', () => {
  it('keep an absent entry and a video address that plays from the service', async () => {
    await preferences.setString('ad', '[null,{"id":5,"type":2,"urls":"https://v.example.com/a.mp4"}]')
    // The far-off expiry keeps the handwritten list current, so it is read instead of the
    // service's.
    await preferences.setString('ad_expired_time', '2999-01-01 00:00:00.000')
    expect(await loadAds()).toEqual([null, expect.objectContaining({ id: 5, type: 2 })])
    // Drops the list together with its expiry, so the next load has to fetch.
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
    // An absent key would parse to null, which is not an array either; this check is what rejects
    // it.
    expect(stored).toHaveProperty('detail')
    stand.fault(null, 'integral/details', { status: 500 })
    expect(await loadIntegralRules()).toEqual(fetched)
  })
})
