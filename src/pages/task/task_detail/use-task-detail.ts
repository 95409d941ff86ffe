import { useCallback, useEffect, useRef, useState } from 'react'
import { CommonDialog } from '@/common/dialogs'
import { CheckTokenDio, errorText, isForbidden } from '@/common/http'
import { reLogin, reportRequestFailure } from '@/common/relogin'
import { toast } from '@/common/toast'
import { Common } from '@/model/common/common'
import { Data, Detail, reviewCountdown, type ReviewCountdown } from '@/model/product/detail'
import { useRemaining } from '@/common/countdown'

export type DetailView =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string }
  | { kind: 'empty' }
  | { kind: 'detail'; detail: Data; review: ReviewCountdown | null }

const GRAB_NOTICE =
  '请按备注及操作说明完成任务，完成后按要求在【我的任务】里上传验证图，请在 20 分钟内完成操作，超时您将需要重新抢单。'

/** Where an order under review stands, fixed when the task loads: the countdown starts only then. */
function reviewAtLoad(detail: Data): ReviewCountdown | null {
  if (detail.order_status !== 2) return null
  const review = reviewCountdown(detail, Date.now())
  if (review.kind === 'counting') {
    console.log('END TIME: ' + review.deadline)
    console.log('NOW TIME: ' + (review.deadline - review.remaining))
  }
  return review
}

/** The load; null when nothing is to be shown (the screen closed, or the login is being renewed). */
async function getDetail(id: number, signal: AbortSignal): Promise<DetailView | null> {
  let body: unknown
  try {
    body = (await CheckTokenDio.getInstance().get('product/detail', { params: { product_id: id }, signal }))
      .data
  } catch (error) {
    if (signal.aborted) return null
    if (isForbidden(error)) {
      reLogin()
      return null
    }
    return { kind: 'failed', message: errorText(error) }
  }
  if (signal.aborted) return null
  let reply: Detail
  try {
    reply = Detail.fromJson(body)
  } catch (error) {
    return { kind: 'failed', message: errorText(error) }
  }
  if (reply.code !== 200) return { kind: 'failed', message: reply.msg || '暂未请求到任务数据' }
  if (reply.data === null) return { kind: 'empty' }
  return { kind: 'detail', detail: reply.data, review: reviewAtLoad(reply.data) }
}

async function robTask(id: number): Promise<Common> {
  const reply = await CheckTokenDio.getInstance().put('product/grab', undefined, {
    params: { product_id: id },
  })
  return Common.fromJson(reply.data)
}

/**
 * The task-detail screen's state: the load (once per task id), taking the task and the review
 * countdown. `id` null means the screen was opened without a usable id: it shows no data.
 */
export function useTaskDetail(id: number | null) {
  const [view, setView] = useState<DetailView>(id === null ? { kind: 'empty' } : { kind: 'loading' })
  // From the tap on "抢单" until its dialog is dismissed or the reply is handled.
  const [grabbing, setGrabbing] = useState(false)
  const grabPhase = useRef<'idle' | 'asking' | 'sending'>('idle')

  useEffect(() => {
    if (id === null) return
    const controller = new AbortController()
    void getDetail(id, controller.signal).then((next) => {
      if (next !== null && !controller.signal.aborted) setView(next)
    })
    return () => controller.abort()
  }, [id])

  const review = view.kind === 'detail' ? view.review : null
  const remaining = useRemaining(review?.kind === 'counting' ? review.deadline : null)

  const send = useCallback(async (taskId: number, detail: Data) => {
    try {
      const reply = await robTask(taskId)
      console.log(JSON.stringify(Data.toJson(detail)))
      if (reply.code === 200) {
        setView((current) =>
          current.kind === 'detail'
            ? { ...current, detail: { ...current.detail, order_status: 1 } }
            : current,
        )
        toast(reply.msg || '抢单成功')
      } else {
        toast(reply.msg || '抢单失败')
      }
    } catch (error) {
      reportRequestFailure(error, 'TOKEN已过期，请重新登录')
    } finally {
      grabPhase.current = 'idle'
      setGrabbing(false)
    }
  }, [])

  const grab = useCallback(() => {
    if (id === null || view.kind !== 'detail' || grabPhase.current !== 'idle') return
    const detail = view.detail
    grabPhase.current = 'asking'
    setGrabbing(true)
    const dialog = CommonDialog(GRAB_NOTICE, (opened) => {
      // A second tap on "确定" before the dialog has gone sends nothing more.
      if (grabPhase.current !== 'asking') return
      grabPhase.current = 'sending'
      opened.close()
      void send(id, detail)
    })
    void dialog.closed.then(() => {
      if (grabPhase.current !== 'asking') return
      grabPhase.current = 'idle'
      setGrabbing(false)
    })
  }, [id, view, send])

  return { view, review, remaining, grab, grabbing }
}
