// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { runServiceForTests } from '../test-kit'

const stand = runServiceForTests()

/**
 * Sends a bearer token because this route, unlike `version`, is not registered with `auth: false`.
 * The query goes into the URL as given, and the HTTP status is not looked at: the wall reports
 * failure inside its body, through `response_code`.
 */
async function wall(query: string): Promise<Record<string, unknown>> {
  const res = await fetch(`${stand.base}tp/offerWowList?${query}`, {
    headers: { Authorization: 'Bearer seed-token-10001' },
  })
  const body: unknown = await res.json()
  if (typeof body !== 'object' || body === null) throw new Error('no object')
  return Object.fromEntries(Object.entries(body))
}

/**
 * Anything but an array counts as no rows, so a reply without `viewRecords` gives an empty list
 * instead of throwing.
 */
const field = (rows: unknown, key: string): unknown[] =>
  Array.isArray(rows) ? rows.map((row) => Reflect.get(row, key)) : []

describe('GET tp/offerWowList', () => {
  it('passes the wall page through: no code, page count as text, offers of one page', async () => {
    const page = await wall('pageView=1&os_type=3')
    expect(page).toMatchObject({ response_code: '1', totalPage: '3', os_type: '3' })
    expect(page).not.toHaveProperty('code')
    expect(field(page.viewRecords, 'task_id')).toEqual(['1', '2', '3', '4', '5', '6'])
  })

  it.each([
    ['effect_type_id=21&pageView=1', '2', 6],
    ['effect_type_id=21&pageView=2', '2', 2],
    ['effect_type_id=23&pageView=1', '1', 2],
    ['effect_type_id=0&pageView=3', '3', 6],
    ['pageView=4', '3', 0],
  ])('%s: %s pages, %j offers', async (query, pages, count) => {
    // Eight of the 18 offers have type 21, so six fill page 1 and two are left for page 2. Type 0
    // means no filter. Page 4 slices from index 18, past the end, yet still reports three pages.
    const page = await wall(query)
    expect(page.totalPage).toBe(pages)
    expect(field(page.viewRecords, 'task_title')).toHaveLength(count)
  })

  it('keeps a chosen type on every page', async () => {
    for (const pageView of ['1', '2']) {
      const page = await wall(`pageView=${pageView}&effect_type_id=21`)
      expect(new Set(field(page.viewRecords, 'type_name'))).toEqual(new Set(['看片']))
    }
  })

  it.each([
    ['sort_type=2', (rewards: number[]) => expect(rewards).toEqual([...rewards].sort((a, b) => b - a))],
    ['sort_type=1', (rewards: number[]) => expect(rewards).toHaveLength(6)],
  ])('orders by %s', async (sort, check) => {
    const page = await wall(`pageView=1&${sort}`)
    // Rewards arrive as text such as "0.50", so they become numbers before they are compared.
    check(field(page.viewRecords, 'task_integral').map(Number))
  })

  it('fails as the wall does for a page that is no number, and serves each offer page', async () => {
    expect(await wall('pageView=x')).toMatchObject({ response_code: '0', response_msg: '参数错误' })
    // The link is built from the request's Host header, so it leads back to this running service.
    // Offer 1 has type 21, hence the title expected below.
    const [url] = field((await wall('pageView=1')).viewRecords, 'detail_url')
    const page = await fetch(String(url))
    expect(await page.text()).toContain('看片任务1')
  })
})
