/*
 * Tests the money side of the user's pages: bills, margin, recharge orders, daily income, branch
 * income and WeChat Pay orders. Replies first go through JSON text and are refused when a field
 * has the wrong type. The later groups build small records with `fromJson`, often with one or two
 * fields, and check the rule or the displayed text derived from them. The `order` fixture serves
 * both the round trip and the payment outcome.
 */
import { describe, expect, it } from 'vitest'
import { expectJsonRoundTrip, expectTypeError } from '@/test/records'
import { payTimestamp, WeChatResponse, weChatOrderOutcome } from '@/model/recharge/wechat/we-chat-response'
import { Bill, billDirection, BillList, Bills, billsMayHaveMore, billTotals } from './bill-list'
import {
  BranchProfit,
  branchProfitMoneyText,
  branchProfitTotalText,
  emptyBranchProfits,
} from './branch-profit'
import { BranchUser, branchUserSourceLabel, emptyBranchUsers, showsBranchOwner, User } from './branch-user'
import { shortestText } from '@/model/money'
import { Margin } from './margin/margin'
import { canPayAgain, Recharge, rechargeChannel, Recharges } from './profile/recharge/recharges'
import {
  dailyIncomeTotal,
  Lists,
  nextProfitRecordQuery,
  ProfitRecord,
  profitDayText,
} from './record/profit-record'

/**
 * The null `code` is what makes this reply an order to pay. `timestamp` is a text here and becomes
 * a number only in the outcome.
 */
const order = {
  code: null,
  msg: null,
  appid: 'wx123',
  partnerid: '1900000109',
  prepayid: 'wx2017',
  timestamp: '1700000000',
  noncestr: 'abc',
  package: 'Sign=WXPay',
  sign: 'C380BEC2',
}

describe('wallet records', () => {
  it.each([
    [
      BillList,
      {
        code: 200,
        msg: 'ok',
        bills: {
          point: 20,
          expenditure: 12.5,
          gain: 30.25,
          bill: [
            {
              id: 1,
              uid: 10001,
              pm: 1,
              title: '充值',
              number: '30.25',
              balance: '42.75',
              mark: '',
              add_time: '2024-03-05 09:00',
            },
            null,
          ],
        },
      },
    ],
    [Margin, { code: 200, msg: 'ok', bz_money: '1000.00' }],
    [
      Recharges,
      {
        code: 200,
        msg: 'ok',
        data: {
          point: 7,
          recharge: [
            {
              id: 1,
              user_id: 10001,
              out_trade_no: 'R2024030512',
              money: '50.00',
              mark: '购买任务币',
              is_pay: 0,
              create_time: '2024-03-05 09:00:00',
              platform: 1,
              attach: '',
              delete_time: null,
            },
          ],
        },
      },
    ],
    [
      ProfitRecord,
      {
        code: 200,
        msg: 'ok',
        data: {
          point: 3,
          lists: [
            {
              id: 1,
              user_id: 10001,
              date: '2024-03-05',
              rw_money: '1.10',
              fh_money: '2.20',
              branch_money: '0.00',
              create_time: '2024-03-05 00:00:00',
              update_time: '2024-03-05 23:59:59',
            },
          ],
        },
      },
    ],
    [
      BranchUser,
      {
        code: 200,
        msg: 'ok',
        data: {
          count: 2,
          effective: 1,
          point: 9,
          user: { uid: 10001, nickname: '分公司', headimage: 'seed/a.svg' },
          users: [
            {
              id: 1,
              branch_id: 2,
              user_id: 10005,
              create_time: '2024-03-05',
              nickname: 'n',
              headimage: 'h',
              source: 2,
            },
          ],
        },
      },
    ],
    [
      BranchProfit,
      {
        code: 200,
        msg: 'ok',
        data: {
          total: 12.5,
          point: 4,
          profit: [
            {
              id: 1,
              branch_id: 2,
              money: '1.25',
              mark: '分红',
              create_time: '2024-03-05',
              pm: 1,
              from_id: 10005,
            },
          ],
        },
      },
    ],
    [WeChatResponse, order],
  ] as const)('%#: round trip through JSON text', (def, fixture) => {
    // The fixtures also hold nulls that must survive: an entry in the bill list and the
    // `delete_time` of a recharge.
    expectJsonRoundTrip(def, fixture)
  })

  it.each([
    [BillList, { bills: { gain: '12' } }],
    [BillList, { bills: { bill: [{ number: 12 }] } }],
    [Margin, { bz_money: 1000 }],
    [Recharges, { data: { recharge: [{ create_time: 1700000000 }] } }],
    [ProfitRecord, { data: { lists: [{ rw_money: 1.1 }] } }],
    [BranchUser, { data: { user: [] } }],
    [BranchProfit, { data: { total: '12.5' } }],
    [WeChatResponse, { timestamp: 1700000000 }],
  ] as const)('%#: type error', (def, json) => {
    // Totals and row amounts have opposite types: `gain` and `total` must be numbers, while a
    // bill's `number` and a day's `rw_money` must be texts. An empty array does not pass for the
    // `user` record.
    expectTypeError(def, json)
  })

  // A total may carry a fraction, as 12.5 does, but the service can also send a whole number,
  // which must not be refused.
  it('reads whole-number totals as numbers', () => {
    expect(Bills.fromJson({ gain: 12, expenditure: 0 }).gain).toBe(12)
  })

  it('starts the branch screens from their empty pages', () => {
    // Here `user` is a record with uid 0 rather than null, so the owner stays hidden until a reply
    // brings a uid above 9999.
    expect(emptyBranchUsers()).toEqual({
      count: 0,
      effective: 0,
      point: 0,
      user: { uid: 0, nickname: null, headimage: null },
      users: [],
    })
    expect(emptyBranchProfits()).toEqual({ total: 0, point: 0, profit: [] })
  })
})

describe('bills', () => {
  it.each([
    [1, '获得', '+'],
    [2, '获得', '+'],
    [0, '支出', '-'],
    [null, '支出', '-'],
  ])('pm %j → %s %s', (pm, label, sign) => {
    // Null is treated like 0, as an expense; 1 and 2 are both gains. Label and sign come together,
    // so they cannot disagree.
    expect(billDirection(Bill.fromJson({ pm }))).toEqual({ label, sign })
  })

  it.each([
    [
      { expenditure: 12.5, gain: 30 },
      { expenditure: 12.5, gain: 30 },
    ],
    [{ gain: 1 }, { expenditure: 0, gain: 1 }],
    [null, { expenditure: 0, gain: 0 }],
  ])('totals of %j', (bills, totals) => {
    // A missing total counts as 0, and so do both totals when there is no page yet.
    expect(billTotals(bills === null ? null : Bills.fromJson(bills))).toEqual(totals)
  })

  it.each([
    [0, false],
    [19, false],
    [20, true],
    [21, false],
    [40, true],
  ])('%j bills shown: ask for more %s', (shown, more) => {
    // Only a positive multiple of 20 asks for more, as 21 rows show that the last page was not
    // full. Zero rows end the bills, unlike `fansStep`, which goes on after an empty first page.
    expect(billsMayHaveMore(shown)).toBe(more)
  })
})

describe('recharge orders', () => {
  it.each([
    ['R2024030521', 'alipay'],
    ['R2024030511', 'wechat'],
    ['R20240305A1', 'wechat'],
    ['R2024030551', null],
    ['R2024030501', null],
    ['21', 'alipay'],
    ['2', null],
    ['', null],
    [null, null],
  ])('out_trade_no %j → %j', (outTradeNo, channel) => {
    // The second-to-last character decides. "R2024030521" has "2" there and gives Alipay,
    // "R20240305A1" has "A" and gives WeChat, and "R2024030551" has "5" and gives none. "21" is
    // the shortest number that can name a channel.
    expect(rechargeChannel(outTradeNo)).toBe(channel)
  })

  it.each([
    [0, true],
    [1, false],
    [-1, false],
    [null, false],
  ])('is_pay %j: may pay again %s', (isPay, payable) => {
    // An absent `is_pay` is not taken for 0, so an order of unknown state cannot be paid again.
    expect(canPayAgain(Recharge.fromJson({ is_pay: isPay }))).toBe(payable)
  })
})

describe('income', () => {
  it.each([
    ['1.10', '2.20', '3.3'],
    ['0.1', '0.2', '0.3'],
    [null, '2.20', '2.2'],
    [null, null, '0'],
    ['x', '1', null],
  ])('day %j + %j = %j', (rw, fh, total) => {
    // The sum of 0.1 and 0.2 must be exactly 0.3, which binary floating point would miss. An
    // absent part counts as 0, but an unreadable one makes the whole total null instead of showing
    // half a sum.
    expect(dailyIncomeTotal(Lists.fromJson({ rw_money: rw, fh_money: fh }))?.toString() ?? null).toBe(total)
  })

  it('asks the next day page with point_id', () => {
    // The query is made from the `data` page, not from the whole reply. Cursor 5 is sent back as
    // `point_id`; cursor 0 ends the list.
    expect(nextProfitRecordQuery(ProfitRecord.fromJson({ data: { point: 5 } }).data)).toEqual({ point_id: 5 })
    expect(nextProfitRecordQuery(ProfitRecord.fromJson({ data: { point: 0 } }).data)).toBeNull()
  })

  it.each([
    [1, '来自小程序'],
    [2, '来自APP'],
    [3, '来自PC'],
    [4, '来源未知'],
    [null, '来源未知'],
  ])('branch user source %j → %s', (source, text) => {
    // These labels carry a prefix that the team list's labels lack, so the two tables are not
    // interchangeable; the fallback text is the same.
    expect(branchUserSourceLabel(source)).toBe(text)
  })

  it.each([
    [{ uid: 10000 }, true],
    [{ uid: 9999 }, false],
    [{}, false],
  ])('owner %j shown: %s', (owner, shown) => {
    // The limit itself is excluded: 9999 hides the owner and 10000 shows him. A missing uid reads
    // as null and hides him too.
    expect(showsBranchOwner(User.fromJson(owner))).toBe(shown)
  })

  const day = (rw: string | null, fh: string | null) => Lists.fromJson({ rw_money: rw, fh_money: fh })
  // Follows the path from the record to the text: sum the day, then shorten. Null is passed on,
  // since an unreadable amount leaves no total to format.
  const dayTotal = (rw: string | null, fh: string | null) => {
    const total = dailyIncomeTotal(day(rw, fh))
    return total === null ? null : shortestText(total)
  }
  const income = (money: string | null) => branchProfitMoneyText(money)

  // Every amount the branch income tab and the earnings table show, as they show it.
  it.each([
    ['income 12.50', () => income('12.50'), { text: '+ 12.5', negative: false }],
    ['income 3', () => income('3'), { text: '+ 3.0', negative: false }],
    ['income -2.5', () => income('-2.5'), { text: '-2.5', negative: true }],
    ['income -1.50', () => income('-1.50'), { text: '-1.5', negative: true }],
    ['income absent', () => income(null), { text: '+ 0.0', negative: false }],
    ['income not a number', () => income('abc'), { text: '+ 0.0', negative: false }],
    ['income -0.00', () => income('-0.00'), { text: '+ 0.0', negative: false }],
    ['income 0.1', () => income('0.10'), { text: '+ 0.1', negative: false }],
    ['total 100', () => branchProfitTotalText(100), '100.0'],
    ['total 0', () => branchProfitTotalText(0), '0.0'],
    ['total 12.34', () => branchProfitTotalText(12.34), '12.34'],
    ['day 1.10 + 2.20', () => dayTotal('1.10', '2.20'), '3.3'],
    ['day 1.50 + 2.00', () => dayTotal('1.50', '2.00'), '3.5'],
    ['day 1.25 + 0.75', () => dayTotal('1.25', '0.75'), '2'],
    ['day absent + absent', () => dayTotal(null, null), '0'],
    ['date 2024-05-01', () => profitDayText('2024-05-01'), '05-01'],
    ['date absent', () => profitDayText(null), '--'],
    ['date of another form', () => profitDayText('5/1'), '5/1'],
  ])('%s shows %j', (_name, shown, text) => {
    // The second column holds functions, so an amount is computed inside its own case and an error
    // fails that case alone. Branch income keeps at least one decimal, 100 becoming "100.0", while
    // a day's total drops it, 1.25 + 0.75 becoming "2". Income of -0.00 counts as zero and takes
    // the plus sign; the minus of a negative amount has no space after it.
    expect(shown()).toEqual(text)
  })
})

describe('WeChat Pay orders', () => {
  it.each([
    [
      { code: 400, msg: '余额不足', appid: 'wx', prepayid: 'p' },
      { kind: 'refused', message: '余额不足' },
    ],
    [
      { code: 200, msg: '成功' },
      { kind: 'refused', message: '成功' },
    ],
    [{ code: 500 }, { kind: 'refused', message: '未知错误' }],
  ])('%j is a refusal', (json, outcome) => {
    // The presence of a code refuses the order, not its value: 200 is a refusal as well, and so is
    // a reply that also carries a `prepayid`. Without a message a fixed text is used.
    expect(weChatOrderOutcome(WeChatResponse.fromJson(json))).toEqual(outcome)
  })

  it('gives the order to pay when there is no code', () => {
    // The outcome leaves out `code` and `msg` and carries `timestamp` as a number.
    expect(weChatOrderOutcome(WeChatResponse.fromJson(order))).toEqual({
      kind: 'order',
      order: {
        appid: 'wx123',
        partnerid: '1900000109',
        prepayid: 'wx2017',
        package: 'Sign=WXPay',
        noncestr: 'abc',
        timestamp: 1700000000,
        sign: 'C380BEC2',
      },
    })
  })

  it.each([
    ['1700000000', 1700000000],
    ['abc', 0],
    ['17e8', 0],
    ['', 0],
    [null, 0],
    ['99999999999999999999', 0],
  ])('timestamp %j → %j', (text, seconds) => {
    // Text that is not plain digits gives 0, even "17e8", which `Number` would read as 1700000000.
    // Twenty nines exceed the safe integers and give 0 instead of a rounded value.
    expect(payTimestamp(text)).toBe(seconds)
  })
})
