import { useEffect, useRef } from 'react'
import { Money, oneDecimalText } from '@/model/money'
import type { BillTotals } from './use-bill'

/** A total as the band prints it: its shortest exact form with at least one decimal ("100.0"). */
export const totalText = (total: number): string => oneDecimalText(new Money(total))

// The band's height in design units as the list rests, and once it is pinned at the top.
const MAX_HEIGHT = 230
const MIN_HEIGHT = 210

/**
 * The totals of gains and expenses on the coloured band with its white diagonal. The band scrolls
 * up with the list until it reaches the top, shrinks from 230 to 210 as the list scrolls on, and
 * then stays pinned. The spacer under it gives back what it shrank, so the rows below keep their
 * places.
 */
export function TotalsBand({ totals }: { totals: BillTotals | null }) {
  const band = useRef<HTMLDivElement>(null)
  const spacer = useRef<HTMLDivElement>(null)

  useEffect(() => {
    const element = band.current
    const frame = element?.closest('.qh-paged-list')
    if (!element || !(frame instanceof HTMLElement)) return
    const follow = () => {
      const unit = window.innerHeight / 1334
      const below = spacer.current
      if (!below) return
      // Where the band's top lies in the list while at rest: the spacer follows it in the flow.
      const resting =
        below.getBoundingClientRect().top -
        frame.getBoundingClientRect().top +
        frame.scrollTop -
        element.offsetHeight
      const shrink = Math.min(Math.max(frame.scrollTop - resting, 0), (MAX_HEIGHT - MIN_HEIGHT) * unit)
      element.style.height = `${MAX_HEIGHT * unit - shrink}px`
      below.style.height = `${shrink}px`
    }
    follow()
    frame.addEventListener('scroll', follow, { passive: true })
    window.addEventListener('resize', follow)
    return () => {
      frame.removeEventListener('scroll', follow)
      window.removeEventListener('resize', follow)
    }
  }, [])

  return (
    <>
      <div ref={band} className="qh-bill-band" role="region" aria-label="收支合计">
        <div className="qh-bill-band__totals">
          <p className="qh-bill-band__half">
            <span className="qh-bill-band__figure">{totalText(totals?.gain ?? 0)}</span>
            <span className="qh-bill-band__unit"> 元</span>
            <br />
            <span className="qh-bill-band__label">获得</span>
          </p>
          <p className="qh-bill-band__half">
            <span className="qh-bill-band__label">支出</span>
            <br />
            <span className="qh-bill-band__figure">{totalText(totals?.expenditure ?? 0)}</span>
            <span className="qh-bill-band__unit"> 元</span>
          </p>
        </div>
        <svg
          className="qh-bill-band__line"
          viewBox={`0 0 750 ${MAX_HEIGHT}`}
          preserveAspectRatio="none"
          aria-hidden="true"
        >
          <line
            x1="300"
            y1="180"
            x2="450"
            y2="30"
            stroke="#fff"
            strokeWidth="3"
            strokeLinecap="round"
            vectorEffect="non-scaling-stroke"
          />
        </svg>
      </div>
      <div ref={spacer} aria-hidden="true" />
    </>
  )
}
