// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PUBLISHER } from '../my-tasks-seed'
import { REVIEW_TASK } from '../review-seed'
import { tasks, type SeedTask } from '../tasks'
import { runServiceForTests, type RequestOptions } from '../test-kit'
import { timeText } from './review'

/**
 * Each test below counts on starting from the seed: passing and rejecting each take one proof off
 * three, yet the rejection test ends at 2 and the refusals after it still find 3 waiting.
 */
const stand = runServiceForTests()

const PUBLISHER_TOKEN = 'seed-token-review-publisher'
const OTHER_TOKEN = 'seed-token-10001'

type Json = Record<string, unknown>

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null

/** Sends one request as `token` (the publisher unless told); the form may repeat a key. */
async function send(method: string, path: string, options: RequestOptions = {}): Promise<Json> {
  // The publisher's token is put in before each request, so a test may call this helper first
  // without any login step of its own.
  stand.service.context.sessions.set(PUBLISHER_TOKEN, PUBLISHER)
  // The token comes after the spread, so an explicit one wins, and a left-out or undefined one
  // falls back to the publisher.
  return (await stand.request(method, path, { ...options, token: options.token ?? PUBLISHER_TOKEN })).body
}

const list = (reply: Json, key: string): Json[] => {
  // A refused reply has no such key and gives an empty list, so the caller's expectation fails on
  // its length or content instead of on a type error here.
  const value = reply[key]
  return Array.isArray(value) ? value.filter(isObject) : []
}
const examines = async () =>
  list(await send('GET', 'product/examine', { query: { page: 1, product_id: REVIEW_TASK } }), 'examines')
const audits = async () =>
  list(await send('GET', 'product/audit', { query: { product_id: REVIEW_TASK } }), 'audits')
/**
 * Looks the task up anew on each call, so its counters are read as they stand after the latest
 * request.
 */
const task = (): SeedTask => {
  const found = tasks(stand.service.context).byId(REVIEW_TASK)
  if (!found) throw new Error('no review task')
  return found
}

/** A stored upload, as the forms send their pictures. */
function uploaded(path: string): string {
  // The review routes only ask whether the path is a key of this map, so three bytes that are no
  // real picture will do.
  stand.service.context.files.set(path, { contentType: 'image/jpeg', data: Buffer.from('jpg') })
  return path
}

describe('the seeded review task', () => {
  it('lists its three proofs under review with their takers and proofs', async () => {
    const shown = await examines()
    // Status 2 is an order waiting for review, and this list passes the stored status on
    // unchanged.
    expect(shown.map((row) => [row.user_id, row.status, row.nickname])).toEqual([
      [10031, 2, '小麦'],
      [10032, 2, '稻花香'],
      [10033, 2, '青苗'],
    ])
    expect(shown[0]).toMatchObject({
      product_id: REVIEW_TASK,
      headimage: '/seed/avatar-10031.svg',
      validate: {
        mark: '已关注并截图',
        urls: [`/seed/proof-155-10031-1.svg`, `/seed/proof-155-10031-2.svg`],
      },
    })
    // A taker who left no remark shows as null, not as an empty string.
    expect(shown[1].validate).toMatchObject({ mark: null })
    // A decision names its proof by this id alone, so two proofs sharing one would make the second
    // impossible to reach.
    expect(new Set(shown.map((row) => row.id)).size).toBe(3)
    expect(String(shown[0].create_time)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    // The task keeps this count apart from its orders, so the seed has to set both to the same
    // number; passing and rejecting then lower it by one.
    expect(task().audit).toBe(3)
  })

  it('lists its decided proofs, passed as 1 and rejected as -1', async () => {
    // Passed orders are stored with status 3 and only shown as 1, while -1 is the same in both
    // places. The order of the rows matters too, as the list runs from the latest decision back.
    expect((await audits()).map((row) => [row.user_id, row.status])).toEqual([
      [10034, 1],
      [10035, -1],
    ])
  })

  it.each([
    ['product/examine', { page: 1, product_id: REVIEW_TASK }],
    ['product/audit', { product_id: REVIEW_TASK }],
  ])('refuses %s to anyone but the owner', async (path, query) => {
    // The answer is the same as for a task that does not exist, so a stranger cannot tell the two
    // cases apart.
    expect(await send('GET', path, { query, token: OTHER_TOKEN })).toEqual({ code: 400, msg: '任务不存在' })
  })
})

describe('deciding a proof', () => {
  it('passes one: it leaves the review for the decided list and counts as a sale', async () => {
    const [first] = await examines()
    // The two numbers are copied out before the request, because the route changes the held task
    // in place and comparing the task with itself would prove nothing.
    const before = { audit: task().audit, sales: task().sales }
    const reply = await send('POST', 'product/pass', {
      form: [
        ['product_id', REVIEW_TASK],
        ['receiver_id', String(first.id)],
      ],
    })
    expect(reply).toEqual({ code: 200, msg: '审核通过' })
    expect((await examines()).map((row) => row.id)).not.toContain(first.id)
    // The fresh decision comes first because passing stamps the order with the current time and
    // the decided list sorts by that time, descending.
    expect((await audits())[0]).toMatchObject({ id: first.id, status: 1 })
    // With the seed's 3 waiting, the count goes to 2, and the sales rise by one in the same step.
    expect(task()).toMatchObject({ audit: before.audit - 1, sales: before.sales + 1 })
  })

  it('rejects one with a reason and pictures', async () => {
    const [, second] = await examines()
    const picture = uploaded('/upload/1.jpg')
    const reply = await send('POST', 'product/reject', {
      form: [
        ['product_id', REVIEW_TASK],
        ['receiver_id', String(second.id)],
        ['reason', ' 不清晰 '],
        ['reject_images[]', picture],
      ],
    })
    expect(reply).toEqual({ code: 200, msg: '驳回成功' })
    expect((await audits())[0]).toMatchObject({ id: second.id, status: -1 })
    // The decided list carries neither the reason nor the rejection pictures, so these are read
    // from the stored order itself.
    const order = tasks(stand.service.context)
      .ordersOfTask(REVIEW_TASK)
      .find((o) => o.order.id === second.id)
    // The reason was sent with a space on both sides and must be stored without them.
    expect(order?.order).toMatchObject({ status: -1, reason: '不清晰', rejectImages: [picture] })
    // One of the seed's three has left the review. A rejection lowers this count just as a pass
    // does.
    expect(task().audit).toBe(2)
  })

  // The proof named by "receiver_id": the first under review, the first decided, or none.
  it.each<[string, string, 'waiting' | 'decided' | 'unknown', [string, string][], string]>([
    ['a decided proof', 'product/pass', 'decided', [], '该提交不在审核中'],
    ['an unknown proof', 'product/pass', 'unknown', [], '该提交不在审核中'],
    ['a rejection without reason', 'product/reject', 'waiting', [['reason', '  ']], '请说明驳回理由'],
    [
      'a picture never uploaded',
      'product/reject',
      'waiting',
      [
        ['reason', '不符'],
        ['reject_images[]', '/upload/none.jpg'],
      ],
      '图片无效',
    ],
  ])('refuses %s', async (_, path, proof, fields, msg) => {
    // All three ids are worked out while the lists are still untouched, then the row picks one by
    // name. No order of the task may have the id 999, or the unknown case would stop testing
    // anything.
    const receivers = { waiting: (await examines())[0].id, decided: (await audits())[0].id, unknown: 999 }
    const form: [string, string | number][] = [
      ['product_id', REVIEW_TASK],
      ['receiver_id', String(receivers[proof])],
      ...fields,
    ]
    expect(await send('POST', path, { form })).toEqual({ code: 400, msg })
    // The route makes its checks before it writes, so a refused decision must leave all three
    // proofs waiting.
    expect(await examines()).toHaveLength(3)
  })
})

describe('POST product/appeal', () => {
  it('takes the appeal of a frozen task once', async () => {
    // Both calls send the same form, so the second can only be refused because of what the first
    // one left behind.
    const appeal = () =>
      send('POST', 'product/appeal', {
        form: [
          ['product_id', 91],
          ['reason', '已改正'],
        ],
      })
    expect(await appeal()).toEqual({ code: 200, msg: '申诉已提交，请等待客服处理' })
    // Type 1 on the task records the open appeal, and it is what the next call runs into.
    expect(tasks(stand.service.context).byId(91)?.type).toBe(1)
    expect(await appeal()).toEqual({ code: 400, msg: '该任务已在申诉中' })
  })

  it.each<[string, [string, string | number][], string]>([
    [
      'a running task',
      [
        ['product_id', REVIEW_TASK],
        ['reason', '理由'],
      ],
      '该任务未被冻结',
    ],
    [
      'no reason',
      [
        ['product_id', 91],
        ['reason', ''],
      ],
      '请说明理由',
    ],
  ])('refuses %s', async (_, form, msg) => {
    // Each row breaks one rule only: the running task comes with a reason, since the reason is
    // checked first, and the empty reason goes to task 91, which is frozen.
    expect(await send('POST', 'product/appeal', { form })).toEqual({ code: 400, msg })
  })
})

it('writes times in China time', () => {
  // Second 0 is midnight in UTC, and China is eight hours ahead all year.
  expect(timeText(0)).toBe('1970-01-01 08:00:00')
})
