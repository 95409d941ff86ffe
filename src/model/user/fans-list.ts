import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** The signed-in user, shown in the header. */
export const User = defineRecord('fans_list.User', {
  uid: f.int(),
  nickname: f.text(),
  headimage: f.text(),
})
export type User = RecordOf<typeof User>

/** One fan: `follower` is the fan's user id. */
export const Fan = defineRecord('Fan', {
  id: f.int(),
  follower: f.int(),
  store: f.int(),
  create_time: f.text(),
  nickname: f.text(),
  headimage: f.text(),
})
export type Fan = RecordOf<typeof Fan>

export const Fans = defineRecord('Fans', {
  count: f.int(),
  point: f.int(),
  user: f.record(User),
  fan: f.records(Fan),
})
export type Fans = RecordOf<typeof Fans>

/** The reply of GET "user/initFans" and "user/moreFans". */
export const FansList = reply('FansList', { fans: f.record(Fans) })
export type FansList = RecordOf<typeof FansList>
