import { defineRecord, f, paged, type RecordOf } from '@/model/record'

/** One report notice; `photos` is taken as it came. */
export const Lists = defineRecord('report.Lists', {
  id: f.int(),
  user_id: f.int(),
  reason: f.text(),
  photos: f.list(),
  reply: f.text(),
  status: f.int(),
  create_time: f.int(),
  from_id: f.int(),
  type: f.int(),
})
export type Lists = RecordOf<typeof Lists>

/** The reply of GET "notice/report": one page of report notices. */
export const { page: Data, reply: Report } = paged('Report', Lists)
export type Data = RecordOf<typeof Data>
export type Report = RecordOf<typeof Report>

/** The report's outcome. */
export function reportNoticeStatusLabel(status: number | null): string {
  if (status === 0) return '未受理'
  return status === 1 ? '成功' : '失败'
}

/** Which side the user is on: 0 or absent means he filed the report. */
export const reportNoticeSideLabel = (type: number | null): string =>
  type === null || type === 0 ? '举报任务' : '被举报任务'
