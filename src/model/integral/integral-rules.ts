import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** One points level: the user holds the last level whose `integral` is at most his points. */
export const Level = defineRecord('integral_rules.Level', {
  id: f.int(),
  name: f.text(),
  integral: f.int(),
  interests: f.text(),
  max_price: f.int(),
})
export type Level = RecordOf<typeof Level>

/** One way to earn (`type` 1) or spend (`type` 0) points. */
export const Detail = defineRecord('integral_rules.Detail', {
  id: f.int(),
  project: f.text(),
  integral: f.int(),
  unit: f.text(),
  number: f.int(),
  type: f.int(),
})
export type Detail = RecordOf<typeof Detail>

export const Details = defineRecord('integral_rules.Details', {
  level: f.records(Level),
  detail: f.records(Detail),
})
export type Details = RecordOf<typeof Details>

/** The reply of GET "integral/details". */
export const IntegralRules = reply('IntegralRules', { details: f.record(Details) })
export type IntegralRules = RecordOf<typeof IntegralRules>
