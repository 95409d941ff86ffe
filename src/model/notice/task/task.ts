import { defineRecord, f, paged, type RecordOf } from '@/model/record'
import { lookRequest, type LookRequest } from '@/model/notice/look'

/** One task notice. */
export const Lists = defineRecord('task.Lists', {
  id: f.int(),
  user_id: f.int(),
  from_id: f.int(),
  content: f.text(),
  create_time: f.int(),
  is_look: f.int(),
  status: f.int(),
})
export type Lists = RecordOf<typeof Lists>

/** The reply of GET "notice/task": one page of task notices. */
export const { page: Data, reply: Task } = paged('Task', Lists)
export type Data = RecordOf<typeof Data>
export type Task = RecordOf<typeof Task>

const STATUS_LABELS: Readonly<Record<number, string>> = { 1: '通过', 2: '驳回', 3: '冻结', 4: '解冻' }

/** What happened to the task, as the notice list shows it. */
export const taskNoticeStatusLabel = (status: number | null): string =>
  (status !== null && STATUS_LABELS[status]) || '未知状态'

/** The request to send before opening the notice, or null when it is read already. */
export const taskNoticeLookRequest = (entry: Lists): LookRequest | null =>
  entry.is_look === 1 ? null : lookRequest('notice/task/look', entry.id)
