import { BellOutline, RightOutline } from 'antd-mobile-icons'
import { useState, type ReactElement } from 'react'
import { getFeedbackList, getNotifyList, getProfitList, getReportList, getTaskList } from '@/api/notice'
import { useNavigator } from '@/common/navigator'
import type * as feedback from '@/model/feedback/feedback'
import { isUnreadNotify, notifyLookRequest } from '@/model/notice/notify/notify'
import type * as notify from '@/model/notice/notify/notify'
import { moneyNoticeLabel, profitNoticeLookRequest } from '@/model/notice/profit/profit'
import type * as profit from '@/model/notice/profit/profit'
import { reportNoticeSideLabel, reportNoticeStatusLabel } from '@/model/notice/report/report'
import type * as report from '@/model/notice/report/report'
import { taskNoticeLookRequest, taskNoticeStatusLabel } from '@/model/notice/task/task'
import type * as task from '@/model/notice/task/task'
import type { LookRequest } from '@/model/notice/look'
import {
  MarkdownNoticeProfit,
  MarkdownNoticeReport,
  MarkdownNoticeTask,
} from '@/pages/articles/markdown/markdown-notice'
import { FeedbackCard } from './feedback-card'
import { NoticeCard, NoticeList, noticeTime, type NoticeKind, type NoticeRows } from './notice-list'

const GREEN = '#4CAF50'
const DEEP_ORANGE = '#FF5722'
const SETTLED = '#5FB878'

const NOTICE_WAIT = 300

export const TASK: NoticeKind<task.Lists> = { load: getTaskList, wait: NOTICE_WAIT }
export const PROFIT: NoticeKind<profit.Lists> = { load: getProfitList, wait: NOTICE_WAIT }
export const REPORT: NoticeKind<report.Lists> = { load: getReportList, wait: NOTICE_WAIT }
export const NOTIFY: NoticeKind<notify.Lists> = { load: getNotifyList, wait: NOTICE_WAIT }
export const FEEDBACK: NoticeKind<feedback.Lists> = { load: getFeedbackList, wait: 1000 }

const TASK_COLOURS: Readonly<Record<number, string>> = {
  1: GREEN,
  2: DEEP_ORANGE,
  3: '#FFAB40',
  4: '#8BC34A',
}
const taskColour = (status: number | null): string => (status !== null && TASK_COLOURS[status]) || '#F44336'

const REPORT_COLOURS: Readonly<Record<number, string>> = { 0: '#009688', 1: SETTLED }
const reportColour = (status: number | null): string =>
  (status !== null && REPORT_COLOURS[status]) || DEEP_ORANGE

const rowKey = (row: { id: number | null }, index: number): string =>
  row.id === null ? `row-${index}` : String(row.id)

const Arrow = () => <RightOutline aria-hidden="true" />

interface OpeningCardProps<T extends { id: number | null }> {
  row: T
  rows: NoticeRows<T>
  color: string
  label: string
  title: string
  subtitle?: string
  /** The read mark to send first; null when the notice has been read. */
  request: LookRequest | null
  page: () => ReactElement
}

/**
 * A task or money notice: its label in its colour, and a tap that opens its detail page, after the
 * read mark when it is unread. The page opens once the service has answered, whether or not it
 * took the mark.
 */
function OpeningCard<T extends { id: number | null }>(props: OpeningCardProps<T>) {
  const { row, rows, color, label, title, subtitle, request, page } = props
  const navigator = useNavigator()
  return (
    <NoticeCard
      color={color}
      leading={<b className="qh-msg-card__label">{label}</b>}
      title={title}
      subtitle={subtitle}
      trailing={<Arrow />}
      busy={rows.busy(row)}
      onTap={() =>
        rows.run(row, async () => {
          if (request === null || (await rows.markRead(row, request))) void navigator.push(page())
        })
      }
    />
  )
}

/** "任务": what happened to the user's tasks; a tap opens the notice. */
export function Task() {
  const renderRow = (row: task.Lists, index: number, rows: NoticeRows<task.Lists>): ReactElement => {
    const color = taskColour(row.status)
    return (
      <OpeningCard
        key={rowKey(row, index)}
        row={row}
        rows={rows}
        color={color}
        label={taskNoticeStatusLabel(row.status)}
        title={`任务编号：${row.from_id ?? ''}`}
        request={taskNoticeLookRequest(row)}
        page={() => <MarkdownNoticeTask notice={row} color={color} />}
      />
    )
  }
  return <NoticeList kind={TASK} renderRow={renderRow} />
}

/** "金额": money gained and spent; a tap opens the notice. */
export function Profit() {
  const renderRow = (row: profit.Lists, index: number, rows: NoticeRows<profit.Lists>): ReactElement => {
    const label = moneyNoticeLabel(row.money)
    const color = label === '支出' ? DEEP_ORANGE : GREEN
    return (
      <OpeningCard
        key={rowKey(row, index)}
        row={row}
        rows={rows}
        color={color}
        label={label}
        title={row.content ?? ''}
        subtitle={`${row.money ?? ''}元`}
        request={profitNoticeLookRequest(row)}
        page={() => <MarkdownNoticeProfit notice={row} color={color} />}
      />
    )
  }
  return <NoticeList kind={PROFIT} renderRow={renderRow} />
}

/** "举报": reports the user filed and reports against his tasks; a tap opens the answer. */
export function Report() {
  const navigator = useNavigator()
  return (
    <NoticeList
      kind={REPORT}
      renderRow={(row, index) => (
        <NoticeCard
          key={rowKey(row, index)}
          color={reportColour(row.status)}
          leading={
            <span className="qh-msg-card__stack">
              <b className="qh-msg-card__label">{noticeTime(row.create_time)}</b>
              <b>{reportNoticeStatusLabel(row.status)}</b>
            </span>
          }
          title={`${reportNoticeSideLabel(row.type)}：${row.from_id ?? ''}`}
          trailing={<Arrow />}
          onTap={() => void navigator.push(<MarkdownNoticeReport notice={row} />)}
        />
      )}
    />
  )
}

/** "通知": system notices; tapping an unread one marks it read, and opens nothing. */
export function Notify() {
  const renderRow = (row: notify.Lists, index: number, rows: NoticeRows<notify.Lists>): ReactElement => {
    const request = notifyLookRequest(row)
    return (
      <NoticeCard
        key={rowKey(row, index)}
        color={isUnreadNotify(row) ? DEEP_ORANGE : SETTLED}
        leading={<BellOutline className="qh-msg-card__bell" aria-hidden="true" />}
        title={row.content ?? ''}
        wrapTitle
        trailing={<span className="qh-msg-card__time">{noticeTime(row.create_time)}</span>}
        busy={rows.busy(row)}
        onTap={
          request === null
            ? undefined
            : () =>
                rows.run(row, async () => {
                  await rows.markRead(row, request)
                })
        }
      />
    )
  }
  return <NoticeList kind={NOTIFY} renderRow={renderRow} />
}

/**
 * "建议": the user's suggestions, each reply folded behind its button. A reply once shown stays
 * shown while its row does; rows brought by a new first page are new, so their replies fold again.
 */
export function Feedback() {
  const [unfolded, setUnfolded] = useState<ReadonlySet<feedback.Lists>>(() => new Set())
  return (
    <NoticeList
      kind={FEEDBACK}
      renderRow={(row, index) => (
        <FeedbackCard
          key={rowKey(row, index)}
          suggestion={row}
          folded={!unfolded.has(row)}
          onUnfold={() => setUnfolded((shown) => new Set(shown).add(row))}
        />
      )}
    />
  )
}
