/*
 * Checks the shop records against literal JSON: full replies must survive a round trip, wrongly
 * typed fields must raise a type error, and absent data must stay distinct from an empty list.
 */
import { describe, expect, it } from 'vitest'
import { expectJsonRoundTrip, expectTypeError } from '@/test/records'
import * as store from './store'
import * as stores from './stores'

// Every key in declaration order, the nine publisher counters between the balances and `top_time`.
const shop = {
  id: 1,
  uid: 10001,
  integral: 120,
  rw_money: '12.50',
  fh_money: '3.00',
  bz_money: '100.00',
  hl_money: '0.00',
  level: 2,
  expire: 1800000000,
  freezing_amount: '1.00',
  task: 1,
  list: 2,
  clinch: 3,
  complaints: 4,
  appealed: 5,
  reported: 6,
  listed: 7,
  becomplaints: 8,
  appeal: 9,
  top_time: 1700007200,
  nickname: '店主',
  headimage: 'seed/avatar.svg',
  fans: -1,
}

describe('shop records', () => {
  it.each([
    [store.Store, { code: 200, msg: 'ok', data: shop }],
    [
      stores.Stores,
      { code: 200, msg: 'ok', data: [{ uid: 10001, nickname: '店主', headimage: 'h.svg' }, null] },
    ],
  ] as const)('%#: round trip through JSON text', (def, fixture) => {
    expectJsonRoundTrip(def, fixture)
  })

  // Text and numbers are not converted into each other: '9' is refused for a counter and 12.5 for
  // a money text. `data` must also have the right shape, an object for one shop and an array for
  // several.
  it.each([
    [store.Store, { data: { appeal: '9' } }],
    [store.Store, { data: { rw_money: 12.5 } }],
    [store.Store, { data: [] }],
    [stores.Stores, { data: [{ uid: '10001' }] }],
    [stores.Stores, { data: {} }],
  ] as const)('%#: type error', (def, json) => {
    expectTypeError(def, json)
  })

  // Callers can tell a reply without a list, null, from one that lists no shops.
  it.each([
    [{ code: 200 }, null],
    [{ code: 200, data: [] }, []],
  ])('%j lists the shops %j', (json, list) => {
    expect(stores.Stores.fromJson(json).data).toEqual(list)
  })

  it('gives no shop for a reply without data', () => {
    expect(store.Store.fromJson({ code: 200, msg: 'ok' }).data).toBeNull()
  })
})
