import Decimal from 'decimal.js'
import brands from '../fixtures/brands.json' with { type: 'json' }
import { accounts, type Account } from '../accounts'
import { intParam, ok, one, refuse, type Reply, type ServiceContext, type ServiceRequest } from '../core'
import { PUBLISHER, PUBLISHER_FREE_RECOMMEND_HOURS, seedMyTasks } from '../my-tasks-seed'
import { seedReview } from '../review-seed'
import { tasks, type Order, type SeedTask } from '../tasks'

/** Both lists answer pages of this many; an empty page ends a list. */
export const PAGE_SIZE = 10

/** What the paid actions cost, as the app's confirmations announce them. */
export const PRICES = {
  /** A pause beyond the free ones. */
  pause: new Decimal(2),
  /** A refresh beyond the free ones. */
  refresh: new Decimal(2),
  /** One hour of top placement. */
  topHour: new Decimal(15),
  /** One hour of recommendation beyond the free hours. */
  recommendHour: new Decimal(5),
}

/** A pause is free while at most this many have been used, a refresh while at most this many. */
const FREE_PAUSES = 2
const FREE_REFRESHES = 1

const now = (): number => Math.floor(Date.now() / 1000)

/** The order lists' tabs by "type": which order states each shows. */
const ORDER_TABS: Record<number, readonly Order['status'][]> = {
  0: [1, 2, 3, -1],
  1: [1],
  2: [2],
  3: [-1],
  4: [3],
}

/** The order's state as the taker's list reads it: 0 proof to submit, 1 under review, 2 done, -1 rejected. */
const COMPLETE_STATUS: Record<Order['status'], number> = { 1: 0, 2: 1, 3: 2, [-1]: -1 }

// The newest filed (or refreshed) first; the later id first among equals.
const newestFirst = (a: SeedTask, b: SeedTask): number => b.create_time - a.create_time || b.id - a.id

const brandOf = (id: number) => brands.find((b) => b.id === id)

/** Free recommendation hours per user, for one running service. */
const freeHours = new WeakMap<ServiceContext, Map<number, number>>()

function freeHoursOf(ctx: ServiceContext): Map<number, number> {
  let held = freeHours.get(ctx)
  if (!held) {
    held = new Map([[PUBLISHER, PUBLISHER_FREE_RECOMMEND_HOURS]])
    freeHours.set(ctx, held)
  }
  return held
}

const balance = (account: Account, key: string): Decimal => {
  const value = account[key]
  return typeof value === 'string' && /^\d+(\.\d+)?$/.test(value) ? new Decimal(value) : new Decimal(0)
}

/** Takes `amount` from the account's task currency; false, and nothing taken, when it cannot pay. */
function charge(account: Account, amount: Decimal): boolean {
  if (amount.lte(0)) return true
  const held = balance(account, 'rw_money')
  if (amount.gt(held.minus(balance(account, 'freezing_amount')))) return false
  account.rw_money = held.minus(amount).toFixed(2)
  return true
}

const NO_MONEY = refuse('任务币余额不足，请先充值')

const page = (req: ServiceRequest): number => Math.max(intParam(req.query, 'page') ?? 1, 1)
const pageOf = <T>(list: T[], number: number): T[] => list.slice((number - 1) * PAGE_SIZE, number * PAGE_SIZE)

// The task id comes as the app sends it: in the query for some actions, in the form for others.
const taskIdOf = (req: ServiceRequest): number | undefined =>
  intParam(req.query, 'product_id') ?? intParam(req.body, 'product_id')

/** A whole number from 1 up, as the count and hours fields send it. */
function countOf(req: ServiceRequest): number | undefined {
  const number = intParam(req.body, 'number')
  return number !== undefined && number >= 1 ? number : undefined
}

/** The publisher's list entry: the task with its category's name and picture. */
export function released(task: SeedTask) {
  const brand = brandOf(task.brand_id)
  return { ...task, brand_name: brand?.brand_name ?? '', brand_img: brand?.brand_img ?? '' }
}

/** The seeded publisher's figures, the task lists and every action the publisher takes on a task. */
export function registerMyTasks(ctx: ServiceContext): void {
  const { router } = ctx
  const store = tasks(ctx)
  const users = accounts(ctx)
  seedMyTasks(ctx)
  seedReview(ctx)

  /** The signed-in publisher's own task of the request, or the refusal to answer. */
  const ownTask = (req: ServiceRequest): { task: SeedTask; account: Account } | Reply => {
    const task = store.byId(taskIdOf(req))
    const account = users.byId(req.userId)
    if (!task || !account || task.owner !== account.id) return refuse('任务不存在')
    return { task, account }
  }

  /** Runs `act` on the publisher's own task when its state is one of `states` (and, if asked, before its deadline). */
  const onTask = (
    states: readonly number[],
    refusal: string,
    act: (task: SeedTask, account: Account, req: ServiceRequest) => Reply,
    options: { beforeDeadline?: boolean } = {},
  ) => {
    return (req: ServiceRequest): Reply => {
      const found = ownTask(req)
      if (!('task' in found)) return found
      const { task, account } = found
      if (!states.includes(task.status)) return refuse(refusal)
      if (options.beforeDeadline && now() >= task.deadline) return refuse('任务已过截止时间')
      return act(task, account, req)
    }
  }

  router.get('product/myreleases', (req) => {
    const mine = store.list.filter((t) => t.owner === req.userId).sort(newestFirst)
    return ok({ data: pageOf(mine, page(req)).map(released) }, '获取成功')
  })

  router.get('product/myorders', (req) => {
    const userId = req.userId ?? 0
    const shown = ORDER_TABS[intParam(req.query, 'type') ?? 0] ?? []
    const rows = [...(store.orders.get(userId) ?? new Map<number, Order>())]
      .filter(([, order]) => shown.includes(order.status))
      .sort(([, a], [, b]) => b.time - a.time)
      .flatMap(([taskId, order]) => {
        const task = store.byId(taskId)
        if (!task) return []
        const publisher = users.byId(task.owner)
        const { type: _publishing, ...listed } = task
        return [
          {
            ...listed,
            nickname: publisher?.nickname ?? '',
            headimage: publisher?.headimage ?? '',
            complete_status: COMPLETE_STATUS[order.status],
          },
        ]
      })
    return ok({ data: pageOf(rows, page(req)) }, '获取成功')
  })

  router.put(
    'product/pause',
    onTask([1], '只有进行中的任务可以暂停', (task, account) => {
      if (task.pause_counter > FREE_PAUSES && !charge(account, PRICES.pause)) return NO_MONEY
      task.status = 5
      task.pause_counter += 1
      return ok({}, '暂停成功')
    }),
  )

  router.put(
    'product/refresh',
    onTask(
      [1],
      '只有进行中的任务可以刷新',
      (task, account) => {
        if (task.refresh_counter > FREE_REFRESHES && !charge(account, PRICES.refresh)) return NO_MONEY
        task.refresh_counter += 1
        // A refreshed task counts as new in the hall's "最新".
        task.create_time = now()
        return ok({}, '刷新成功')
      },
      { beforeDeadline: true },
    ),
  )

  router.put(
    'product/soldOut',
    onTask([5], '请先暂停任务', (task) => {
      task.status = 3
      return ok({}, '下架成功')
    }),
  )

  router.put(
    'product/open',
    onTask(
      [5],
      '只有暂停中的任务可以开启',
      (task) => {
        task.status = 1
        return ok({}, '开启成功')
      },
      { beforeDeadline: true },
    ),
  )

  router.put(
    'product/shelves',
    onTask([4], '只有未发布的任务可以发布', (task) => {
      task.status = 2
      return ok({}, '发布成功，请等待审核')
    }),
  )

  router.delete(
    'product/softDelete',
    onTask([2, 3, 4], '当前任务不可删除', (task) => {
      store.list.splice(store.list.indexOf(task), 1)
      return ok({}, '删除成功')
    }),
  )

  router.post(
    'product/addNumber',
    onTask(
      [1, 5],
      '当前任务不可追加',
      (task, account, req) => {
        const number = countOf(req)
        if (number === undefined) return refuse('请输入追加数量')
        if (!charge(account, new Decimal(task.unit_price).times(number))) return NO_MONEY
        task.quantity += number
        return ok({}, '追加成功')
      },
      { beforeDeadline: true },
    ),
  )

  router.post(
    'product/addPrice',
    onTask(
      [1, 5],
      '当前任务不可加价',
      (task, account, req) => {
        const text = one(req.body, 'price') ?? ''
        if (!/^\d+(\.\d+)?$/.test(text) || new Decimal(text).lte(0)) return refuse('请输入上调价格')
        const raise = new Decimal(text)
        // The raise applies to every place not yet done.
        const open = Math.max(task.quantity - task.sales, 0)
        if (!charge(account, raise.times(open))) return NO_MONEY
        task.unit_price = new Decimal(task.unit_price).plus(raise).toFixed(2)
        return ok({}, '加价成功')
      },
      { beforeDeadline: true },
    ),
  )

  router.put(
    'product/setTop',
    onTask(
      [1],
      '只有进行中的任务可以置顶',
      (task, account, req) => {
        const hours = countOf(req)
        if (hours === undefined) return refuse('请输入置顶时长')
        if (!charge(account, PRICES.topHour.times(hours))) return NO_MONEY
        task.top_time = Math.max(task.top_time, now()) + hours * 3600
        return ok({}, '置顶成功')
      },
      { beforeDeadline: true },
    ),
  )

  router.get('product/checkRecommendCount', (req) =>
    ok({ count: freeHoursOf(ctx).get(req.userId ?? 0) ?? 0 }, '获取成功'),
  )

  router.put(
    'product/setRecommend',
    onTask(
      [1],
      '只有进行中的任务可以推荐',
      (task, account, req) => {
        const hours = countOf(req)
        if (hours === undefined) return refuse('请输入推荐时长')
        const free = freeHoursOf(ctx).get(account.id) ?? 0
        const used = Math.min(free, hours)
        if (!charge(account, PRICES.recommendHour.times(hours - used))) return NO_MONEY
        freeHoursOf(ctx).set(account.id, free - used)
        task.recommend_time = Math.max(task.recommend_time, now()) + hours * 3600
        return ok({}, '推荐成功')
      },
      { beforeDeadline: true },
    ),
  )
}
