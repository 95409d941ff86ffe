import seed from '../fixtures/notices.json' with { type: 'json' }
import { intParam, ok, refuse, type ServiceContext, type ServiceRequest } from '../core'

/** How many notices one page holds. */
export const NOTICE_PAGE = 15

/** How many task and money notices each user has: two pages of each. */
export const LONG_LIST = 20

const MINUTE = 60

type Row = { id: number; user_id: number; create_time: number } & Record<string, unknown>

/** The five lists of one user, newest first. */
export interface UserNotices {
  task: Row[]
  profit: Row[]
  report: Row[]
  notify: Row[]
  feedback: Row[]
}

type Kind = keyof UserNotices

/**
 * The fixture's rows first (newest), then plain ones up to `count`; ids count down from the
 * newest, and the newest was sent five minutes before the list was first asked for.
 */
function rows(
  userId: number,
  now: number,
  fixed: readonly Record<string, unknown>[],
  count: number,
  filler: (n: number) => Record<string, unknown>,
): Row[] {
  const all = [
    ...fixed,
    ...Array.from({ length: Math.max(0, count - fixed.length) }, (_, n) => filler(n + 1)),
  ]
  return all.map((fields, index) => ({
    id: all.length - index,
    user_id: userId,
    create_time: now - (index + 1) * 5 * MINUTE,
    ...fields,
  }))
}

/** Every user gets the same notices, seeded when his first notice list is asked for. */
export function seedNotices(userId: number, now: number): UserNotices {
  return {
    task: rows(
      userId,
      now,
      seed.task.map((row, index) => ({ ...row, from_id: 101 + index })),
      LONG_LIST,
      (n) => ({
        status: ((n - 1) % 4) + 1,
        is_look: 1,
        from_id: 200 + n,
        content: `任务通知${n}：状态已更新。`,
      }),
    ),
    profit: rows(
      userId,
      now,
      seed.profit.map((row, index) => ({ ...row, from_id: 301 + index })),
      LONG_LIST,
      (n) => ({
        money: `${n}.00`,
        is_look: 1,
        from_id: 400 + n,
        type: 1,
        content: `完成任务获得佣金（第${n}笔）`,
      }),
    ),
    report: rows(
      userId,
      now,
      seed.report.map((row, index) => ({ ...row, from_id: 101 + index, photos: [] })),
      seed.report.length,
      () => ({}),
    ),
    notify: rows(userId, now, seed.notify, seed.notify.length, () => ({})),
    feedback: rows(
      userId,
      now,
      seed.feedback.map((row) => ({ ...row, photos: [] })),
      seed.feedback.length,
      () => ({}),
    ),
  }
}

const registry = new WeakMap<ServiceContext, Map<number, UserNotices>>()

/** The notices of one user of a running service. */
export function noticesOf(ctx: ServiceContext, userId: number): UserNotices {
  let users = registry.get(ctx)
  if (!users) {
    users = new Map()
    registry.set(ctx, users)
  }
  let held = users.get(userId)
  if (!held) {
    held = seedNotices(userId, Math.floor(Date.now() / 1000))
    users.set(userId, held)
  }
  return held
}

/**
 * One page, newest first. The cursor is the id of the last notice shown: the next page starts
 * below it. The last page carries `point` 0.
 */
function pageOf(list: Row[], req: ServiceRequest) {
  const point = intParam(req.query, 'point')
  const below = list.filter((row) => point === undefined || point <= 0 || row.id < point)
  const shown = below.slice(0, NOTICE_PAGE)
  const more = below.length > shown.length
  return ok({ data: { point: more ? shown[shown.length - 1].id : 0, lists: shown } }, '获取成功')
}

const LISTS: readonly [string, Kind][] = [
  ['notice/task', 'task'],
  ['notice/profit', 'profit'],
  ['notice/report', 'report'],
  ['notifys', 'notify'],
  ['user/feedback', 'feedback'],
]

const READ_MARKS: readonly [string, Kind][] = [
  ['notice/task/look', 'task'],
  ['notice/profit/look', 'profit'],
  ['notify/look', 'notify'],
]

/** The five notice lists of the "消息" tab and the read marks of three of them. */
export function registerNotices(ctx: ServiceContext): void {
  const { router } = ctx
  const mine = (req: ServiceRequest): UserNotices => noticesOf(ctx, req.userId ?? 0)

  for (const [path, kind] of LISTS) router.get(path, (req) => pageOf(mine(req)[kind], req))

  for (const [path, kind] of READ_MARKS) {
    router.put(path, (req) => {
      const id = intParam(req.query, 'id')
      const row = mine(req)[kind].find((notice) => notice.id === id)
      if (!row) return refuse('消息不存在')
      row.is_look = 1
      return ok({}, '已读')
    })
  }
}
