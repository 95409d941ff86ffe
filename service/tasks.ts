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
}

/** A taker's order of one task: 1 taken, 2 proof under review, 3 done. */
export interface Order {
  status: 1 | 2 | 3
  /** Unix seconds of the last change (taking, then submitting). */
  time: number
  examine: string[]
  mark: string | null
}

/** The tasks and orders of one running service, fresh from the fixtures on every start. */
export class Tasks {
  readonly list: SeedTask[] = structuredClone(seed) as SeedTask[]
  /** user id → task id → order */
  readonly orders = new Map<number, Map<number, Order>>()
  byId(id: number | undefined): SeedTask | undefined {
    return this.list.find((t) => t.id === id)
  }
  order(userId: number, taskId: number): Order | undefined {
    return this.orders.get(userId)?.get(taskId)
  }
  setOrder(userId: number, taskId: number, order: Order): void {
    let mine = this.orders.get(userId)
    if (!mine) {
      mine = new Map()
      this.orders.set(userId, mine)
    }
    mine.set(taskId, order)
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
