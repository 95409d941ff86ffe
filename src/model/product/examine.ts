import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** The proof of a submission. */
export const Validate = defineRecord('examine.Validate', {
  mark: f.text(),
  urls: f.texts(),
})
export type Validate = RecordOf<typeof Validate>

/** One submission waiting for the publisher's review. */
export const Examines = defineRecord('Examines', {
  id: f.int(),
  product_id: f.int(),
  user_id: f.int(),
  create_time: f.text(),
  delete_time: f.int(),
  validate: f.record(Validate),
  status: f.int(),
  nickname: f.text(),
  headimage: f.text(),
})
export type Examines = RecordOf<typeof Examines>

/** The reply of GET "product/examine". */
export const Examine = reply('Examine', { examines: f.records(Examines) })
export type Examine = RecordOf<typeof Examine>
