/*
 * Exercises the points level choice and the rows of the rule and level tables. The small builders
 * at the top pass plain objects through `fromJson`, so the functions under test get records as a
 * reply would give them, with fields left out reading as null. Levels are compared by the name
 * `levelName` gives, which also covers the cases where no level is found.
 */
import { describe, expect, it } from 'vitest'
import { Detail, Details, Level } from './integral-rules'
import { currentLevel, levelName } from './points-level'
import { levelTable, ruleTables } from './rule-tables'

const level = (name: string, integral: number | null, fields: object = {}) =>
  Level.fromJson({ name, integral, ...fields })
/**
 * `fields` is spread last, so a case can override a default with null to test an absent value.
 */
const rule = (fields: object) =>
  Detail.fromJson({ project: '完成任务', unit: '单', integral: 2, type: 1, ...fields })
const details = (fields: object) => Details.fromJson(fields)

describe('currentLevel', () => {
  const low = [level('负二千', -2000), level('零', 0), level('一百', 100)]
  const unsorted = [level('零', 0), level('五百', 500), level('一百', 100)]

  // With 600 points over 0, 500, 100 every threshold is reached, and each replaces the one before,
  // so 100 wins over the higher 500. A null entry counts as threshold 0 too: with 5 points it is
  // reached, becomes the current level and shows the fallback name.
  it.each<[string, number, readonly (Level | null)[] | null, string]>([
    ['at the cutoff −1000, the walk counts', -1000, low, '负二千'],
    ['below the cutoff, the first whatever the thresholds', -1001, unsorted, '零'],
    ['the last in list order at most the points', 600, unsorted, '一百'],
    ['exactly a threshold', 500, [level('零', 0), level('五百', 500)], '五百'],
    ['below every threshold, the first', 50, [level('一百', 100), level('五百', 500)], '一百'],
    ['a level without threshold counts as 0', 0, [level('一百', 100), level('无', null)], '无'],
    ['no levels', 100, [], '小黑'],
    ['no list', 100, null, '小黑'],
    ['a missing level reached', 5, [level('一百', 100), null], '小黑'],
  ])('%s', (_, points, levels, name) => {
    expect(levelName(currentLevel(points, levels))).toBe(name)
  })
})

describe('the rule tables', () => {
  // Numbering happens after filtering: "邀请好友" is sixth in the list but gets "2" as the second rule
  // of its type.
  it('split the rules by type, each numbered from 1; a rule of type 2, without type or missing is in neither', () => {
    const tables = ruleTables(
      details({
        detail: [
          rule({ project: '兑换推荐', type: 0 }),
          rule({ project: '完成任务' }),
          rule({ project: '其他', type: 2 }),
          null,
          rule({ project: '无类型', type: null }),
          rule({ project: '邀请好友', unit: '人', integral: 10 }),
        ],
      }),
    )
    expect(tables.earning).toEqual([
      ['1', '完成任务', '1单', '2'],
      ['2', '邀请好友', '1人', '10'],
    ])
    expect(tables.spending).toEqual([['1', '兑换推荐', '1单', '2']])
  })

  it('show the fallbacks of an absent project, unit and points', () => {
    const { earning } = ruleTables(details({ detail: [rule({ project: null, unit: null, integral: null })] }))
    expect(earning).toEqual([['1', '无效的项目', '1个', '0']])
  })

  // The second record leaves `detail` out, so null lists are covered as well as a null record.
  it.each([
    ['no record', null],
    ['no rules', details({ level: [] })],
  ])('are empty with %s', (_, record) => {
    expect(ruleTables(record)).toEqual({ earning: [], spending: [] })
    expect(levelTable(record)).toEqual([])
  })

  it('reads "小于" on the first level row only, and "0" for absent rights and points', () => {
    expect(
      levelTable(
        details({
          level: [level('青铜', 100, { interests: '每日签到+1' }), level('白银', 500), { name: null }],
        }),
      ),
    ).toEqual([
      ['1', '青铜', '小于100', '每日签到+1'],
      ['2', '白银', '500', '0'],
      ['3', '', '0', '0'],
    ])
  })
})
