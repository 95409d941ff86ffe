/*
 * Runs the fans and the team step on the same page in every row of one table, so a row shows where
 * the two lists agree. They differ in a single row, a next page of 20 with cursor 0: the fans go
 * on, the team ends.
 */
import { describe, expect, it } from 'vitest'
import { fansStep, teamStep, type PageStep, type RowsCursor } from './community-paging'

/**
 * Both steps read only `held` of the previous cursor, so the default `point` cannot change a
 * result; 57 differs from the cursors in the table.
 */
const held = (rows: number, point = 57): RowsCursor => ({ point, held: rows })
const goOn = (point: number, rows: number): PageStep => ({ take: true, next: { point, held: rows } })
const last: PageStep = { take: true, next: null }
const dropped: PageStep = { take: false, next: null }

describe('the next pages of the fans and the team', () => {
  it.each<[string, RowsCursor | null, number, number | null, PageStep, PageStep]>([
    // case, rows held before (null: first page), rows of the page, its cursor, fans, team
    ['a first page of 20 without a cursor', null, 20, null, goOn(0, 20), goOn(0, 20)],
    ['a first page of 1', null, 1, 31, last, last],
    ['a next page of 20, cursor 31', held(20), 20, 31, goOn(31, 40), goOn(31, 40)],
    ['a next page of 20, cursor 0', held(20), 20, 0, goOn(0, 40), last],
    ['a next page of 5, cursor 31', held(20), 5, 31, last, last],
    ['a next page without rows', held(20), 0, 31, dropped, dropped],
    ['a next page with a negative cursor', held(20), 20, -1, dropped, dropped],
    ['the page after an empty first one', held(0, 0), 20, 31, goOn(31, 20), goOn(31, 20)],
  ])('%s', (_, before, rows, point, fans, team) => {
    expect(fansStep(before, rows, point)).toEqual(fans)
    expect(teamStep(before, rows, point)).toEqual(team)
  })
})
