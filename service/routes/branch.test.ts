// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { runServiceForTests } from '../test-kit'
import { wallet } from '../wallet'

/**
 * Started once at module level, so the tests share this stand and reach the service through its
 * base URL.
 */
const stand = runServiceForTests()

const auth = { Authorization: 'Bearer seed-token-10001' }

/**
 * A GET carries the parameters in its query string, other methods as a form body. The HTTP status
 * is not looked at, and the JSON comes back as unknown, so each test asserts or casts the shape it
 * expects.
 */
async function call(method: string, path: string, params?: Record<string, string>): Promise<unknown> {
  const query = method === 'GET' && params ? `?${new URLSearchParams(params)}` : ''
  const res = await fetch(`${stand.base}${path}${query}`, {
    method,
    headers: auth,
    body: method !== 'GET' && params ? new URLSearchParams(params) : undefined,
  })
  return res.json()
}

interface Paged {
  data: Record<string, unknown> & { point: number }
}

/** The rows of every page of a list, by following its cursor under `key` to 0. */
async function walk(first: string, more: string, key: string, rows: string) {
  // The first request carries no cursor; each later one sends back the "point" of the reply
  // before. Only a "point" of exactly 0 ends the loop, so a cursor that failed to advance would
  // keep it running until the test times out.
  const pages: unknown[][] = []
  let reply = (await call('GET', first)) as Paged
  for (;;) {
    pages.push(reply.data[rows] as unknown[])
    if (reply.data.point === 0) return pages
    reply = (await call('GET', more, { [key]: String(reply.data.point) })) as Paged
  }
}

describe('partner and branch orders', () => {
  it.each([
    ['wechat_app/partner', { level: '1', money: '29.00' }],
    ['wechat_app/partner', { level: '3', money: '999.00' }],
    ['wechat_app/branch', { money: '5000' }],
  ])('%s %j gives WeChat pay parameters without a code', async (path, form) => {
    const reply = await call('POST', path, form)
    // Pay parameters come back bare, without the code and msg wrapper that refusals carry.
    expect(reply).not.toHaveProperty('code')
    expect(reply).toMatchObject({ package: 'Sign=WXPay', prepayid: expect.stringMatching(/^wx/) })
  })

  it('gives an Alipay order string for a partner card, and keeps the order', async () => {
    expect(await call('POST', 'ali_app/partner', { level: '2', money: '399.00' })).toEqual(
      expect.stringContaining('alipay.trade.app.pay'),
    )
    // The mark joins the card's title and its term, and is_pay stays 0 because asking for the
    // order string settles nothing.
    expect(wallet(stand.service.context).ordersOf(10001)[0]).toMatchObject({
      money: '399.00',
      mark: '购买中级合作商年卡',
      is_pay: 0,
    })
  })

  // Level 9 matches no card and is refused before the amount is looked at, while 49.00 belongs to
  // neither term of the level 1 card.
  it.each([
    ['wechat_app/partner', { level: '1', money: '49.00' }, '金额与合作商价格不符'],
    ['ali_app/partner', { level: '9', money: '29.00' }, '合作商等级不存在'],
    ['wechat_app/branch', { money: '4999' }, '分公司价格为5000元'],
  ])('%s %j is refused', async (path, form, msg) => {
    expect(await call('POST', path, form)).toEqual({ code: 400, msg })
  })
})

describe('branch lists and earnings', () => {
  it.each([
    ['user/initBranchUsers', 'user/moreBranchUsers', 'point', 'users', [10, 4]],
    ['user/initBranchProfits', 'user/moreBranchProfits', 'point', 'profit', [10, 3]],
    ['user/profit_records', 'user/profit_records', 'point_id', 'lists', [20, 8]],
  ])('%s pages its rows by %s', async (first, more, key, rows, sizes) => {
    const pages = await walk(first, more, key, rows)
    // The sizes add up to the whole list, for example 10 and 4 for the 14 branch users.
    expect(pages.map((page) => page.length)).toEqual(sizes)
    const ids = pages.flat().map((row) => (row as { id: number }).id)
    // A page that repeated the row its cursor names would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length)
  })

  it('names the owner and the counts, and the income total', async () => {
    expect(await call('GET', 'user/initBranchUsers')).toMatchObject({
      data: { count: 14, effective: 6, user: { uid: 10001 } },
    })
    const income = (await call('GET', 'user/initBranchProfits')) as Paged
    expect(income.data.total).toBe(149)
    const rows = (await walk('user/initBranchProfits', 'user/moreBranchProfits', 'point', 'profit')).flat()
    // One row has no money at all, and the total of 149 above is reached with that row counted as
    // 0.
    expect(rows.filter((row) => !Object.hasOwn(row as object, 'money'))).toHaveLength(1)
  })

  // Only the "init" paths start from the beginning; a "more" path does not fall back to the first
  // page.
  it.each(['user/moreBranchUsers', 'user/moreBranchProfits'])(
    '%s without a cursor is refused',
    async (path) => {
      expect(await call('GET', path)).toEqual({ code: 400, msg: '缺少分页参数' })
    },
  )

  it('answers an empty page after the last', async () => {
    expect(await call('GET', 'user/profit_records', { point_id: '0' })).toMatchObject({
      code: 200,
      data: { point: 0, lists: [] },
    })
  })
})
