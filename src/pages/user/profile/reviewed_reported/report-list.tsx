import { useState } from 'react'
import {
  getReportedTaskDetail,
  getReporteds,
  getReviews,
  getReviewTaskDetail,
  type ReportCursor,
} from '@/api/product'
import { cancelReport } from '@/api/user'
import { useLockedActions } from '@/common/hooks/use-locked-action'
import { messageOr, type Envelope, type Outcome } from '@/common/http'
import { useNavigator } from '@/common/navigator'
import { ImageViewer } from '@/common/overlays/image-viewer'
import { PagedList, usePagedList, type PageLoader } from '@/common/paged-list'
import { reLogin } from '@/common/relogin'
import { toast } from '@/common/toast'
import type { Detail } from '@/model/product/detail'
import type { Reports } from '@/model/product/review'
import { ReportCard, SkeletonCard } from './report-card'

/** What sets the two tabs apart. */
export interface ReportTab {
  /** The pages of reports. */
  load: PageLoader<Reports, null, ReportCursor>
  /** The task of one report, for the chat. */
  task: (productId: number | null, reportId: number | null) => Promise<Outcome<Detail>>
  /** Whether a card offers "取消" (only on one's own reports). */
  canCancel: boolean
}

/** Tab "复审": the reports the user filed. */
export const REVIEWED: ReportTab = {
  load: getReviews,
  task: getReviewTaskDetail,
  canCancel: true,
}

/** Tab "被举报": the reports others filed against the user's tasks. */
export const REPORTED: ReportTab = {
  load: getReporteds,
  task: getReportedTaskDetail,
  canCancel: false,
}

const SERVER_ERROR = '服务器内部错误'

/** A request of a card that did not go through: the service's word, the login, or a plain failure. */
function tellFailure(outcome: Exclude<Outcome<Envelope>, { kind: 'ok' }>): void {
  if (outcome.kind === 'forbidden') reLogin()
  else toast(outcome.kind === 'refused' ? (outcome.message ?? SERVER_ERROR) : SERVER_ERROR)
}

/** The placeholder list: while the first page is on its way, and when there are no reports. */
function Placeholders({ withCancel }: { withCancel: boolean }) {
  return (
    <div className="qh-rr-list__cards">
      {[0, 1, 2, 3, 4].map((card) => (
        <SkeletonCard key={card} withCancel={withCancel} />
      ))}
    </div>
  )
}

/**
 * One tab of "复审/被举报": the reports page by page by their "point" cursor, pull-down for the
 * first page again, and each card's "沟通" (the chat about the reported task) and, where the tab
 * allows it, "取消".
 */
export function ReportList({ tab }: { tab: ReportTab }) {
  const navigator = useNavigator()
  const list = usePagedList({ query: null, load: tab.load, wait: 1000 })
  const { updateItems } = list
  const rows = useLockedActions<string>()
  const [viewing, setViewing] = useState<string | null>(null)

  const goToChatPage = async (report: Reports): Promise<void> => {
    const outcome = await tab.task(report.from_id, report.id)
    switch (outcome.kind) {
      case 'ok':
        // The chat needs a task: a success without one opens nothing.
        if (outcome.record.data === null) toast(SERVER_ERROR)
        else void navigator.pushNamed('/chat', outcome.record.data)
        return
      default:
        tellFailure(outcome)
    }
  }

  const cancel = async (report: Reports): Promise<void> => {
    const outcome = await cancelReport(report.id)
    switch (outcome.kind) {
      case 'ok':
        updateItems((items) => items.filter((item) => item.id !== report.id))
        toast(messageOr(outcome.record.msg, '已取消举报'))
        return
      default:
        tellFailure(outcome)
    }
  }

  const placeholders = <Placeholders withCancel={tab.canCancel} />
  return (
    <>
      <PagedList
        className="qh-rr-list"
        list={list}
        loading={placeholders}
        empty={placeholders}
        noMoreText="没有更多数据"
      >
        <div className="qh-rr-list__cards">
          {list.items.map((report, index) => {
            const key = report.id === null ? `row-${index}` : String(report.id)
            return (
              <ReportCard
                key={key}
                report={report}
                withCancel={tab.canCancel}
                chatBusy={rows.isBusy(`chat-${key}`)}
                cancelBusy={rows.isBusy(`cancel-${key}`)}
                onChat={() => void rows.run(`chat-${key}`, () => goToChatPage(report))}
                onCancel={() => void rows.run(`cancel-${key}`, () => cancel(report))}
                onOpenPhoto={setViewing}
              />
            )
          })}
        </div>
      </PagedList>
      {viewing !== null && <ImageViewer image={viewing} visible onClose={() => setViewing(null)} />}
    </>
  )
}

export const Reviewed = () => <ReportList tab={REVIEWED} />
export const Reported = () => <ReportList tab={REPORTED} />
