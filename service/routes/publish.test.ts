// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accounts } from '../accounts'
import { tasks } from '../tasks'
import { runServiceForTests } from '../test-kit'

/**
 * The cases count on starting from the seeded state: one leaves user 10011 with 488.80, and the
 * next expects 500.00 again.
 */
const stand = runServiceForTests()

/**
 * He has 500.00 with 20.00 of it frozen, so 480.00 can be spent. The other user cannot cover the
 * 11.20 that the default form costs.
 */
const RICH = 10011
const POOR = 10012
const SEED = 10001

/** A valid login token of `userId`, made the way a login makes one. */
function tokenOf(userId: number): string {
  const users = accounts(stand.service.context)
  const account = users.byId(userId)
  // Fails here with the id, so a missing seed user is not mistaken for a refusal by the service.
  if (!account) throw new Error(`no user ${userId}`)
  return users.signIn(account)
}

/**
 * A null user sends no Authorization header at all. With `URLSearchParams` as the body, `fetch`
 * sets the form content type itself.
 */
async function request(method: string, path: string, userId: number | null, form?: URLSearchParams) {
  const res = await fetch(`${stand.base}${path}`, {
    method,
    headers: userId === null ? {} : { Authorization: `Bearer ${tokenOf(userId)}` },
    body: form,
  })
  const body: unknown = await res.json()
  return { status: res.status, body }
}

/**
 * Gives undefined for anything but an object, so an unexpected answer fails the comparison instead
 * of throwing here.
 */
const field = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null ? Reflect.get(body, key) : undefined

/** A release form that the service accepts: 20 places of "关注" at 0.50, sent for review. */
function releaseForm(fields: Record<string, string> = {}): URLSearchParams {
  const form = new URLSearchParams({
    id: '99999',
    audit_time: '24',
    title: '关注公众号',
    deadline: String(Math.floor(Date.now() / 1000) + 86400),
    brand_id: '3',
    number: '20',
    price: '0.50',
    device: '0',
    'examine[]': '/upload/1.jpg',
    'flow_chart[0][url]': '/upload/2.jpg',
    'flow_chart[0][instructions]': '打开链接',
    type: '1',
    source: '1',
  })
  // `set` replaces a default of the same name and adds names the defaults lack, such as
  // `product_id`.
  for (const [key, value] of Object.entries(fields)) form.set(key, value)
  return form
}

const store = () => tasks(stand.service.context)
const account = (id: number) => accounts(stand.service.context).byId(id)
const own = (userId: number) => store().list.filter((task) => task.owner === userId)

describe('GET user/information', () => {
  it.each<[number, Record<string, unknown>]>([
    [RICH, { uid: RICH, rw_money: '500.00', freezing_amount: '20.00', trading: 12, release: '1' }],
    [SEED, { uid: SEED, rw_money: '12.50', freezing_amount: '0.00', trading: 12, release: '1' }],
  ])('gives user %i his balances and fee terms', async (userId, expected) => {
    const { body } = await request('GET', 'user/information', userId)
    expect(field(body, 'code')).toBe(200)
    expect(field(body, 'data')).toMatchObject(expected)
  })

  it('answers 403 without a login', async () => {
    // The missing login is read from the HTTP status, whereas the refusals further down are read
    // from `code` in the body.
    expect((await request('GET', 'user/information', null)).status).toBe(403)
  })
})

describe('GET product/price/rank', () => {
  it('lists the unit prices of the running tasks of the category, highest first', async () => {
    // The expectation is worked out from the store, so it follows the seeded tasks. Both sides are
    // compared as numbers because the route drops trailing zeros: a stored 0.50 is sent as 0.5.
    const running = store()
      .list.filter((task) => task.status === 1 && task.brand_id === 3)
      .map((task) => Number(task.unit_price))
      .sort((a, b) => b - a)
    const { body } = await request('GET', 'product/price/rank?brand=3', null)
    const data = field(body, 'data')
    expect(Array.isArray(data) ? data.map(Number) : null).toEqual(running.slice(0, 6))
  })
})

describe('POST product/release', () => {
  it('files the task for the signed-in user, charges him and lists it under review', async () => {
    const { body } = await request('POST', 'product/release', RICH, releaseForm())
    expect(field(body, 'code')).toBe(200)
    const [task] = own(RICH)
    expect(task).toMatchObject({
      title: '关注公众号',
      status: 2,
      type: 1,
      unit_price: '0.50',
      quantity: 20,
      validation_map: ['/upload/1.jpg'],
      diagram: [{ url: '/upload/2.jpg', instructions: '打开链接' }],
    })
    // The form sends 99999 as `id`, and nothing may be filed under it.
    expect(own(99999)).toEqual([])
    // 10 for the places and a fee of 12 % of them.
    expect(account(RICH)?.rw_money).toBe('488.80')
  })

  it('saves a task unpublished without charging', async () => {
    await request('POST', 'product/release', RICH, releaseForm({ type: '0' }))
    // Status 4 is the only one the service lets a later release edit.
    expect(own(RICH).map((task) => [task.status, task.type])).toEqual([[4, 0]])
    expect(account(RICH)?.rw_money).toBe('500.00')
  })

  it('saves a task unpublished with a deadline already past, which publishing it then refuses', async () => {
    await request('POST', 'product/release', RICH, releaseForm({ type: '0', deadline: '1000' }))
    const [saved] = own(RICH)
    expect([saved.status, saved.deadline]).toEqual([4, 1000])
    // The default `type` of 1 turns this into publishing the saved task, and only then is the
    // deadline compared with the clock.
    const form = releaseForm({ deadline: '1000', product_id: String(saved.id) })
    const { body } = await request('POST', 'product/release', RICH, form)
    expect([field(body, 'code'), field(body, 'msg')]).toEqual([400, '截止时间须晚于当前时间'])
  })

  it('updates the user’s own unpublished task named by "product_id" instead of filing another', async () => {
    await request('POST', 'product/release', RICH, releaseForm({ type: '0' }))
    const [saved] = own(RICH)
    const form = releaseForm({ title: '改过的标题', product_id: String(saved.id) })
    expect(field((await request('POST', 'product/release', RICH, form)).body, 'code')).toBe(200)
    // Exactly one entry with the old id shows that the task was changed in place; status 2 shows
    // that the same request also sent it for review.
    expect(own(RICH).map((task) => [task.id, task.title, task.status])).toEqual([[saved.id, '改过的标题', 2]])
  })

  // Each row changes the accepted form, or the user sending it, just enough to hit one check. For
  // example, the default form passes with 20 places and is refused with 9.
  it.each<[string, number, Record<string, string>, string]>([
    ['too little balance', POOR, {}, '余额不足'],
    ['another user’s task', RICH, { product_id: '101' }, '该任务不可修改'],
    ['a deadline already past', RICH, { deadline: '1000' }, '截止时间须晚于当前时间'],
    ['fewer places than the category asks', RICH, { number: '9' }, '任务数量有误'],
    ['a margin category without margin', RICH, { brand_id: '7', price: '1' }, '该分类需要先交纳保证金'],
  ])('refuses %s', async (_, userId, fields, message) => {
    const before = store().list.length
    const { body } = await request('POST', 'product/release', userId, releaseForm(fields))
    expect([field(body, 'code'), field(body, 'msg')]).toEqual([400, message])
    // The refusals return before the store is touched, so the count stays the same.
    expect(store().list).toHaveLength(before)
  })
})
