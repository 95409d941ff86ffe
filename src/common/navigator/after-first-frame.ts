import { useEffect, useState } from 'react'

/**
 * Runs `run` once the frame being prepared is out: after the next animation frame, in a task of its
 * own, so work a new screen can do later stays out of the task that shows it. Gives the cancel.
 */
export function afterFirstFrame(run: () => void): () => void {
  // A page that draws no frames (a test's document) runs it a frame's time later.
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(run, 16)
    return () => clearTimeout(timer)
  }
  let timer: ReturnType<typeof setTimeout> | undefined
  // A timer set from the frame's own callback runs once that frame is painted.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0)
  })
  return () => {
    cancelAnimationFrame(frame)
    clearTimeout(timer)
  }
}

/**
 * False until the calling component's first frame is out, then true: a screen's part that can come
 * a moment later (a tab's list) stays out of the task that opens the screen.
 */
export function useFirstFrameOut(): boolean {
  const [out, setOut] = useState(false)
  useEffect(() => (out ? undefined : afterFirstFrame(() => setOut(true))), [out])
  return out
}
