import {
  call,
  CheckTokenDio,
  HttpError,
  okOrThrow,
  type Envelope,
  type FormBody,
  type Outcome,
} from '@/common/http'
import { log, logFailure } from '@/common/log'
import type { Page, PageRequest } from '@/common/paged-list'
import { tokenStore } from '@/common/token-store'
import { Common } from '@/model/common/common'
import { present } from '@/model/common/present'
import { BillList } from '@/model/user/bill-list'
import { fansStep, teamStep, type PageStep, type RowsCursor } from '@/model/user/community-paging'
import { FansList, type Fan } from '@/model/user/fans-list'
import { FollowerList, type Follow } from '@/model/user/follower-list'
import { Information } from '@/model/user/information'
import { Margin } from '@/model/user/margin/margin'
import { nextEffectiveQuery, TeamList, type Team } from '@/model/user/team-list'
import { UploadImage } from '@/model/user/upload-image'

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

// Follows, fans and the team of the signed-in user.

const client = () => CheckTokenDio.getInstance()

/** POST "user/follow": the signed-in user follows the shop of the user `id`. */
export const follow = (id: string): Promise<Outcome<Common>> =>
  call(() => client().post('user/follow', { id }), Common.fromJson)

/** DELETE "user/unfollow", the id in the query: the signed-in user no longer follows that shop. */
export async function unFollow(id: string): Promise<Outcome<Common>> {
  const outcome = await call(() => client().delete('user/unfollow', { params: { id } }), Common.fromJson)
  // The body of an error reply, for diagnosis.
  if ((outcome.kind === 'failed' || outcome.kind === 'forbidden') && outcome.error instanceof HttpError) {
    const body = outcome.error.response?.data
    if (body !== undefined) log(`user/unfollow: ${typeof body === 'string' ? body : JSON.stringify(body)}`)
  }
  return outcome
}

/** The owner of a list (the signed-in user), as each list's reply names him. */
export interface ListOwner {
  uid: number | null
  nickname: string | null
  headimage: string | null
}

/** What a fans or follows list shows above its rows: the owner and how many there are. */
export interface RelationHead {
  count: number
  owner: ListOwner | null
}

/** What the team list shows above its members. */
export interface TeamHead {
  count: number
  effective: number
  owner: ListOwner | null
}

interface ListPage<R, H> {
  rows: readonly (R | null)[]
  point: number | null
  head: H
}

/**
 * A list of the signed-in user that asks `first` for its first page and `more` with "point" for
 * the next; `step` says which pages count and where the list goes on. A refusal is a failure.
 */
function rowsPages<Reply extends Envelope, R, H>(
  first: string,
  more: string,
  read: (json: unknown) => Reply,
  page: (reply: Reply) => ListPage<R, H>,
  step: (before: RowsCursor | null, rows: number, point: number | null) => PageStep,
) {
  return async ({ cursor, signal }: PageRequest<null, RowsCursor>): Promise<Page<R, RowsCursor, H>> => {
    const params = cursor === null ? undefined : { point: cursor.point }
    const reply = okOrThrow(
      await call(() => client().get(cursor === null ? first : more, { params, signal }), read),
    )
    const { rows, point, head } = page(reply)
    const shown = present(rows)
    const { take, next } = step(cursor, shown.length, point)
    return { items: take ? shown : [], next, head }
  }
}

/** GET "user/initFans", then "user/moreFans": the users who follow the signed-in user's shop. */
export const getFans = rowsPages<FansList, Fan, RelationHead>(
  'user/initFans',
  'user/moreFans',
  FansList.fromJson,
  ({ fans }) => ({
    rows: fans?.fan ?? [],
    point: fans?.point ?? null,
    head: { count: fans?.count ?? 0, owner: fans?.user ?? null },
  }),
  fansStep,
)

/** GET "user/initFollows", then "user/moreFollows": the shops the signed-in user follows. */
export const getFollows = rowsPages<FollowerList, Follow, RelationHead>(
  'user/initFollows',
  'user/moreFollows',
  FollowerList.fromJson,
  ({ follows }) => ({
    rows: follows?.follow ?? [],
    point: follows?.point ?? null,
    head: { count: follows?.count ?? 0, owner: follows?.user ?? null },
  }),
  fansStep,
)

/** GET "user/initTeam", then "user/moreTeam": the users the signed-in user brought in. */
export const getTeam = rowsPages<TeamList, Team, TeamHead>(
  'user/initTeam',
  'user/moreTeam',
  TeamList.fromJson,
  ({ teams }) => ({
    rows: teams?.team ?? [],
    point: teams?.point ?? null,
    head: { count: teams?.count ?? 0, effective: teams?.effective ?? 0, owner: teams?.user ?? null },
  }),
  teamStep,
)

/**
 * GET "user/effectiveTeam", later pages with "point_id": the effective members of the team. The
 * query is how many the opener knew of; with none known no next page is asked for.
 */
export async function getEffectiveTeam({
  query: effective,
  cursor,
  signal,
}: PageRequest<number, Record<string, number>>): Promise<Page<Team, Record<string, number>>> {
  const reply = okOrThrow(
    await call(
      () => client().get('user/effectiveTeam', { params: cursor ?? undefined, signal }),
      TeamList.fromJson,
    ),
  )
  return { items: present(reply.teams?.team ?? []), next: nextEffectiveQuery(reply.teams, effective) }
}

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

// The "me" page and the screens of its menu.

/** GET "user/profile": the signed-in user with balances and customer-service contacts. */
export const getProfile = (): Promise<Outcome<Information>> =>
  call(() => CheckTokenDio.getInstance().get('user/profile'), Information.fromJson)

/**
 * DELETE "logout", sent with the token still held in memory; then that token is forgotten in
 * memory and in its store, whatever the service answered.
 */
export async function logout(): Promise<Outcome<Common>> {
  const outcome = await call(() => CheckTokenDio.getInstance().delete('logout'), Common.fromJson)
  CheckTokenDio.clearToken()
  await tokenStore.write(null).catch((error: unknown) => logFailure('removing the token', error))
  return outcome
}

/** POST "user/editAvatar": the cropped picture as the multipart field "file". */
export async function editAvatar(form: FormData): Promise<Outcome<UploadImage>> {
  return call(async () => {
    const reply = await CheckTokenDio.getInstance().post('user/editAvatar', form)
    log(`user/editAvatar ${JSON.stringify(reply.data)}`)
    return reply
  }, UploadImage.fromJson)
}

/**
 * POST "user/feedback": the suggestion and, only when there are any, the stored pictures as one
 * "photos[]" pair each, in their order.
 */
export function sendFeedback(suggest: string, photos: readonly string[]): Promise<Outcome<Common>> {
  const body: FormBody = { suggest }
  if (photos.length > 0) body.photos = [...photos]
  log(`user/feedback ${JSON.stringify(body)}`)
  return call(() => CheckTokenDio.getInstance().post('user/feedback', body), Common.fromJson)
}
