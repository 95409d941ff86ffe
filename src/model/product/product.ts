import { defineRecord, f, reply, type RecordOf } from '@/model/record'
import * as detail from './detail'

/** One step of the task; a new step is read from {url: null, instructions: ""}. */
export const Diagram = defineRecord('product.Diagram', {
  url: f.text(),
  instructions: f.text(),
})
export type Diagram = RecordOf<typeof Diagram>

/** One task as the task lists show it. */
export const Data = defineRecord('product.Data', {
  id: f.int(),
  title: f.text(),
  unit_price: f.text(),
  quantity: f.int(),
  owner: f.int(),
  deadline: f.int(),
  link: f.text(),
  note: f.text(),
  text_validation: f.text(),
  status: f.int(),
  validation_map: f.texts(),
  diagram: f.records(Diagram),
  create_time: f.int(),
  update_time: f.int(),
  recommend_time: f.int(),
  top_time: f.int(),
  brand_id: f.int(),
  device: f.int(),
  brand_name: f.text(),
  brand_img: f.text(),
  sales: f.int(),
  audit: f.int(),
  reason: f.text(),
  pause_counter: f.int(),
  refresh_counter: f.int(),
  nickname: f.text(),
  headimage: f.text(),
  complete_status: f.int(),
  type: f.int(),
})
export type Data = RecordOf<typeof Data>

/** The reply of every task list. */
export const Product = reply('Product', { data: f.records(Data) })
export type Product = RecordOf<typeof Product>

/** A fresh, empty step of the publishing forms. */
export const newDiagram = (): Diagram => Diagram.fromJson({ url: null, instructions: '' })

/** Whether the paid recommendation runs at `nowSeconds`. */
export const isRecommended = (task: Data, nowSeconds: number): boolean =>
  task.recommend_time !== null && nowSeconds < task.recommend_time

/** Whether the paid top placement runs at `nowSeconds`. */
export const isPinned = (task: Data, nowSeconds: number): boolean =>
  task.top_time !== null && nowSeconds < task.top_time

/** In the task hall, `type` 1 marks a task the user has completed: shown checked, not opened. */
export const isCompletedInHall = (task: Data): boolean => task.type === 1

export type PublisherAction =
  | 'appeal'
  | 'examine'
  | 'audited'
  | 'pause'
  | 'append'
  | 'raise'
  | 'takeDown'
  | 'refresh'
  | 'recommend'
  | 'top'
  | 'delete'
  | 'retransmit'
  | 'modify'
  | 'publish'
  | 'open'

/** One entry of a row of the publisher's list: a button, or a plain label when `action` is null. */
export interface PublisherItem {
  label: string
  action: PublisherAction | null
  /** The route the action opens with the task as argument, when it opens one. */
  route?: string
}

const label = (text: string): PublisherItem => ({ label: text, action: null })
const item = (text: string, action: PublisherAction, route?: string): PublisherItem =>
  route === undefined ? { label: text, action } : { label: text, action, route }

const EXAMINE = item('审核', 'examine', '/examine')
const AUDITED = item('已审核', 'audited', '/audited')
const DELETE = item('删除', 'delete')

/** What the publisher's list offers for the task at `nowSeconds`, in the order shown. */
export function publisherActions(task: Data, nowSeconds: number): PublisherItem[] {
  // The extending actions only while the task runs: an absent deadline is not "before" it.
  const running = task.deadline !== null && nowSeconds < task.deadline
  switch (task.status ?? 0) {
    case 0:
      return [label('已冻结'), task.type === 0 ? item('申诉', 'appeal', '/appeal') : label('受理中')]
    case 1:
      return [
        EXAMINE,
        AUDITED,
        item('暂停', 'pause'),
        ...(running
          ? [
              item('追加', 'append'),
              item('上调', 'raise'),
              item('下架', 'takeDown'),
              item('刷新', 'refresh'),
              item('推荐', 'recommend'),
              item('置顶', 'top'),
            ]
          : []),
      ]
    case 2:
      return [label('审核中'), DELETE]
    case 3:
      return [AUDITED, DELETE, item('重发', 'retransmit', '/retransmission'), label('已结束')]
    case 4:
      return [DELETE, item('修改', 'modify', '/update_tasks'), item('发布', 'publish')]
    case 5:
      return [
        EXAMINE,
        AUDITED,
        item('下架', 'takeDown'),
        ...(running ? [item('追加', 'append'), item('上调', 'raise'), item('开启', 'open')] : []),
      ]
    default:
      return []
  }
}

const TRANSITIONS: readonly { from: number; action: PublisherAction; to: number }[] = [
  { from: 1, action: 'pause', to: 5 },
  { from: 5, action: 'open', to: 1 },
  { from: 5, action: 'takeDown', to: 3 },
  { from: 4, action: 'publish', to: 2 },
]

/** The state the list gives its copy of the task once the service accepted `action`. */
export function statusAfter(status: number | null, action: PublisherAction): number | null {
  return TRANSITIONS.find((t) => t.from === (status ?? 0) && t.action === action)?.to ?? status
}

export interface OrderRowState {
  label: string
  /** The row offers "验证": proof is still to be submitted. */
  canVerify: boolean
}

/** The taker's order row: rejected, waiting, completed, or still to be verified. */
export function orderRowState(completeStatus: number | null): OrderRowState {
  switch (completeStatus) {
    case -1:
      return { label: '不合格', canVerify: false }
    case 1:
      return { label: '待审核', canVerify: false }
    case 2:
      return { label: '已完成', canVerify: false }
    default:
      return { label: '验证', canVerify: true }
  }
}

/**
 * The task-detail record of a listed task, for proof submission: the shared keys carry over, steps
 * in order ([] stays [], absent stays absent); `complete_status`, `type` and the detail-only fields
 * are absent.
 */
export const toTaskDetail = (task: Data): detail.Data => detail.Data.fromJson(Data.toJson(task))
