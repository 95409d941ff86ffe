import { Loading, NetWorkError } from '@/common/components'
import { useNavigator } from '@/common/navigator'
import { h, w } from '@/common/scale'
import { toast } from '@/common/toast'
import { SocketUtils } from '@/api/socket-manager'
import { orderButton, type Data } from '@/model/product/detail'
import { reviewBarText } from './countdown'
import { AppBar } from '@/common/components'
import { DetailSections } from './detail-sections'
import { useTaskDetail } from './use-task-detail'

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
  grabbing: boolean
  onGrab: () => void
}

/** The floating column of round buttons: the one for the user's order, then always the way home. */
function Actions({ detail, grabbing, onGrab }: ActionsProps) {
  const navigator = useNavigator()
  const first = detail === null ? null : orderButton(detail.order_status)
  const circle = { width: w(100), height: w(100), marginBottom: h(50) }
  const tap = (): void => {
    if (detail === null || first === null) return
    if (first.action === 'grab') onGrab()
    else if (first.action === 'verify') void navigator.pushNamed('/task_verify', detail)
  }
  return (
    <div className="qh-td-actions">
      {first !== null && first.action !== 'home' && (
        <button
          type="button"
          className="qh-td-action"
          style={{ ...circle, background: '#f44336' }}
          disabled={first.action === 'grab' && grabbing}
          onClick={tap}
        >
          {first.label}
        </button>
      )}
      <button
        type="button"
        className="qh-td-action"
        style={{ ...circle, background: '#2196f3' }}
        onClick={() => void navigator.pushNamedAndRemoveUntil('/home', () => false)}
      >
        {'返回\n首页'}
      </button>
    </div>
  )
}

function NoData() {
  return (
    <div className="qh-td-nodata" style={{ height: h(1334) }}>
      <svg width={w(500)} viewBox="0 0 200 140" aria-hidden="true">
        <rect x="40" y="30" width="120" height="90" rx="10" fill="#f2f2f2" />
        <rect x="60" y="52" width="80" height="8" rx="4" fill="#dddddd" />
        <rect x="60" y="70" width="56" height="8" rx="4" fill="#dddddd" />
        <circle cx="150" cy="36" r="16" fill="#fce4ec" />
        <path d="M144 36h12" stroke="#e33b76" strokeWidth="3" strokeLinecap="round" />
      </svg>
      <span>暂无数据</span>
    </div>
  )
}

/** One task as the service shows it to the signed-in user, and where the user takes it. */
export function TaskDetail({ id, title }: TaskDetailProps) {
  const navigator = useNavigator()
  const taskId = taskIdOf(id)
  const { view, review, remaining, grab, grabbing } = useTaskDetail(taskId)
  const shownTitle = title || '任务详情'

  if (view.kind === 'loading') {
    return (
      <main className="qh-td">
        <AppBar align="start" title="加载..." />
        <div style={{ height: h(900) }}>
          <Loading />
        </div>
      </main>
    )
  }
  if (view.kind === 'failed') {
    return (
      <main className="qh-td">
        <AppBar align="start" title={shownTitle} />
        <div style={{ height: h(1000) }}>
          <NetWorkError message={view.message} />
        </div>
      </main>
    )
  }
  if (view.kind === 'empty' || taskId === null) {
    return (
      <main className="qh-td">
        <NoData />
        <Actions detail={null} grabbing={false} onGrab={grab} />
      </main>
    )
  }

  const { detail } = view
  const goToChatPage = (): void => {
    const info = SocketUtils.info
    console.log(JSON.stringify(info))
    if (info === null || info.id === null) toast('该条聊天记录已失效')
    else if (detail.owner === info.id) toast('不能和自己沟通哦')
    else void navigator.pushNamed('/chat', detail)
  }
  return (
    <main className="qh-td" style={{ paddingBottom: w(300) }}>
      <DetailSections
        detail={detail}
        taskId={taskId}
        title={shownTitle}
        reviewText={detail.order_status === 2 && review !== null ? reviewBarText(review, remaining) : null}
        onChat={goToChatPage}
      />
      <Actions detail={detail} grabbing={grabbing} onGrab={grab} />
    </main>
  )
}
