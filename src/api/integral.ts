import { loadCachedValue } from '@/common/cache'
import { call, CheckTokenDio, CommonDio, okOrThrow, type Outcome } from '@/common/http'
import { log } from '@/common/log'
import { IntegralDetails } from '@/model/integral/integral-details'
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

/**
 * GET "integral/detail": the user's points and his first page of entries ("type" "init"), or the
 * page after `next`, the query of the page before (`nextPageQuery`), with "type" "more".
 */
export function getIntegralDetail(
  next: Record<string, number> | null,
  signal?: AbortSignal,
): Promise<Outcome<IntegralDetails>> {
  const params = next === null ? { type: 'init' } : { ...next, type: 'more' }
  if (next !== null) log(`integral/detail ${JSON.stringify(params)}`)
  return call(
    () => CheckTokenDio.getInstance().get('integral/detail', { params, signal }),
    IntegralDetails.fromJson,
  )
}
