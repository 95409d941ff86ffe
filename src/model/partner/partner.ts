import { loadCachedList, type CachedList } from '@/common/cache'
import { CommonDio } from '@/common/http'
import { present } from '@/model/common/present'
import { accepted } from '@/model/common/refused-reply'
import { defineRecord, f, readList, type RecordOf } from '@/model/record'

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
export const Partner = defineRecord('Partner', {
  code: f.int(),
  msg: f.text(),
  partners: f.records(Partners),
})
export type Partner = RecordOf<typeof Partner>

export const partnerCache: CachedList<Partners> = {
  key: 'partner',
  hours: 24,
  read: (json) => present(readList(Partners, json)),
  write: (item) => Partners.toJson(item),
  fetch: async () => {
    const reply = await CommonDio.getInstance().get('partners')
    return present(accepted(Partner.fromJson(reply.data)).partners ?? [])
  },
}

/** The partner levels, from the "partner" cache while it is valid; throws `RefusedReply` on a refusal. */
export const loadPartners = (): Promise<Partners[]> => loadCachedList(partnerCache)
