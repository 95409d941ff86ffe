import { loadCachedList } from '@/common/cache'
import { CommonDio } from '@/common/http'
import { defineRecord, f, readList, RecordTypeError, type RecordOf } from '@/model/record'

/** One of the app's standing texts (agreement, policy, challenge and publishing rules). */
export const Rules = defineRecord('Rules', {
  id: f.int(),
  rule: f.int(),
  type: f.int(),
  content: f.text(),
  create_time: f.text(),
  mark: f.text(),
})
export type Rules = RecordOf<typeof Rules>

/** The service's list: every element must be a rule object (a null entry fails the whole list). */
export function getRulesList(json: unknown): Rules[] {
  if (!Array.isArray(json)) throw new RecordTypeError('Rules', ['expected a JSON array'])
  return json.map((entry) => Rules.fromJson(entry))
}

/** GET "product/rules": a bare array without envelope, asked without login. */
export async function getNetworkRules(): Promise<Rules[]> {
  const reply = await CommonDio.getInstance().get('product/rules')
  return getRulesList(reply.data)
}

export const RULES_CACHE_KEY = 'rule'

/**
 * The rules every text screen shares: the cached list while it is valid (24 hours), else
 * the service's list, stored when not empty. A stored null entry reads as an absent entry.
 */
export function loadRules(now?: () => Date): Promise<(Rules | null)[]> {
  return loadCachedList<Rules | null>({
    key: RULES_CACHE_KEY,
    hours: 24,
    read: (json) => readList(Rules, json),
    fetch: getNetworkRules,
    now,
  })
}

/**
 * The `content` of the last rule in list order whose mark is `mark`; undefined when no rule
 * carries it, so a screen keeps what it showed (null: the rule has no content).
 */
export function pickRule(list: readonly (Rules | null)[], mark: string): string | null | undefined {
  let picked: string | null | undefined
  for (const entry of list) {
    if (entry !== null && entry.mark !== null && entry.mark === mark) picked = entry.content
  }
  return picked
}
