// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tasks } from '../tasks'
import { runServiceForTests } from '../test-kit'
import { STATEMENT } from './task-hall'

const stand = runServiceForTests()

/**
 * Only the fields that the checks below read; the service sends whole tasks.
 */
interface Row {
  id: number
  title: string
  brand_id: number
  device: number
  sales: number
  unit_price: string
  type: number
}

/**
 * Tests two keys and leaves the other fields unchecked, so a wrong price or device shows up only
 * in the expectations.
 */
function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && 'id' in value && 'type' in value
}

async function products(query: string): Promise<Row[]> {
  const res = await fetch(`${stand.base}products?${query}`, {
    headers: { Authorization: 'Bearer seed-token-10001' },
  })
  const body: unknown = await res.json()
  const data: unknown = typeof body === 'object' && body !== null ? Reflect.get(body, 'data') : null
  // Throwing matters here: several checks use "every", which is true for an empty list and would
  // hide a failed request.
  if (!Array.isArray(data)) throw new Error('no list')
  return data.filter(isRow)
}

/**
 * Rounding is needed because a product such as 0.29 * 100 comes out just below 29 in floating
 * point.
 */
const cents = (price: string) => Math.round(Number(price) * 100)

describe('GET products', () => {
  // Pages one to three hold 20, 20 and 15 rows, so the hall shows 55 seeded tasks. Brand 1 must
  // give the same last page, as it filters nothing.
  it.each<[string, string, (rows: Row[]) => void]>([
    ['pages of 20 from page 1', 'page=1', (rows) => expect(rows).toHaveLength(20)],
    ['the last page holds the rest', 'page=3', (rows) => expect(rows).toHaveLength(15)],
    ['no page means page 1', '', (rows) => expect(rows[0].id).toBe(155)],
    ['"全部" is every category', 'brand=1&page=3', (rows) => expect(rows).toHaveLength(15)],
    ['a category', 'brand=3', (rows) => expect(rows.map((r) => r.brand_id)).toEqual(Array(11).fill(3))],
    [
      'a keyword in the title',
      'keywords=收藏',
      (rows) => expect(rows.every((r) => r.title.includes('收藏'))).toBe(true),
    ],
    ['newest first', 'sort=0', (rows) => expect(rows.slice(0, 2).map((r) => r.id)).toEqual([155, 154])],
    [
      'higher pay first',
      'sort=2',
      (rows) => {
        const prices = rows.map((r) => cents(r.unit_price))
        // The prices are compared with a sorted copy of themselves; sorting the array in place
        // would make the two sides equal whatever the service sent.
        expect(prices).toEqual([...prices].sort((a, b) => b - a))
      },
    ],
    ['more done first', 'sort=3', (rows) => expect(rows[0].sales).toBeGreaterThanOrEqual(rows[19].sales)],
    ['Apple phones only', 'sort=4', (rows) => expect(rows.every((r) => r.device !== 1)).toBe(true)],
  ])('%s', async (_, query, check) => {
    check(await products(query))
  })

  it('marks the tasks the user completed, and only those', async () => {
    // The orders are written straight into the store, which spares the test the way through
    // taking, submitting and passing.
    tasks(stand.service.context).setOrder(10001, 154, { status: 3, time: 0, examine: [], mark: null })
    // An order still under review is the counterexample: it must not count as completed.
    tasks(stand.service.context).setOrder(10001, 153, { status: 2, time: 0, examine: [], mark: null })
    const rows = await products('page=1')
    // The service sets "type" for the asking user from his order, 1 for status 3 and 0 otherwise,
    // in place of the task's own value.
    expect(rows.filter((r) => r.type === 1).map((r) => r.id)).toEqual([154])
  })
})

describe('GET product/rules/detail', () => {
  it('answers the warning statement as plain text, without a token', async () => {
    // Sent without an Authorization header, since the route is registered as open to all.
    const res = await fetch(`${stand.base}product/rules/detail?type=1&rule=5`)
    // Only the start is matched, so a charset after the type is allowed.
    expect(res.headers.get('content-type')).toMatch(/^text\/plain/)
    expect(await res.text()).toBe(STATEMENT)
  })
})
