// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accounts } from '../accounts'
import { PUBLISHER, TAKER } from '../my-tasks-seed'
import { tasks, type SeedTask } from '../tasks'
import { runServiceForTests, type RequestOptions } from '../test-kit'

const stand = runServiceForTests()

const PUBLISHER_TOKEN = 'seed-token-10003'

type Json = Record<string, unknown>

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null

/** Sends one request as `token` (the publisher unless told); a form body for the methods that carry one. */
async function send(method: string, path: string, options: RequestOptions = {}): Promise<Json> {
  return (await stand.request(method, path, { ...options, token: options.token ?? PUBLISHER_TOKEN })).body
}

/**
 * A reply without a `data` array gives no rows, so a refusal reads like an empty page; tests that
 * care check `code` as well.
 */
const rows = (reply: Json): Json[] => (Array.isArray(reply.data) ? reply.data.filter(isObject) : [])
const ids = (reply: Json): unknown[] => rows(reply).map((row) => row.id)

/**
 * Looked up at each call, so a test sees the tasks the service holds at that moment.
 */
const store = () => tasks(stand.service.context)
/**
 * Returns the service's own object and not a copy: a test may write to it to set up a case, as the
 * recommendation test does with `recommend_time`. A missing id throws, which names the task
 * instead of failing later on `undefined`.
 */
const task = (id: number): SeedTask => {
  const found = store().byId(id)
  if (!found) throw new Error(`no task ${id}`)
  return found
}
const publisher = () => {
  const account = accounts(stand.service.context).byId(PUBLISHER)
  if (!account) throw new Error('no publisher')
  return account
}
/**
 * Money is text with two decimals, such as "50.00". Being a function, it can be read before and
 * after a request.
 */
const balance = () => publisher().rw_money

// The seeded publisher signs in with a token of the test's own.
function signInPublisher(): void {
  // Has to run before a request with the default token, which otherwise belongs to no session.
  stand.service.context.sessions.set(PUBLISHER_TOKEN, PUBLISHER)
}

describe('GET product/myreleases', () => {
  it("pages the publisher's own tasks, newest filed first, until a page comes back empty", async () => {
    signInPublisher()
    const first = await send('GET', 'product/myreleases')
    expect(first).toMatchObject({ code: 200 })
    // Ten rows a page, and not in order of id: tasks 99 to 91 come first, then 155 downwards. That
    // makes 9 + 55 = 64 tasks, so page 7 holds the last four and page 8 is empty.
    expect(ids(first)).toEqual([99, 98, 97, 96, 95, 94, 93, 92, 91, 155])
    expect(rows(first)[0]).toMatchObject({
      brand_name: '投票',
      brand_img: '/seed/brand-vote.svg',
      reason: '截图样例不清晰，请重新上传',
    })
    expect(ids(await send('GET', 'product/myreleases', { query: { page: 2 } }))).toEqual([
      154, 153, 152, 151, 150, 149, 148, 147, 146, 145,
    ])
    expect(ids(await send('GET', 'product/myreleases', { query: { page: 7 } }))).toEqual([104, 103, 102, 101])
    expect(ids(await send('GET', 'product/myreleases', { query: { page: 8 } }))).toEqual([])
  })

  it('holds every state, with the counters on both sides of the paid texts', async () => {
    signInPublisher()
    const states = rows(await send('GET', 'product/myreleases')).map((row) => [row.status, row.type])
    // Looks only for the presence of these status and type pairs on the first page; their order
    // and further pairs do not matter.
    expect(states).toEqual(
      expect.arrayContaining([
        [0, 0],
        [0, 1],
        [1, 1],
        [2, 1],
        [3, 1],
        [4, 0],
        [5, 1],
      ]),
    )
    // Deadlines are Unix seconds, while `Date.now()` counts milliseconds.
    const now = Math.floor(Date.now() / 1000)
    expect(task(93).deadline).toBeLessThan(now)
    expect(task(98).deadline).toBeLessThan(now)
    expect(task(97).deadline).toBeGreaterThan(now)
    // The action cases below rest on these counters: task 155 has one free pause and one free
    // refresh left, task 154 has none.
    expect([task(155).pause_counter, task(155).refresh_counter]).toEqual([2, 1])
    expect([task(154).pause_counter, task(154).refresh_counter]).toEqual([3, 2])
  })

  it('is empty for a user who published nothing', async () => {
    expect(await send('GET', 'product/myreleases', { token: 'seed-token-10001' })).toMatchObject({
      code: 200,
      data: [],
    })
  })
})

describe('GET product/myorders', () => {
  // Columns: tab, expected order ids, their `complete_status`. Tab 0 mixes all states; tabs 1 to 4
  // hold the states 0, 1, -1 and 2 in that order.
  it.each<[number, number[], number[]]>([
    [0, [130, 129, 128, 127, 126, 125, 124, 123, 122, 121], [0, 0, 1, 1, -1, 2, 2, 0, 2, -1]],
    [1, [130, 129, 123], [0, 0, 0]],
    [2, [128, 127, 119], [1, 1, 1]],
    [3, [126, 121], [-1, -1]],
    [4, [125, 124, 122, 120], [2, 2, 2, 2]],
  ])('tab %i lists its orders, latest first, with their state', async (type, expected, states) => {
    const reply = await send('GET', 'product/myorders', { query: { type, page: 1 }, token: TAKER.token })
    expect(ids(reply)).toEqual(expected)
    expect(rows(reply).map((row) => row.complete_status)).toEqual(states)
    expect(rows(reply)[0]).toMatchObject({ nickname: '发布者', brand_id: expect.any(Number) })
    expect(rows(reply)[0]).not.toHaveProperty('type')
  })

  it('answers the rest on page 2 and nothing after it', async () => {
    const page = (n: number) =>
      send('GET', 'product/myorders', { query: { type: 0, page: n }, token: TAKER.token })
    // The four state tabs hold 3 + 3 + 2 + 4 = 12 orders, so two remain after the first ten.
    expect(ids(await page(2))).toEqual([120, 119])
    expect(ids(await page(3))).toEqual([])
  })
})

describe("the publisher's actions", () => {
  // `where` tells whether `product_id` travels in the form or in the query, `charged` is what must
  // leave the balance, and `check` receives the task afterwards, or `undefined` once it is
  // deleted.
  const cases: {
    name: string
    method: string
    path: string
    id: number
    where: 'form' | 'query'
    extra?: Record<string, string | number>
    msg: string
    charged: string
    check: (task: SeedTask | undefined) => void
  }[] = [
    {
      name: 'a pause with two used is free',
      method: 'PUT',
      path: 'product/pause',
      id: 155,
      where: 'form',
      msg: '暂停成功',
      charged: '0.00',
      // The third pause is still free; status 5 is a paused task.
      check: (t) => expect([t?.status, t?.pause_counter]).toEqual([5, 3]),
    },
    {
      name: 'a pause with three used costs 2',
      method: 'PUT',
      path: 'product/pause',
      id: 154,
      where: 'form',
      msg: '暂停成功',
      charged: '2.00',
      // The counter goes from 3 to 4, and this fourth pause is the first one that costs.
      check: (t) => expect([t?.status, t?.pause_counter]).toEqual([5, 4]),
    },
    {
      name: 'a refresh with one used is free',
      method: 'PUT',
      path: 'product/refresh',
      id: 155,
      where: 'form',
      msg: '刷新成功',
      charged: '0.00',
      // The second refresh is the last free one, and the task stays running with status 1.
      check: (t) => expect([t?.status, t?.refresh_counter]).toEqual([1, 2]),
    },
    {
      name: 'a refresh with two used costs 2',
      method: 'PUT',
      path: 'product/refresh',
      id: 154,
      where: 'form',
      msg: '刷新成功',
      charged: '2.00',
      check: (t) => expect(t?.refresh_counter).toBe(3),
    },
    {
      name: 'a paused task is taken down, its id in the query',
      method: 'PUT',
      path: 'product/soldOut',
      id: 97,
      where: 'query',
      msg: '下架成功',
      charged: '0.00',
      // Several cases take task 97 as paused, so each depends on starting from the seeded tasks
      // and not on what an earlier case left behind.
      check: (t) => expect(t?.status).toBe(3),
    },
    {
      name: 'a paused task is opened',
      method: 'PUT',
      path: 'product/open',
      id: 97,
      where: 'form',
      msg: '开启成功',
      charged: '0.00',
      check: (t) => expect(t?.status).toBe(1),
    },
    {
      name: 'an unpublished task is sent for review, its id in the query',
      method: 'PUT',
      path: 'product/shelves',
      id: 96,
      where: 'query',
      msg: '发布成功，请等待审核',
      charged: '0.00',
      check: (t) => expect(t?.status).toBe(2),
    },
    {
      name: 'an ended task is deleted',
      method: 'DELETE',
      path: 'product/softDelete',
      id: 95,
      where: 'form',
      msg: '删除成功',
      charged: '0.00',
      // A deleted task can no longer be found by id in the store.
      check: (t) => expect(t).toBeUndefined(),
    },
    {
      name: 'five places at 1.50 cost 7.50',
      method: 'POST',
      path: 'product/addNumber',
      id: 97,
      where: 'form',
      extra: { number: 5 },
      msg: '追加成功',
      charged: '7.50',
      // 5 × 1.50 = 7.50, and the quantity grows from 20 to 25.
      check: (t) => expect(t?.quantity).toBe(25),
    },
    {
      name: 'a raise of 0.5 costs it on each of the 18 open places',
      method: 'POST',
      path: 'product/addPrice',
      id: 97,
      where: 'form',
      extra: { price: '0.5' },
      msg: '加价成功',
      charged: '9.00',
      // 18 × 0.5 = 9.00: only places still open are charged, not all 20. The price goes from 1.50
      // to 2.00 and stays two-decimal text.
      check: (t) => expect(t?.unit_price).toBe('2.00'),
    },
    {
      name: 'two hours on top cost 30',
      method: 'PUT',
      path: 'product/setTop',
      id: 149,
      where: 'form',
      extra: { number: 2 },
      msg: '置顶成功',
      charged: '30.00',
      // Two hours at 15 each. The clock is read again after the request, so the end time may lie
      // slightly below this later reading; five seconds of slack cover that.
      check: (t) => expect(t?.top_time).toBeGreaterThanOrEqual(Math.floor(Date.now() / 1000) + 2 * 3600 - 5),
    },
    {
      name: 'five hours of recommendation with three free cost 10',
      method: 'PUT',
      path: 'product/setRecommend',
      id: 149,
      where: 'form',
      extra: { number: 5 },
      msg: '推荐成功',
      charged: '10.00',
      // Three of the five hours are free and the other two cost 5 each, yet all five count towards
      // the end time.
      check: (t) =>
        expect(t?.recommend_time).toBeGreaterThanOrEqual(Math.floor(Date.now() / 1000) + 5 * 3600 - 5),
    },
  ]

  it.each(cases)('$name', async ({ method, path, id, where, extra, msg, charged, check }) => {
    signInPublisher()
    const before = balance()
    // With the id in the query, the form carries only the extra fields, if there are any.
    const target =
      where === 'query' ? { query: { product_id: id }, form: extra } : { form: { product_id: id, ...extra } }
    expect(await send(method, path, target)).toEqual({ code: 200, msg })
    // Compares the difference, so the case does not depend on the seeded balance; `toBeCloseTo`
    // absorbs the rounding error of subtracting decimals.
    expect(Number(before) - Number(balance())).toBeCloseTo(Number(charged), 2)
    check(store().byId(id))
  })

  it('uses up the free recommendation hours, then charges', async () => {
    signInPublisher()
    // A known balance lets the test compare exact text after each step.
    publisher().rw_money = '50.00'
    expect(await send('GET', 'product/checkRecommendCount')).toMatchObject({ code: 200, count: 3 })
    await send('PUT', 'product/setRecommend', { form: { product_id: 149, number: 2 } })
    expect(balance()).toBe('50.00')
    expect(await send('GET', 'product/checkRecommendCount')).toMatchObject({ count: 1 })
    // One free hour is left for the two asked, so one is paid: 50.00 - 5 = 45.00.
    await send('PUT', 'product/setRecommend', { form: { product_id: 149, number: 2 } })
    expect(balance()).toBe('45.00')
    expect(await send('GET', 'product/checkRecommendCount')).toMatchObject({ count: 0 })
  })

  it('extends a running recommendation from its end', async () => {
    signInPublisher()
    // An end still in the future makes the new hours count from it and not from now. No clock
    // reading enters the result, so it can be compared exactly.
    const end = Math.floor(Date.now() / 1000) + 2 * 3600
    task(149).recommend_time = end
    await send('PUT', 'product/setRecommend', { form: { product_id: 149, number: 3 } })
    expect(task(149).recommend_time).toBe(end + 3 * 3600)
  })

  // Each row breaks one rule. Task 98 is paused like 97, but its deadline has passed, so it
  // reaches the deadline check that 97 would pass.
  it.each<[string, string, string, Record<string, string | number>, string]>([
    ['a pause of a paused task', 'PUT', 'product/pause', { product_id: 97 }, '只有进行中的任务可以暂停'],
    ['a take-down of a running task', 'PUT', 'product/soldOut', { product_id: 155 }, '请先暂停任务'],
    [
      'opening a paused task past its deadline',
      'PUT',
      'product/open',
      { product_id: 98 },
      '任务已过截止时间',
    ],
    ['deleting a running task', 'DELETE', 'product/softDelete', { product_id: 155 }, '当前任务不可删除'],
    ['a task that does not exist', 'PUT', 'product/pause', { product_id: 9999 }, '任务不存在'],
    ['a raise of nothing', 'POST', 'product/addPrice', { product_id: 97, price: '0' }, '请输入上调价格'],
  ])('refuses %s and changes nothing', async (_, method, path, form, msg) => {
    signInPublisher()
    // The clone is essential: `store().list` is live, so without a copy the list would be compared
    // with itself and any change would go unnoticed.
    const before = structuredClone(store().list)
    expect(await send(method, path, { form })).toEqual({ code: 400, msg })
    expect(store().list).toEqual(before)
  })

  it("refuses another publisher's task", async () => {
    // Gets the same answer as an id that does not exist, so the reply does not reveal that the
    // task belongs to someone else.
    expect(
      await send('PUT', 'product/pause', { form: { product_id: 155 }, token: 'seed-token-10001' }),
    ).toEqual({
      code: 400,
      msg: '任务不存在',
    })
    expect(task(155).status).toBe(1)
  })

  it('refuses what the balance cannot pay, and takes nothing', async () => {
    signInPublisher()
    // Two hours on top cost 30, more than the 20 set here.
    publisher().rw_money = '20.00'
    expect(await send('PUT', 'product/setTop', { form: { product_id: 149, number: 2 } })).toEqual({
      code: 400,
      msg: '任务币余额不足，请先充值',
    })
    expect(balance()).toBe('20.00')
    // The balance alone would not show a task put on top for free, so the end time is checked too.
    expect(task(149).top_time).toBe(0)
  })
})

describe('GET products', () => {
  it('leaves out a running task whose deadline has passed', async () => {
    const res = await fetch(`${stand.base}products?keywords=${encodeURIComponent('已过截止时间')}`, {
      headers: { Authorization: 'Bearer seed-token-10001' },
    })
    // The overdue task is left out quietly: the search still succeeds, with an empty list instead
    // of an error.
    expect(await res.json()).toMatchObject({ code: 200, data: [] })
  })
})
