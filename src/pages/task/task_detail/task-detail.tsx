import { NoData } from '@/common/components/no-data'
import { ScreenFrame } from '@/common/components/screen-frame'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { toast } from '@/common/toast'
import { SocketUtils } from '@/api/socket-manager'
import { orderButton, type Data } from '@/model/product/detail'
import { reviewBarText } from './countdown'
import { DetailSections } from './detail-sections'
import { useTaskDetail } from './use-task-detail'
import './task-detail.css'

export interface TaskDetailProps {
  /** The task's id; the route hands its argument over unchecked. */
  id?: unknown
  /** The app-bar title; "任务详情" without one. */
  title?: string | null
  /** The task's place in the hall's list; the screen does not use it. */
  index?: number
}

const taskIdOf = (id: unknown): number | null =>
  typeof id === 'number' && Number.isSafeInteger(id) ? id : null

interface ActionsProps {
  /** The record shown, or null when only the way home is offered. */
  detail: Data | null
  grabbing?: boolean
  onGrab?: () => void
}

/** The floating column of round buttons: the one for the user's order, then always the way home. */
function Actions({ detail, grabbing, onGrab }: ActionsProps) {
  const navigator = useNavigator()
  const first = detail === null ? null : orderButton(detail.order_status)
  const tap = (): void => {
    if (detail === null || first === null) return
    if (first.action === 'grab') onGrab?.()
    else if (first.action === 'verify') void navigator.pushNamed('/task_verify', detail)
  }
  return (
    <div className="qh-td-actions">
      {first !== null && first.action !== 'home' && (
        <button
          type="button"
          className="qh-td-action qh-td-action--order"
          disabled={first.action === 'grab' && grabbing}
          onClick={tap}
        >
          {first.label}
        </button>
      )}
      <button
        type="button"
        className="qh-td-action qh-td-action--home"
        onClick={() => void navigator.pushNamedAndRemoveUntil('/home', () => false)}
      >
        {'返回\n首页'}
      </button>
    </div>
  )
}

/** One task as the service shows it to the signed-in user, and where the user takes it. */
export function TaskDetail({ id, title }: TaskDetailProps) {
  const navigator = useNavigator()
  const taskId = taskIdOf(id)
  const { state, remaining, grab, grabbing } = useTaskDetail(taskId)
  const shownTitle = title || '任务详情'

  const goToChatPage = (detail: Data): void => {
    const info = SocketUtils.info
    log(`chat entry: bound user ${info?.uid ?? 'none'}`)
    if (info === null || info.uid === null) toast('该条聊天记录已失效')
    else if (detail.owner === info.uid) toast('不能和自己沟通哦')
    else void navigator.pushNamed('/chat', detail)
  }

  return (
    <ScreenFrame
      state={state}
      title={shownTitle}
      loadingTitle="加载..."
      className="qh-td"
      noData={
        <>
          <NoData className="qh-td-nodata" />
          <Actions detail={null} />
        </>
      }
    >
      {({ detail, review }) => (
        <div className="qh-td-detail">
          <DetailSections
            detail={detail}
            taskId={taskId ?? 0}
            title={shownTitle}
            reviewText={
              detail.order_status === 2 && review !== null ? reviewBarText(review, remaining) : null
            }
            onChat={() => goToChatPage(detail)}
          />
          <Actions detail={detail} grabbing={grabbing} onGrab={() => void grab()} />
        </div>
      )}
    </ScreenFrame>
  )
}
