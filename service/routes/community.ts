/*
 * Serves shop pages, following, the paid top placement and the lists of fans, follows and team
 * members. People, relations, members and placement ends live in the community state of the
 * service context, which the handlers read and change; tasks and accounts add to the shop pages.
 * The lists are filtered down to one user first, then cut by pageAfter, and only the rows of that
 * page are joined with names and pictures. A follow or a placement therefore shows in the next
 * request for a list or shop.
 */
import { accounts } from '../accounts'
import { community, type Member, type Person, type Relation } from '../community'
import { intParam, ok, one, refuse, type Reply, type ServiceContext, type ServiceRequest } from '../core'
import { tasks } from '../tasks'
import { localDateTime } from '../wallet'
import { released } from './my-tasks'
import { publisherCounters } from './task-detail'

/** The fans, follows and team lists answer pages of this many. */
export const PAGE_ROWS = 20

/**
 * Seconds in an hour, the unit in which placement ends are kept.
 */
const HOUR = 3600

/** The top placement's own price table: yuan per cycle, by the cycle's length in hours. */
export const TOP_PRICES: Readonly<Record<string, number>> = { '30': 1, '288': 24, '1588': 168, '4888': 720 }
const MAX_CYCLES = 999

/**
 * Whole seconds since the epoch, to compare with task deadlines and placement ends.
 */
const now = (): number => Math.floor(Date.now() / 1000)

/**
 * The page of `rows` that follows `point`: from the newest without one, else those older than the
 * row it names. Its cursor is the id of its last row while older rows follow, 0 after the last; a
 * request after the last (cursor 0) gets an empty page.
 */
export function pageAfter<T extends { id: number }>(rows: readonly T[], point: number | null) {
  if (point !== null && point <= 0) return { rows: [], point: 0 }
  // Sorting works in place, so a copy keeps the caller's rows in their order.
  const newestFirst = [...rows].sort((a, b) => b.id - a.id)
  // Strictly older, so the row named by the cursor is not sent twice. That row need not exist any
  // more: if 26 is gone, the page still goes on from 25.
  const older = point === null ? newestFirst : newestFirst.filter((row) => row.id < point)
  const page = older.slice(0, PAGE_ROWS)
  const last = page.at(-1)
  // Of 45 rows the first page ends at 26 and has more behind it, so the cursor is 26; with exactly
  // 20 left the result is 0.
  return { rows: page, point: older.length > PAGE_ROWS && last ? last.id : 0 }
}

/**
 * The uid is sent even when the person is unknown; nickname and picture are then null.
 */
const owner = (person: Person | undefined, id: number) => ({
  uid: id,
  nickname: person?.nickname ?? null,
  headimage: person?.headimage ?? null,
})

// A next page names its cursor; a first page has none.
function cursorOf(req: ServiceRequest, key: string, first: boolean): number | null | 'missing' {
  if (first) return null
  // The nullish check lets a cursor of 0 through, which pageAfter answers with an empty page.
  return intParam(req.query, key) ?? 'missing'
}

const MISSING_CURSOR = '缺少分页参数'

/** The shop pages, following shops, a shop's top placement, and the fans, follows and team lists. */
export function registerCommunity(ctx: ServiceContext): void {
  const { router } = ctx
  const people = community(ctx)

  // The person to show is passed in because it differs by list: the follower among fans, the shop
  // among follows.
  const relationRow = (relation: Relation, shown: number) => {
    const person = people.person(shown)
    return { ...relation, nickname: person?.nickname ?? null, headimage: person?.headimage ?? null }
  }
  // A member row shows the person who was referred, not the one who referred him.
  const memberRow = (member: Member) => {
    const person = people.person(member.refereeduid)
    return { ...member, nickname: person?.nickname ?? null, headimage: person?.headimage ?? null }
  }

  // The user a shop request names: "id" in the query, else the signed-in user.
  const shopOwner = (req: ServiceRequest): number | null => {
    const id = one(req.query, 'id')
    if (id === undefined) return req.userId
    // An id that is not made of digits gives null and so a refusal, rather than quietly falling
    // back to the viewer's own shop.
    return /^\d+$/.test(id) ? Number(id) : null
  }

  router.get('product/store', (req) => {
    const uid = shopOwner(req)
    const person = uid === null ? undefined : people.person(uid)
    if (uid === null || !person) return refuse('店铺不存在')
    const account = accounts(ctx).byId(uid)
    // A person without an account, or with a level that is no number, is shown at level 1.
    const level = typeof account?.level === 'number' ? account.level : 1
    // One's own shop is tested first and gives -1; otherwise 1 means followed and 0 not followed.
    const relation = uid === req.userId ? -1 : people.follows(req.userId ?? 0, uid) ? 1 : 0
    return ok(
      {
        data: {
          id: uid,
          uid,
          level,
          ...publisherCounters(tasks(ctx), uid),
          top_time: people.topUntil.get(uid) ?? 0,
          nickname: person.nickname,
          headimage: person.headimage,
          fans: relation,
        },
      },
      '获取成功',
    )
  })

  router.get('product/in_progress_products', (req) => {
    const uid = shopOwner(req)
    if (uid === null) return refuse('店铺不存在')
    // A task counts as running only with status 1 and a deadline still ahead. The filter yields a
    // new array, so sorting it newest first, with the id breaking ties, leaves the stored list
    // alone.
    const running = tasks(ctx)
      .list.filter((task) => task.owner === uid && task.status === 1 && task.deadline > now())
      .sort((a, b) => b.create_time - a.create_time || b.id - a.id)
    return ok({ data: running.map(released) }, '获取成功')
  })

  router.post('user/follow', (req) => {
    const store = intParam(req.body, 'id')
    const follower = req.userId ?? 0
    if (store === undefined || !people.person(store)) return refuse('店铺不存在')
    if (store === follower) return refuse('不能关注自己的店铺')
    // Refusing a repeat keeps at most one relation per pair through this route, so the counts stay
    // true.
    if (people.follows(follower, store)) return refuse('您已关注该店铺')
    people.follow(follower, store, localDateTime(Date.now()))
    return ok({}, '关注成功')
  })

  router.delete('user/unfollow', (req) => {
    const store = intParam(req.query, 'id')
    const follower = req.userId ?? 0
    // Only an existing relation can be removed, so a second unfollow is refused.
    if (store === undefined || !people.follows(follower, store)) return refuse('您未关注该店铺')
    people.unfollow(follower, store)
    return ok({}, '已取消关注')
  })

  router.put('product/set_top', (req) => {
    const cycle = one(req.body, 'cycle') ?? ''
    // The cycle is identified by its price: "288" stands for 24 hours, and a price not in the
    // table is refused.
    const hours = TOP_PRICES[cycle]
    const number = intParam(req.body, 'number')
    if (hours === undefined) return refuse('无效的置顶周期')
    // The count must lie between 1 and 999, both included.
    if (number === undefined || number < 1 || number > MAX_CYCLES) return refuse('请输入数量')
    const uid = req.userId ?? 0
    // A placement still running is extended from its end, while one that has run out, or none at
    // all, starts from now.
    const from = Math.max(now(), people.topUntil.get(uid) ?? 0)
    // Two cycles of "288" add 2 times 24 times 3600, that is 172800 seconds.
    people.topUntil.set(uid, from + number * hours * HOUR)
    return ok({}, `置顶成功，共${Number(cycle) * number}元`)
  })

  const relations = (req: ServiceRequest, side: 'fans' | 'follows', first: boolean): Reply => {
    const uid = req.userId ?? 0
    const point = cursorOf(req, 'point', first)
    if (point === 'missing') return refuse(MISSING_CURSOR)
    // Relations point from follower to store, so one's fans are those whose store is the user, and
    // one's follows those whose follower is.
    const mine = people.relations.filter((r) => (side === 'fans' ? r.store === uid : r.follower === uid))
    const page = pageAfter(mine, point)
    // The count is taken before paging, so it stays the size of the whole list on each page.
    const head = { count: mine.length, point: page.point, user: owner(people.person(uid), uid) }
    // Both the wrapper and the row key depend on the side: fans.fan shows followers,
    // follows.follow shows shops.
    return side === 'fans'
      ? ok({ fans: { ...head, fan: page.rows.map((r) => relationRow(r, r.follower)) } }, '获取成功')
      : ok({ follows: { ...head, follow: page.rows.map((r) => relationRow(r, r.store)) } }, '获取成功')
  }
  router.get('user/initFans', (req) => relations(req, 'fans', true))
  router.get('user/moreFans', (req) => relations(req, 'fans', false))
  router.get('user/initFollows', (req) => relations(req, 'follows', true))
  router.get('user/moreFollows', (req) => relations(req, 'follows', false))

  const team = (req: ServiceRequest, effectiveOnly: boolean, point: number | null): Reply => {
    const uid = req.userId ?? 0
    // The whole team is needed even when only effective members are listed, because the reply
    // carries both counts. A team of 35 with 25 effective members reports 35 and 25 in either
    // list.
    const mine = people.members.filter((m) => m.refereeuid === uid)
    const effective = mine.filter((m) => m.is_effective === 1)
    const page = pageAfter(effectiveOnly ? effective : mine, point)
    return ok(
      {
        teams: {
          count: mine.length,
          effective: effective.length,
          point: page.point,
          user: owner(people.person(uid), uid),
          team: page.rows.map(memberRow),
        },
      },
      '获取成功',
    )
  }
  router.get('user/initTeam', (req) => team(req, false, null))
  router.get('user/moreTeam', (req) => {
    const point = cursorOf(req, 'point', false)
    return point === 'missing' ? refuse(MISSING_CURSOR) : team(req, false, point)
  })
  // One path for both: without "point_id" the first page.
  router.get('user/effectiveTeam', (req) => team(req, true, intParam(req.query, 'point_id') ?? null))
}
