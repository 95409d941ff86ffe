// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { runServiceForTests } from '../test-kit'

const stand = runServiceForTests()

/**
 * The seeded token of user 10001, whose prize the claims below are about.
 */
const AUTH = { Authorization: 'Bearer seed-token-10001' }

async function json(path: string, init: RequestInit = {}): Promise<unknown> {
  return (await fetch(`${stand.base}${path}`, init)).json()
}

/**
 * Sends the board and nothing else; the service finds the row from the signed-in user.
 */
const claim = (type: number) =>
  json('reward/receive', { method: 'POST', headers: AUTH, body: new URLSearchParams({ type: String(type) }) })

const unclaimed = async (type: number): Promise<unknown[]> => {
  const reply = await json(`reward/rank?type=${type}`, { headers: AUTH })
  const rows: unknown = typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'data') : null
  // A reply without rows throws, because an empty list would look like a board with every prize
  // claimed.
  if (!Array.isArray(rows)) throw new Error('no rows')
  return rows.filter((row) => Reflect.get(row, 'receive') === 0).map((row) => Reflect.get(row, 'user_id'))
}

describe('the weekly boards', () => {
  it('seed fewer than 50 places, with one unclaimed prize of user 10001 on the orders board', async () => {
    expect(await unclaimed(0)).toEqual([10001])
    expect(await unclaimed(1)).toEqual([])
  })

  it("pays the user's own prize once, whatever row the app showed", async () => {
    expect(await claim(0)).toMatchObject({ code: 200 })
    expect(await unclaimed(0)).toEqual([])
    // The first claim set "receive" to 1 on the user's row, so the same request finds no open
    // prize any more.
    expect(await claim(0)).toEqual({ code: 400, msg: '暂无可领取的奖金' })
    // Board 1 exists but holds no unclaimed row, which gives this answer and not the one for a
    // wrong board type.
    expect(await claim(1)).toEqual({ code: 400, msg: '暂无可领取的奖金' })
  })

  it('asks the login for the board, not for its history', async () => {
    // No Authorization header is sent here, and the router turns the request away before the route
    // runs.
    expect((await fetch(`${stand.base}reward/rank?type=0`)).status).toBe(403)
    expect(await json('reward/history?type=3')).toMatchObject({ code: 200, record: expect.any(Array) })
  })

  it.each([
    [0, [12, 12, 12, 11, 11, 11, 11]],
    [3, [8, 8, 8, 7, 7]],
    [1, []],
  ])('keeps the history of board %j by week', async (type, phases) => {
    const reply = await json(`reward/history?type=${type}`)
    const rows: unknown = typeof reply === 'object' && reply !== null ? Reflect.get(reply, 'record') : null
    // Anything but a list becomes null, so the empty board cannot pass on a reply that lacks the
    // record. The phases are compared in order, latest week first.
    expect(Array.isArray(rows) ? rows.map((row) => Reflect.get(row, 'phase')) : null).toEqual(phases)
  })
})
