import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** The branch owner. */
export const User = defineRecord('branch_user.User', {
  uid: f.int(),
  nickname: f.text(),
  headimage: f.text(),
})
export type User = RecordOf<typeof User>

/** One user brought in by the branch. */
export const Users = defineRecord('Users', {
  id: f.int(),
  branch_id: f.int(),
  user_id: f.int(),
  create_time: f.text(),
  nickname: f.text(),
  headimage: f.text(),
  source: f.int(),
})
export type Users = RecordOf<typeof Users>

export const Data = defineRecord('branch_user.Data', {
  count: f.int(),
  effective: f.int(),
  point: f.int(),
  user: f.record(User),
  users: f.records(Users),
})
export type Data = RecordOf<typeof Data>

/** The reply of GET "user/initBranchUsers" and "user/moreBranchUsers". */
export const BranchUser = reply('BranchUser', { data: f.record(Data) })
export type BranchUser = RecordOf<typeof BranchUser>

/** The branch screen's page before its first reply. */
export const emptyBranchUsers = (): Data =>
  Data.fromJson({
    count: 0,
    effective: 0,
    point: 0,
    user: { uid: 0, nickname: null, headimage: null },
    users: [],
  })

const SOURCES: Readonly<Record<number, string>> = { 1: '来自小程序', 2: '来自APP', 3: '来自PC' }

export const branchUserSourceLabel = (source: number | null): string =>
  (source !== null && SOURCES[source]) || '来源未知'

/** The header shows the owner only for a real user id (above 9999). */
export const showsBranchOwner = (owner: User | null): boolean => owner?.uid != null && owner.uid > 9999
