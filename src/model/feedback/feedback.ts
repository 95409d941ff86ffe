import { defineRecord, f, type RecordOf } from '@/model/record'

/** One suggestion of the user, with the operator's reply once there is one. */
export const Lists = defineRecord('feedback.Lists', {
  id: f.int(),
  user_id: f.int(),
  suggestion: f.text(),
  photos: f.texts(),
  status: f.int(),
  reply: f.text(),
  create_time: f.int(),
})
export type Lists = RecordOf<typeof Lists>

export const Data = defineRecord('feedback.Data', {
  point: f.int(),
  lists: f.records(Lists),
})
export type Data = RecordOf<typeof Data>

/** The reply of GET "user/feedback". */
export const Feedback = defineRecord('Feedback', {
  code: f.int(),
  msg: f.text(),
  data: f.record(Data),
})
export type Feedback = RecordOf<typeof Feedback>

/** `status` 0 is shown highlighted like an unread notice; any other value, or none, plain. */
export const isHighlightedFeedback = (entry: Lists): boolean => entry.status === 0
