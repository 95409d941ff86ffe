import { useCallback, useEffect, useRef, useState } from 'react'
import { getRankingList, receivePrize, type BoardType } from '@/api/reward'
import { confirm } from '@/common/dialogs'
import { useLockedAction } from '@/common/hooks/use-locked-action'
import { messageOr } from '@/common/http'
import { log } from '@/common/log'
import { reportRequestFailure } from '@/common/relogin'
import { toast } from '@/common/toast'
import { padBoard, type Data } from '@/model/reward/rank'

/** What a board shows: its wait, why it could not be had, or its 50 (or more) places. */
export type BoardView =
  { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'ready'; rows: Data[] }

async function fetchBoard(type: BoardType, signal: AbortSignal): Promise<BoardView> {
  const outcome = await getRankingList(type, signal)
  switch (outcome.kind) {
    case 'ok':
      return { kind: 'ready', rows: padBoard(outcome.record.data) }
    case 'refused':
      return { kind: 'failed', message: outcome.message ?? '榜单获取失败' }
    default:
      log(`reward/rank ${type}: ${outcome.message}`)
      return { kind: 'failed', message: outcome.message }
  }
}

/**
 * One weekly board: its load when it is first shown, and the claim. The claim names only the
 * board, not the place, so after a successful claim the board is asked for again rather than the
 * tapped place changed: that place may be another winner's.
 */
export function useRewardsBoard(type: BoardType) {
  const [view, setView] = useState<BoardView>({ kind: 'loading' })
  // Mirrors `view` for the reload, which keeps a shown board when it fails.
  const shown = useRef<BoardView>(view)
  const request = useRef<AbortController | null>(null)

  const getRankingListOf = useCallback(async (): Promise<void> => {
    request.current?.abort()
    const controller = new AbortController()
    request.current = controller
    const next = await fetchBoard(type, controller.signal)
    if (controller.signal.aborted) return
    if (next.kind === 'failed' && shown.current.kind === 'ready') {
      toast(next.message)
      return
    }
    shown.current = next
    setView(next)
  }, [type])

  useEffect(() => {
    void getRankingListOf()
    return () => request.current?.abort()
  }, [getRankingListOf])

  // From the tap until the reply is handled and the board reloaded: one claim at a time.
  const [receive, claiming] = useLockedAction(async () => {
    if (!(await confirm('点击确认领取奖金'))) return
    const outcome = await receivePrize(type)
    switch (outcome.kind) {
      case 'ok':
        toast(messageOr(outcome.record.msg, '领取成功'))
        await getRankingListOf()
        break
      case 'refused':
        toast(outcome.message ?? '未知错误')
        break
      default:
        reportRequestFailure(outcome.error, 'TOKEN已过期，请重新登录')
    }
  })

  return { view, receive, claiming }
}
