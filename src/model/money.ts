import Decimal from 'decimal.js'

// Amounts come as decimal texts and are never held as JavaScript numbers. The precision is far
// above anything a price times a number of places can need, so sums and products are exact.
export const Money = Decimal.clone({ precision: 64, rounding: Decimal.ROUND_HALF_UP })

// Only plain decimal notation: Decimal itself would also take "1e3", "0x10", "Infinity" and "NaN".
const DECIMAL_TEXT = /^[+-]?\d+(\.\d+)?$/

/** The amount of a decimal text, or null when the text is absent or not a plain decimal number. */
export function parseAmount(text: string | null | undefined): Decimal | null {
  return typeof text === 'string' && DECIMAL_TEXT.test(text) ? new Money(text) : null
}

/**
 * The amount of a value handed over as a number or as a decimal text (a screen's argument that its
 * openers pass either way); null when it is neither. A number counts as the decimal it prints as.
 */
export function amountOfNumberOrText(value: unknown): Decimal | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Money(value) : null
  return typeof value === 'string' ? parseAmount(value) : null
}

/** The amount of a decimal text where an absent text stands for `fallback`; null when unreadable. */
export function amountOr(text: string | null | undefined, fallback: string): Decimal | null {
  return text === null || text === undefined ? new Money(fallback) : parseAmount(text)
}

/** The exact amount in its shortest form: no trailing zeros, no point when whole ("100", "112.5"). */
export function shortestText(amount: Decimal): string {
  return amount.toFixed()
}

/** The exact amount in its shortest form with at least one decimal ("5.0", "0.05", "50.0"). */
export function oneDecimalText(amount: Decimal): string {
  const text = amount.toFixed()
  return text.includes('.') ? text : `${text}.0`
}
