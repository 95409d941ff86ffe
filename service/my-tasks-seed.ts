import { accounts, type Account } from './accounts'
import type { ServiceContext } from './core'
import { tasks, type Order, type SeedTask } from './tasks'

/** The publisher of the seeded tasks; his list "我的发布" holds them all. */
export const PUBLISHER = 10003

/** A taker with an order in every state. */
export const TAKER: Account = {
  id: 10021,
  phone: '13800000021',
  password: 'abc12345',
  nickname: '接单达人',
  headimage: '/seed/avatar-10021.svg',
  token: 'seed-token-10021',
}

/** What the seeded publisher holds unless his account says otherwise. */
const PUBLISHER_BALANCE = '500.00'
export const PUBLISHER_FREE_RECOMMEND_HOURS = 3

const HOUR = 3600
const DAY = 24 * HOUR

type Fields = Partial<SeedTask> & Pick<SeedTask, 'id' | 'title' | 'status'>

function task(now: number, fields: Fields): SeedTask {
  const id = fields.id
  return {
    owner: PUBLISHER,
    brand_id: 3,
    device: 0,
    unit_price: '1.50',
    quantity: 20,
    sales: 2,
    audit: 1,
    link: `https://example.com/t/${id}`,
    note: '请按步骤完成，截图上传。',
    text_validation: '',
    audit_time: 24,
    deadline: now + 7 * DAY,
    create_time: now - DAY + id,
    recommend_time: 0,
    top_time: 0,
    // Stored as uploads are, so the edit and re-publish forms take them as they are.
    validation_map: [`/seed/sample-${id}-1.jpg`],
    diagram: [{ url: `/seed/step-${id}-1.jpg`, instructions: '第1步：打开链接并完成' }],
    type: 1,
    reason: '',
    pause_counter: 0,
    refresh_counter: 0,
    ...fields,
  }
}

/**
 * The publisher's tasks in the states the hall never shows, filed after his running ones (so the
 * newest, on the first page of his list). Times are taken from `now`: before a deadline stays
 * before it on any date, and after stays after.
 */
export function seededStates(now: number): SeedTask[] {
  return [
    task(now, { id: 91, title: '冻结可申诉任务', status: 0, type: 0, reason: '任务内容与描述不符' }),
    task(now, { id: 92, title: '冻结申诉受理中任务', status: 0, type: 1, reason: '任务内容与描述不符' }),
    task(now, { id: 93, title: '已过截止时间的进行中任务', status: 1, deadline: now - HOUR }),
    task(now, { id: 94, title: '审核中任务', status: 2, brand_id: 4, unit_price: '0.80' }),
    task(now, {
      id: 95,
      title: '已结束任务',
      status: 3,
      brand_id: 5,
      unit_price: '2.00',
      quantity: 10,
      sales: 10,
      audit: 0,
      deadline: now - DAY,
    }),
    task(now, {
      id: 96,
      title: '未发布任务',
      status: 4,
      type: 0,
      brand_id: 6,
      unit_price: '1.80',
      quantity: 8,
    }),
    task(now, { id: 97, title: '暂停中任务', status: 5, pause_counter: 1, recommend_time: now + 2 * HOUR }),
    task(now, { id: 98, title: '暂停已过期任务', status: 5, pause_counter: 2, deadline: now - HOUR }),
    task(now, {
      id: 99,
      title: '被驳回的未发布任务',
      status: 4,
      type: 1,
      brand_id: 2,
      unit_price: '0.50',
      reason: '截图样例不清晰，请重新上传',
    }),
  ]
}

/**
 * Pause and refresh counters on running tasks, on both sides of the thresholds of the paid
 * texts: a pause is free up to 2 used, a refresh below 2.
 */
const COUNTERS: readonly { id: number; pause_counter: number; refresh_counter: number }[] = [
  { id: 155, pause_counter: 2, refresh_counter: 1 },
  { id: 154, pause_counter: 3, refresh_counter: 2 },
]

/** The taker's orders: task id → state and how long ago it last changed. */
const ORDERS: readonly { task: number; status: Order['status']; ago: number }[] = [
  { task: 130, status: 1, ago: 1 * HOUR },
  { task: 129, status: 1, ago: 2 * HOUR },
  { task: 128, status: 2, ago: 3 * HOUR },
  { task: 127, status: 2, ago: 4 * HOUR },
  { task: 126, status: -1, ago: 5 * HOUR },
  { task: 125, status: 3, ago: 6 * HOUR },
  { task: 124, status: 3, ago: 7 * HOUR },
  { task: 123, status: 1, ago: 8 * HOUR },
  { task: 122, status: 3, ago: 9 * HOUR },
  { task: 121, status: -1, ago: 10 * HOUR },
  { task: 120, status: 3, ago: 11 * HOUR },
  { task: 119, status: 2, ago: 12 * HOUR },
]

/** Adds the seeds of the task lists to a fresh service. */
export function seedMyTasks(ctx: ServiceContext, now: number = Math.floor(Date.now() / 1000)): void {
  const store = tasks(ctx)
  const users = accounts(ctx)
  store.list.push(...seededStates(now))
  for (const { id, ...counters } of COUNTERS) {
    const running = store.byId(id)
    if (running) Object.assign(running, counters)
  }
  const publisher = users.byId(PUBLISHER)
  if (publisher && typeof publisher.rw_money !== 'string') publisher.rw_money = PUBLISHER_BALANCE
  if (!users.byId(TAKER.id)) {
    users.list.push(structuredClone(TAKER))
    if (TAKER.token) ctx.sessions.set(TAKER.token, TAKER.id)
  }
  for (const order of ORDERS) {
    const examine = order.status === 1 ? [] : [`/seed/proof-${order.task}-1.svg`]
    const mark = order.status === 1 ? null : '已完成'
    store.setOrder(TAKER.id, order.task, { status: order.status, time: now - order.ago, examine, mark })
  }
}
