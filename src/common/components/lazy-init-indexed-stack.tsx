import { useState, type CSSProperties, type ReactNode } from 'react'

interface Props {
  /** The page to show, counted from 0; the parent keeps it within `builders`. */
  index: number
  /** One builder per page, in page order. */
  builders: ReadonlyArray<() => ReactNode>
  className?: string
  style?: CSSProperties
}

const stackStyle: CSSProperties = { position: 'relative', height: '100%', overflow: 'hidden' }
const pageStyle: CSSProperties = { position: 'absolute', inset: 0, overflowY: 'auto' }

/**
 * Shows one page out of several and builds each only when it is first shown. A built page stays
 * mounted, with its state and scroll position, while another is shown; it is never built again, even
 * when the parent hands in new builders. The stack fills its parent; each page scrolls within it.
 */
export function LazyInitIndexedStack({ index, builders, className, style }: Props) {
  const [pages, setPages] = useState<ReadonlyMap<number, ReactNode>>(
    () => new Map([[index, builders[index]()]]),
  )
  if (!pages.has(index)) {
    setPages(new Map(pages).set(index, builders[index]()))
  }
  return (
    <div className={className} style={{ ...stackStyle, ...style }}>
      {builders.map((_, page) => {
        const shown = page === index
        return (
          <div
            key={page}
            // The shown page inherits its visibility, so it stays hidden inside a covered screen.
            style={{ ...pageStyle, visibility: shown ? undefined : 'hidden' }}
            aria-hidden={shown ? undefined : true}
            inert={!shown}
          >
            {pages.get(page) ?? null}
          </div>
        )
      })}
    </div>
  )
}
