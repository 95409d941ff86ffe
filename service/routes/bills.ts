import Decimal from 'decimal.js'
import billSeed from '../fixtures/bills.json' with { type: 'json' }
import ledgerSeed from '../fixtures/points-ledger.json' with { type: 'json' }
import { accounts, type Account } from '../accounts'
import { intParam, ok, one, refuse, type ServiceContext, type ServiceRequest } from '../core'
import { points } from '../wallet'

/** How many bills, and how many points entries, one page holds. */
export const PAGE = 20

/** One bill of a user as the service keeps it: `number` the amount without sign, `pm` 0 spent. */
export interface StoredBill {
  id: number
  uid: number
  pm: number
  title: string
  number: string
  mark: string
  add_time?: string
}

/** The kind filter: 0 all, 1 gains, 2 expenses; the order: 0 the service's own, 1 newest, 2 highest. */
export interface BillQuery {
  type: number
  order: number
}

/** Every seeded user holds the same bills, so whoever signs in finds a ledger to page through. */
export function billsOf(uid: number): StoredBill[] {
  return billSeed.map((bill, index) => ({
    id: index + 1,
    uid,
    pm: bill.pm,
    title: bill.title,
    number: bill.number,
    mark: bill.mark,
    ...(bill.add_time === null ? {} : { add_time: bill.add_time }),
  }))
}

const byNewest = (a: StoredBill, b: StoredBill): number =>
  (b.add_time ?? '').localeCompare(a.add_time ?? '') || b.id - a.id

const byHighest = (a: StoredBill, b: StoredBill): number =>
  new Decimal(b.number).comparedTo(a.number) || b.id - a.id

/** The bills of a query in its order; the service's own order is the newest entry first by id. */
export function selectBills(bills: readonly StoredBill[], { type, order }: BillQuery): StoredBill[] {
  const kind = bills.filter((bill) => (type === 1 ? bill.pm !== 0 : type === 2 ? bill.pm === 0 : true))
  const sort =
    order === 1 ? byNewest : order === 2 ? byHighest : (a: StoredBill, b: StoredBill) => b.id - a.id
  return [...kind].sort(sort)
}

/** The sums of the gains and of the expenses, as the service sends them: plain numbers. */
export function billTotals(bills: readonly StoredBill[]): { gain: number; expenditure: number } {
  const sum = (gain: boolean) =>
    bills
      .filter((bill) => (bill.pm !== 0) === gain)
      .reduce((total, bill) => total.plus(bill.number), new Decimal(0))
      .toNumber()
  return { gain: sum(true), expenditure: sum(false) }
}

/**
 * One page from `offset`: "point" is where the next one starts, 0 once nothing follows. The totals
 * are those of the rows the query covers.
 */
function billPage(rows: readonly StoredBill[], offset: number) {
  const bill = rows.slice(offset, offset + PAGE)
  const end = offset + bill.length
  return { point: end < rows.length ? end : 0, ...billTotals(rows), bill }
}

const queryOf = (req: ServiceRequest): BillQuery => ({
  type: intParam(req.query, 'type') ?? 0,
  order: intParam(req.query, 'order') ?? 0,
})

/**
 * The bills ("user/initBills", "user/searchBills", "user/moreBills") and the points ledger
 * ("integral/detail") of the signed-in user. A user's points are his account's; the seeded user
 * 10001 holds 620 of them unless his account says otherwise.
 */
export function registerBills(ctx: ServiceContext): void {
  const { router } = ctx
  const users = accounts(ctx)
  for (const [id, value] of Object.entries(ledgerSeed.points)) {
    const account = users.byId(Number(id))
    if (account && !('integral' in account)) account.integral = value
  }

  const signedIn = (req: ServiceRequest): Account | undefined => users.byId(req.userId)

  router.get('user/initBills', (req) => {
    const account = signedIn(req)
    if (!account) return refuse('用户不存在')
    return ok({ bills: billPage(selectBills(billsOf(account.id), { type: 0, order: 0 }), 0) }, '获取成功')
  })

  router.get('user/searchBills', (req) => {
    const account = signedIn(req)
    if (!account) return refuse('用户不存在')
    const offset = Math.max(0, intParam(req.query, 'point') ?? 0)
    return ok({ bills: billPage(selectBills(billsOf(account.id), queryOf(req)), offset) }, '获取成功')
  })

  router.get('user/moreBills', (req) => {
    const account = signedIn(req)
    if (!account) return refuse('用户不存在')
    const rows = selectBills(billsOf(account.id), queryOf(req))
    const offset = intParam(req.query, 'point') ?? 0
    // No cursor means nothing follows: the first page came from another path.
    if (offset <= 0) return ok({ bills: { point: 0, ...billTotals(rows), bill: [] } }, '获取成功')
    return ok({ bills: billPage(rows, offset) }, '获取成功')
  })

  router.get('integral/detail', (req) => {
    const account = signedIn(req)
    if (!account) return refuse('用户不存在')
    const type = one(req.query, 'type')
    const offset = type === 'more' ? (intParam(req.query, 'point') ?? 0) : 0
    if (type !== 'init' && !(type === 'more' && offset > 0)) return refuse('参数错误')
    const lists = ledgerSeed.entries
      .map((entry, index) => ({ id: index + 1, uid: account.id, from_id: 0, ...entry }))
      .slice(offset, offset + PAGE)
    const end = offset + lists.length
    return ok(
      { data: { integral: points(account), point: end < ledgerSeed.entries.length ? end : 0, lists } },
      '获取成功',
    )
  })
}
