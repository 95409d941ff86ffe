import { useCallback, useEffect, useRef, useState } from 'react'

/**
 * A sending action behind one lock: while `fn` runs, further calls do nothing (they resolve to
 * undefined at once), so a double tap sends one request. `busy` is for disabling the button. The
 * lock opens when `fn` settles, whether it succeeded or failed.
 */
export function useLockedAction<A extends unknown[], R>(
  fn: (...args: A) => Promise<R>,
): [run: (...args: A) => Promise<R | undefined>, busy: boolean] {
  const [busy, setBusy] = useState(false)
  const locked = useRef(false)
  const mounted = useRef(true)
  const latest = useRef(fn)
  useEffect(() => {
    latest.current = fn
  })
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  const run = useCallback(async (...args: A): Promise<R | undefined> => {
    // The ref answers a second tap that arrives before React has re-rendered the disabled button.
    if (locked.current) return undefined
    locked.current = true
    setBusy(true)
    try {
      return await latest.current(...args)
    } finally {
      locked.current = false
      if (mounted.current) setBusy(false)
    }
  }, [])
  return [run, busy]
}
