import { Money, oneDecimalText, parseAmount } from '@/model/money'
import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** The balances a stake can be paid from. */
export const Balance = defineRecord('Balance', {
  rw_money: f.text(),
  fh_money: f.text(),
})
export type Balance = RecordOf<typeof Balance>

// The seven keys of a phase: the running one, the one before, and each past one of the history.
export const phaseFields = () => ({
  id: f.int(),
  phase: f.int(),
  total_amount: f.text(),
  participants: f.int(),
  no_sign_in: f.int(),
  fee: f.text(),
  average: f.text(),
})

export const In_data = defineRecord('In_data', phaseFields())
export type In_data = RecordOf<typeof In_data>

export const Last_data = defineRecord('Last_data', phaseFields())
export type Last_data = RecordOf<typeof Last_data>

export const Data = defineRecord('challenge.Data', {
  balance: f.record(Balance),
  in_data: f.record(In_data),
  last_data: f.record(Last_data),
  status: f.int(),
})
export type Data = RecordOf<typeof Data>

/** The reply of GET "clockIn". */
export const Challenge = reply('Challenge', { data: f.record(Data) })
export type Challenge = RecordOf<typeof Challenge>

/** What the challenge page's button does: join, check in, claim the share, or nothing. */
export type ChallengeAction = 'join' | 'checkIn' | 'receive' | null

export interface ChallengeButton {
  label: string
  action: ChallengeAction
}

const BUTTONS: readonly ChallengeButton[] = [
  { label: '参加挑战', action: 'join' },
  { label: '进行打卡', action: 'checkIn' },
  { label: '还未到打卡时间', action: null },
  { label: '今日已打卡', action: null },
  { label: '领取红包', action: 'receive' },
  { label: '今日已领取红包', action: null },
]

/** The button for the user's state today; an absent state is 0, an unknown one gives no button. */
export const challengeButton = (status: number | null): ChallengeButton | null => BUTTONS[status ?? 0] ?? null

/** How many of a phase's participants checked in. */
export const checkedInCount = (phase: { participants: number | null; no_sign_in: number | null }): number =>
  (phase.participants ?? 0) - (phase.no_sign_in ?? 0)

/** The stakes offered, in whole yuan, in the order of the join sheet. */
export const STAKES: readonly number[] = [1, 3, 5, 10]

export const SHORT_BALANCE = '当前余额不足，加入失败'

/**
 * The refusal of a join before any request: only a known balance above 0 that is below the stake.
 * A balance of 0 or less, or one that is no number, is left to the service to judge.
 */
export function joinRefusal(balance: string | null, stake: number): string | null {
  const amount = parseAmount(balance) ?? new Money(0)
  return amount.gt(0) && amount.lt(stake) ? SHORT_BALANCE : null
}

/** The expected seven-day rate in percent: the fee times 100, exactly, with at least one decimal ("5.0"). */
export function sevenDayRate(fee: string | null): string {
  return oneDecimalText((parseAmount(fee) ?? new Money(0)).times(100))
}

/** An amount the service sent as text, unchanged; an absent one reads "0.0". */
export const amountShown = (amount: string | null): string => amount ?? '0.0'
