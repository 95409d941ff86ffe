/*
 * Checks that a nonzero cursor goes back under the chosen key, and that 0, null and undefined end
 * the list.
 */
import { describe, expect, it } from 'vitest'
import { nextPageQuery } from './paging'

describe('nextPageQuery', () => {
  it.each([
    [null, 'point', null],
    [undefined, 'point', null],
    [0, 'point', null],
    [0, 'point_id', null],
    [37, 'point', { point: 37 }],
    [37, 'point_id', { point_id: 37 }],
  ] as const)('point %j sent as %s → %j', (point, key, query) => {
    expect(nextPageQuery(point, key)).toEqual(query)
  })
})
