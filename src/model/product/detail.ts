import { publisherCounters } from '@/model/common/publisher-counters'
import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** One step of the task. */
export const Diagram = defineRecord('detail.Diagram', {
  url: f.text(),
  instructions: f.text(),
})
export type Diagram = RecordOf<typeof Diagram>

/** One task as one user sees it, with the publisher's statistics and the user's own order. */
export const Data = defineRecord('detail.Data', {
  id: f.int(),
  title: f.text(),
  owner: f.int(),
  brand_id: f.int(),
  device: f.int(),
  unit_price: f.text(),
  quantity: f.int(),
  validation_map: f.texts(),
  diagram: f.records(Diagram),
  link: f.text(),
  note: f.text(),
  text_validation: f.text(),
  status: f.int(),
  source: f.int(),
  in_progress: f.int(),
  sales: f.int(),
  audit: f.int(),
  reason: f.text(),
  pause_counter: f.int(),
  refresh_counter: f.int(),
  audit_time: f.int(),
  create_time: f.int(),
  update_time: f.int(),
  delete_time: f.int(),
  recommend_time: f.int(),
  deadline: f.int(),
  top_time: f.int(),
  brand_name: f.text(),
  brand_img: f.text(),
  nickname: f.text(),
  headimage: f.text(),
  ...publisherCounters(),
  fans: f.int(),
  order_status: f.int(),
  order_time: f.int(),
})
export type Data = RecordOf<typeof Data>

/** The reply of GET "product/detail" and of the two reported-task requests. */
export const Detail = reply('Detail', { data: f.record(Data) })
export type Detail = RecordOf<typeof Detail>

export type OrderAction = 'grab' | 'verify' | 'pending' | 'done' | 'home'

export interface OrderButton {
  label: string
  action: OrderAction
}

const ORDER_BUTTONS: readonly OrderButton[] = [
  { label: '抢单', action: 'grab' },
  { label: '任务\n验证', action: 'verify' },
  { label: '任务\n待审', action: 'pending' },
  { label: '任务\n完成', action: 'done' },
]

/** The detail screen's action for the user's order; without a known state only the way home. */
export const orderButton = (orderStatus: number | null): OrderButton =>
  (orderStatus !== null && ORDER_BUTTONS[orderStatus]) || { label: '返回\n首页', action: 'home' }

/** Whether the task sets a review time at all: `audit_time` absent or below 1 means no limit. */
const reviewHours = (task: Data): number | null =>
  task.audit_time !== null && task.audit_time >= 1 ? task.audit_time : null

/** The "审核时长" line. */
export function auditTimeText(task: Data): string {
  const hours = reviewHours(task)
  return hours === null ? '无限制' : `${hours}小时后未审核将挪至后台审核`
}

/**
 * When an order waiting for review goes to the service's own review, in epoch milliseconds; null
 * when the task sets no review time (then nothing ever goes to customer service). An order time
 * that is unknown counts from the epoch: the review time has long run out.
 */
export function reviewDeadline(task: Data): number | null {
  const hours = reviewHours(task)
  if (hours === null) return null
  return (task.order_time ?? 0) * 1000 + hours * 3_600_000
}

export type ReviewCountdown =
  { kind: 'none' } | { kind: 'counting'; deadline: number; remaining: number } | { kind: 'passed' }

/** What the waiting order shows at `nowMs`: no limit, the time left, or "gone to customer service". */
export function reviewCountdown(task: Data, nowMs: number): ReviewCountdown {
  const deadline = reviewDeadline(task)
  if (deadline === null) return { kind: 'none' }
  return nowMs > deadline ? { kind: 'passed' } : { kind: 'counting', deadline, remaining: deadline - nowMs }
}
