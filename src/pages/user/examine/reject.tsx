import { useState } from 'react'
import { rejectSubmission } from '@/api/product'
import { picturesField, ReasonForm, type ReasonFormKind } from './reason-form'

interface RejectProps {
  /** {"productId", "receiverId"}: the task and the submission rejected; handed over unchecked. */
  arguments?: unknown
}

/** A whole number greater than 0 under `key` of the argument, else null. */
function idOf(argument: unknown, key: string): number | null {
  if (typeof argument !== 'object' || argument === null) return null
  const value: unknown = Reflect.get(argument, key)
  return typeof value === 'number' && Number.isInteger(value) && value !== 0 ? value : null
}

/** The publisher rejects one submission of his task with a reason and pictures. */
export function Reject({ arguments: argument }: RejectProps) {
  const [kind] = useState((): ReasonFormKind => {
    const productId = idOf(argument, 'productId')
    const receiverId = idOf(argument, 'receiverId')
    return {
      title: '驳回',
      hint: '请说明驳回理由',
      check: () => (productId === null ? '无效的任务单号' : receiverId === null ? '无效的接单记录' : null),
      send: rejectSubmission,
      body: (reason, pictures) => ({
        product_id: productId,
        receiver_id: receiverId,
        reason,
        ...picturesField('reject_images', pictures),
      }),
      successMessage: () => null,
      deletesRemoved: false,
    }
  })
  return <ReasonForm kind={kind} />
}
