import { describe, expect, it } from 'vitest'
import { filterAllow } from './filter-allow'

// The field filters of the publishing and task-list forms, each edit typed at the end.
const AUDIT_TIME = /^([1-6]\d{0,1}|7[0-2]|[7-9])/
const COUNT = /[1-9][0-9]*/
const PRICE = /^(0|[1-9]\d*)(\.\d{0,2})?$/

/** Types `keys` one by one into an empty field, filtering after each key. */
const type = (pattern: RegExp, keys: string): string =>
  [...keys].reduce((field, key) => filterAllow(pattern, field + key), '')

describe('filterAllow', () => {
  it.each<[string, RegExp, string, string]>([
    ['审核时间 75', AUDIT_TIME, '75', '7'],
    ['审核时间 240', AUDIT_TIME, '240', '24'],
    ['审核时间 72', AUDIT_TIME, '72', '72'],
    ['审核时间 80', AUDIT_TIME, '80', '8'],
    ['审核时间 0', AUDIT_TIME, '0', ''],
    ['数量 05', COUNT, '05', '5'],
    ['数量 1a2', COUNT, '1a2', '12'],
    ['数量 105', COUNT, '105', '105'],
    ['出价 12.5', PRICE, '12.5', '12.5'],
    ['出价 a third decimal', PRICE, '12.505', ''],
    ['出价 0 then 5', PRICE, '05', ''],
    ['出价 "12."', PRICE, '12.', '12.'],
    ['出价 a comma', PRICE, '12,', ''],
  ])('%s', (_, pattern, keys, field) => {
    expect(type(pattern, keys)).toBe(field)
  })

  it('keeps every match of an unanchored pattern, and leaves the caller’s pattern as it was', () => {
    const pattern = /[1-9][0-9]*/
    expect(filterAllow(pattern, '0a10b020')).toBe('1020')
    expect(pattern.global).toBe(false)
    expect(filterAllow(/x/g, 'axbx')).toBe('xx')
  })
})
