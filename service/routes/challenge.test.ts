// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { accounts } from '../accounts'
import { runServiceForTests } from '../test-kit'

/**
 * The tests count on seeded state at their start: user 10001 joins in one test, yet a later one
 * expects his join to fail for lack of balance, which the handler checks only after his state.
 */
const stand = runServiceForTests()

/**
 * Uses signIn before its declaration, which works because it is called only from running tests,
 * when both constants are set.
 */
const as = (user: number) => ({ Authorization: `Bearer ${signIn(user)}` })
const signIn = (user: number): string => {
  // Read on each call, so the token belongs to the context the stand holds at that moment.
  const context = stand.service.context
  const account = accounts(context).byId(user)
  // An unknown id fails here with its number instead of surfacing later as a puzzling reply.
  if (!account) throw new Error(`no user ${user}`)
  return accounts(context).signIn(account)
}

async function json(path: string, init: RequestInit = {}): Promise<unknown> {
  return (await fetch(`${stand.base}${path}`, init)).json()
}

const state = async (user: number) => json('clockIn', { headers: as(user) })
const join = (user: number, form: Record<string, string>) =>
  json('clockIn/join', { method: 'POST', headers: as(user), body: new URLSearchParams(form) })

describe('the check-in challenge', () => {
  it.each([
    [10001, 0, '12.50'],
    [10002, 1, '2.50'],
    [10003, 4, '100.00'],
    [10004, 1, '8.00'],
  ])('user %j starts in state %j with %s of task currency', async (user, status, money) => {
    expect(await state(user)).toMatchObject({ code: 200, data: { status, balance: { rw_money: money } } })
  })

  it('takes the stake from the chosen balance and moves the user on to state 2', async () => {
    // Payment type 1 is fh_money: a stake of 3 leaves 0.00 there and lifts the pot from 1200.00 to
    // 1203.00, while rw_money stays at 12.50.
    expect(await join(10001, { payment_type: '1', money: '3' })).toMatchObject({ code: 200 })
    expect(await state(10001)).toMatchObject({
      data: {
        status: 2,
        balance: { rw_money: '12.50', fh_money: '0.00' },
        in_data: { total_amount: '1203.00' },
      },
    })
    // The remaining 12.50 would cover this stake, so it is the state that refuses it.
    expect(await join(10001, { payment_type: '0', money: '1' })).toEqual({
      code: 400,
      msg: '您已参加本期挑战',
    })
  })

  // Five is a permitted stake but more than fh_money holds; 2 is not a permitted stake; payment
  // type 2 names no balance.
  it.each([
    [{ payment_type: '1', money: '5' }, '余额不足'],
    [{ payment_type: '0', money: '2' }, '参数错误'],
    [{ payment_type: '2', money: '1' }, '参数错误'],
  ])('refuses the join %j: %s', async (form, msg) => {
    expect(await join(10001, form)).toEqual({ code: 400, msg })
  })

  // The account to try the check-in with in a browser: a password login, and the check-in due.
  it('has a password account whose check-in is due', async () => {
    const login = (await json('login', {
      method: 'POST',
      body: new URLSearchParams({ phone: '13800000004', password: 'abc12345' }),
    })) as { code: number; data: string }
    // On success the data of a login is the token itself.
    expect(login.code).toBe(200)
    const headers = { Authorization: `Bearer ${login.data}` }
    expect(await json('clockIn', { headers })).toMatchObject({ data: { status: 1 } })
    expect(await json('clockIn/in', { method: 'PUT', headers })).toEqual({ code: 200, msg: '打卡成功' })
  })

  it.each([
    ['clockIn/in', 10002, '打卡成功', 10003, '当前不在打卡时间'],
    ['clockIn/receive', 10003, '红包领取成功', 10002, '当前不可领取红包'],
  ])('PUT %s succeeds once for user %j, never for %j', async (path, due, done, other, refusal) => {
    const put = (user: number) => json(path, { method: 'PUT', headers: as(user) })
    expect(await put(due)).toEqual({ code: 200, msg: done })
    // The first call moved the user on from the state the path requires, so repeating it is
    // refused.
    expect(await put(due)).toMatchObject({ code: 400 })
    expect(await put(other)).toEqual({ code: 400, msg: refusal })
  })

  it('shows the past phases without login', async () => {
    // Sent without headers, and the phases are expected with the latest first.
    expect(await json('clockIn/record')).toMatchObject({
      code: 200,
      data: { record: [{ phase: 30 }, { phase: 29 }, { phase: 28 }] },
    })
  })
})
