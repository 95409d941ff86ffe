import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** One report against a task. */
export const Reports = defineRecord('Reports', {
  id: f.int(),
  user_id: f.int(),
  from_id: f.int(),
  reason: f.text(),
  photos: f.texts(),
  create_time: f.int(),
  type: f.int(),
  status: f.int(),
  reported_uid: f.int(),
})
export type Reports = RecordOf<typeof Reports>

/** The `data` of GET "product/reviews" and "product/reporteds": one page of reports. */
export const Review = defineRecord('Review', {
  reports: f.records(Reports),
  point: f.int(),
})
export type Review = RecordOf<typeof Review>

/** The reports screen's value before its first page arrives. */
export const emptyReview = (): Review => Review.fromJson({ reports: [], point: 0 })

/** The reply of GET "product/reviews" and "product/reporteds": one page under "data". */
export const ReviewReply = reply('ReviewReply', { data: f.record(Review) })
export type ReviewReply = RecordOf<typeof ReviewReply>
