/*
 * Lets a publisher look through the proofs handed in for one of his tasks, pass or reject them,
 * and appeal when the task is frozen. Each route first finds the task and checks its owner, and
 * hands back the refusal if that fails. The two deciding routes then look for an order still at
 * status 2, finish all their checks, and only then change the order and the task's counters in
 * place. The lists read those same held objects, so a decision shows in the next request.
 */
import { accounts } from '../accounts'
import {
  intParam,
  many,
  one,
  ok,
  refuse,
  type Reply,
  type ServiceContext,
  type ServiceRequest,
} from '../core'
import { tasks, type Order, type SeedTask } from '../tasks'

/** The review list answers pages of this many. */
const PAGE_SIZE = 10

const now = (): number => Math.floor(Date.now() / 1000)

const two = (n: number): string => String(n).padStart(2, '0')

/** Unix seconds as the service writes times for people: "YYYY-MM-DD HH:mm:ss", China time. */
export function timeText(seconds: number): string {
  // The eight hours are added first and the parts read with the UTC getters, so the time zone of
  // the host plays no part. For 0 seconds this gives 28800, read as 08:00:00.
  const t = new Date((seconds + 8 * 3600) * 1000)
  return (
    `${t.getUTCFullYear()}-${two(t.getUTCMonth() + 1)}-${two(t.getUTCDate())} ` +
    `${two(t.getUTCHours())}:${two(t.getUTCMinutes())}:${two(t.getUTCSeconds())}`
  )
}

/** The proofs of the task's orders under review, their decisions, and the appeal of a frozen task. */
export function registerReview(ctx: ServiceContext): void {
  const { router } = ctx
  const store = tasks(ctx)
  const users = accounts(ctx)

  /** The signed-in publisher's own task named by "product_id" (query or form), or the refusal. */
  const ownTask = (req: ServiceRequest): SeedTask | Reply => {
    const task = store.byId(intParam(req.query, 'product_id') ?? intParam(req.body, 'product_id'))
    if (!task || task.owner !== req.userId) return refuse('任务不存在')
    return task
  }

  /** The order of the task named by "receiver_id", when it waits for review. */
  const underReview = (task: SeedTask, req: ServiceRequest): Order | undefined => {
    const id = intParam(req.body, 'receiver_id')
    // Only this task's orders are searched, so the id of a proof for another task finds nothing,
    // even if the same publisher owns both.
    const found = store.ordersOfTask(task.id).find(({ order }) => order.id === id)?.order
    // A decided order no longer has status 2, which keeps a repeated request from lowering the
    // review count or raising the sales twice.
    return found?.status === 2 ? found : undefined
  }

  /** One order as the review pages read it, with `status` as given. */
  const submission = (task: SeedTask, userId: number, order: Order, status: number) => {
    // The taker's account may be missing; the row is still shown, with null for name and picture.
    const taker = users.byId(userId)
    return {
      id: order.id ?? 0,
      product_id: task.id,
      user_id: userId,
      create_time: timeText(order.time),
      delete_time: 0,
      validate: { mark: order.mark, urls: order.examine },
      status,
      nickname: taker?.nickname ?? null,
      headimage: taker?.headimage ?? null,
    }
  }

  router.get('product/examine', (req) => {
    const task = ownTask(req)
    // Only a task has an "id", so this tells it from a refusal, which goes back to the app as it
    // is.
    if (!('id' in task)) return task
    // A missing page, 0 or a negative number becomes page 1. Without the lower bound, slice would
    // count from the end of the list.
    const page = Math.max(intParam(req.query, 'page') ?? 1, 1)
    const examines = store
      .ordersOfTask(task.id)
      .filter(({ order }) => order.status === 2)
      .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
      .map(({ userId, order }) => submission(task, userId, order, order.status))
    return ok({ examines }, '获取成功')
  })

  router.get('product/audit', (req) => {
    const task = ownTask(req)
    if (!('id' in task)) return task
    const audits = store
      .ordersOfTask(task.id)
      .filter(({ order }) => order.status === 3 || order.status === -1)
      // The latest decision first.
      .sort((a, b) => b.order.time - a.order.time)
      .map(({ userId, order }) => submission(task, userId, order, order.status === 3 ? 1 : -1))
    return ok({ audits }, '获取成功')
  })

  router.post('product/pass', (req) => {
    const task = ownTask(req)
    if (!('id' in task)) return task
    const order = underReview(task, req)
    if (!order) return refuse('该提交不在审核中')
    order.status = 3
    // The time of submission gives way to that of the decision, so the decided list sorts by it
    // and shows it as "create_time".
    order.time = now()
    task.audit = Math.max(0, task.audit - 1)
    task.sales += 1
    return ok({}, '审核通过')
  })

  router.post('product/reject', (req) => {
    const task = ownTask(req)
    if (!('id' in task)) return task
    const order = underReview(task, req)
    if (!order) return refuse('该提交不在审核中')
    const reason = one(req.body, 'reason')?.trim() ?? ''
    if (reason === '') return refuse('请说明驳回理由')
    const pictures = many(req.body, 'reject_images[]')
    // This is the last check before the first write, so a refusal leaves the order untouched.
    // Pictures are optional, as an empty list passes.
    if (pictures.some((path) => !ctx.files.has(path))) return refuse('图片无效')
    order.status = -1
    order.time = now()
    order.reason = reason
    order.rejectImages = pictures
    // The count stops at 0 even if it had drifted from the orders. Sales stay as they are, since a
    // rejected proof is not a completed one.
    task.audit = Math.max(0, task.audit - 1)
    return ok({}, '驳回成功')
  })

  router.post('product/appeal', (req) => {
    const task = ownTask(req)
    if (!('id' in task)) return task
    if ((one(req.body, 'reason')?.trim() ?? '') === '') return refuse('请说明理由')
    const pictures = many(req.body, 'appeal_images[]')
    if (pictures.some((path) => !ctx.files.has(path))) return refuse('图片无效')
    // Status 0 is a frozen task; at any other status there is nothing to appeal.
    if (task.status !== 0) return refuse('该任务未被冻结')
    if (task.type !== 0) return refuse('该任务已在申诉中')
    // Type goes from 0 to 1 and so closes the check above to a second appeal.
    task.type = 1
    return ok({}, '申诉已提交，请等待客服处理')
  })
}
