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

/** Rows per block: a page of the shared list. */
export const ROWS_PER_BLOCK = 20

/**
 * Rows an appended block adds per frame. Laying out and painting a whole page of cards in one
 * frame is a long task on a slow phone; a few rows per frame keep every frame short.
 */
export const ROWS_PER_FRAME = 5

type Row = ReactElement<Record<string, unknown>>

const sameProps = (a: Record<string, unknown>, b: Record<string, unknown>): boolean => {
  const keys = Object.keys(a)
  return keys.length === Object.keys(b).length && keys.every((key) => Object.is(a[key], b[key]))
}

/** The same row again: same kind, key and props, so drawing it anew would change nothing. */
const sameRow = (a: Row, b: Row): boolean =>
  a.type === b.type && a.key === b.key && sameProps(a.props, b.props)

/** Runs `next` once the frame after this one has been drawn; the answer cancels it. */
function afterNextFrame(next: () => void): () => void {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(next, 16)
    return () => clearTimeout(timer)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  // A timer set from the frame's own callback runs once that frame is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(next, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

const Block = memo(
  function Block({ rows, appended }: { rows: readonly Row[]; appended: boolean }) {
    // A block that comes below rows already shown draws its rows a few per frame; the first
    // block of a list (and any block drawn with it) shows at once.
    const [shown, setShown] = useState(appended ? ROWS_PER_FRAME : ROWS_PER_BLOCK)
    const pending = shown < rows.length
    useEffect(() => {
      if (!pending) return
      return afterNextFrame(() => setShown((before) => before + ROWS_PER_FRAME))
    }, [pending, shown])
    // No role of its own: a list's items stay the items of that list.
    return (
      <div className="qh-paged-list-block" role="none">
        {pending ? rows.slice(0, shown) : rows}
      </div>
    )
  },
  (before, after) =>
    before.rows.length === after.rows.length && before.rows.every((row, i) => sameRow(row, after.rows[i])),
)

function inBlocks(rows: readonly Row[]): ReactNode {
  const blocks: ReactNode[] = []
  for (let from = 0; from < rows.length; from += ROWS_PER_BLOCK) {
    blocks.push(<Block key={from} rows={rows.slice(from, from + ROWS_PER_BLOCK)} appended={from > 0} />)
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
 * same below twenty rows or a thousand; an appended block comes in a few rows per frame. A block
 * lays its rows out as their own parent does (a grid, a column with its gaps), directly in the
 * list or inside the one element the caller drew them in. Anything else is drawn as it is.
 */
export function RowBlocks({ children }: { children: ReactNode }): ReactNode {
  if (Array.isArray(children) && children.length > 1 && children.every(keyed)) return inBlocks(children)
  const only = Children.toArray(children)
  if (only.length === 1 && isValidElement<{ children?: ReactNode }>(only[0])) {
    const wrapper = only[0]
    const inside = keyedRows(wrapper.props.children)
    if (inside !== null) return cloneElement(wrapper, undefined, inBlocks(inside))
  }
  const direct = keyedRows(children)
  return direct === null ? children : inBlocks(direct)
}
