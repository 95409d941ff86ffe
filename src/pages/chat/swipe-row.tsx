import { useDrag } from '@use-gesture/react'
import { useRef, useState, type ReactNode } from 'react'
import { pause } from '@/common/pause'

// The list's swipe-away: past 40 % of the row's width, or a quick fling, in either direction.
const DISMISS_SHARE = 0.4
const SLIDE_MS = 200
const COLLAPSE_MS = 300

type Phase = 'resting' | 'dragging' | 'leaving' | 'collapsing'

/** Whether a drag that ended at `movement` (px) on a row `width` wide, flung `swipe` (-1, 0, 1), sends the row away. */
export function dismisses(movement: number, width: number, swipe: number): boolean {
  if (movement === 0) return false
  return Math.abs(movement) >= width * DISMISS_SHARE || swipe === Math.sign(movement)
}

interface SwipeRowProps {
  /** The row's name for assistive technology and tests. */
  label: string
  children: ReactNode
  onTap: () => void
  /** Deletes what the row stands for; true once it is gone, false when it stays. */
  onDismiss: () => Promise<boolean>
  /** After the row has collapsed. */
  onGone: () => void
}

/**
 * A list row that a sideways drag sends away: it slides out while its deletion runs, then folds
 * up and leaves; a deletion that fails brings it back. A tap is a tap, never the end of a drag.
 */
export function SwipeRow({ label, children, onTap, onDismiss, onGone }: SwipeRowProps) {
  const [offset, setOffset] = useState(0)
  const [phase, setPhase] = useState<Phase>('resting')
  // Held while the row leaves, so it can fold from its own height to none.
  const [height, setHeight] = useState<number | null>(null)
  const row = useRef<HTMLDivElement>(null)

  const dismiss = async (direction: number): Promise<void> => {
    const width = row.current?.offsetWidth ?? 0
    setHeight(row.current?.offsetHeight ?? null)
    setPhase('leaving')
    setOffset(direction * Math.max(width, 1))
    const [gone] = await Promise.all([onDismiss(), pause(SLIDE_MS)])
    if (!gone) {
      setPhase('resting')
      setOffset(0)
      setHeight(null)
      return
    }
    setPhase('collapsing')
    await pause(COLLAPSE_MS)
    onGone()
  }

  const bind = useDrag(
    ({ down, movement: [mx], swipe: [swipe] }) => {
      if (phase === 'leaving' || phase === 'collapsing') return
      if (down) {
        setPhase('dragging')
        setOffset(mx)
        return
      }
      if (dismisses(mx, row.current?.offsetWidth ?? 0, swipe)) void dismiss(Math.sign(mx))
      else {
        setPhase('resting')
        setOffset(0)
      }
    },
    { axis: 'x', filterTaps: true },
  )

  return (
    <li
      className="qh-swipe-row"
      aria-label={label}
      style={
        phase === 'collapsing'
          ? { height: 0, transition: `height ${COLLAPSE_MS}ms ease-out` }
          : height !== null && phase === 'leaving'
            ? { height }
            : undefined
      }
    >
      <div
        {...bind()}
        ref={row}
        role="button"
        tabIndex={0}
        className="qh-swipe-row__body"
        style={{
          // Up and down stay the list's scrolling; only sideways is the row's.
          touchAction: 'pan-y',
          transform: offset === 0 ? undefined : `translateX(${offset}px)`,
          transition: phase === 'dragging' ? 'none' : `transform ${SLIDE_MS}ms ease-out`,
        }}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onTap()
        }}
      >
        {children}
      </div>
    </li>
  )
}
