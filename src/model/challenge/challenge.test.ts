import { describe, expect, it } from 'vitest'
import { RecordTypeError } from '@/model/record'
import { expectJsonRoundTrip, expectTypeError } from '@/test/records'
import { Challenge, challengeButton, checkedInCount } from './challenge'
import { getPaymentList, paymentSources } from './payment'
import { Records } from './records'

const phase = {
  id: 9,
  phase: 31,
  total_amount: '1200.00',
  participants: 10,
  no_sign_in: 3,
  fee: '0.05',
  average: '2.10',
}

describe('challenge records', () => {
  it.each([
    [
      Challenge,
      {
        code: 200,
        msg: 'ok',
        data: {
          balance: { rw_money: '12.50', fh_money: '3.00' },
          in_data: phase,
          last_data: { ...phase, id: 8, phase: 30 },
          status: 4,
        },
      },
    ],
    [Records, { code: 200, msg: 'ok', data: { record: [phase, null], date: '2024-03-05' } }],
  ] as const)('%#: round trip through JSON text', (def, fixture) => {
    expectJsonRoundTrip(def, fixture)
  })

  it.each([
    [Challenge, { data: { status: '1' } }],
    [Challenge, { data: { balance: { rw_money: 12.5 } } }],
    [Challenge, { data: { in_data: { participants: 10.5 } } }],
    [Records, { data: { record: [{ fee: 0.05 }] } }],
    [Records, { data: { record: {} } }],
  ] as const)('%#: type error', (def, json) => {
    expectTypeError(def, json)
  })

  it.each([
    [0, '参加挑战', 'join'],
    [null, '参加挑战', 'join'],
    [1, '进行打卡', 'checkIn'],
    [2, '还未到打卡时间', null],
    [3, '今日已打卡', null],
    [4, '领取红包', 'receive'],
    [5, '今日已领取红包', null],
  ])('status %j → %s', (status, label, action) => {
    expect(challengeButton(status)).toEqual({ label, action })
  })

  it.each([[6], [-1]])('status %j has no button', (status) => {
    expect(challengeButton(status)).toBeNull()
  })

  it.each([
    [10, 3, 7],
    [10, 10, 0],
    [null, null, 0],
  ])('%j participants, %j without check-in → %j checked in', (participants, noSignIn, count) => {
    expect(checkedInCount({ participants, no_sign_in: noSignIn })).toBe(count)
  })
})

describe('stake sources', () => {
  it.each([
    [{ rw_money: '12.50', fh_money: '3.00' }, '12.50', '3.00'],
    [{ rw_money: null, fh_money: '3.00' }, '0.00', '3.00'],
    [null, '0.00', '0.00'],
  ])('balance %j', (balance, rw, fh) => {
    expect(paymentSources(balance)).toEqual([
      { name: '任务币', money: rw },
      { name: '分红', money: fh },
    ])
  })

  it('reads a list of maps in order', () => {
    expect(getPaymentList([{ name: 'a', money: '1' }, {}])).toEqual([
      { name: 'a', money: '1' },
      { name: null, money: null },
    ])
  })

  it.each([[[{ name: 'a' }, null]], [['a']], [[{ money: 1 }]], [{}]])('%j is a type error', (list) => {
    expect(() => getPaymentList(list)).toThrow(RecordTypeError)
  })
})
