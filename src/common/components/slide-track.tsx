import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type Ref,
} from 'react'
import './slide-track.css'

export interface SlideTrackHandle {
  /** Turns to slide `index`. */
  swipeTo(index: number): void
  /** Turns to the next slide; from the last, a looping track comes round to the first. */
  swipeNext(): void
}

export interface SlideTrackProps {
  /** How many slides `children` holds: each child is one slide, the track's full width. */
  count: number
  children: ReactNode
  /**
   * Wraps round from the last slide to the first and back: `copies` are then a copy of the last
   * slide, put before the first, and of the first, put after the last. Without them the track stops
   * at its ends, and a finger cannot pull it past them.
   */
  copies?: { last: ReactNode; first: ReactNode }
  defaultIndex?: number
  /** The slide in view changed, by a finger or by `swipeTo`. */
  onIndexChange?: (index: number) => void
  /** A finger holds the track (true) or let it go (false). */
  onHold?: (held: boolean) => void
  className?: string
  style?: CSSProperties
  /** Drawn over the track (a page indicator). */
  overlay?: ReactNode
  ref?: Ref<SlideTrackHandle>
}

const TURN_MS = 400
// A finger that moves no further than this is a tap.
const TAP_SLOP_PX = 6

const reducedMotion = (): boolean =>
  typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches

interface Drag {
  pointer: number
  x: number
  y: number
  at: number
  /** Sideways movement so far, null until the finger is known to move sideways. */
  dx: number | null
}

const cx = (...names: (string | undefined)[]): string => names.filter(Boolean).join(' ')

/**
 * Slides side by side, one in view, turned by a sideways swipe or by `swipeTo`. A turn is a CSS
 * transition of the one track, which the browser runs off the main thread: a slide in motion costs
 * the page nothing per frame, and neither does a screen of slides when it opens (no animation state
 * per slide). On a looping track a turn onto a copy is followed by a jump, without motion, to the
 * slide it copies.
 */
export function SlideTrack({
  count,
  children,
  copies,
  defaultIndex = 0,
  onIndexChange,
  onHold,
  className,
  style,
  overlay,
  ref,
}: SlideTrackProps) {
  const loop = copies !== undefined && count >= 2
  // Places on the track: with copies 0 is the last slide's and count + 1 the first's.
  const first = loop ? 1 : 0
  const last = loop ? count : count - 1
  const track = useRef<HTMLDivElement>(null)
  // The place in view, kept out of React's state: a drag moves the track on every pointer event.
  const place = useRef(first + Math.max(0, Math.min(count - 1, defaultIndex)))
  const indexOf = useCallback((at: number) => (((at - first) % count) + count) % count, [first, count])
  const shownIndex = useRef(indexOf(place.current))
  const drag = useRef<Drag | null>(null)
  const dragged = useRef(false)
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const callbacks = useRef({ onIndexChange, onHold })
  useLayoutEffect(() => {
    callbacks.current = { onIndexChange, onHold }
  })

  const show = useCallback((offsetPx: number, moving: boolean) => {
    const element = track.current
    if (!element) return
    element.style.transition = moving ? `transform ${TURN_MS}ms cubic-bezier(0.25, 0.8, 0.25, 1)` : 'none'
    element.style.transform = `translateX(calc(${-100 * place.current}% + ${offsetPx}px))`
  }, [])

  // Off a copy onto the slide it stands for, where the two look the same; true if it moved.
  const unwrap = useCallback((): boolean => {
    clearTimeout(settle.current)
    settle.current = undefined
    if (!loop || (place.current !== 0 && place.current !== count + 1)) return false
    place.current = place.current === 0 ? count : 1
    show(0, false)
    return true
  }, [loop, count, show])

  const turnToPlace = useCallback(
    (next: number) => {
      // The jump off a copy is styled before the turn starts, or the turn would run from the copy.
      if (unwrap() && track.current) void getComputedStyle(track.current).transform
      place.current = Math.max(loop ? 0 : first, Math.min(loop ? count + 1 : last, next))
      const index = indexOf(place.current)
      if (index !== shownIndex.current) {
        shownIndex.current = index
        callbacks.current.onIndexChange?.(index)
      }
      const moving = !reducedMotion()
      show(0, moving)
      // The transition's end brings it off a copy; the timer covers a transition that never runs
      // (a hidden page, reduced motion).
      if (loop) settle.current = setTimeout(unwrap, moving ? TURN_MS + 50 : 0)
    },
    [unwrap, loop, first, last, count, indexOf, show],
  )

  useImperativeHandle(
    ref,
    () => ({
      swipeTo: (index: number) => {
        const at = place.current + index - indexOf(place.current)
        turnToPlace(loop ? at : first + index)
      },
      swipeNext: () => turnToPlace(place.current + 1),
    }),
    [turnToPlace, indexOf, loop, first],
  )

  // A list that shrank under the slide in view shows its last slide.
  useLayoutEffect(() => {
    if (place.current > last) {
      place.current = last
      shownIndex.current = indexOf(last)
    }
    show(0, false)
  }, [last, indexOf, show])

  useEffect(() => () => clearTimeout(settle.current), [])

  // A sideways finger is the track's alone: a scroller on a slide, or the browser's own swipe back
  // through the history, would otherwise take the gesture over (and cancel the pointer). React's
  // touch listeners are passive, so this one is the element's own.
  const frame = useRef<HTMLDivElement>(null)
  useEffect(() => {
    const element = frame.current
    if (!element) return
    const claim = (event: TouchEvent) => {
      const start = drag.current
      const touch = event.touches[0]
      if (start === null || touch === undefined || !event.cancelable) return
      const sideways = Math.abs(touch.clientX - start.x) > Math.abs(touch.clientY - start.y)
      if (start.dx !== null || sideways) event.preventDefault()
    }
    element.addEventListener('touchmove', claim, { passive: false })
    return () => element.removeEventListener('touchmove', claim)
  }, [])

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (drag.current !== null || (event.pointerType === 'mouse' && event.button !== 0)) return
    drag.current = {
      pointer: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      at: event.timeStamp,
      dx: null,
    }
    dragged.current = false
  }

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current
    if (start === null || start.pointer !== event.pointerId) return
    let dx = event.clientX - start.x
    if (start.dx === null) {
      const dy = event.clientY - start.y
      if (Math.abs(dx) < TAP_SLOP_PX && Math.abs(dy) < TAP_SLOP_PX) return
      // Upward or downward first: the page scrolls, the track stays.
      if (Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null
        return
      }
      unwrap()
      dragged.current = true
      callbacks.current.onHold?.(true)
      event.currentTarget.setPointerCapture?.(event.pointerId)
    }
    // One slide at most either way, and nothing past the ends of a track that does not loop.
    const width = event.currentTarget.offsetWidth
    if (width > 0) dx = Math.max(-width, Math.min(width, dx))
    if (!loop && place.current === first) dx = Math.min(0, dx)
    if (!loop && place.current === last) dx = Math.max(0, dx)
    start.dx = dx
    show(dx, false)
  }

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const start = drag.current
    if (start === null || start.pointer !== event.pointerId) return
    drag.current = null
    if (start.dx === null) return
    callbacks.current.onHold?.(false)
    const width = event.currentTarget.offsetWidth
    const speed = start.dx / Math.max(1, event.timeStamp - start.at)
    const far =
      Math.abs(start.dx) > width * 0.2 || (Math.abs(speed) > 0.3 && Math.abs(start.dx) > TAP_SLOP_PX)
    const step = far && event.type === 'pointerup' ? (start.dx < 0 ? 1 : -1) : 0
    turnToPlace(place.current + step)
  }

  return (
    <div
      ref={frame}
      className={cx('qh-slide-track', className)}
      style={style}
      // In the capture phase: a control on a slide that keeps its own presses to itself still lets
      // the track see the finger.
      onPointerDownCapture={onPointerDown}
      onPointerMoveCapture={onPointerMove}
      onPointerUpCapture={endDrag}
      onPointerCancelCapture={endDrag}
      // A slide dragged aside is no tap on it.
      onClickCapture={(event) => {
        if (!dragged.current) return
        dragged.current = false
        event.stopPropagation()
        event.preventDefault()
      }}
    >
      <div
        ref={track}
        className="qh-slide-track__track"
        onTransitionEnd={(event) => {
          if (event.target === event.currentTarget) unwrap()
        }}
      >
        {loop && (
          <div className="qh-slide-track__copy" aria-hidden inert>
            {copies.last}
          </div>
        )}
        {children}
        {loop && (
          <div className="qh-slide-track__copy" aria-hidden inert>
            {copies.first}
          </div>
        )}
      </div>
      {overlay}
    </div>
  )
}
