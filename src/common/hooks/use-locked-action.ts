import { useCallback, useEffect, useRef, useState } from 'react'
import { useMounted } from './use-mounted'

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
  const mounted = useMounted()
  const latest = useRef(fn)
  useEffect(() => {
    latest.current = fn
  })
  const run = useCallback(
    async (...args: A): Promise<R | undefined> => {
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
    },
    [mounted],
  )
  return [run, busy]
}

/**
 * One lock per key (a list's row, an order): `run(key, fn)` does nothing while an action of that
 * key runs, so rows lock apart. `isBusy(key)` is for greying that row's buttons.
 */
export function useLockedActions<K>(): {
  run: (key: K, fn: () => Promise<void>) => Promise<void>
  isBusy: (key: K) => boolean
} {
  const held = useRef(new Set<K>())
  const [busy, setBusy] = useState<ReadonlySet<K>>(() => new Set())
  const mounted = useMounted()
  const run = useCallback(
    async (key: K, fn: () => Promise<void>): Promise<void> => {
      if (held.current.has(key)) return
      held.current.add(key)
      setBusy(new Set(held.current))
      try {
        await fn()
      } finally {
        held.current.delete(key)
        if (mounted.current) setBusy(new Set(held.current))
      }
    },
    [mounted],
  )
  const isBusy = useCallback((key: K) => busy.has(key), [busy])
  return { run, isBusy }
}
