/*
 * Checks the input filters against the patterns real forms use, first as keys typed at the end of
 * a field and then as edits at a cursor. The type helper feeds each result back in as the next
 * field text, so a refused key affects what later keys meet. Anchored patterns keep the earlier
 * text when nothing matches, while unanchored ones just drop the characters that do not fit.
 */
import { describe, expect, it } from 'vitest'
import { filterAllow, filterEdit } from './filter-allow'

// The field filters of the publishing, task-list and wallet forms.
const AUDIT_TIME = /^([1-6]\d{0,1}|7[0-2]|[7-9])/
/**
 * Without anchors each run of digits that starts above 0 is kept and joined, so 5.5 becomes 55.
 */
const COUNT = /[1-9][0-9]*/
/**
 * The bare point is allowed, since 12. has to be accepted on the way to 12.5.
 */
const PRICE = /^(0|[1-9]\d*)(\.\d{0,2})?$/
/**
 * Covers 1 to 200 as a whole text: 201 matches nothing, so the field stays at 20. AUDIT_TIME has
 * no end anchor and keeps the matching start instead, so 75 becomes 7.
 */
const WITHDRAWAL = /^([1-9]{1}|[1-9]{1}[0-9]{1}|1[0-9]{1}[0-9]{1}|200)$/

/** Types `keys` one by one at the end of a field holding `start`, filtering after each key. */
const type = (pattern: RegExp, keys: string, start = ''): string =>
  [...keys].reduce((field, key) => filterAllow(pattern, field + key, field), start)

describe('filterAllow, typed at the end', () => {
  it.each<[string, RegExp, string, string, string]>([
    // case, pattern, field before, keys, field after
    ['审核时间 75', AUDIT_TIME, '', '75', '7'],
    ['审核时间 240', AUDIT_TIME, '', '240', '24'],
    ['审核时间 72', AUDIT_TIME, '', '72', '72'],
    ['审核时间 80', AUDIT_TIME, '', '80', '8'],
    ['审核时间 0', AUDIT_TIME, '', '0', ''],
    ['数量 0 alone', COUNT, '', '0', ''],
    ['数量 007', COUNT, '', '007', '7'],
    ['数量 5.5', COUNT, '', '5.5', '55'],
    ['数量 1a2', COUNT, '', '1a2', '12'],
    ['数量 -1+2', COUNT, '', '-1+2', '12'],
    ['出价 12.5', PRICE, '', '12.5', '12.5'],
    ['出价 "12."', PRICE, '', '12.', '12.'],
    ['出价 a third decimal', PRICE, '2.25', '5', '2.25'],
    ['出价 a comma', PRICE, '2.2', ',', '2.2'],
    ['出价 0 then 5', PRICE, '', '05', '0'],
    ['出价 a second point', PRICE, '1.5', '.', '1.5'],
    ['出价 a minus sign', PRICE, '', '-', ''],
    ['margin 1000.55 then 5', PRICE, '1000.55', '5', '1000.55'],
    ['withdrawal 201', WITHDRAWAL, '', '201', '20'],
    ['withdrawal 0 first', WITHDRAWAL, '', '0', ''],
  ])('%s', (_, pattern, start, keys, field) => {
    expect(type(pattern, keys, start)).toBe(field)
  })

  it('keeps every match of an unanchored pattern, and leaves the caller’s pattern as it was', () => {
    const pattern = /[1-9][0-9]*/
    // The matches are 10 and 20; the earlier text 12 plays no part because something matched.
    expect(filterAllow(pattern, '0a10b020', '12')).toBe('1020')
    expect(pattern.global).toBe(false)
    expect(filterAllow(/x/g, 'axbx')).toBe('xx')
  })

  it('lets an anchored field be emptied', () => {
    expect(filterAllow(PRICE, '', '2')).toBe('')
  })
})

// For a refused edit the cursor moves back by the change in length: 2.25 to 2.215 grew by 1, so 3
// becomes 2, and 0.5 to .5 shrank by 1, so 0 becomes 1. Otherwise it counts the kept characters
// before it: in 5.5 with the cursor at 2 only the first 5 counts, giving 1.
describe('filterEdit, with the cursor', () => {
  it.each<[string, RegExp, string, string, number, string, number]>([
    // case, pattern, text before, text after the edit, cursor after the edit, kept, cursor
    ['a digit inside "2.25" that makes three decimals', PRICE, '2.25', '2.215', 3, '2.25', 2],
    ['a digit inside "2.5"', PRICE, '2.5', '2.15', 3, '2.15', 3],
    ['a digit before "12" that makes a leading zero', PRICE, '12', '012', 1, '12', 0],
    ['a paste over the whole of "3.5"', PRICE, '3.5', 'abc', 3, '3.5', 3],
    ['a delete that leaves ".5"', PRICE, '0.5', '.5', 0, '0.5', 1],
    ['a letter inside the count', COUNT, '12', '1a2', 2, '12', 1],
    ['a 0 at the start of the count', COUNT, '12', '012', 1, '12', 0],
    ['a digit inside the count', COUNT, '15', '105', 2, '105', 2],
    ['a point inside the count', COUNT, '55', '5.5', 2, '55', 1],
  ])('%s', (_, pattern, before, text, cursor, kept, keptCursor) => {
    expect(filterEdit(pattern, { text, cursor }, before)).toEqual({ text: kept, cursor: keptCursor })
  })
})
