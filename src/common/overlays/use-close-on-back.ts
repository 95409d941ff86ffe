import { useLayoutEffect, useRef } from 'react'
import { registerOverlay } from './overlay-stack'

/**
 * Keeps an overlay registered while `open`, so Back calls `close` (which must make `open` false)
 * before it acts on the route. Registered before paint, so a Back right after opening finds it.
 */
export function useCloseOnBack(open: boolean, close: () => void): void {
  const latest = useRef(close)
  useLayoutEffect(() => {
    latest.current = close
  })
  useLayoutEffect(() => {
    if (!open) return
    return registerOverlay(() => latest.current())
  }, [open])
}
