import { call, CheckTokenDio, okOrThrow } from '@/common/http'
import { log } from '@/common/log'
import type { Page, PageRequest } from '@/common/paged-list'
import { present } from '@/model/common/present'
import { BranchProfit, type Profit } from '@/model/user/branch-profit'
import { BranchUser, type User, type Users } from '@/model/user/branch-user'

const client = () => CheckTokenDio.getInstance()

/** The cursor of the page after one whose reply carried `point`; null for the last (0 or none). */
const nextPoint = (point: number | null | undefined): number | null =>
  point !== null && point !== undefined && point !== 0 ? point : null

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
 * user's branch office brought in. A refusal is a failure.
 */
export async function getBranchUsers({
  cursor,
  signal,
}: PageRequest<null, number>): Promise<Page<Users, number, BranchUsersHead>> {
  if (cursor !== null) log(String(cursor))
  const reply = okOrThrow(
    await call(
      () =>
        cursor === null
          ? client().get('user/initBranchUsers', { signal })
          : client().get('user/moreBranchUsers', { params: { point: cursor }, signal }),
      BranchUser.fromJson,
    ),
  )
  const data = reply.data
  return {
    items: present(data?.users ?? []),
    next: nextPoint(data?.point),
    head: {
      count: data?.count ?? 0,
      effective: data?.effective ?? 0,
      owner: data?.user ?? null,
      listed: data?.users != null,
    },
  }
}

/** What the branch income tab shows above its rows: the income so far. */
export interface BranchProfitsHead {
  total: number
}

/**
 * GET "user/initBranchProfits", then "user/moreBranchProfits" with "point": the income entries of
 * the signed-in user's branch office. A refusal is a failure.
 */
export async function getBranchProfits({
  cursor,
  signal,
}: PageRequest<null, number>): Promise<Page<Profit, number, BranchProfitsHead>> {
  if (cursor !== null) log('more branch profit')
  const reply = okOrThrow(
    await call(
      () =>
        cursor === null
          ? client().get('user/initBranchProfits', { signal })
          : client().get('user/moreBranchProfits', { params: { point: cursor }, signal }),
      BranchProfit.fromJson,
    ),
  )
  const data = reply.data
  return {
    items: present(data?.profit ?? []),
    next: nextPoint(data?.point),
    head: { total: data?.total ?? 0 },
  }
}
