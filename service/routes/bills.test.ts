// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accounts } from '../accounts'
import { runServiceForTests } from '../test-kit'
import { billsOf, billTotals, PAGE, selectBills, type StoredBill } from './bills'

const stand = runServiceForTests()
/**
 * What this token is served gets compared with `billsOf(10001)`, so both must stand for the same
 * user.
 */
const token = 'seed-token-10001'

type Json = Record<string, unknown>

/**
 * Unwraps `bills` without looking at the envelope's code; a reply lacking it fails where the
 * caller reads a field.
 */
async function bills(path: string, query: Record<string, number> = {}) {
  const { body } = await stand.request('GET', path, { query, token })
  return body.bills as { point: number; gain: number; expenditure: number; bill: StoredBill[] }
}

/**
 * Taken straight from the module rather than over HTTP, as the full set that served pages are
 * measured against.
 */
const seeded = billsOf(10001)
const ids = (rows: readonly StoredBill[]) => rows.map((bill) => bill.id)

describe('the bills', () => {
  it('opens with the first page of every bill and the totals of both kinds', async () => {
    const page = await bills('user/initBills')
    expect(page.bill).toHaveLength(PAGE)
    // `point` is the cursor for the next page: PAGE after a full first one, 0 once nothing
    // follows.
    expect(page.point).toBe(PAGE)
    expect(page).toMatchObject({ gain: 258.6, expenditure: 227.3 })
    expect(ids(page.bill)).toEqual(ids(selectBills(seeded, { type: 0, order: 0 }).slice(0, PAGE)))
  })

  it.each([
    ['gains', 1, (bill: StoredBill) => bill.pm !== 0],
    ['expenses', 2, (bill: StoredBill) => bill.pm === 0],
  ])('filters the %s and gives the totals of what it covers', async (_, type, kind) => {
    const page = await bills('user/searchBills', { type, order: 0 })
    expect(page.bill.every(kind)).toBe(true)
    // The totals cover every bill of the kind, not just the page served with them.
    expect(page).toMatchObject(billTotals(seeded.filter(kind)))
  })

  it('sorts the newest first, and the highest first', async () => {
    // A missing time becomes '', which sorts lowest as text and so belongs last after the reverse.
    const newest = (await bills('user/searchBills', { type: 0, order: 1 })).bill.map((b) => b.add_time ?? '')
    expect(newest).toEqual([...newest].sort().reverse())
    // Converted to numbers because as text "9" would rank above "10".
    const highest = (await bills('user/searchBills', { type: 2, order: 2 })).bill.map((b) => Number(b.number))
    expect(highest).toEqual([...highest].sort((a, b) => b - a))
  })

  it('pages on from the cursor in the same filter and order, then ends with a short page', async () => {
    const first = await bills('user/searchBills', { type: 2, order: 1 })
    const second = await bills('user/moreBills', { type: 2, order: 1, point: first.point })
    expect(second.point).toBe(0)
    const all = selectBills(seeded, { type: 2, order: 1 })
    expect(ids([...first.bill, ...second.bill])).toEqual(ids(all))
    // The 24 expenses must fill more than one page but less than two, leaving 24 - PAGE for this
    // one.
    expect(second.bill.length).toBeLessThan(PAGE)
    // Cursor 0 means the end, so asking with it yields an empty page instead of starting over.
    expect((await bills('user/moreBills', { type: 2, order: 1, point: 0 })).bill).toEqual([])
  })

  it('holds 45 bills of both kinds, one without a time', () => {
    expect(seeded).toHaveLength(45)
    // Leaves 21 gains out of the 45.
    expect(seeded.filter((bill) => bill.pm === 0)).toHaveLength(24)
    expect(seeded.filter((bill) => bill.add_time === undefined)).toHaveLength(1)
  })
})

describe('the points ledger', () => {
  const detail = async (query: Record<string, string | number>) =>
    (await stand.request('GET', 'integral/detail', { query, token })).body

  it('gives the points and two pages of entries', async () => {
    const first = await detail({ type: 'init' })
    expect(first).toMatchObject({ code: 200, data: { integral: 620, point: PAGE } })
    const second = await detail({ type: 'more', point: PAGE })
    const data = second.data as Json
    expect(data.point).toBe(0)
    // With the full first page, the ledger comes to PAGE + 5 entries.
    expect(data.lists).toHaveLength(5)
  })

  it("gives an account's own points", async () => {
    // Changes the account held by the running service, so the next request reads it; -5 also shows
    // that a negative balance is passed on unclamped.
    accounts(stand.service.context).byId(10001)!.integral = -5
    expect(await detail({ type: 'init' })).toMatchObject({ data: { integral: -5 } })
  })

  // Each query sits in its own array because `it.each` spreads a row into arguments. Unlike the
  // bills, the ledger refuses a cursor of 0 rather than answering with an empty page.
  it.each([[{}], [{ type: 'more' }], [{ type: 'more', point: 0 }]])('refuses %j', async (query) => {
    expect(await detail(query)).toMatchObject({ code: 400 })
  })
})
