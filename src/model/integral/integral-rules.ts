import { loadCachedValue, type CachedValue } from '@/common/cache'
import { CommonDio } from '@/common/http'
import { accepted } from '@/model/common/refused-reply'
import { defineRecord, f, type RecordOf } from '@/model/record'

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
export const IntegralRules = defineRecord('IntegralRules', {
  code: f.int(),
  msg: f.text(),
  details: f.record(Details),
})
export type IntegralRules = RecordOf<typeof IntegralRules>

/** Stored as one `Details` object, not a list. */
export const integralRulesCache: CachedValue<Details> = {
  key: 'integral_details',
  hours: 24,
  read: (json) => Details.fromJson(json),
  write: (details) => Details.toJson(details),
  fetch: async () => {
    const reply = await CommonDio.getInstance().get('integral/details')
    return accepted(IntegralRules.fromJson(reply.data)).details
  },
}

/**
 * The points rules, from the "integral_details" cache while it is valid; null when the service
 * sent none. Throws `RefusedReply` on a refusal.
 */
export const loadIntegralRules = (): Promise<Details | null> => loadCachedValue(integralRulesCache)
