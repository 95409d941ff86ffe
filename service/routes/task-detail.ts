/*
 * Shows one task to a user, lets him take it and accepts his proof. The user's order carries the
 * progress: taking creates it at status 1, submitting moves it to 2 and raises the task's review
 * count, and the publisher's decision comes later, outside these routes. So a task must be taken
 * before it can be proved. The detail merges the task with its publisher's account and figures and
 * with the asking user's own order, worked out anew on each request.
 */
import { accounts } from '../accounts'
import { intParam, many, ok, one, refuse, type ServiceContext, type ServiceRequest } from '../core'
import { tasks, type SeedTask, type Tasks } from '../tasks'

const now = (): number => Math.floor(Date.now() / 1000)

// The task id comes in the query; a form field of the same name is taken too.
const taskIdOf = (req: ServiceRequest): number | undefined =>
  intParam(req.query, 'product_id') ?? intParam(req.body, 'product_id')

/** Orders of a task across all users. */
function ordersOf(store: Tasks, taskId: number): number {
  // The store keeps one map of orders per user, keyed by task, so a user adds at most one. The
  // status is not looked at: decided orders count like open ones.
  let n = 0
  for (const mine of store.orders.values()) if (mine.has(taskId)) n += 1
  return n
}

/** The publisher's figures as the detail shows them, worked out from the tasks and orders held. */
export function publisherCounters(store: Tasks, owner: number) {
  // The figures cover all tasks of this owner, whatever their state.
  const own = store.list.filter((t) => t.owner === owner)
  return {
    task: own.length,
    list: own.reduce((sum, t) => sum + t.quantity, 0),
    clinch: own.reduce((sum, t) => sum + t.sales, 0),
    complaints: 0,
    appealed: 0,
    reported: 0,
    listed: store.orders.get(owner)?.size ?? 0,
    appeal: 0,
    becomplaints: 0,
  }
}

/** The task as one user sees it in its detail. */
export function detailOf(ctx: ServiceContext, task: SeedTask, userId: number | null) {
  const store = tasks(ctx)
  const publisher = accounts(ctx).byId(task.owner)
  // Without a signed-in user there is no order to look up, and the detail shows order status 0 and
  // time 0.
  const order = userId === null ? undefined : store.order(userId, task.id)
  // The order of the keys matters: whatever follows the task's spread replaces a field of the same
  // name, so "status" is 1 here whatever the held task says.
  return {
    ...task,
    status: 1,
    in_progress: ordersOf(store, task.id),
    nickname: publisher?.nickname ?? '',
    headimage: publisher?.headimage ?? '',
    ...publisherCounters(store, task.owner),
    order_status: order?.status ?? 0,
    order_time: order?.time ?? 0,
  }
}

/** The task detail, taking a task and submitting its proof. */
export function registerTaskDetail(ctx: ServiceContext): void {
  const { router } = ctx

  router.get('product/detail', (req) => {
    const task = tasks(ctx).byId(taskIdOf(req))
    if (!task) return refuse('任务不存在')
    return ok({ data: detailOf(ctx, task, req.userId) }, '获取成功')
  })

  router.put('product/grab', (req) => {
    const store = tasks(ctx)
    const task = store.byId(taskIdOf(req))
    const userId = req.userId
    if (!task || userId === null) return refuse('任务不存在')
    // Without this a publisher could complete, and then pass, his own task.
    if (task.owner === userId) return refuse('不能领取自己发布的任务')
    // An order of any status stands in the way, so a taker who was rejected cannot take the same
    // task again.
    if (store.order(userId, task.id)) return refuse('您已领取过该任务')
    if (task.sales + ordersOf(store, task.id) >= task.quantity) return refuse('任务已被抢完')
    store.setOrder(userId, task.id, { status: 1, time: now(), examine: [], mark: null })
    return ok({}, '抢单成功')
  })

  router.post('product/submitTask', (req) => {
    const store = tasks(ctx)
    const task = store.byId(taskIdOf(req))
    const userId = req.userId
    if (!task || userId === null) return refuse('任务不存在')
    const order = store.order(userId, task.id)
    if (!order) return refuse('请先抢单')
    // Only a taken order may be proved. One under review, passed or rejected is refused, so a
    // decision cannot be overwritten.
    if (order.status !== 1) return refuse('该任务已提交验证')
    const examine = many(req.body, 'examine[]')
    // The count must match exactly, neither fewer nor more, and each path must be a stored upload.
    if (examine.length !== task.validation_map.length || examine.some((path) => !ctx.files.has(path))) {
      return refuse('请上传有效的任务图')
    }
    const mark = one(req.body, 'mark') ?? null
    // A publisher's note makes the remark compulsory, and an empty remark counts as missing.
    // Without a note, null is stored when none was sent.
    if (task.note !== '' && !mark) return refuse('备注信息为强制验证')
    // The order is replaced as a whole, so its time is now that of the submission and no longer
    // that of taking the task.
    store.setOrder(userId, task.id, { status: 2, time: now(), examine, mark })
    // Comes after the last refusal, so the count rises once per accepted proof; the publisher's
    // pass or rejection takes it down again.
    task.audit += 1
    return ok({}, '提交成功，请等待审核')
  })
}
