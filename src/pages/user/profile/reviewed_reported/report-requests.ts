import { call, CheckTokenDio, okOrThrow, type Outcome } from '@/common/http'
import type { Page, PageRequest } from '@/common/paged-list'
import { Common } from '@/model/common/common'
import { present } from '@/model/common/present'
import { nextPageQuery } from '@/model/paging'
import { Detail } from '@/model/product/detail'
import { ReviewReply, type Reports } from '@/model/product/review'

const client = () => CheckTokenDio.getInstance()

/** The query of a next page ({ point }); null asks for the first. */
export type ReportCursor = Record<string, number>

/**
 * One page of reports from `path`: the first without a cursor of its own, then with the "point"
 * the page before gave. A page without "point", or with 0, is the last; one without "reports" has
 * no rows. A reply whose `code` is not 200 is a failure, not an empty page.
 */
export function reportPages(path: string) {
  return async ({
    cursor,
    signal,
  }: PageRequest<null, ReportCursor>): Promise<Page<Reports, ReportCursor>> => {
    const reply = okOrThrow(
      await call(() => client().get(path, { params: cursor ?? undefined, signal }), ReviewReply.fromJson),
    )
    return { items: present(reply.data?.reports ?? []), next: nextPageQuery(reply.data?.point) }
  }
}

/** The task of one report, for the chat: "product_id" and "report_id", each 0 when the row lacks it. */
export const getProductInfo = (path: string, productId: number | null, reportId: number | null) =>
  call(
    () => client().get(path, { params: { product_id: productId ?? 0, report_id: reportId ?? 0 } }),
    Detail.fromJson,
  )

/** PUT "user/report_cancel": withdraws one of the user's own reports. */
export const cancelReport = (id: number | null): Promise<Outcome<Common>> =>
  call(() => client().put('user/report_cancel', { id: id ?? 0 }), Common.fromJson)
