import {
  Children,
  cloneElement,
  isValidElement,
  memo,
  useEffect,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react'
import { afterFirstFrame } from '@/common/navigator/after-first-frame'

/** Rows per block: a page of the shared list. */
export const ROWS_PER_BLOCK = 20

/**
 * Appended rows shown per frame. Laying out and painting a whole page of cards in one frame is a
 * long task on a slow phone; a few rows per frame keep every frame short.
 */
export const ROWS_PER_FRAME = 5

type Row = ReactElement<Record<string, unknown>>

const sameProps = (a: Record<string, unknown>, b: Record<string, unknown>): boolean => {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]))
}

/** The same row again: same kind, key and props, so drawing it anew would change nothing. */
const sameRow = (a: Row, b: Row): boolean =>
  a === b || (a.type === b.type && a.key === b.key && sameProps(a.props, b.props))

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

/**
 * How many of a list's last rows to hold back for now: a new first page shows whole, rows appended
 * below it come in a few per frame, the first of them at once. `generation` changes with each
 * first page.
 */
export function useRowsHeld(total: number, generation: number): number {
  const [drawn, setDrawn] = useState({ generation, total, shown: total })
  let shown = drawn.shown
  if (drawn.generation !== generation || total < drawn.shown || drawn.shown === 0) shown = total
  else if (total !== drawn.total) shown = Math.min(total, drawn.shown + ROWS_PER_FRAME)
  if (drawn.generation !== generation || drawn.total !== total || drawn.shown !== shown) {
    setDrawn({ generation, total, shown })
  }
  useEffect(() => {
    if (shown >= total) return
    return afterFirstFrame(() =>
      setDrawn((now) => ({ ...now, shown: Math.min(now.total, now.shown + ROWS_PER_FRAME) })),
    )
  }, [shown, total])
  return total - shown
}

// The whole blocks drawn for one array of rows, by their first row. While the array stays the same
// (its last rows still coming in a few per frame), a whole block is the very element drawn before,
// which React passes over without comparing its rows: a frame's work does not grow with the list.
const wholeBlocks = new WeakMap<readonly Row[], Map<number, ReactElement>>()

function inBlocks(all: readonly Row[], held: number): ReactNode {
  const count = held > 0 ? Math.max(0, all.length - held) : all.length
  let drawn = wholeBlocks.get(all)
  if (drawn === undefined) {
    drawn = new Map()
    wholeBlocks.set(all, drawn)
  }
  const blocks: ReactNode[] = []
  for (let from = 0; from < count; from += ROWS_PER_BLOCK) {
    const whole = from + ROWS_PER_BLOCK <= count
    let block = whole ? drawn.get(from) : undefined
    if (block === undefined) {
      block = <Block key={from} rows={all.slice(from, Math.min(count, from + ROWS_PER_BLOCK))} />
      if (whole) drawn.set(from, block)
    }
    blocks.push(block)
  }
  return blocks
}

const keyed = (node: unknown): node is Row => isValidElement(node) && node.key !== null

const keyedRows = (nodes: ReactNode): Row[] | null => {
  // A flat array of keyed rows is used as it is: `Children.toArray` would copy every row's
  // element on each render of a long list.
  const rows: readonly unknown[] =
    Array.isArray(nodes) && nodes.every(keyed) ? nodes : Children.toArray(nodes)
  return rows.length > 0 && rows.every(keyed) ? (rows as Row[]) : null
}

/**
 * The list's rows in blocks of a page each: a block renders again only when one of its rows
 * changed, and is laid out and painted only while near the screen, so appending a page costs the
 * same below twenty rows or a thousand; the last `held` rows are left out for now. A block
 * lays its rows out as their own parent does (a grid, a column with its gaps), directly in the
 * list or inside the one element the caller drew them in. Anything else is drawn as it is.
 */
export function RowBlocks({ children, held = 0 }: { children: ReactNode; held?: number }): ReactNode {
  if (Array.isArray(children) && children.length > 1 && children.every(keyed)) return inBlocks(children, held)
  const only = Children.toArray(children)
  if (only.length === 1 && isValidElement<{ children?: ReactNode }>(only[0])) {
    const wrapper = only[0]
    const inside = keyedRows(wrapper.props.children)
    if (inside !== null) return cloneElement(wrapper, undefined, inBlocks(inside, held))
  }
  const direct = keyedRows(children)
  return direct === null ? children : inBlocks(direct, held)
}
