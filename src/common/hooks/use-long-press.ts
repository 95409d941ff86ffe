import { useEffect, useRef, type MouseEvent, type PointerEvent } from 'react'

const LONG_PRESS_MS = 500
// A finger that travels further than this is scrolling, not pressing.
const SLOP_PX = 10

/**
 * Handlers that tell a tap from a long press on one element. A long press fires once its time is
 * up, while the finger is still down, and the click that follows it is swallowed.
 */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null)
  const start = useRef<{ x: number; y: number } | null>(null)
  const fired = useRef(false)
  const latest = useRef({ onTap, onLongPress })
  useEffect(() => {
    latest.current = { onTap, onLongPress }
  })
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current)
    },
    [],
  )

  const cancel = (): void => {
    if (timer.current !== null) clearTimeout(timer.current)
    timer.current = null
    start.current = null
  }

  return {
    onPointerDown(event: PointerEvent) {
      cancel()
      fired.current = false
      start.current = { x: event.clientX, y: event.clientY }
      timer.current = setTimeout(() => {
        timer.current = null
        fired.current = true
        latest.current.onLongPress()
      }, LONG_PRESS_MS)
    },
    onPointerMove(event: PointerEvent) {
      const from = start.current
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel()
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onClick() {
      if (fired.current) {
        fired.current = false
        return
      }
      latest.current.onTap()
    },
    // The phone's own menu for a long-pressed picture would cover WeChat's.
    onContextMenu(event: MouseEvent) {
      event.preventDefault()
    },
  }
}
