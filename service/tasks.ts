import seed from './fixtures/tasks.json' with { type: 'json' }
import type { ServiceContext } from './core'

export interface SeedTask {
  id: number
  title: string
  owner: number
  brand_id: number
  device: number
  unit_price: string
  quantity: number
  sales: number
  audit: number
  link: string
  note: string
  text_validation: string
  audit_time: number
  deadline: number
  create_time: number
  recommend_time: number
  top_time: number
  validation_map: string[]
  diagram: { url: string; instructions: string }[]
  /** 0 frozen, 1 running, 2 under review, 3 ended, 4 not published, 5 paused. */
  status: number
  /** For a task not published: 1 sent for review, 0 saved only. */
  type: number
  /** Why the service froze or refused it; empty when it did not. */
  reason: string
  /** How often the publisher paused it, and refreshed it (the paid actions count these). */
  pause_counter: number
  refresh_counter: number
}

/** A taker's order of one task: 1 taken, 2 proof under review, 3 done, -1 proof rejected. */
export interface Order {
  /** The order's own id (the publisher's review names a submission by it); given when filed. */
  id?: number
  status: 1 | 2 | 3 | -1
  /** Unix seconds of the last change (taking, then submitting). */
  time: number
  examine: string[]
  mark: string | null
  /** Why the publisher rejected the proof, with his pictures; only on a rejected order. */
  reason?: string
  rejectImages?: string[]
}

// The moment the fixture's times were written for. Seeded times move with the clock by as much as
// now lies past it, so deadlines stay ahead and "recommended until" stays running on any date.
const FIXTURE_WRITTEN_AT = 1796083200 // 2026-12-01 00:00 UTC

/** The fixture's tasks with their times moved to `now` (Unix seconds); a time of 0 stays none. */
export function seededTasks(now: number = Math.floor(Date.now() / 1000)): SeedTask[] {
  const shift = Math.max(0, now - FIXTURE_WRITTEN_AT)
  const moved = (time: number): number => (time === 0 ? 0 : time + shift)
  return (
    structuredClone(seed) as Omit<
      SeedTask,
      'status' | 'type' | 'reason' | 'pause_counter' | 'refresh_counter'
    >[]
  ).map((task) => ({
    status: 1,
    type: 1,
    reason: '',
    pause_counter: 0,
    refresh_counter: 0,
    ...task,
    deadline: moved(task.deadline),
    create_time: moved(task.create_time),
    recommend_time: moved(task.recommend_time),
    top_time: moved(task.top_time),
  }))
}

/** The tasks and orders of one running service, fresh from the fixtures on every start. */
export class Tasks {
  readonly list: SeedTask[] = seededTasks()
  /** user id → task id → order */
  readonly orders = new Map<number, Map<number, Order>>()
  private lastOrderId = 0
  byId(id: number | undefined): SeedTask | undefined {
    return this.list.find((t) => t.id === id)
  }
  /** Files a new task under the next free id; answers the task as filed. */
  add(task: Omit<SeedTask, 'id'>): SeedTask {
    const filed = { ...task, id: Math.max(0, ...this.list.map((t) => t.id)) + 1 }
    this.list.push(filed)
    return filed
  }
  order(userId: number, taskId: number): Order | undefined {
    return this.orders.get(userId)?.get(taskId)
  }
  /** Files or replaces the user's order of the task; a replaced order keeps its id. */
  setOrder(userId: number, taskId: number, order: Order): void {
    let mine = this.orders.get(userId)
    if (!mine) {
      mine = new Map()
      this.orders.set(userId, mine)
    }
    const id = order.id ?? mine.get(taskId)?.id ?? (this.lastOrderId += 1)
    this.lastOrderId = Math.max(this.lastOrderId, id)
    mine.set(taskId, { ...order, id })
  }
  /** Every order of the task with its taker, in the order they were filed. */
  ordersOfTask(taskId: number): { userId: number; order: Order }[] {
    const found: { userId: number; order: Order }[] = []
    for (const [userId, mine] of this.orders) {
      const order = mine.get(taskId)
      if (order) found.push({ userId, order })
    }
    return found.sort((a, b) => (a.order.id ?? 0) - (b.order.id ?? 0))
  }
}

const registry = new WeakMap<ServiceContext, Tasks>()

export function tasks(ctx: ServiceContext): Tasks {
  let t = registry.get(ctx)
  if (!t) {
    t = new Tasks()
    registry.set(ctx, t)
  }
  return t
}
