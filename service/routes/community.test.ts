// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { COMMUNITY_OWNER, SEEDED } from '../community'
import { PUBLISHER } from '../my-tasks-seed'
import { runServiceForTests, type RequestOptions } from '../test-kit'
import { pageAfter } from './community'

/**
 * The tests share this stand, started once when the module loads.
 */
const stand = runServiceForTests()

const TOKEN = 'seed-token-10001'

type Json = Record<string, unknown>
/**
 * Arrays pass as well, since their typeof is "object"; null is the one such value that must be
 * excluded by hand.
 */
const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null
/**
 * A key that is absent or holds no object gives an empty object, so a wrong reply fails at an
 * assertion instead of throwing on property access.
 */
const objectAt = (value: Json, key: string): Json => {
  const found = value[key]
  return isObject(found) ? found : {}
}

/**
 * Leaving the token out signs in as the seeded user, while an explicit null is passed on and means
 * no login. Testing for undefined keeps the two apart.
 */
const send = (method: string, path: string, options: RequestOptions = {}) =>
  stand.request(method, path, { ...options, token: options.token === undefined ? TOKEN : options.token })

describe('pageAfter', () => {
  // Ids run upwards from 1 to 45, so a page that starts at 45 also shows that the newest come
  // first.
  const rows = Array.from({ length: 45 }, (_, n) => ({ id: n + 1 }))
  const ids = (page: { rows: { id: number }[] }) => page.rows.map((row) => row.id)

  // With 20 to a page the 45 rows split into 45 to 26, 25 to 6 and 5 to 1, and each cursor is the
  // last id of its page. Cursor 57 is above every id, so all rows count as older and the list
  // starts at the top.
  it.each<[string, number | null, number, number, number]>([
    // case, cursor, first id, rows, next cursor
    ['the first page', null, 45, 20, 26],
    ['the page after 26', 26, 25, 20, 6],
    ['the last page', 6, 5, 5, 0],
    ['a cursor that names no row', 57, 45, 20, 26],
  ])('%s', (_, point, first, count, next) => {
    const page = pageAfter(rows, point)
    expect(ids(page)[0]).toBe(first)
    expect(page.rows).toHaveLength(count)
    expect(page.point).toBe(next)
  })

  // Zero is what the last page hands out, so asking with it must not start the list again.
  it.each([0, -3])('answers an empty page after the last (cursor %i)', (point) => {
    expect(pageAfter(rows, point)).toEqual({ rows: [], point: 0 })
  })

  it('ends a list of exactly one page with cursor 0', () => {
    // Twenty rows fill the page and leave nothing older, so the cursor must be 0 and not the id of
    // the last row.
    expect(pageAfter(rows.slice(0, 20), null).point).toBe(0)
  })
})

/** Every page of a list from its first, following the cursor under `key`, until it ends. */
async function walk(first: string, more: string, payload: string, rowsKey: string, key = 'point') {
  // Collects the number of rows per page and returns the last page too, whose head the tests then
  // inspect.
  const pages: number[] = []
  let query: Record<string, number> = {}
  let path = first
  for (;;) {
    const { body } = await send('GET', path, { query })
    const page = objectAt(body, payload)
    // A reply without the list counts as 0 rows and so shows up in the sizes.
    const rows = Array.isArray(page[rowsKey]) ? page[rowsKey] : []
    pages.push(rows.length)
    // Only a numeric 0 ends the walk; a reply without "point" would keep it going.
    if (page.point === 0) return { pages, page }
    query = { [key]: Number(page.point) }
    // From the second request on, the cursor goes to the path for further pages, which for the
    // effective team is the same path as the first.
    path = more
  }
}

describe('the lists of the seeded user', () => {
  // The sizes sum to 45 fans, 25 follows, 35 team members and 25 effective ones. The effective
  // list still expects the size of the whole team as its count.
  it.each([
    ['fans', 'user/initFans', 'user/moreFans', 'fans', 'fan', 'point', [20, 20, 5], SEEDED.fans],
    [
      'follows',
      'user/initFollows',
      'user/moreFollows',
      'follows',
      'follow',
      'point',
      [20, 5],
      SEEDED.follows,
    ],
    ['team', 'user/initTeam', 'user/moreTeam', 'teams', 'team', 'point', [20, 15], SEEDED.team],
    [
      'effective',
      'user/effectiveTeam',
      'user/effectiveTeam',
      'teams',
      'team',
      'point_id',
      [20, 5],
      SEEDED.team,
    ],
  ] as const)(
    '%s: pages of 20 by a real cursor, 0 on the last',
    async (_, first, more, payload, rows, key, pages, count) => {
      const walked = await walk(first, more, payload, rows, key)
      expect(walked.pages).toEqual(pages)
      expect(walked.page.count).toBe(count)
      expect(objectAt(walked.page, 'user').uid).toBe(COMMUNITY_OWNER)
    },
  )

  // A cursor of 0 is a real value, not an absent one. On user/effectiveTeam, where no cursor means
  // the first page, confusing them would send a client round the list again.
  it.each([
    ['user/moreFans', 'point', 'fans', 'fan'],
    ['user/moreTeam', 'point', 'teams', 'team'],
    ['user/effectiveTeam', 'point_id', 'teams', 'team'],
  ] as const)('%s answers cursor 0 with an empty page', async (path, key, payload, rowsKey) => {
    const { body } = await send('GET', path, { query: { [key]: 0 } })
    expect(body.code).toBe(200)
    expect(objectAt(body, payload)[rowsKey]).toEqual([])
    expect(objectAt(body, payload).point).toBe(0)
  })

  it('counts the effective members beside the team, and lists only them', async () => {
    const { body } = await send('GET', 'user/effectiveTeam')
    const teams = objectAt(body, 'teams')
    expect(teams.effective).toBe(SEEDED.effective)
    const rows = Array.isArray(teams.team) ? teams.team.filter(isObject) : []
    // This check would also pass on an empty list; the paging test above is what shows that the
    // list has rows.
    expect(rows.every((row) => row.is_effective === 1)).toBe(true)
  })

  it('refuses the lists without a login', async () => {
    // The refusal is in the HTTP status, unlike the refusals of the handlers, which these tests
    // read from the code in the body.
    expect((await send('GET', 'user/initFans', { token: null })).status).toBe(403)
  })
})

describe('shops and following', () => {
  // Without an id the query stays empty, which makes the service fall back to the signed-in user's
  // shop.
  const shop = async (id?: number) => {
    const { body } = await send('GET', 'product/store', { query: id === undefined ? {} : { id } })
    return { code: body.code, data: objectAt(body, 'data') }
  }

  // The relation is -1 for one's own shop, 0 for one not followed and 1 for one followed. Naming
  // one's own id must give the same answer as naming none.
  it.each<[string, number | undefined, number]>([
    ['one’s own, without an id', undefined, -1],
    ['one’s own, by its id', COMMUNITY_OWNER, -1],
    ['a shop not followed', PUBLISHER, 0],
    ['a followed shop', 31001, 1],
  ])('tells the viewer’s relation to %s', async (_, id, fans) => {
    expect((await shop(id)).data.fans).toBe(fans)
  })

  it('refuses a shop that does not exist', async () => {
    expect((await shop(99999)).code).toBe(400)
  })

  // One test holds the whole sequence because each step needs the one before: follow, look, follow
  // again, unfollow, unfollow again.
  it('follows and unfollows, and the follows list and the shop follow', async () => {
    const followed = await send('POST', 'user/follow', { form: { id: PUBLISHER } })
    expect(followed.body).toEqual({ code: 200, msg: '关注成功' })
    expect((await shop(PUBLISHER)).data.fans).toBe(1)
    const { body } = await send('GET', 'user/initFollows')
    const follows = objectAt(body, 'follows')
    expect(follows.count).toBe(SEEDED.follows + 1)
    // The new relation is expected at the top of the list. Any other shape falls back to an empty
    // object, which fails the match below.
    const newest = Array.isArray(follows.follow) && isObject(follows.follow[0]) ? follows.follow[0] : {}
    // The nickname is that of the followed shop, not of the follower, because a follows list shows
    // the other side.
    expect(newest).toMatchObject({ follower: COMMUNITY_OWNER, store: PUBLISHER, nickname: '发布者' })

    // A second follow is refused, so a pair of users cannot be held twice.
    expect((await send('POST', 'user/follow', { form: { id: PUBLISHER } })).body.code).toBe(400)
    const unfollowed = await send('DELETE', 'user/unfollow', { query: { id: PUBLISHER } })
    expect(unfollowed.body).toEqual({ code: 200, msg: '已取消关注' })
    expect((await shop(PUBLISHER)).data.fans).toBe(0)
    expect((await send('DELETE', 'user/unfollow', { query: { id: PUBLISHER } })).body.code).toBe(400)
  })

  it('refuses to follow one’s own shop', async () => {
    expect((await send('POST', 'user/follow', { form: { id: COMMUNITY_OWNER } })).body.code).toBe(400)
  })

  it('lists the running tasks of a shop’s owner with their category', async () => {
    const { body } = await send('GET', 'product/in_progress_products', { query: { id: PUBLISHER } })
    const rows = Array.isArray(body.data) ? body.data.filter(isObject) : []
    // Needed because the check on every row below would pass on an empty list.
    expect(rows.length).toBeGreaterThan(0)
    expect(rows.every((row) => row.owner === PUBLISHER && row.status === 1)).toBe(true)
    expect(rows[0]).toHaveProperty('brand_name')
  })
})

describe('the top placement', () => {
  // The cycle is named by its price, and the cost is price times count: 1588 times 5 is 7940. 1587
  // is no key of the table, and 999 is the highest count allowed.
  it.each<[string, Record<string, string>, number, string]>([
    ['five weeks', { cycle: '1588', number: '5' }, 200, '置顶成功，共7940元'],
    ['one hour', { cycle: '30', number: '1' }, 200, '置顶成功，共30元'],
    ['a price of no cycle', { cycle: '1587', number: '5' }, 400, '无效的置顶周期'],
    ['no count', { cycle: '30', number: '' }, 400, '请输入数量'],
    ['a count above 999', { cycle: '30', number: '1000' }, 400, '请输入数量'],
  ])('prices %s from its own table', async (_, form, code, msg) => {
    const { body } = await send('PUT', 'product/set_top', { form })
    expect(body).toEqual({ code, msg })
  })

  it('adds a placement to the one running, cycle by cycle', async () => {
    // Reads the end of the placement back from one's own shop, in seconds.
    const until = async () => Number(objectAt((await send('GET', 'product/store')).body, 'data').top_time)
    await send('PUT', 'product/set_top', { form: { cycle: '288', number: '2' } })
    const first = await until()
    await send('PUT', 'product/set_top', { form: { cycle: '30', number: '3' } })
    // The second placement starts at the end of the first, so three cycles of one hour add exactly
    // 10800 seconds, whatever time passed between the requests.
    expect((await until()) - first).toBe(3 * 3600)
  })
})
