/*
 * Standing texts are read in two steps, both pinned here: the whole list is parsed or nothing is,
 * and a text is then looked up by its mark.
 */
import { describe, expect, it } from 'vitest'
import { RecordTypeError } from '@/model/record'
import { getRulesList, pickRule, Rules } from './rules'

// As the service sends them: keys in any order, some absent.
const served = [
  { mark: 'agreement', content: '协议', id: 1, rule: 1, type: 2, create_time: '2024-01-05 10:00:00' },
  { id: 2, content: '政策' },
]

describe('getRulesList', () => {
  it.each([
    { case: 'an object', json: { id: 1 } },
    { case: 'a null element', json: [{ id: 1 }, null] },
    { case: 'a number element', json: [3] },
    { case: 'an id given as text', json: [{ id: '1' }] },
  ])('fails as a whole on $case', ({ json }) => {
    expect(() => getRulesList(json)).toThrow(RecordTypeError)
  })

  it('reads every element in order', () => {
    expect(getRulesList(served).map((r) => r.content)).toEqual(['协议', '政策'])
  })
})

describe('pickRule', () => {
  // The null entry and the unmarked one must be passed over, and the second 'agreement' must
  // overwrite the first.
  const list = [
    Rules.fromJson({ mark: 'agreement', content: 'first' }),
    null,
    Rules.fromJson({ content: 'no mark' }),
    Rules.fromJson({ mark: 'policy', content: null }),
    Rules.fromJson({ mark: 'agreement', content: 'last' }),
  ]

  it.each([
    { mark: 'agreement', picked: 'last' },
    { mark: 'policy', picked: null },
    { mark: 'challenge', picked: undefined },
  ])('$mark gives $picked', ({ mark, picked }) => {
    // `toBe` keeps null and undefined apart: 'policy' is found with null content, while
    // 'challenge' matches no entry.
    expect(pickRule(list, mark)).toBe(picked)
  })
})
