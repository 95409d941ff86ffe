import { loadCachedValue } from '@/common/cache'
import { call, CommonDio, okOrThrow } from '@/common/http'
import { Details, IntegralRules } from '@/model/integral/integral-rules'

/** GET "integral/details": the rules of a successful reply, null when it holds none. */
async function getIntegralRules(): Promise<Details | null> {
  const reply = okOrThrow(
    await call(() => CommonDio.getInstance().get('integral/details'), IntegralRules.fromJson),
  )
  return reply.details
}

/**
 * The points rules, from the "integral_details" cache (one `Details` object, not a list) while it
 * is valid; null when the service sent none. Throws `RefusedReply` on a refusal.
 */
export const loadIntegralRules = (now?: () => Date): Promise<Details | null> =>
  loadCachedValue({
    key: 'integral_details',
    hours: 24,
    read: (json) => Details.fromJson(json),
    write: (details) => Details.toJson(details),
    fetch: getIntegralRules,
    now,
  })
