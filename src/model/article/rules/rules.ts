import { defineRecord, f, RecordTypeError, type RecordOf } from '@/model/record'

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
