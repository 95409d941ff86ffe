import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** The signed-in user, shown in the header. */
export const User = defineRecord('follower_list.User', {
  uid: f.int(),
  nickname: f.text(),
  headimage: f.text(),
})
export type User = RecordOf<typeof User>

/** One followed user: `store` is his user id, `follower` the signed-in user's. */
export const Follow = defineRecord('Follow', {
  id: f.int(),
  follower: f.int(),
  store: f.int(),
  create_time: f.text(),
  nickname: f.text(),
  headimage: f.text(),
})
export type Follow = RecordOf<typeof Follow>

export const Follows = defineRecord('Follows', {
  count: f.int(),
  point: f.int(),
  user: f.record(User),
  follow: f.records(Follow),
})
export type Follows = RecordOf<typeof Follows>

/** The reply of GET "user/initFollows" and "user/moreFollows". */
export const FollowerList = reply('FollowerList', { follows: f.record(Follows) })
export type FollowerList = RecordOf<typeof FollowerList>
