import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** One paid partner level; prices are decimal texts of yuan. */
export const Partners = defineRecord('Partners', {
  id: f.int(),
  title: f.text(),
  level: f.int(),
  icon: f.text(),
  yearprice: f.text(),
  monthprice: f.text(),
  recommend: f.int(),
  trading: f.int(),
  withdrawal: f.int(),
  release_fee: f.text(),
  number: f.int(),
  rebate: f.int(),
  release_number: f.int(),
})
export type Partners = RecordOf<typeof Partners>

/** The reply of GET "partners". */
export const Partner = reply('Partner', { partners: f.records(Partners) })
export type Partner = RecordOf<typeof Partner>
