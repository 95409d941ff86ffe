import type Decimal from 'decimal.js'
import type { WithdrawalFund } from '@/api/wechat-app'
import { Money, oneDecimalText, parseAmount } from '@/model/money'

/** The rules text of task-currency withdrawals, which the recharge screen shows too. */
export const WITHDRAWAL_RULES = [
  '1. 提现金额需大于等于1元小于等于200元。',
  '2、合作商发布任务数量根据级别条件为标准，提现手续费：5%。',
  '3. 合作商每天可以提现3次，非合作商7天内只能提现1次。',
  '4.有时因网络的原因会有几秒到几分钟的延迟，请注意查收。',
].join('\n')

const REBATE_PERCENT = 10

/** The rules text of dividend withdrawals. */
export const BONUS_RULES = [
  `1、提现金额需是大于等于1元小于等于200元之间的整数，因需要给上级返利${REBATE_PERCENT}%，所以账户余额需大于等于1.1元方能提现。`,
  '2、提现时，系统将自动扣除10%的红利给到你的推荐人，同样，你推荐的人在提现时一样返你10%，推荐越多红利越多。',
  '3、每天可以提现三次，有时因网络的原因会有几秒到几分钟的延迟，请注意查收。',
  '4、应微信要求，任务币提现和任务分红提现次数每日累计3次。',
].join('\n')

/** What a withdrawal screen knows when its button is pressed. */
export interface WithdrawalInput {
  /** The amount field's text. */
  amountText: string
  /** The balance the withdrawal comes out of; absent or unreadable counts as 0. */
  balance: string | null
  /** The user's points; only task currency asks for them. */
  points: number | null
}

/** The checks' verdict: a refusal to toast, or the question to ask before sending. */
export type WithdrawalCheck =
  | { kind: 'refused'; message: string }
  | { kind: 'confirm'; amount: number; question: string; balanceAfter: string }

/** The part of task currency and dividends that sets their withdrawals apart. */
export interface WithdrawalKind {
  title: string
  balanceLabel: string
  /** What may stand in the amount field, as a whole. */
  pattern: RegExp
  rules: string
  /** A bold line above the rules. */
  rulesHeading?: string
  /** What the withdrawal comes out of. */
  fund: WithdrawalFund
  resultKey: 'rwBalance' | 'fhBalance'
  check(input: WithdrawalInput): WithdrawalCheck
}

const wholeAmount = (text: string): number => (/^\d+$/.test(text) ? Number(text) : 0)
const balanceOf = (text: string | null): Decimal => parseAmount(text) ?? new Money(0)
const inRange = (amount: number): boolean => amount >= 1 && amount <= 200

export const TASK_CURRENCY: WithdrawalKind = {
  title: '任务币提现',
  balanceLabel: '账号余额',
  pattern: /^([1-9]{1}|[1-9]{1}[0-9]{1}|1[0-9]{1}[0-9]{1}|200)$/,
  rules: WITHDRAWAL_RULES,
  fund: 'renwu',
  resultKey: 'rwBalance',
  check({ amountText, balance, points }) {
    if (amountText === '') return { kind: 'refused', message: '请输入有效的金额' }
    const amount = wholeAmount(amountText)
    if (!inRange(amount)) return { kind: 'refused', message: '单笔提现金额在1~200元之间' }
    const fee = new Money(amount).times('0.05')
    const net = new Money(amount).minus(fee)
    const held = balanceOf(balance)
    if (held.lessThan(amount)) return { kind: 'refused', message: '当前任务币余额不足' }
    if ((points ?? 0) < amount) return { kind: 'refused', message: '当前积分不足，无法提现' }
    return {
      kind: 'confirm',
      amount,
      question: `提现任务币${amount}元，需扣除手续费${oneDecimalText(fee)}元，实到账${oneDecimalText(net)}元。`,
      balanceAfter: oneDecimalText(held.minus(amount)),
    }
  },
}

export const DIVIDENDS: WithdrawalKind = {
  title: '分红提现',
  balanceLabel: '收入分红',
  pattern: /^([1-9]{1}|[1-9]{1}[0-9]{1}|1[0-9]{1}[0-9]{1}|200)$/,
  rules: BONUS_RULES,
  rulesHeading: '提示：',
  fund: 'fenhong',
  resultKey: 'fhBalance',
  check({ amountText, balance }) {
    const amount = wholeAmount(amountText)
    if (amount === 0) return { kind: 'refused', message: '提现金额无效' }
    if (!inRange(amount)) return { kind: 'refused', message: '单笔提现在1~200之间' }
    const held = balanceOf(balance)
    if (!held.greaterThan(0)) return { kind: 'refused', message: '无可提现金额' }
    const rebate = new Money(amount).times(REBATE_PERCENT).dividedBy(100)
    const net = new Money(amount).minus(rebate)
    // The referrer's rebate comes on top of the amount, as the rules text tells the user.
    const required = rebate.plus(amount)
    if (held.lessThan(required)) {
      return { kind: 'refused', message: `提现金额不足，差${oneDecimalText(required.minus(held))}元` }
    }
    return {
      kind: 'confirm',
      amount,
      question: `当前提现收入分红${amount}元，需扣除上级返利${oneDecimalText(rebate)}元，实际到账金额${oneDecimalText(net)}元。`,
      balanceAfter: oneDecimalText(held.minus(amount)),
    }
  },
}

/** A balance text as the dividend screen shows it: shortest, with at least one decimal (12.5, 100.0). */
export const balanceText = (text: string | null): string => oneDecimalText(balanceOf(text))
