import {
  call,
  CheckTokenDio,
  CommonDio,
  okOrThrow,
  readReply,
  type FormBody,
  type Outcome,
} from '@/common/http'
import { log } from '@/common/log'
import type { Page, PageRequest } from '@/common/paged-list'
import { preferences } from '@/common/preferences'
import { storeCommodity } from '@/common/store-commodity'
import { Common } from '@/model/common/common'
import { present } from '@/model/common/present'
import { RefusedReply } from '@/model/common/refused-reply'
import { nextPageQuery } from '@/model/paging'
import { Audited } from '@/model/product/audited'
import { CheckRecommendCount } from '@/model/product/check-recommend-count'
import { Detail } from '@/model/product/detail'
import { Examine } from '@/model/product/examine'
import { PriceRank } from '@/model/product/price-rank'
import * as product from '@/model/product/product'
import { ReviewReply, type Reports } from '@/model/product/review'
import { Store } from '@/model/store/store'
import { Stores } from '@/model/store/stores'

const client = () => CheckTokenDio.getInstance()

// The hall's side lists: its warning statement and the top-placed shops.

/**
 * The service's refusal, when the statement's body is a JSON envelope whose `code` is not 200; any
 * other body is the statement.
 */
function statementRefusal(data: unknown): RefusedReply | null {
  let envelope: Common
  try {
    envelope = Common.fromJson(data)
  } catch {
    return null
  }
  return envelope.code !== null && envelope.code !== 200 ? new RefusedReply(envelope) : null
}

/** The body as text, as it came: a body labelled JSON arrives decoded, and goes back to its JSON text. */
const bodyText = (data: unknown): string => (typeof data === 'string' ? data : (JSON.stringify(data) ?? ''))

export interface Statement {
  /** Whether the hall shows it by itself: only until one has been stored. */
  show: boolean
  text: string
}

/**
 * The warning statement: the stored one, or GET "product/rules/detail" asked without login, stored
 * once it came with HTTP 200.
 */
export async function getStatement(): Promise<Statement> {
  const stored = await preferences.getString('statement')
  if (stored !== null) return { show: false, text: stored }
  const reply = await CommonDio.getInstance().get('product/rules/detail', { params: { type: 1, rule: 5 } })
  const refusal = statementRefusal(reply.data)
  if (refusal !== null) throw refusal
  const text = bodyText(reply.data)
  if (reply.status === 200) await preferences.setString('statement', text)
  return { show: true, text }
}

/** GET "product/stores", asked without login: the top-placed shops, kept in the notifier the strip reads. */
export async function getStoreList(): Promise<void> {
  const reply = await CommonDio.getInstance().get('product/stores')
  if (reply.status !== 200) return
  storeCommodity.add(present(okOrThrow(readReply(reply, Stores.fromJson)).data ?? []))
}

// The taker's side: a task, taking it, the proof and his orders.

/** GET "product/detail": one task as its detail page shows it. */
export const getProductDetail = (id: number, signal?: AbortSignal): Promise<Outcome<Detail>> =>
  call(() => client().get('product/detail', { params: { product_id: id }, signal }), Detail.fromJson)

/** PUT "product/grab", the task id in the query: takes the task for the signed-in user. */
export const robTask = (id: number): Promise<Outcome<Common>> =>
  call(() => client().put('product/grab', undefined, { params: { product_id: id } }), Common.fromJson)

/** POST "product/submitTask": the taker's proof of a task. */
export const submitTask = (body: FormBody): Promise<Outcome<Common>> =>
  call(() => client().post('product/submitTask', body), Common.fromJson)

/**
 * GET "product/myorders": one page of the taker's orders of tab `type`, by page number from 1; an
 * empty page ends the list. A reply whose `code` is not 200 is a failure, not an empty page.
 */
export async function getMyTaskList({
  query: type,
  cursor,
  signal,
}: PageRequest<number, number>): Promise<Page<product.Data, number>> {
  const page = cursor ?? 1
  const reply = okOrThrow(
    await call(
      () => client().get('product/myorders', { params: { type, page }, signal }),
      product.Product.fromJson,
    ),
  )
  const rows = present(reply.data ?? [])
  if (cursor !== null) log('res ' + rows.length)
  return { items: rows, next: rows.length > 0 ? page + 1 : null }
}

// Publishing: the price ranking of a category, and the task itself.

/** GET "product/price/rank" of the category `brand`, asked without login. */
export const requestPriceRank = (brand: number): Promise<Outcome<PriceRank>> =>
  call(() => CommonDio.getInstance().get('product/price/rank', { params: { brand } }), PriceRank.fromJson)

/** POST "product/release": files, saves or updates a task. */
export const requestRelease = (body: FormBody): Promise<Outcome<Common>> =>
  call(() => client().post('product/release', body), Common.fromJson)

// The publisher's tasks and what he does with each.

/**
 * GET "product/myreleases", one page of "我的发布": the first without a page number, then 2, 3 …;
 * an empty page ends the list. A reply whose `code` is not 200 is a failure, not an empty page.
 */
export async function getMyPublishTask({
  cursor,
  signal,
}: PageRequest<null, number>): Promise<Page<product.Data, number>> {
  const params = cursor === null ? undefined : { page: cursor }
  const reply = okOrThrow(
    await call(() => client().get('product/myreleases', { params, signal }), product.Product.fromJson),
  )
  const items = present(reply.data ?? [])
  return { items, next: items.length > 0 ? (cursor ?? 1) + 1 : null }
}

/** A publisher's action on one of his tasks. */
type TaskAction = (id: number) => Promise<Outcome<Common>>

const read = Common.fromJson

/** PUT "product/pause", the task id in the form. */
export const pauseTask: TaskAction = (id) =>
  call(() => client().put('product/pause', { product_id: id }), read)

/** PUT "product/refresh", the task id in the form. */
export const refreshTask: TaskAction = (id) =>
  call(() => client().put('product/refresh', { product_id: id }), read)

/** PUT "product/soldOut", the task id in the query. */
export const soldOutTask: TaskAction = (id) =>
  call(() => client().put('product/soldOut', undefined, { params: { product_id: id } }), read)

/** PUT "product/open", the task id in the form. */
export const openTask: TaskAction = (id) => call(() => client().put('product/open', { product_id: id }), read)

/** PUT "product/shelves", the task id in the query. */
export const releaseTask: TaskAction = (id) =>
  call(() => client().put('product/shelves', undefined, { params: { product_id: id } }), read)

/** DELETE "product/softDelete", the task id in the form. */
export const delPublishTask: TaskAction = (id) =>
  call(() => client().delete('product/softDelete', { data: { product_id: id } }), read)

/** POST "product/addNumber": `number` more places. */
export const addNumber = (id: number, number: number) =>
  call(() => client().post('product/addNumber', { product_id: id, number }), read)

/** POST "product/addPrice": the raise as one-decimal text ("0.5", "2.0"). */
export const addPrice = (id: number, price: string) =>
  call(() => client().post('product/addPrice', { product_id: id, price }), read)

/** PUT "product/setTop": `number` hours of top placement. */
export const setTop = (id: number, number: number) =>
  call(() => client().put('product/setTop', { product_id: id, number }), read)

/** GET "product/checkRecommendCount": the free recommendation hours left. */
export const checkRecommendCount = () =>
  call(() => client().get('product/checkRecommendCount'), CheckRecommendCount.fromJson)

/** PUT "product/setRecommend": `number` hours of recommendation. */
export const setRecommend = (id: number, number: number) =>
  call(() => client().put('product/setRecommend', { product_id: id, number }), read)

// Reviewing the submissions of a task, and the reason forms of a rejection and an appeal.

/** GET "product/examine": the task's submissions waiting for review; always page 1. */
export const getExamineList = (productId: number, signal?: AbortSignal): Promise<Outcome<Examine>> =>
  call(
    () => client().get('product/examine', { params: { page: 1, product_id: productId }, signal }),
    Examine.fromJson,
  )

/** GET "product/audit": the task's decided submissions, unpaged. */
export const getAuditedList = (productId: number, signal?: AbortSignal): Promise<Outcome<Audited>> =>
  call(() => client().get('product/audit', { params: { product_id: productId }, signal }), Audited.fromJson)

/** POST "product/pass": the publisher accepts the proof of submission `receiverId`. */
export const onPass = (productId: number, receiverId: number): Promise<Outcome<Common>> =>
  call(
    () => client().post('product/pass', { product_id: productId, receiver_id: receiverId }),
    Common.fromJson,
  )

/** The body of a reason form goes to the log before it is sent. */
function sendReasonForm(path: string, body: FormBody): Promise<Outcome<Common>> {
  log(JSON.stringify(body))
  return call(() => client().post(path, body), Common.fromJson)
}

/** POST "product/reject": the publisher rejects one submission with a reason and pictures. */
export const rejectSubmission = (body: FormBody): Promise<Outcome<Common>> =>
  sendReasonForm('product/reject', body)

/** POST "product/appeal": the publisher appeals a task that the service froze. */
export const appealTask = (body: FormBody): Promise<Outcome<Common>> => sendReasonForm('product/appeal', body)

// Reports filed and received.

/** The query of a next page of reports ({ point }); null asks for the first. */
export type ReportCursor = Record<string, number>

/**
 * One page of reports from `path`: the first without a cursor of its own, then with the "point"
 * the page before gave. A page without "point", or with 0, is the last; one without "reports" has
 * no rows. A reply whose `code` is not 200 is a failure, not an empty page.
 */
function reportPages(path: string) {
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

/** GET "product/reviews": the reports the user filed, page by page. */
export const getReviews = reportPages('product/reviews')

/** GET "product/reporteds": the reports others filed against the user's tasks, page by page. */
export const getReporteds = reportPages('product/reporteds')

/** The task of one report, for the chat: "product_id" and "report_id", each 0 when the row lacks it. */
const reportedTask = (path: string) => (productId: number | null, reportId: number | null) =>
  call(
    () => client().get(path, { params: { product_id: productId ?? 0, report_id: reportId ?? 0 } }),
    Detail.fromJson,
  )

/** GET "product/review_task_detail": the task of a report the user filed. */
export const getReviewTaskDetail = reportedTask('product/review_task_detail')

/** GET "product/reported_task_detail": the task of a report against one of the user's tasks. */
export const getReportedTaskDetail = reportedTask('product/reported_task_detail')

// The shop page and its top placement.

/** The owner's id as a query, or none for the signed-in user's own shop. */
const ownerQuery = (owner: string | null) => (owner === null ? undefined : { id: owner })

/** GET "product/store": the shop of the user `owner` (his id as text), or one's own without it. */
export function getShopDetail(owner: string | null, signal?: AbortSignal): Promise<Outcome<Store>> {
  const params = ownerQuery(owner)
  if (params !== undefined) log(`product/store ${JSON.stringify(params)}`)
  return call(() => client().get('product/store', { params, signal }), Store.fromJson)
}

/** GET "product/in_progress_products": the tasks of the shop's owner that are running now. */
export async function getInProgressProducts(
  owner: string | null,
  signal?: AbortSignal,
): Promise<Outcome<product.Product>> {
  log('InProgress')
  const outcome = await call(
    () => client().get('product/in_progress_products', { params: ownerQuery(owner), signal }),
    product.Product.fromJson,
  )
  if (outcome.kind === 'ok') log(`PRO : ${outcome.record.data?.length ?? 0} tasks`)
  return outcome
}

/**
 * PUT "product/set_top": a top placement of the signed-in user's own shop for `number` cycles of
 * the length whose price per cycle is `cycle` (both as decimal text). The service prices it from
 * its own table of cycles; the total is not sent.
 */
export const setTopStore = (cycle: string, number: string): Promise<Outcome<Common>> =>
  call(() => client().put('product/set_top', { cycle, number }), Common.fromJson)
