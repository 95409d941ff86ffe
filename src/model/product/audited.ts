import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** The proof of a reviewed submission. */
export const Validate = defineRecord('audited.Validate', {
  mark: f.text(),
  urls: f.texts(),
})
export type Validate = RecordOf<typeof Validate>

/** One reviewed submission. */
export const Audits = defineRecord('Audits', {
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
export type Audits = RecordOf<typeof Audits>

/** The reply of GET "product/audit". */
export const Audited = reply('Audited', { audits: f.records(Audits) })
export type Audited = RecordOf<typeof Audited>

/** Only `status` -1 is a rejection ("FAIL"); every other value, absent included, passed. */
export const isRejected = (audit: Audits): boolean => audit.status === -1
