import { getProductDetail, robTask } from '@/api/product'
import { useRemaining } from '@/common/countdown'
import { confirm } from '@/common/dialogs'
import { useLoad, type Loaded } from '@/common/hooks/use-load'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { messageOr } from '@/common/http'
import { log } from '@/common/log'
import { reLogin, reportRequestFailure } from '@/common/relogin'
import { toast } from '@/common/toast'
import { reviewCountdown, type Data, type ReviewCountdown } from '@/model/product/detail'

/** The task as shown, with where its review stood when it loaded. */
export interface ShownTask {
  detail: Data
  review: ReviewCountdown | null
}

const GRAB_NOTICE =
  '请按备注及操作说明完成任务，完成后按要求在【我的任务】里上传验证图，请在 20 分钟内完成操作，超时您将需要重新抢单。'

/** Where an order under review stands, fixed when the task loads: the countdown starts only then. */
function reviewAtLoad(detail: Data): ReviewCountdown | null {
  if (detail.order_status !== 2) return null
  const now = Date.now()
  const review = reviewCountdown(detail, now)
  if (review.kind !== 'none') {
    log('END TIME: ' + (review.kind === 'counting' ? review.deadline : 'passed'))
    log('NOW TIME: ' + now)
  }
  return review
}

/** The load of the task, as the screen shows it. */
async function getDetail(id: number, signal: AbortSignal): Promise<Loaded<ShownTask>> {
  const outcome = await getProductDetail(id, signal)
  switch (outcome.kind) {
    case 'ok': {
      const detail = outcome.record.data
      return detail === null
        ? { kind: 'empty' }
        : { kind: 'ready', value: { detail, review: reviewAtLoad(detail) } }
    }
    case 'refused':
      return { kind: 'failed', message: outcome.message ?? '暂未请求到任务数据' }
    case 'forbidden':
      reLogin()
      return { kind: 'failed', message: outcome.message }
    default:
      return { kind: 'failed', message: outcome.message }
  }
}

/**
 * The task-detail screen's state: the load (once per task id), taking the task and the review
 * countdown. `id` null means the screen was opened without a usable id: it shows no data.
 */
export function useTaskDetail(id: number | null) {
  const { state, update } = useLoad<ShownTask>(id === null ? null : (signal) => getDetail(id, signal), id)
  const review = state.kind === 'ready' ? state.value.review : null
  const remaining = useRemaining(review?.kind === 'counting' ? review.deadline : null)

  // From the tap on "抢单" until the question is answered and the reply handled: one request a series.
  const [grab, grabbing] = useLockedAction(async () => {
    if (id === null || !(await confirm(GRAB_NOTICE))) return
    const outcome = await robTask(id)
    log(`grab product ${id}: ${outcome.kind}`)
    switch (outcome.kind) {
      case 'ok':
        update((shown) => ({ ...shown, detail: { ...shown.detail, order_status: 1 } }))
        toast(messageOr(outcome.record.msg, '抢单成功'))
        break
      case 'refused':
        toast(outcome.message ?? '抢单失败')
        break
      default:
        reportRequestFailure(outcome.error, 'TOKEN已过期，请重新登录')
    }
  })

  return { state, remaining, grab, grabbing }
}
