// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { tasks } from '../tasks'
import { runServiceForTests } from '../test-kit'

const stand = runServiceForTests()

/**
 * Signs every call in as user 10001, the taker whose orders the tests read from the store.
 */
const auth = { Authorization: 'Bearer seed-token-10001' }

/**
 * Taking a task sends no form, so its id travels in the query, while a submission carries the id
 * among its fields.
 */
async function call(method: string, path: string, form?: URLSearchParams): Promise<Record<string, unknown>> {
  const res = await fetch(`${stand.base}${path}`, { method, headers: auth, body: form })
  const body: unknown = await res.json()
  if (typeof body !== 'object' || body === null) throw new Error('not a JSON object')
  return { ...body }
}

const detail = async (id: number): Promise<Record<string, unknown>> => {
  const reply = await call('GET', `product/detail?product_id=${id}`)
  const data = reply.data
  // A refused detail has no data and becomes an empty object, which then fails the expectation on
  // the missing fields.
  return typeof data === 'object' && data !== null ? { ...data } : {}
}

/** Stores a picture the way "upload" does and gives its path. */
function stored(name: string): string {
  const path = `/upload/${name}.jpg`
  // Submitting a proof only checks that its path is known here, so one byte is enough content.
  stand.service.context.files.set(path, { contentType: 'image/jpeg', data: Buffer.from([1]) })
  return path
}

describe('a taker on his way through one task', () => {
  it('takes it once, proves it, and finds it under review', async () => {
    // No order yet: both order fields are 0, where a real order would have status 1 or more and a
    // time.
    expect(await detail(102)).toMatchObject({ id: 102, nickname: '发布者', order_status: 0, order_time: 0 })

    expect(await call('PUT', 'product/grab?product_id=102')).toMatchObject({ code: 200 })
    // The order made by the first call blocks the second.
    expect(await call('PUT', 'product/grab?product_id=102')).toMatchObject({
      code: 400,
      msg: '您已领取过该任务',
    })
    expect(await detail(102)).toMatchObject({ order_status: 1 })

    // The number of pictures must equal the task's number of proof steps: one for task 102, two
    // for task 101 further down.
    const form = new URLSearchParams([
      ['product_id', '102'],
      ['examine[]', stored('proof')],
      ['mark', '小明'],
    ])
    expect(await call('POST', 'product/submitTask', form)).toMatchObject({ code: 200 })
    const after = await detail(102)
    // Submitting adds one to the task's review count, so 3 here means the seed holds 2.
    expect(after).toMatchObject({ order_status: 2, audit: 3 })
    expect(after.order_time).toBeGreaterThan(0)
    // The first number is the user, the second the task. The stored order must hold what the form
    // sent, as the detail does not show pictures or remark.
    expect(tasks(stand.service.context).order(10001, 102)).toMatchObject({
      status: 2,
      examine: ['/upload/proof.jpg'],
      mark: '小明',
    })
  })

  it.each<[string, boolean, (files: { a: string; b: string }) => [string, string][], string]>([
    [
      'before taking it',
      false,
      ({ a, b }) => [
        ['examine[]', a],
        ['examine[]', b],
        ['mark', 'm'],
      ],
      '请先抢单',
    ],
    [
      'with a proof missing',
      true,
      ({ a }) => [
        ['examine[]', a],
        ['mark', 'm'],
      ],
      '请上传有效的任务图',
    ],
    [
      'with pictures never uploaded',
      true,
      () => [
        ['examine[]', '/upload/x.jpg'],
        ['examine[]', '/upload/y.jpg'],
        ['mark', 'm'],
      ],
      '请上传有效的任务图',
    ],
    [
      'without the remark the note asks for',
      true,
      ({ a, b }) => [
        ['examine[]', a],
        ['examine[]', b],
      ],
      '备注信息为强制验证',
    ],
  ])('refuses a proof %s', async (_, grabbed, fields, msg) => {
    // Only the rows that need an order take the task first. The first row sends a complete proof,
    // so the missing order is the one thing to refuse.
    if (grabbed) await call('PUT', 'product/grab?product_id=101')
    // Both pictures are stored for every row, even where unused, so what decides is the set of
    // fields the row sends.
    const form = new URLSearchParams([['product_id', '101'], ...fields({ a: stored('a'), b: stored('b') })])
    expect(await call('POST', 'product/submitTask', form)).toMatchObject({ code: 400, msg })
    // A refusal must not move the order on: it stays at 1 when the task was taken, and none
    // appears when it was not.
    expect(tasks(stand.service.context).order(10001, 101)?.status).toBe(grabbed ? 1 : undefined)
  })

  it('refuses an unknown task', async () => {
    expect(await call('GET', 'product/detail?product_id=9999')).toMatchObject({
      code: 400,
      msg: '任务不存在',
    })
  })
})
