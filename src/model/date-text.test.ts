/*
 * Checks both date functions against exact local texts, and that moments a `Date` cannot hold give
 * an empty text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dateText, secondsText } from './date-text'

// The tests run in one zone so that local times are the same everywhere.
beforeEach(() => vi.stubEnv('TZ', 'Asia/Shanghai'))
afterEach(() => vi.unstubAllEnvs())

describe('date texts', () => {
  // 8.64e12 seconds is 8.64e15 milliseconds, the last moment a `Date` can hold, so one second more
  // is already invalid.
  it.each<[string, number, string]>([
    ['the epoch', 0, '1970-01-01 08:00:00'],
    ['a deadline', 1614938400, '2021-03-05 18:00:00'],
    ['the largest safe number of seconds', Number.MAX_SAFE_INTEGER, ''],
    ['a time past the last date', 8.64e12 + 1, ''],
    ['not a number', Number.NaN, ''],
  ])('%s in seconds', (_, seconds, text) => {
    expect(secondsText(seconds)).toBe(text)
  })

  it('writes a moment in the pattern asked for', () => {
    // The `Date` constructor counts months from 0, so 2 is March.
    expect(dateText(new Date(2024, 2, 5, 9, 7, 2, 413), 'YYYY-MM-DD HH:mm:ss.SSS')).toBe(
      '2024-03-05 09:07:02.413',
    )
    expect(dateText(new Date(Number.NaN), 'MM-DD')).toBe('')
  })
})
