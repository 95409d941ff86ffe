/*
 * Checks the parameters built for the opening page, a menu choice and a following page, and what
 * the console is shown of them. Results are compared as lists of entries, since comparing the
 * objects themselves would let a changed order of keys pass.
 */
import { describe, expect, it } from 'vitest'
import {
  loggedQuery,
  menuParams,
  moreParams,
  OPENING_QUERY,
  openingParams,
  type WallQuery,
} from './found-query'

/**
 * Each case names only what differs from the opening query; the rest stays at type 0, sort 0,
 * choice 0.
 */
const query = (over: Partial<WallQuery>): WallQuery => ({ ...OPENING_QUERY, ...over })
const web = { osType: 3, deviceKey: null }

describe('the wall queries, in their order', () => {
  it.each([
    ['Android', { osType: 2, deviceKey: 'a1b2' }, 0, { pageView: 1, os_type: 2, device_key: 'a1b2' }],
    ['iOS', { osType: 1, deviceKey: 'UUID-1' }, 0, { pageView: 1, os_type: 1, device_key: 'UUID-1' }],
    ['a browser', web, 0, { pageView: 1, os_type: 3 }],
    ['a browser, sorted', web, 2, { pageView: 1, sort_type: 2, os_type: 3 }],
  ])('opening on %s', (_, device, sortIndex, params) => {
    expect(Object.entries(openingParams(query({ sortIndex }), device))).toEqual(Object.entries(params))
  })

  it.each([
    [
      'a type',
      { occasion: 'type', typeId: 21 },
      { pageView: 1, device_key: null, os_type: 3, effect_type_id: 21 },
    ],
    [
      'every type',
      { occasion: 'type', typeId: 0, sortIndex: 1 },
      { pageView: 1, device_key: null, os_type: 3, sort_type: 1 },
    ],
    [
      'a sort of every type',
      { occasion: 'sort', typeId: 0, sortIndex: 1 },
      { pageView: 1, device_key: null, os_type: 3, effect_type_id: 0, sort_type: 1 },
    ],
    [
      '"智能排序"',
      { occasion: 'sort', typeId: 23, sortIndex: 0 },
      { pageView: 1, device_key: null, os_type: 3, effect_type_id: 23 },
    ],
  ] as const)('choosing %s', (_, over, params) => {
    // Type 0 separates the two occasions: chosen as a type it is left out, while a sort over it
    // sends effect_type_id 0. Sort 0 is left out in both.
    expect(Object.entries(menuParams(query(over), web))).toEqual(Object.entries(params))
  })

  it.each([
    [query({}), { pageView: 3, device_key: null, os_type: 3 }],
    [
      query({ occasion: 'type', typeId: 21, sortIndex: 2 }),
      { pageView: 3, device_key: null, os_type: 3, sort_type: 2, effect_type_id: 21 },
    ],
  ])('a following page of %j', (shown, params) => {
    // A following page puts sort_type before effect_type_id, the reverse of a menu choice.
    expect(Object.entries(moreParams(3, shown, web))).toEqual(Object.entries(params))
  })

  it('never writes the device key to the console', () => {
    expect(loggedQuery({ pageView: 1, os_type: 2, device_key: 'a1b2' })).toBe('{"pageView":1,"os_type":2}')
  })
})
