// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { PUBLISHER } from '../my-tasks-seed'
import { runServiceForTests, type RequestOptions } from '../test-kit'
import { reports, REPORTER } from './reports'

const stand = runServiceForTests()

const TOKEN = 'seed-token-10001'

type Json = Record<string, unknown>

/**
 * Arrays pass as well, so a list needs its own `Array.isArray` check.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null

/** Sends one request as the seeded user (or without a token); a form body where given. */
async function send(
  method: string,
  path: string,
  options: RequestOptions = {},
): Promise<{ status: number; body: Json }> {
  // An undefined token falls back to the seeded user, while an explicit null is passed on to mean
  // no login. A plain `??` would turn that null into the seeded token.
  return stand.request(method, path, {
    ...options,
    token: options.token === undefined ? TOKEN : options.token,
  })
}

/** The ids of one page and its cursor. */
async function page(path: string, point?: number): Promise<{ ids: unknown[]; point: unknown }> {
  // The first page is asked for without a `point`. A malformed answer gives no ids, so the
  // comparison in the test fails rather than this helper.
  const { body } = await send('GET', path, { query: point === undefined ? {} : { point } })
  const data = isObject(body.data) ? body.data : {}
  const rows = Array.isArray(data.reports) ? data.reports.filter(isObject) : []
  return { ids: rows.map((row) => row.id), point: data.point }
}

/** Every page from the first, following the cursor. */
async function allPages(path: string): Promise<unknown[][]> {
  const pages: unknown[][] = []
  let next: unknown = undefined
  // A cursor of 0 marks the last page. The limit of ten pages ends the loop even if the cursor
  // never gets there.
  do {
    const shown = await page(path, typeof next === 'number' ? next : undefined)
    pages.push(shown.ids)
    next = shown.point
  } while (typeof next === 'number' && next !== 0 && pages.length < 10)
  return pages
}

const held = () => reports(stand.service.context)

describe('the seeded reports, newest first, five to a page', () => {
  it.each<[string, unknown[][]]>([
    // Filed by the seeded user: ids 1–8; against his tasks: ids 9–14.
    [
      'product/reviews',
      [
        [8, 7, 6, 5, 4],
        [3, 2, 1],
      ],
    ],
    ['product/reporteds', [[14, 13, 12, 11, 10], [9]]],
  ])('%s', async (path, pages) => {
    expect(await allPages(path)).toEqual(pages)
  })

  it('go both ways and carry no, one and four pictures', () => {
    // Every seeded report has this user on exactly one side, as the reporter or as the owner of
    // the reported task.
    const filed = held().list.filter((r) => r.user_id === REPORTER)
    const against = held().list.filter((r) => r.reported_uid === REPORTER)
    expect(filed.every((r) => r.reported_uid === PUBLISHER)).toBe(true)
    expect(against.every((r) => r.user_id !== REPORTER)).toBe(true)
    expect(new Set(held().list.map((r) => r.photos.length))).toEqual(new Set([0, 1, 4]))
  })

  it('keep the cursor valid when a shown report is cancelled', async () => {
    const first = await page('product/reviews')
    // The first page shows 8 to 4, so its cursor is 4. Report 5 was already shown, and the next
    // page still starts below 4. Skipping five rows instead would lose report 3, because the rest
    // is then 8, 7, 6, 4, 3, 2, 1.
    expect((await send('PUT', 'user/report_cancel', { form: [['id', '5']] })).body).toMatchObject({
      code: 200,
      msg: '取消成功',
    })
    expect(await page('product/reviews', Number(first.point))).toEqual({ ids: [3, 2, 1], point: 0 })
  })

  it('need a login', async () => {
    expect((await send('GET', 'product/reviews', { token: null })).status).toBe(403)
  })
})

describe('POST user/report', () => {
  it("files a report with its pictures against the task owner, first on the reporter's list", async () => {
    const { body } = await send('POST', 'user/report', {
      form: [
        ['reason', '  虚假任务 '],
        ['id', '120'],
        ['photos[]', '/upload/a.jpg'],
        ['photos[]', '/upload/b.jpg'],
      ],
    })
    expect(body).toEqual({ code: 200, msg: '举报成功，请耐心等待处理结果！' })
    // New reports are appended with the highest id plus one, so the latest is last in the list and
    // first on the page. The blanks around the reason are trimmed before it is stored.
    const filed = held().list.at(-1)
    expect(filed).toMatchObject({
      user_id: REPORTER,
      from_id: 120,
      reason: '虚假任务',
      photos: ['/upload/a.jpg', '/upload/b.jpg'],
      type: 1,
      status: 0,
      reported_uid: PUBLISHER,
    })
    expect((await page('product/reviews')).ids[0]).toBe(filed?.id)
  })

  // The reason is checked before the task, so the rows about the task need a valid reason to reach
  // their own refusal.
  it.each<[string, [string, string][], string]>([
    [
      'a reason of blanks',
      [
        ['reason', '  '],
        ['id', '120'],
      ],
      '请输入举报理由',
    ],
    ['no reason', [['id', '120']], '请输入举报理由'],
    [
      'a task that does not exist',
      [
        ['reason', '虚假'],
        ['id', '9999'],
      ],
      '任务不存在',
    ],
    ['no task', [['reason', '虚假']], '任务不存在'],
  ])('refuses %s', async (_, form, msg) => {
    const before = held().list.length
    expect((await send('POST', 'user/report', { form })).body).toEqual({ code: 400, msg })
    expect(held().list).toHaveLength(before)
  })
})

describe('the task of a report, for the chat', () => {
  // Report 3 is the seeded user's own, about task 103. Report 11 is the third of those against
  // him, about task 83, whose record is kept in `unlisted`. A row succeeds only when the report,
  // its side and the task id all agree.
  it.each<[string, string, number, number, unknown]>([
    [
      'one he filed',
      'product/review_task_detail',
      103,
      3,
      { code: 200, data: { id: 103, owner: PUBLISHER } },
    ],
    [
      'one against his task',
      'product/reported_task_detail',
      83,
      11,
      { code: 200, data: { id: 83, owner: REPORTER } },
    ],
    ['one he filed, asked as one against him', 'product/reported_task_detail', 103, 3, { code: 400 }],
    ['one against him, asked as one he filed', 'product/review_task_detail', 83, 11, { code: 400 }],
    ['a report of another task', 'product/review_task_detail', 101, 3, { code: 400 }],
    ['no report', 'product/review_task_detail', 0, 0, { code: 400, msg: '举报不存在' }],
  ])('gives %s', async (_, path, productId, reportId, expected) => {
    const { body } = await send('GET', path, { query: { product_id: productId, report_id: reportId } })
    // A partial match, because the detail holds more than the fields named here and most refusal
    // rows give only the code.
    expect(body).toMatchObject(expected as Json)
  })
})

describe('PUT user/report_cancel', () => {
  // Report 9 is against one of the seeded user's tasks. Being the reported owner does not let him
  // cancel it; only the reporter may, and he gets the same answer as for an unknown id.
  it.each<[string, string]>([
    ['a report of another user', '9'],
    ['a report that does not exist', '999'],
  ])('refuses %s and keeps it', async (_, id) => {
    const before = held().list.length
    expect((await send('PUT', 'user/report_cancel', { form: [['id', id]] })).body).toEqual({
      code: 400,
      msg: '举报不存在',
    })
    // The length shows that a refused cancel removed nothing.
    expect(held().list).toHaveLength(before)
  })
})
