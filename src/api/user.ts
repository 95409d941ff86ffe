import { call, CheckTokenDio, type FormBody, type Outcome } from '@/common/http'
import { log } from '@/common/log'
import { Common } from '@/model/common/common'
import { BillList } from '@/model/user/bill-list'
import { Information } from '@/model/user/information'
import { Margin } from '@/model/user/margin/margin'

/** GET "user/information": the signed-in user's balances and fee terms. */
export const requestUserInformation = (): Promise<Outcome<Information>> =>
  call(() => CheckTokenDio.getInstance().get('user/information'), Information.fromJson)

/**
 * POST "user/report": the reason, the task, and the pictures only when there are any (the client
 * adds "timestamp").
 */
export function reportTask(
  reason: string,
  taskId: number,
  photos: readonly string[],
): Promise<Outcome<Common>> {
  const body: FormBody = { reason, id: taskId }
  if (photos.length > 0) body.photos = [...photos]
  log(`user/report ${JSON.stringify(body)}`)
  return call(() => CheckTokenDio.getInstance().post('user/report', body), Common.fromJson)
}

/** PUT "user/report_cancel": withdraws one of the user's own reports (0 for a report without id). */
export const cancelReport = (id: number | null): Promise<Outcome<Common>> =>
  call(() => CheckTokenDio.getInstance().put('user/report_cancel', { id: id ?? 0 }), Common.fromJson)

/** GET "user/margin": the signed-in user's margin deposit. */
export const getMargin = (signal?: AbortSignal): Promise<Outcome<Margin>> =>
  call(() => CheckTokenDio.getInstance().get('user/margin', { signal }), Margin.fromJson)

/** POST "user/deposit_refund": asks the margin back, the reason as Markdown text. */
export const depositRefund = (content: string): Promise<Outcome<Common>> =>
  call(() => CheckTokenDio.getInstance().post('user/deposit_refund', { content }), Common.fromJson)

// The bills: the opening page with the totals of every bill, a filter's first page, the next pages.

/** What the bills show: `type` 0 all, 1 gains, 2 expenses; `order` 0 the service's, 1 newest, 2 highest. */
export interface BillQuery {
  type: number
  order: number
}

/** GET "user/initBills": the first page of every bill, with both totals. */
export const getInitBill = (signal?: AbortSignal): Promise<Outcome<BillList>> =>
  call(() => CheckTokenDio.getInstance().get('user/initBills', { signal }), BillList.fromJson)

/** GET "user/searchBills": the first page of a filter and order. */
export function getSearchBills(query: BillQuery, signal?: AbortSignal): Promise<Outcome<BillList>> {
  const params = { type: query.type, order: query.order }
  log(`user/searchBills ${JSON.stringify(params)}`)
  return call(
    () => CheckTokenDio.getInstance().get('user/searchBills', { params, signal }),
    BillList.fromJson,
  )
}

/** GET "user/moreBills": the page after `point` in the same filter and order. */
export function getMoreBills(
  query: BillQuery,
  point: number,
  signal?: AbortSignal,
): Promise<Outcome<BillList>> {
  const params = { type: query.type, order: query.order, point }
  log(`PARAMS：${JSON.stringify(params)}`)
  return call(() => CheckTokenDio.getInstance().get('user/moreBills', { params, signal }), BillList.fromJson)
}
