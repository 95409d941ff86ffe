/*
 * Draws the two selectors for a task list, the category chips and the sort tabs. Neither keeps a
 * selection: the parent passes `selected` as a position, and a click reports the position pressed
 * through `onSelect`, so the highlight moves once the parent passes the new value back.
 */
import { h, w } from '@/common/scale'
import type * as brand from '@/model/brand/brand'

interface BrandChipsProps {
  brands: readonly brand.Data[]
  selected: number
  onSelect: (index: number) => void
}

/** The category chips, five to a row. */
export function BrandChips({ brands, selected, onSelect }: BrandChipsProps) {
  return (
    <div
      className="qh-task-chips"
      role="group"
      aria-label="任务分类"
      style={{ padding: `${h(20)} ${w(10)}` }}
    >
      {brands.map((brand, index) => (
        <button
          // "全部" and a service category may share id 1; the position tells them apart.
          key={`${index}-${brand.id ?? ''}`}
          type="button"
          className={index === selected ? 'qh-task-chip qh-task-chip--selected' : 'qh-task-chip'}
          aria-pressed={index === selected}
          onClick={() => onSelect(index)}
        >
          {brand.brand_name ?? ''}
        </button>
      ))}
    </div>
  )
}

interface OrderTabsProps {
  titles: readonly string[]
  selected: number
  onSelect: (index: number) => void
}

/** The five sort tabs in one row. */
export function OrderTabs({ titles, selected, onSelect }: OrderTabsProps) {
  // Each title is also its button's key, so the titles must differ from one another. A `selected`
  // outside the list simply leaves every tab unmarked.
  return (
    <div className="qh-task-tabs" role="tablist" style={{ height: h(80) }}>
      {titles.map((title, index) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? 'qh-task-tab qh-task-tab--selected' : 'qh-task-tab'}
          onClick={() => onSelect(index)}
        >
          <span className="qh-task-tab-label">{title}</span>
        </button>
      ))}
    </div>
  )
}
