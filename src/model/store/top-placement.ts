import { Money } from '@/model/money'

/** One length of a shop's top placement, priced per cycle in whole yuan. */
export interface TopCycle {
  title: string
  price: number
  subtitle: string
}

/** The cycles on offer, in the order they are shown; the first is chosen at first. */
export const TOP_CYCLES: readonly TopCycle[] = [
  { title: '30元/小时', price: 30, subtitle: '-------' },
  { title: '288元/天', price: 288, subtitle: '合12元/小时' },
  { title: '1588元/周', price: 1588, subtitle: '合9.45元/小时' },
  { title: '4888元/月', price: 4888, subtitle: '合6.78元/小时' },
]

/** The count field's filter: a whole number from 1, at most `TOP_COUNT_LENGTH` digits. */
export const TOP_COUNT = /[1-9][0-9]*/
export const TOP_COUNT_LENGTH = 3

/**
 * What `count` cycles at `price` yuan cost, in whole yuan ("7940"); empty while there is no count.
 * `count` is the count field's text, which its filter keeps to digits.
 */
export function topTotal(count: string, price: number): string {
  return count === '' ? '' : new Money(count).times(price).toFixed(0)
}
