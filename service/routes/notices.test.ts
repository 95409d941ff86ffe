// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { runServiceForTests } from '../test-kit'
import { LONG_LIST, NOTICE_PAGE } from './notices'

/**
 * Drives the notice routes through a service started for the tests, paging lists to their end and
 * reading each mark back through its list. No notice is seeded by hand: a user's lists come into
 * being with the first request that needs them, and every user gets the same ones. The expected
 * sizes and ids follow from that seeding.
 */
const stand = runServiceForTests()

const TOKEN = 'seed-token-10001'

type Json = Record<string, unknown>

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null

/** The rows and cursor of one page of `path`, asked as the seeded user. */
async function page(path: string, point?: number): Promise<{ rows: Json[]; point: unknown }> {
  const { body } = await stand.request('GET', path, {
    query: point === undefined ? {} : { point },
    token: TOKEN,
  })
  const data = isObject(body.data) ? body.data : {}
  return { rows: Array.isArray(data.lists) ? data.lists.filter(isObject) : [], point: data.point }
}

const mark = (path: string, id: number, token: string | null = TOKEN) =>
  stand.request('PUT', path, { query: { id }, token })

describe('the notice lists, newest first', () => {
  it.each([
    ['notice/task', [NOTICE_PAGE, LONG_LIST - NOTICE_PAGE]],
    ['notice/profit', [NOTICE_PAGE, LONG_LIST - NOTICE_PAGE]],
    ['notice/report', [4]],
    ['notifys', [4]],
    ['user/feedback', [3]],
  ])('%s pages by "point" and ends with 0 (%j)', async (path, sizes) => {
    const seen: number[] = []
    let point: number | undefined
    for (const size of sizes) {
      // With 20 notices and pages of 15, the first answer shows ids 20 to 6 and hands back 6;
      // asking with 6 shows 5 to 1.
      const shown = await page(path, point)
      expect(shown.rows).toHaveLength(size)
      seen.push(...shown.rows.map((row) => Number(row.id)))
      point = Number(shown.point)
    }
    expect(point).toBe(0)
    expect(seen).toEqual([...seen].sort((a, b) => b - a))
    // The sorted comparison lets equal neighbours pass, so a row repeated across two pages is
    // caught here.
    expect(new Set(seen).size).toBe(seen.length)
  })

  it('seeds the newest task notice unread, five minutes back', async () => {
    const before = Math.floor(Date.now() / 1000)
    const [newest] = (await page('notice/task')).rows
    expect(newest).toMatchObject({ is_look: 0, status: 1, from_id: 101 })
    // The clock is read before the request that seeds the list, so create_time is at least before
    // - 300. A list seeded in an earlier second would fail.
    expect(before - 300 - Number(newest.create_time)).toBeLessThanOrEqual(0)
  })

  it('answers 403 without a login', async () => {
    const { status } = await stand.request('GET', 'notice/task', { token: null })
    expect(status).toBe(403)
  })
})

describe('read marks', () => {
  it.each([
    ['notice/task/look', 'notice/task'],
    ['notice/profit/look', 'notice/profit'],
    ['notify/look', 'notifys'],
  ])('%s marks the notice read for its owner only', async (look, list) => {
    const [first] = (await page(list)).rows
    stand.service.context.sessions.set('other-user', 10003)
    expect((await mark(look, Number(first.id), 'other-user')).body.code).toBe(200)
    // Both users hold a notice with this id, so the other user's mark succeeds on his own row and
    // must leave this one unread.
    expect((await page(list)).rows[0].is_look).toBe(0)

    expect((await mark(look, Number(first.id))).body.code).toBe(200)
    expect((await page(list)).rows[0].is_look).toBe(1)
  })

  it('refuses an id the user has no notice of', async () => {
    expect((await mark('notice/task/look', 999)).body).toMatchObject({ code: 400, msg: '消息不存在' })
  })
})
