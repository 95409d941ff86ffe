/*
 * Pins how decimal texts are parsed, summed and written back. Amounts are compared through their
 * texts, which shows trailing zeros, the forced decimal and any lost digit.
 */
import { describe, expect, it } from 'vitest'
import { amountOfNumberOrText, Money, oneDecimalText, parseAmount, shortestText } from './money'

describe('number texts', () => {
  // The very small and very long amounts must come out in plain notation with every digit; 25
  // digits fit well within the precision of 64.
  it.each<[string, string, string]>([
    ['100', '100', '100.0'],
    ['100.00', '100', '100.0'],
    ['112.50', '112.5', '112.5'],
    ['0.05', '0.05', '0.05'],
    ['5', '5', '5.0'],
    ['0', '0', '0.0'],
    ['-2.50', '-2.5', '-2.5'],
    ['0.0000001', '0.0000001', '0.0000001'],
    ['123456789012345678901234.5', '123456789012345678901234.5', '123456789012345678901234.5'],
  ])('%s → shortest %s, one decimal %s', (text, shortest, oneDecimal) => {
    const amount = new Money(text)
    expect(shortestText(amount)).toBe(shortest)
    expect(oneDecimalText(amount)).toBe(oneDecimal)
  })

  // As floats, 0.1 + 0.2 gives 0.30000000000000004.
  it('keep sums exact where floats would not', () => {
    const sum = parseAmount('0.1')!.plus(parseAmount('0.2')!)
    expect(shortestText(sum)).toBe('0.3')
    expect(oneDecimalText(new Money('1.50').plus('0.5'))).toBe('2.0')
  })
})

describe('a number or a decimal text', () => {
  it.each<[unknown, string | null]>([
    [12.5, '12.5'],
    [3, '3'],
    [0.1, '0.1'],
    [0, '0'],
    ['12.50', '12.5'],
    ['3', '3'],
    ['abc', null],
    ['1e3', null],
    ['', null],
    [Number.NaN, null],
    [Number.POSITIVE_INFINITY, null],
    [null, null],
    [undefined, null],
    [{ fh_money: '3.00' }, null],
  ])('%j → %s', (value, amount) => {
    // Null is kept apart because `shortestText` needs an amount, and an unreadable value must not
    // pass as "0".
    const read = amountOfNumberOrText(value)
    expect(read === null ? null : shortestText(read)).toBe(amount)
  })
})
