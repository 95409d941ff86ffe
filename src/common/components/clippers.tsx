/*
 * Turns a function of width and height that returns an SVG path into a component that clips its
 * children to that outline. The hook measures the box in a layout effect, so the size state it
 * sets brings a second render with the clip path before the browser paints. Until a size is known
 * the box is drawn unclipped.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react'
import { bottomClipperForAoPath, bottomClipperPath, integralClipperPath } from './clip-paths'

interface ClipperProps {
  children?: ReactNode
  className?: string
  style?: CSSProperties
}

interface Size {
  width: number
  height: number
}

// The outline is in pixels of the box, so it follows the box's measured size.
function useBoxSize(): [RefObject<HTMLDivElement | null>, Size | null] {
  const ref = useRef<HTMLDivElement>(null)
  const [size, setSize] = useState<Size | null>(null)
  useLayoutEffect(() => {
    const box = ref.current
    if (!box) return
    const measure = () => {
      const { width, height } = box.getBoundingClientRect()
      // Handing back the old object when both sides are equal lets React skip the render; a new
      // object with the same numbers would count as a change.
      setSize((old) => (old && old.width === width && old.height === height ? old : { width, height }))
    }
    measure()
    // Without ResizeObserver the first measurement stays in use until the component unmounts.
    if (typeof ResizeObserver === 'undefined') return
    const observer = new ResizeObserver(measure)
    observer.observe(box)
    return () => observer.disconnect()
  }, [])
  return [ref, size]
}

function clipper(outline: (width: number, height: number) => string) {
  return function Clipped({ children, className, style }: ClipperProps) {
    const [ref, size] = useBoxSize()
    const clipPath = size ? `path('${outline(size.width, size.height)}')` : undefined
    // The clip properties come after the spread, so a `clipPath` in the caller's style cannot
    // replace the computed one.
    return (
      <div ref={ref} className={className} style={{ ...style, clipPath, WebkitClipPath: clipPath }}>
        {children}
      </div>
    )
  }
}

export const BottomClipper = clipper(bottomClipperPath)
export const BottomClipperForAo = clipper(bottomClipperForAoPath)
export const IntegralClipper = clipper(integralClipperPath)
