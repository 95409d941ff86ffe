import { call, CheckTokenDio, okOrThrow, type Envelope } from '@/common/http'
import { log } from '@/common/log'
import type { Page, PageRequest } from '@/common/paged-list'
import { present } from '@/model/common/present'
import { nextPoint } from '@/model/paging'
import { BranchProfit, type Profit } from '@/model/user/branch-profit'
import { BranchUser, type User, type Users } from '@/model/user/branch-user'

const client = () => CheckTokenDio.getInstance()

interface PointPage<R, H> {
  rows: readonly (R | null)[]
  point: number | null | undefined
  head: H
}

/**
 * A list of the branch office that asks `first` for its first page and `more` with "point" for
 * the next, until a page whose point is 0 or none; `moreLog` is the console line of a next page.
 * A refusal is a failure.
 */
function pointPages<Reply extends Envelope, R, H>(
  first: string,
  more: string,
  read: (json: unknown) => Reply,
  page: (reply: Reply) => PointPage<R, H>,
  moreLog: (cursor: number) => string,
) {
  return async ({ cursor, signal }: PageRequest<null, number>): Promise<Page<R, number, H>> => {
    if (cursor !== null) log(moreLog(cursor))
    const reply = okOrThrow(
      await call(
        () =>
          cursor === null
            ? client().get(first, { signal })
            : client().get(more, { params: { point: cursor }, signal }),
        read,
      ),
    )
    const { rows, point, head } = page(reply)
    return { items: present(rows), next: nextPoint(point), head }
  }
}

/** What the branch users' tab shows above its rows. */
export interface BranchUsersHead {
  count: number
  effective: number
  owner: User | null
  /** Whether the first page carried a list of users at all (an empty one shows placeholders). */
  listed: boolean
}

/**
 * GET "user/initBranchUsers", then "user/moreBranchUsers" with "point": the users the signed-in
 * user's branch office brought in.
 */
export const getBranchUsers = pointPages<BranchUser, Users, BranchUsersHead>(
  'user/initBranchUsers',
  'user/moreBranchUsers',
  BranchUser.fromJson,
  ({ data }) => ({
    rows: data?.users ?? [],
    point: data?.point,
    head: {
      count: data?.count ?? 0,
      effective: data?.effective ?? 0,
      owner: data?.user ?? null,
      listed: data?.users != null,
    },
  }),
  String,
)

/** What the branch income tab shows above its rows: the income so far. */
export interface BranchProfitsHead {
  total: number
}

/**
 * GET "user/initBranchProfits", then "user/moreBranchProfits" with "point": the income entries of
 * the signed-in user's branch office.
 */
export const getBranchProfits = pointPages<BranchProfit, Profit, BranchProfitsHead>(
  'user/initBranchProfits',
  'user/moreBranchProfits',
  BranchProfit.fromJson,
  ({ data }) => ({ rows: data?.profit ?? [], point: data?.point, head: { total: data?.total ?? 0 } }),
  () => 'more branch profit',
)
