/*
 * Covers the challenge rules that need no request: strict reading of the replies, the button for a
 * status, the stake sources and join refusal, and the texts and pie slices of a phase. The tables
 * lean on absent, zero and nonsensical input, where each function has its own fallback.
 */
import { describe, expect, it } from 'vitest'
import { RecordTypeError } from '@/model/record'
import { expectJsonRoundTrip, expectTypeError } from '@/test/records'
import {
  amountShown,
  Challenge,
  challengeButton,
  checkedInCount,
  joinRefusal,
  sevenDayRate,
} from './challenge'
import { getPaymentList, paymentSources } from './payment'
import { Records, showSections } from './records'

/**
 * Stands in for the running, previous and past phases alike, since all three records are built
 * from the same `phaseFields`.
 */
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

  // Each row breaks one type: nothing is coerced, so a number in a text field or a fraction in an
  // integer field fails.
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

  // Both miss the button table, 6 by lying past its last index and -1 by being no index, so the
  // lookup falls back to null.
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

  // `it.each` spreads an array row into arguments, hence the extra brackets; the last row passes a
  // bare `{}`, which fails the array check before any element is read.
  it.each([[[{ name: 'a' }, null]], [['a']], [[{ money: 1 }]], [{}]])('%j is a type error', (list) => {
    expect(() => getPaymentList(list)).toThrow(RecordTypeError)
  })
})

describe('joining', () => {
  // 'x' and null count as 0, and only a balance above 0 can be refused. The row just under 3 needs
  // exact decimals: as a double it would round to 3 and be let through.
  it.each([
    ['0.00', 1, null],
    ['x', 10, null],
    [null, 3, null],
    ['-5.00', 3, null],
    ['2.50', 3, '当前余额不足，加入失败'],
    ['2.50', 1, null],
    ['3.00', 3, null],
    ['2.999999999999999999', 3, '当前余额不足，加入失败'],
    ['1e3', 3, null],
  ])('a balance of %j with a stake of %j is refused with %j', (balance, stake, refusal) => {
    expect(joinRefusal(balance, stake)).toBe(refusal)
  })
})

describe('phase texts', () => {
  // One decimal is a minimum, not a rounding: 0.0005 times 100 stays '0.05'.
  it.each([
    ['0.05', '5.0'],
    ['0.125', '12.5'],
    ['1', '100.0'],
    ['0.0005', '0.05'],
    [null, '0.0'],
    ['abc', '0.0'],
  ])('a fee of %j is a rate of %j', (fee, rate) => {
    expect(sevenDayRate(fee)).toBe(rate)
  })

  it.each([
    ['1200.00', '1200.00'],
    [null, '0.0'],
  ])('an amount %j shows %j', (amount, text) => {
    expect(amountShown(amount)).toBe(text)
  })
})

describe('showSections', () => {
  // With both counts absent one participant is assumed, so one person shows as checked in, whereas
  // `checkedInCount` gives 0. For 5 and 10, checked-in is -5, and a miss count of -1 fits no
  // branch, so neither gives slices.
  it.each([
    [
      20,
      5,
      [
        ['checkedIn', 75, '已打卡 \n 15人'],
        ['missed', 25, '未打卡 \n 5人'],
      ],
    ],
    [10, 0, [['checkedIn', 100, '已打卡 \n 10人']]],
    [10, 10, [['missed', 100, '未打卡 \n 10人']]],
    [null, null, [['checkedIn', 100, '已打卡 \n 1人']]],
    [0, 0, []],
    [5, 10, []],
    [5, -1, []],
    [
      3,
      1,
      [
        ['checkedIn', (2 / 3) * 100, '已打卡 \n 2人'],
        ['missed', 100 - (2 / 3) * 100, '未打卡 \n 1人'],
      ],
    ],
  ])('%j participants, %j without check-in', (participants, noSignIn, sections) => {
    // Floats are compared exactly here, so the thirds in the table repeat the code's own
    // arithmetic, the second slice being 100 minus the first.
    expect(
      showSections({ participants, no_sign_in: noSignIn }).map((s) => [s.kind, s.value, s.title]),
    ).toEqual(sections)
  })
})
