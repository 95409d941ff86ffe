import { describe, expect, it } from 'vitest'
import { filterAllow } from '@/common/filter-allow'
import { recommendPrice } from '@/model/product/check-recommend-count'
import { Money, oneDecimalText } from '@/model/money'
import {
  COUNT_PATTERN,
  PRICE_PATTERN,
  pauseText,
  raisedPrice,
  readCount,
  readPrice,
  recommendEnd,
  recommendText,
  refreshText,
} from './publish-rules'

const FREE_PAUSE = '每个任务免费暂停2次，本次暂停免费，您确定要暂停吗？'
const PAID_PAUSE = '本次暂停收费2元，您确定要暂停吗？'
const FREE_REFRESH = '本次刷新免费，确定刷新该任务吗？'
const PAID_REFRESH = '本次刷新收费2元，您确定要刷新吗？'

describe('the confirmation texts', () => {
  it.each<[string, number | null, string]>([
    ['pause, no counter', null, FREE_PAUSE],
    ['pause, 2 used', 2, FREE_PAUSE],
    ['pause, 3 used', 3, PAID_PAUSE],
  ])('%s', (_, counter, text) => {
    expect(pauseText(counter)).toBe(text)
  })

  it.each<[string, number | null, string]>([
    ['refresh, no counter', null, FREE_REFRESH],
    ['refresh, 1 used', 1, FREE_REFRESH],
    ['refresh, 2 used', 2, PAID_REFRESH],
  ])('%s', (_, counter, text) => {
    expect(refreshText(counter)).toBe(text)
  })

  it.each<[number, number | null, string]>([
    [3, 3, '本次推荐免费，确定推荐吗？'],
    [4, 3, '本次推荐需要 5任务币，确定推荐吗？'],
    [10, 3, '本次推荐需要 35任务币，确定推荐吗？'],
    [4, null, '本次推荐需要 20任务币，确定推荐吗？'],
  ])('recommending %i hours with %s free asks "%s"', (hours, free, text) => {
    const price = recommendPrice(hours, free)
    if (price === null) throw new Error('no price')
    expect(recommendText(price)).toBe(text)
  })
})

describe('the fields', () => {
  /** Types `keys` one by one at the end of an empty field, filtering after each key. */
  const typed = (pattern: RegExp, keys: string): string =>
    [...keys].reduce((field, key) => filterAllow(pattern, field + key, field), '')

  it.each<[string, RegExp, string, string]>([
    ['count 0 alone', COUNT_PATTERN, '0', ''],
    ['count 007', COUNT_PATTERN, '007', '7'],
    ['count 5.5', COUNT_PATTERN, '5.5', '55'],
    ['count with letters and signs', COUNT_PATTERN, '-1a+2', '12'],
    ['hours 012', COUNT_PATTERN, '012', '12'],
    ['price 12', PRICE_PATTERN, '12', '12'],
    ['price 0', PRICE_PATTERN, '0', '0'],
    ['price 0.5', PRICE_PATTERN, '0.5', '0.5'],
    ['price 12.', PRICE_PATTERN, '12.', '12.'],
    ['price 12.34', PRICE_PATTERN, '12.34', '12.34'],
    // A key that breaks the price is refused; what was typed before it stays.
    ['price 12.345', PRICE_PATTERN, '12.345', '12.34'],
    ['price 01.5', PRICE_PATTERN, '01.5', '0.5'],
    ['price 1,5', PRICE_PATTERN, '1,5', '15'],
  ])('%s', (_, pattern, keys, left) => {
    expect(typed(pattern, keys)).toBe(left)
  })

  it('drops a pasted price that does not match as a whole', () => {
    expect(filterAllow(PRICE_PATTERN, '12.345')).toBe('')
  })

  it.each<[string, number | null]>([
    ['5', 5],
    ['9007199254740991', 9007199254740991],
    ['9007199254740992', null],
    ['99999999999999999999', null],
    ['', null],
    ['0', null],
  ])('the count "%s" reads as %s', (text, count) => {
    expect(readCount(text)).toBe(count)
  })

  it.each<[string, string | null]>([
    ['0.5', '0.5'],
    ['2', '2.0'],
    ['12.', '12.0'],
    ['0.25', '0.25'],
    ['.5', null],
    ['', null],
  ])('the raise "%s" is sent as %s', (text, sent) => {
    const amount = readPrice(text)
    expect(amount === null ? null : oneDecimalText(amount)).toBe(sent)
  })
})

describe('the local changes', () => {
  it.each<[string | null, string, string | null]>([
    ['1.50', '0.5', '2'],
    ['1.5', '0.25', '1.75'],
    ['9.5', '0.5', '10'],
    ['10.00', '0.5', '10.5'],
    [null, '0.5', '0.5'],
    ['abc', '0.5', null],
  ])('a raise of %s by %s gives %s', (price, raise, result) => {
    expect(raisedPrice(price, new Money(raise))).toBe(result)
  })

  const now = 1_800_000_000
  it.each<[string, number | null, number]>([
    ['2 hours ahead', now + 2 * 3600, now + 5 * 3600],
    ['past', now - 3600, now + 3 * 3600],
    ['absent', null, now + 3 * 3600],
  ])('3 more hours of a recommendation ending %s end %s', (_, end, extended) => {
    expect(recommendEnd(end, 3, now)).toBe(extended)
  })
})
