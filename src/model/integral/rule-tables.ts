import type { Details } from './integral-rules'

export const acquisitionTableTitles = ['序号', '项目', '单位', '积分（加）'] as const
export const consumptionTableTitles = ['序号', '项目', '单位', '积分（减）'] as const
export const levelTableTitles = ['序号', '等级', '所需积分', '权益'] as const

/** One row of a table as its four cells read. */
export type TableRow = readonly [string, string, string, string]

/**
 * The rows of the earning (`type` 1) and spending (`type` 0) tables, each numbered from 1 in the
 * order of the rules. A rule of another or no type, or a missing one, is in neither.
 */
export function ruleTables(details: Details | null): { earning: TableRow[]; spending: TableRow[] } {
  const rules = details?.detail ?? []
  const rows = (type: number): TableRow[] =>
    rules
      .filter((rule) => rule !== null && rule.type === type)
      .map((rule, index) => [
        String(index + 1),
        rule?.project ?? '无效的项目',
        `1${rule?.unit ?? '个'}`,
        String(rule?.integral ?? 0),
      ])
  return { earning: rows(1), spending: rows(0) }
}

/** The rows of the level table: the first threshold reads "小于" before its number. */
export function levelTable(details: Details | null): TableRow[] {
  return (details?.level ?? []).map((level, index) => {
    const needed = String(level?.integral ?? 0)
    return [
      String(index + 1),
      level?.name ?? '',
      index === 0 ? `小于${needed}` : needed,
      level?.interests ?? '0',
    ]
  })
}
