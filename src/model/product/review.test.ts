/*
 * Checks the records behind submissions, audits and reports, together with the rules for a
 * rejected audit and for the price of a recommendation. Fixtures are read as plain JSON, first in
 * a valid form and then with a wrong type in one place.
 */
import { describe, expect, it } from 'vitest'
import { expectJsonRoundTrip, expectTypeError } from '@/test/records'
import { Audited, Audits, isRejected } from './audited'
import { CheckRecommendCount, recommendPrice } from './check-recommend-count'
import { Examine } from './examine'
import { emptyReview, Review } from './review'

const submission = {
  id: 5,
  product_id: 101,
  user_id: 10002,
  create_time: '2024-03-05 09:00:00',
  delete_time: null,
  validate: { mark: '已完成', urls: ['seed/proof-1.svg'] },
  status: 1,
  nickname: '接单人',
  headimage: 'https://thirdwx.example/avatar',
}

const report = {
  id: 8,
  user_id: 10001,
  from_id: 101,
  reason: '虚假任务',
  photos: ['seed/r.svg'],
  create_time: 1700000000,
  type: 1,
  status: 0,
  reported_uid: 10003,
}

describe('review records', () => {
  it.each([
    [Examine, { code: 200, msg: 'ok', examines: [submission, null] }],
    [Audited, { code: 200, msg: 'ok', audits: [{ ...submission, status: -1 }] }],
    [Review, { reports: [report], point: 40 }],
    [CheckRecommendCount, { code: 200, msg: 'ok', count: 3 }],
  ] as const)('%#: round trip through JSON text', (def, fixture) => {
    expectJsonRoundTrip(def, fixture)
  })

  // `create_time` is a text in a submission but an integer in a report, so each form is refused by
  // the other's record.
  it.each([
    [Examine, { examines: [{ create_time: 1700000000 }] }],
    [Examine, { examines: [{ validate: { urls: 'a.jpg' } }] }],
    [Audited, { audits: [{ validate: [] }] }],
    [Review, { reports: [{ create_time: '2024-03-05' }] }],
    [Review, { reports: [{ photos: [1] }] }],
    [CheckRecommendCount, { count: 2.5 }],
  ] as const)('%#: type error', (def, json) => {
    expectTypeError(def, json)
  })

  // Missing proof is null itself, not a record full of nulls; once proof is present, only its
  // missing parts are null.
  it('reads a submission without proof, and proof without pictures', () => {
    expect(Examine.fromJson({ examines: [{ id: 1 }] }).examines?.[0]?.validate).toBeNull()
    expect(
      Examine.fromJson({ examines: [{ validate: { mark: 'm' } }] }).examines?.[0]?.validate?.urls,
    ).toBeNull()
  })

  it('starts the reports screen from an empty page', () => {
    expect(emptyReview()).toEqual({ reports: [], point: 0 })
  })

  it.each([
    [-1, true],
    [0, false],
    [1, false],
    [2, false],
    [null, false],
  ])('audit status %j rejected: %s', (status, rejected) => {
    expect(isRejected(Audits.fromJson({ status }))).toBe(rejected)
  })
})

describe('recommendPrice', () => {
  // Free hours are deducted first and the remainder costs 5 an hour: 5 hours with 3 free leave 2,
  // which cost 10. A null or negative count gives no free hours, and 0 hours have no price.
  it.each([
    [1, 3, 'free'],
    [3, 3, 'free'],
    [5, 3, '10'],
    [4, 0, '20'],
    [2, null, '10'],
    [2, -1, '10'],
    [0, 3, null],
  ])('%j hours with %j free → %j', (hours, count, expected) => {
    const price = recommendPrice(hours, count)
    // Null (no price) and free are different results, so each gets its own text before comparing.
    const shown = price === null ? null : price.free ? 'free' : price.price.toString()
    expect(shown).toBe(expected)
  })
})
