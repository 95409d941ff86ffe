/*
 * Checks the wording of relative times against a fixed `NOW`, passed in so that the real clock
 * plays no part. The table goes through the rules with moments on both sides of their thresholds,
 * in both day forms; two further tests cover the turn of the year and unreadable moments.
 */
import { describe, expect, it } from 'vitest'
import { relativeTime, type DayForm } from './relative-time'

// A fixed "now": 5 March 2024, 10:00 local time.
const NOW = new Date(2024, 2, 5, 10, 0, 0)
const s = 1000
const m = 60 * s
const h = 60 * m
const d = 24 * h
/**
 * A negative argument gives a moment ahead of `NOW`.
 */
const ago = (ms: number) => new Date(NOW.getTime() - ms)

describe('relativeTime', () => {
  // Calendar days and elapsed hours are separate rules. 11 h ago is 4 March 23:00, so it reads
  // "Yesterday" though less than a day has passed. 35 h ago is 3 March 23:00, two dates back, yet
  // 35 / 24 = 1.46 rounds to "a day ago".
  it.each<[string, Date, DayForm, string]>([
    ['10 s ago', ago(10 * s), 'simple', 'just now'],
    ['29 s ago', ago(29 * s), 'common', 'just now'],
    ['30 s ago', ago(30 * s), 'simple', 'a minute ago'],
    ['89 s ago', ago(89 * s), 'simple', 'a minute ago'],
    ['10 s ahead', ago(-10 * s), 'simple', 'a minute after'],
    ['90 s ago, rounded', ago(90 * s), 'simple', '2 minutes ago'],
    ['59 min ago', ago(59 * m), 'common', '59 minutes ago'],
    ['60 min ago', ago(60 * m), 'simple', 'an hour ago'],
    ['89 min ago', ago(89 * m), 'simple', 'an hour ago'],
    ['90 min ago', ago(90 * m), 'simple', '2 hours ago'],
    ['9 h 59 min ago, same day', ago(9 * h + 59 * m), 'simple', '10 hours ago'],
    ['yesterday evening, 11 h ago', ago(11 * h), 'simple', 'Yesterday'],
    ['yesterday morning', ago(26 * h), 'common', 'Yesterday'],
    ['35 h ago, two calendar days back', ago(35 * h), 'simple', 'a day ago'],
    ['35 h ago, two calendar days back, dated', ago(35 * h), 'common', '03-03'],
    ['two days ago', ago(2 * d), 'simple', '2 days ago'],
    ['two days ago, dated', ago(2 * d), 'common', '03-03'],
    ['40 hours ahead', ago(-40 * h), 'simple', '2 days after'],
    ['a day ahead', ago(-d), 'common', 'a day after'],
    ['30 days ago', ago(30 * d), 'simple', '30 days ago'],
    ['last year', new Date(2023, 11, 20, 9, 0, 0), 'common', '2023-12-20'],
    ['last year, counted', new Date(2023, 11, 20, 10, 0, 0), 'simple', '76 days ago'],
  ])('%s (%s form)', (_, moment, form, text) => {
    expect(relativeTime(moment, form, NOW)).toBe(text)
  })

  it('counts 31 December as the day before 1 January', () => {
    // The yesterday rule comes before the other-year rule; in the reverse order this would read
    // "2023-12-31".
    expect(relativeTime(new Date(2023, 11, 31, 23, 0), 'common', new Date(2024, 0, 1, 8, 0))).toBe(
      'Yesterday',
    )
  })

  it('shows nothing for a moment that cannot be read', () => {
    expect(relativeTime(Number.NaN, 'common', NOW)).toBe('')
    expect(relativeTime(new Date('not a date'), 'simple', NOW)).toBe('')
  })
})
