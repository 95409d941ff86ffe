/*
 * Turns the product record handed over into the settings of the shared reason form, which does the
 * checking, sending and closing.
 */
import { useState } from 'react'
import { appealTask } from '@/api/product'
import { messageOr } from '@/common/http'
import * as product from '@/model/product/product'
import { readArgument } from '@/model/record'
import { picturesField, ReasonForm, type ReasonFormKind } from './reason-form'

interface AppealProps {
  /** The frozen task's product record; handed over unchecked. */
  arguments?: unknown
}

/** The publisher appeals a task that the service froze. */
export function Appeal({ arguments: argument }: AppealProps) {
  const [kind] = useState((): ReasonFormKind => {
    // No readable record, or one without an id, becomes 0, which `check` refuses before anything
    // is sent. Held in state, the id stays that of the first render.
    const id = readArgument(product.Data, argument)?.id ?? 0
    return {
      title: '任务申诉',
      hint: '请说明理由',
      check: () => (id === 0 ? '无效的任务单号' : null),
      send: appealTask,
      body: (reason, pictures) => ({ product_id: id, reason, ...picturesField('appeal_images', pictures) }),
      successMessage: (reply) => messageOr(reply.msg, '已提交申诉'),
      deletesRemoved: true,
    }
  })
  return <ReasonForm kind={kind} />
}
