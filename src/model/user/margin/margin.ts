import { defineRecord, f, type RecordOf } from '@/model/record'

/** The reply of GET "user/margin": the margin deposit paid in. */
export const Margin = defineRecord('Margin', {
  code: f.int(),
  msg: f.text(),
  bz_money: f.text(),
})
export type Margin = RecordOf<typeof Margin>
