import { call, CheckTokenDio, okOrThrow, type Envelope, type Outcome } from '@/common/http'
import type { PageLoader } from '@/common/paged-list'
import { Common } from '@/model/common/common'
import { present } from '@/model/common/present'
import * as feedback from '@/model/feedback/feedback'
import type { LookRequest } from '@/model/notice/look'
import * as notify from '@/model/notice/notify/notify'
import * as profit from '@/model/notice/profit/profit'
import * as report from '@/model/notice/report/report'
import * as task from '@/model/notice/task/task'
import { nextPageQuery } from '@/model/paging'

const client = () => CheckTokenDio.getInstance()

/** The query of a next page ({ point }); null asks for the first. */
export type NoticeCursor = Record<string, number>

/** What the five lists' replies share: a page of rows under `data.lists` and its cursor. */
interface NoticeReply<T> extends Envelope {
  data: { point: number | null; lists: (T | null)[] | null } | null
}

export type NoticeLoader<T> = PageLoader<T, null, NoticeCursor>

/**
 * One page of a notice list from `path`: the first without a cursor of its own, then with the
 * "point" the page before gave. A `point` of 0, or none, ends the list; a page without `lists`
 * has no rows. A reply whose `code` is not 200 is a failure, not an empty page.
 */
function noticePages<T>(path: string, read: (json: unknown) => NoticeReply<T>): NoticeLoader<T> {
  return async ({ cursor, signal }) => {
    const reply = okOrThrow(
      await call(() => client().get(path, { params: cursor ?? undefined, signal }), read),
    )
    return { items: present(reply.data?.lists ?? []), next: nextPageQuery(reply.data?.point) }
  }
}

/** GET "notice/task": the task notices. */
export const getTaskList = noticePages('notice/task', task.Task.fromJson)
/** GET "notice/profit": the money notices. */
export const getProfitList = noticePages('notice/profit', profit.Profit.fromJson)
/** GET "notice/report": the reports filed by and against the user. */
export const getReportList = noticePages('notice/report', report.Report.fromJson)
/** GET "notifys": the system notices. */
export const getNotifyList = noticePages('notifys', notify.Notify.fromJson)
/** GET "user/feedback": the user's suggestions and their replies. */
export const getFeedbackList = noticePages('user/feedback', feedback.Feedback.fromJson)

/** PUT a read mark: its path with the query parameter "id" and nothing else. */
export const sendLook = (request: LookRequest): Promise<Outcome<Common>> =>
  call(() => client().put(request.path, undefined, { params: request.params }), Common.fromJson)
