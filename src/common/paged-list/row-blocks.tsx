import { Children, cloneElement, isValidElement, memo, type ReactElement, type ReactNode } from 'react'

/** Rows per block: a page of the shared list. */
export const ROWS_PER_BLOCK = 20

type Row = ReactElement<Record<string, unknown>>

const sameProps = (a: Record<string, unknown>, b: Record<string, unknown>): boolean => {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]))
}

/** The same row again: same kind, key and props, so drawing it anew would change nothing. */
const sameRow = (a: Row, b: Row): boolean =>
  a.type === b.type && a.key === b.key && sameProps(a.props, b.props)

const Block = memo(
  function Block({ rows }: { rows: readonly Row[] }) {
    // No role of its own: a list's items stay the items of that list.
    return (
      <div className="qh-paged-list-block" role="none">
        {rows}
      </div>
    )
  },
  (before, after) =>
    before.rows.length === after.rows.length && before.rows.every((row, i) => sameRow(row, after.rows[i])),
)

function inBlocks(rows: readonly Row[]): ReactNode {
  const blocks: ReactNode[] = []
  for (let from = 0; from < rows.length; from += ROWS_PER_BLOCK) {
    blocks.push(<Block key={from} rows={rows.slice(from, from + ROWS_PER_BLOCK)} />)
  }
  return blocks
}

const keyedRows = (nodes: ReactNode): Row[] | null => {
  const rows = Children.toArray(nodes)
  return rows.length > 0 && rows.every((row) => isValidElement(row) && row.key !== null)
    ? (rows as Row[])
    : null
}

/**
 * The list's rows in blocks of a page each: a block renders again only when one of its rows
 * changed, and is laid out and painted only while near the screen, so appending a page costs the
 * same below twenty rows or a thousand. A block lays its rows out as their own parent does (a
 * grid, a column with its gaps), directly in the list or inside the one element the caller drew
 * them in. Anything else is drawn as it is.
 */
export function RowBlocks({ children }: { children: ReactNode }): ReactNode {
  const only = Children.toArray(children)
  if (only.length === 1 && isValidElement<{ children?: ReactNode }>(only[0])) {
    const wrapper = only[0]
    const inside = keyedRows(wrapper.props.children)
    if (inside !== null) return cloneElement(wrapper, undefined, inBlocks(inside))
  }
  const direct = keyedRows(children)
  return direct === null ? children : inBlocks(direct)
}
