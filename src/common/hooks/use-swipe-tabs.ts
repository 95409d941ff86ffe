import { useRef, useState, type TouchEvent } from 'react'

/** How far, in pixels, a sideways swipe must go to turn the tab. */
const SWIPE_PX = 60

/**
 * The shown tab of `count` tabs, turned by a tap on a tab (`setIndex`) or by a sideways swipe over
 * the pages (spread `swipe` on their container). A swipe must be mostly sideways: an up or down
 * drag belongs to the list under it. The tab stops at either end.
 */
export function useSwipeTabs(count: number) {
  const [index, setIndex] = useState(0)
  const start = useRef<{ x: number; y: number } | null>(null)

  const onTouchStart = (event: TouchEvent): void => {
    const touch = event.touches[0]
    start.current = touch ? { x: touch.clientX, y: touch.clientY } : null
  }
  const onTouchEnd = (event: TouchEvent): void => {
    const from = start.current
    const touch = event.changedTouches[0]
    start.current = null
    if (!from || !touch) return
    const dx = touch.clientX - from.x
    if (Math.abs(dx) < SWIPE_PX || Math.abs(dx) <= Math.abs(touch.clientY - from.y)) return
    setIndex((shown) => Math.min(count - 1, Math.max(0, shown + (dx < 0 ? 1 : -1))))
  }

  return { index, setIndex, swipe: { onTouchStart, onTouchEnd } }
}
