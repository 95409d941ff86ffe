import { relativeTime } from '@/common/relative-time'
import type * as profit from '@/model/notice/profit/profit'
import type * as report from '@/model/notice/report/report'
import type * as task from '@/model/notice/task/task'
import { DetailPage, NoDataBody } from './detail-page'
import { MarkdownView } from './markdown-view'

const TASK_BAR = '#2196F3'
const REPORT_BAR = '#4CAF50'

/** What the two "消息详情" pages read of their notice. */
interface TimedNotice {
  content: string | null
  create_time: number | null
}

/**
 * The text of a "消息详情" page: the notice's time, relative to now, as a first-level heading
 * ("-" without a time), and its own Markdown below.
 */
export function noticeMarkdown({ content, create_time }: TimedNotice, now: Date = new Date()): string {
  const heading = create_time === null ? '-' : relativeTime(create_time * 1000, 'common', now)
  return `# ${heading} \n ${content ?? ''}`
}

function NoticeBody({ notice }: { notice: TimedNotice | null | undefined }) {
  if (notice === null || notice === undefined || notice.content === null) return <NoDataBody />
  return <MarkdownView text={noticeMarkdown(notice)} />
}

interface ColouredNoticeProps<T> {
  notice?: T | null
  /** The colour of the card it was opened from. */
  color?: string | null
}

/** "消息详情" of a task notice, in the colour of its card (blue when none is given). */
export function MarkdownNoticeTask({ notice, color }: ColouredNoticeProps<task.Lists>) {
  return (
    <DetailPage title="消息详情" barColor={color ?? TASK_BAR}>
      <NoticeBody notice={notice} />
    </DetailPage>
  )
}

/** "消息详情" of a money notice, in the colour of its card (the theme's bar when none is given). */
export function MarkdownNoticeProfit({ notice, color }: ColouredNoticeProps<profit.Lists>) {
  return (
    <DetailPage title="消息详情" barColor={color}>
      <NoticeBody notice={notice} />
    </DetailPage>
  )
}

/** "反馈结果": the operator's answer to a report, on a green bar. */
export function MarkdownNoticeReport({ notice }: { notice?: report.Lists | null }) {
  const reply = notice?.reply ?? null
  return (
    <DetailPage title="反馈结果" barColor={REPORT_BAR}>
      {reply === null ? <NoDataBody /> : <MarkdownView text={reply} />}
    </DetailPage>
  )
}
