/*
 * Checks the verdicts of both withdrawal kinds without a screen, from amount text, balance and
 * points to a refusal or a question. Since the input pattern plays no part here, amounts the field
 * would refuse reach the checks directly. The tables hold the limits on both sides and fix which
 * refusal wins when several apply.
 */
import { describe, expect, it } from 'vitest'
import { balanceText, DIVIDENDS, TASK_CURRENCY, type WithdrawalInput } from './withdrawal-rules'

/**
 * `points` defaults to null because the dividend check does not look at them.
 */
const input = (
  amountText: string,
  balance: string | null,
  points: number | null = null,
): WithdrawalInput => ({
  amountText,
  balance,
  points,
})

const refused = (message: string) => ({ kind: 'refused', message })
/**
 * The verdict's `amount` is left out; `toMatchObject` accepts the extra field.
 */
const asks = (question: string, balanceAfter: string) => ({ kind: 'confirm', question, balanceAfter })

describe('task-currency withdrawal checks', () => {
  // Balance comes before points: 100 against 80.00 is refused for the balance. With 150.00 held,
  // 99 points are one too few and 100 just enough. The fee keeps its second decimal where needed:
  // 7 × 0.05 = 0.35, leaving 6.65.
  it.each([
    [input('', '150.00', 200), refused('请输入有效的金额')],
    [input('0', '150.00', 200), refused('单笔提现金额在1~200元之间')],
    [input('201', '500.00', 500), refused('单笔提现金额在1~200元之间')],
    [input('1', '150.00', 200), asks('提现任务币1元，需扣除手续费0.05元，实到账0.95元。', '149.0')],
    [input('7', '7', 7), asks('提现任务币7元，需扣除手续费0.35元，实到账6.65元。', '0.0')],
    [input('10', '9.99', 10), refused('当前任务币余额不足')],
    [input('100', '80.00', 200), refused('当前任务币余额不足')],
    [input('100', '150.00', 99), refused('当前积分不足，无法提现')],
    [input('100', '150.00', null), refused('当前积分不足，无法提现')],
    [input('100', '100.00', 100), asks('提现任务币100元，需扣除手续费5.0元，实到账95.0元。', '0.0')],
    [input('100', '150.00', 100), asks('提现任务币100元，需扣除手续费5.0元，实到账95.0元。', '50.0')],
    [input('200', '200.5', 200), asks('提现任务币200元，需扣除手续费10.0元，实到账190.0元。', '0.5')],
    [input('1', null, 1), refused('当前任务币余额不足')],
    [input('1', '一百', 1), refused('当前任务币余额不足')],
  ])('%j → %j', (given, verdict) => {
    expect(TASK_CURRENCY.check(given)).toMatchObject(verdict)
  })
})

describe('dividend withdrawal checks', () => {
  // The balance must cover amount plus rebate: 1 needs 1.1, so 1.1 passes and 1.09 is 0.01 short,
  // while 200 needs exactly 220.
  it.each([
    [input('', '100'), refused('提现金额无效')],
    [input('0', '100'), refused('提现金额无效')],
    [input('201', '1000'), refused('单笔提现在1~200之间')],
    [input('10', '0'), refused('无可提现金额')],
    [input('10', null), refused('无可提现金额')],
    [input('1', '1.1'), asks('当前提现收入分红1元，需扣除上级返利0.1元，实际到账金额0.9元。', '0.1')],
    [input('1', '1.09'), refused('提现金额不足，差0.01元')],
    [input('7', '100'), asks('当前提现收入分红7元，需扣除上级返利0.7元，实际到账金额6.3元。', '93.0')],
    [input('10', '11'), asks('当前提现收入分红10元，需扣除上级返利1.0元，实际到账金额9.0元。', '1.0')],
    [input('10', '10'), refused('提现金额不足，差1.0元')],
    [input('100', '100'), refused('提现金额不足，差10.0元')],
    [
      input('200', '220.00'),
      asks('当前提现收入分红200元，需扣除上级返利20.0元，实际到账金额180.0元。', '20.0'),
    ],
  ])('%j → %j', (given, verdict) => {
    expect(DIVIDENDS.check(given)).toMatchObject(verdict)
  })

  // Trailing zeros are dropped down to one decimal, and an absent balance reads as zero.
  it.each([
    ['12.5', '12.5'],
    ['100', '100.0'],
    ['100.00', '100.0'],
    [null, '0.0'],
  ])('balance %j shows as %j', (text, shown) => {
    expect(balanceText(text)).toBe(shown)
  })
})
