import type Decimal from 'decimal.js'
import { amountOr, Money, parseAmount } from '@/model/money'
import { defineRecord, f, reply, type RecordOf } from '@/model/record'

/** One customer-service contact. */
export const Services = defineRecord('Services', {
  id: f.int(),
  nickname: f.text(),
  qq: f.text(),
  business: f.text(),
})
export type Services = RecordOf<typeof Services>

/** The signed-in user: balances, publishing fee terms and what the "me" page offers. */
export const Info = defineRecord('information.Info', {
  uid: f.int(),
  rw_money: f.text(),
  fh_money: f.text(),
  bz_money: f.text(),
  hl_money: f.text(),
  level: f.int(),
  integral: f.int(),
  freezing_amount: f.text(),
  level_expiration_time: f.int(),
  trading: f.int(),
  release: f.text(),
  nickname: f.text(),
  headimage: f.text(),
  status: f.int(),
  is_branch: f.int(),
  referees: f.int(),
  phone: f.text(),
  services: f.records(Services),
})
export type Info = RecordOf<typeof Info>

/** The reply of GET "user/information" and "user/profile". */
export const Information = reply('Information', { data: f.record(Info) })
export type Information = RecordOf<typeof Information>

export interface FeeTerms {
  /** Service fee in percent of the task's total. */
  trading: number
  /** Minimum service fee in yuan, a decimal text. */
  release: string
}

/** The publishing fee terms, with the service's defaults (12 %, at least "1" yuan) where absent. */
export const feeTerms = (info: Info): FeeTerms => ({
  trading: info.trading ?? 12,
  release: info.release ?? '1',
})

export function feeTermsText(info: Info): string {
  const { trading, release } = feeTerms(info)
  return `服务费：成交额${trading}%，最低${release}元`
}

export interface PublishingCost {
  /** Unit price × places. */
  amount: Decimal
  /** The service fee charged: the larger of amount × trading / 100 and the minimum. */
  fee: Decimal
  /** What publishing takes from the balance: amount plus fee. */
  total: Decimal
}

// Places are a whole count.
const placesAmount = (places: string | number): Decimal | null => {
  const text = typeof places === 'number' ? (Number.isSafeInteger(places) ? String(places) : '') : places
  return /^\d+$/.test(text) ? new Money(text) : null
}

/** The cost of publishing `places` places at `unitPrice`; null when an input is not a decimal number. */
export function publishingCost(
  unitPrice: string,
  places: string | number,
  info: Info,
): PublishingCost | null {
  const price = parseAmount(unitPrice)
  const count = placesAmount(places)
  const terms = feeTerms(info)
  const minimum = parseAmount(terms.release)
  if (price === null || count === null || minimum === null) return null
  const amount = price.times(count)
  const fee = Money.max(amount.times(terms.trading).dividedBy(100), minimum)
  return { amount, fee, total: amount.plus(fee) }
}

/** The task currency that publishing may spend: `rw_money` − `freezing_amount`, absent as "0". */
export function spendableBalance(info: Info): Decimal | null {
  const balance = amountOr(info.rw_money, '0')
  const frozen = amountOr(info.freezing_amount, '0')
  return balance === null || frozen === null ? null : balance.minus(frozen)
}

/** Publishing is allowed only when 0 < total ≤ spendable; an unknown amount allows nothing. */
export const canAffordPublishing = (cost: PublishingCost | null, spendable: Decimal | null): boolean =>
  cost !== null && spendable !== null && cost.total.greaterThan(0) && cost.total.lessThanOrEqualTo(spendable)
