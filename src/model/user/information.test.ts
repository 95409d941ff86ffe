/*
 * Checks the user record first and then the money rules built on it. Fee terms and a unit price
 * give a publishing cost, two balance fields give the spendable amount, and the last table joins
 * both to decide whether publishing is allowed. Amounts are compared as decimal texts, so a
 * rounding error would show.
 */
import { describe, expect, it } from 'vitest'
import { expectJsonRoundTrip, expectTypeError } from '@/test/records'
import {
  canAffordPublishing,
  feeTermsText,
  Info,
  Information,
  publishingCost,
  spendableBalance,
} from './information'

const info = {
  uid: 10001,
  rw_money: '12.50',
  fh_money: '3.00',
  bz_money: '1000.00',
  hl_money: '0.00',
  level: 2,
  integral: 300,
  freezing_amount: '2.50',
  level_expiration_time: 1800000000,
  trading: 12,
  release: '1',
  nickname: '用户',
  headimage: 'seed/avatar.svg',
  status: 1,
  is_branch: 0,
  referees: 10000,
  phone: '13800000001',
  services: [{ id: 1, nickname: '小青', qq: '12345', business: '充值' }, null],
}

describe('user information records', () => {
  it('round trips through JSON text', () => {
    expectJsonRoundTrip(Information, { code: 200, msg: 'ok', data: info })
  })

  it.each([
    [{ data: { rw_money: 12.5 } }],
    [{ data: { trading: '12' } }],
    [{ data: { uid: 2 ** 53 } }],
    [{ data: { services: [{ qq: 12345 }] } }],
    [{ data: { services: {} } }],
  ])('%j is a type error', (json) => {
    // 2 ** 53 is one above the largest safe integer, so it is refused as a user id although it has
    // no fraction.
    expectTypeError(Information, json)
  })

  it('takes a money text as it is', () => {
    expect(Info.fromJson({ rw_money: '12.50' }).rw_money).toBe('12.50')
  })
})

describe('publishing fee', () => {
  // Only the two fee fields are set; passing null for them brings in the defaults of 12 percent
  // and "1".
  const terms = (trading: number | null, release: string | null) => Info.fromJson({ trading, release })

  it.each([
    ['0.01', 1, 12, '1', '0.01', '1', '1.01'],
    ['99999999.99', 1, 12, '1', '99999999.99', '11999999.9988', '111999999.9888'],
    ['99999999.99', '99999', 12, '1', '9999899999000.01', '1199987999880.0012', '11199887998880.0112'],
    ['10.00', 3, 0, '1', '30', '1', '31'],
    ['10', '10', null, null, '100', '12', '112'],
    ['0.1', 3, 12, '0.01', '0.3', '0.036', '0.336'],
    ['3', 1, 10, '0.5', '3', '0.5', '3.5'],
  ])('%s × %j at %j %, minimum %j', (price, places, trading, release, amount, fee, total) => {
    // The fee is not rounded, and the minimum applies only when it is larger. For 0.1 × 3 the
    // amount is 0.3 and 12 percent is 0.036, above the minimum 0.01, so the total is 0.336. For
    // 0.01 × 1 the percentage is 0.0012, so the minimum 1 is charged and the total is 1.01.
    const cost = publishingCost(price, places, terms(trading, release))
    expect([cost?.amount.toString(), cost?.fee.toString(), cost?.total.toString()]).toEqual([
      amount,
      fee,
      total,
    ])
  })

  it.each([
    ['abc', 1, 12, '1'],
    ['1e3', 1, 12, '1'],
    ['Infinity', 1, 12, '1'],
    ['1', '2.5', 12, '1'],
    ['1', 1.5, 12, '1'],
    ['1', '', 12, '1'],
    ['1', 1, 12, 'one'],
  ])('%j × %j at %j %, minimum %j cannot be computed', (price, places, trading, release) => {
    // One unreadable input is enough for null: a price, a count that is not whole, or the minimum
    // fee.
    expect(publishingCost(price, places, terms(trading, release))).toBeNull()
  })

  it.each([
    [null, null, '服务费：成交额12%，最低1元'],
    [5, '2.50', '服务费：成交额5%，最低2.50元'],
  ])('trading %j, release %j read %s', (trading, release, text) => {
    expect(feeTermsText(terms(trading, release))).toBe(text)
  })
})

describe('spendable balance', () => {
  it.each([
    ['0.01', null, '0.01'],
    ['99999999.99', '0.01', '99999999.98'],
    [null, null, '0'],
    ['10', '12.5', '-2.5'],
    ['0.3', '0.1', '0.2'],
    ['abc', '0', null],
    ['1', '1e2', null],
  ])('rw_money %j − freezing_amount %j = %j', (rw, frozen, spendable) => {
    // The balance is not cut off at zero: 10 with 12.5 frozen gives -2.5. The `?? null` turns the
    // undefined of the optional call into the null the table expects.
    expect(
      spendableBalance(Info.fromJson({ rw_money: rw, freezing_amount: frozen }))?.toString() ?? null,
    ).toBe(spendable)
  })

  it.each([
    ['0.01', '1', '1.01', '0', true],
    ['0.01', '1', '1.00', '0', false],
    ['0.01', '1', '1.02', '0.01', true],
    ['0', '1', '1', '0', true],
    ['0', '0', '99999999.99', '0', false],
    ['0.01', '1', 'abc', '0', false],
  ])(
    'price %s, minimum %s, rw_money %s, frozen %s: may publish %s',
    (price, release, rw, frozen, allowed) => {
      const user = Info.fromJson({ rw_money: rw, freezing_amount: frozen, trading: 12, release })
      // At price 0.01 the total is 1.01. A balance of 1.01 just suffices, and so does 1.02 with
      // 0.01 frozen, while 1.00 does not. A total of 0 is refused however large the balance.
      expect(canAffordPublishing(publishingCost(price, 1, user), spendableBalance(user))).toBe(allowed)
    },
  )
})
