/*
 * Lays out the rules tab from the loaded details: an introduction, then three tables, each under a
 * banner with its name. The model's helpers turn the details into rows of cells, and one table
 * component draws them all, so this code decides widths, captions and order but no cell texts.
 * Nothing here holds state.
 */
import { IntegralClipper } from '@/common/components/clippers'
import type { Details } from '@/model/integral/integral-rules'
import {
  acquisitionTableTitles,
  consumptionTableTitles,
  levelTable,
  levelTableTitles,
  ruleTables,
  type TableRow,
} from '@/model/integral/rule-tables'
import banner from '@/pages/user/integral/assets/integral-title.svg'
import './integral-rules.css'

const INTRODUCTION =
  '积分是青禾乐园的专属奖励，用户可以通过发布任务、接单任务、参与打卡、购买会员等方式获得相应积分。被罚款、警告或恶意驳回、举报等也将被扣除积分。根据累计积分会匹配不同等级，不同等级的用户拥有不同特权，等级越高用户的特权越多。注:积分不能兑换成任务币或分红。'

// Column widths in pixels, not scaled: they hold the same texts on every screen.
const RULE_COLUMNS = [50, 150, 50, 60] as const
/**
 * Both sets add up to 310, so the three tables are equally wide: 50 + 150 + 50 + 60 and 50 + 60 +
 * 60 + 140. A change to one column needs a matching change elsewhere to keep that.
 */
const LEVEL_COLUMNS = [50, 60, 60, 140] as const

/**
 * The image is set inline because its address comes from the import. The quotes matter: an SVG
 * inlined as a data URL can hold characters that would end a bare url().
 */
function Banner({ title }: { title: string }) {
  return (
    <div className="qh-integral-banner" style={{ backgroundImage: `url("${banner}")` }}>
      <h2>{title}</h2>
    </div>
  )
}

interface TableProps {
  /**
   * Read out as the table's name and not displayed; the banner above shows the same words.
   */
  caption: string
  titles: readonly string[]
  /**
   * Cells in the order of the titles, since they are matched by position alone.
   */
  rows: readonly TableRow[]
  /**
   * One width for each column, in the same order.
   */
  columns: readonly number[]
  /** The level table's frame has slightly tighter corners. */
  levels?: boolean
}

/**
 * Titles serve as keys and so must differ within a table; rows and cells are keyed by position,
 * which suits plain text without state. The odd class goes to index 1, 3 and so on, the second and
 * fourth row as seen. Without rows the title row still shows.
 */
function RuleTable({ caption, titles, rows, columns, levels = false }: TableProps) {
  return (
    <div className={`qh-integral-table${levels ? ' qh-integral-table--levels' : ''}`}>
      <table aria-label={caption}>
        <colgroup>
          {columns.map((width, index) => (
            <col key={index} style={{ width }} />
          ))}
        </colgroup>
        <thead>
          <tr>
            {titles.map((title) => (
              <th key={title}>{title}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((cells, index) => (
            <tr key={index} className={index % 2 === 1 ? 'qh-integral-table__odd' : undefined}>
              {cells.map((cell, column) => (
                <td key={column}>{cell}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  )
}

/**
 * "积分规则": what points are and how they come and go, then the ways to earn them, the ways they
 * are spent, and the levels with the points they need and their rights, from the loaded rules.
 */
export function IntegralRules({ details }: { details: Details | null }) {
  // The details are null after a refusal. The tables are then drawn with their titles and no
  // items, while the introduction and notes stay.
  const { earning, spending } = ruleTables(details)
  return (
    <div className="qh-integral-rules">
      <div className="qh-integral-rules__header">
        <IntegralClipper className="qh-integral-rules__bow" />
        <h2 className="qh-integral-rules__title">积分介绍</h2>
        <p className="qh-integral-rules__text">{INTRODUCTION}</p>
        <div className="qh-integral-rules__header-banner">
          <Banner title="积分获取方式" />
        </div>
      </div>
      <RuleTable
        caption="积分获取方式"
        titles={acquisitionTableTitles}
        rows={earning}
        columns={RULE_COLUMNS}
      />
      <Banner title="消耗积分项目" />
      <RuleTable
        caption="消耗积分项目"
        titles={consumptionTableTitles}
        rows={spending}
        columns={RULE_COLUMNS}
      />
      <p className="qh-integral-rules__note">
        积分长期有效，但随着积分的使用会消耗，积分等级根据当前积分变化。
      </p>
      <Banner title="积分等级权益" />
      <RuleTable
        caption="积分等级权益"
        titles={levelTableTitles}
        rows={levelTable(details)}
        columns={LEVEL_COLUMNS}
        levels
      />
      <p className="qh-integral-rules__note qh-integral-rules__note--last">
        积分等级的变化，对应权益也发生变化。有些权益需要赚取积分之后，才能继续使用。
      </p>
    </div>
  )
}
