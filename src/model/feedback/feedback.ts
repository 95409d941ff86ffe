import { defineRecord, f, paged, type RecordOf } from '@/model/record'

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

/** The reply of GET "user/feedback": one page of the user's suggestions. */
export const { page: Data, reply: Feedback } = paged('Feedback', Lists)
export type Data = RecordOf<typeof Data>
export type Feedback = RecordOf<typeof Feedback>

/** `status` 0 is shown highlighted like an unread notice; any other value, or none, plain. */
export const isHighlightedFeedback = (entry: Lists): boolean => entry.status === 0
