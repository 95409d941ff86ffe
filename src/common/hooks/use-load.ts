import { useCallback, useEffect, useRef, useState } from 'react'
import { errorText } from '@/common/http'

/** Where a single-record screen stands. */
export type LoadState<T> =
  | { kind: 'loading' }
  /** The load failed; `message` says why (the service's text or the error's). */
  | { kind: 'failed'; message: string }
  /** The service answered, with nothing to show. */
  | { kind: 'empty' }
  | { kind: 'ready'; value: T }

/** How a load ended, as the loader reports it. */
export type Loaded<T> = Exclude<LoadState<T>, { kind: 'loading' }>

/** A loader: the request and the reading of its reply. `signal` aborts when the answer is no longer wanted. */
export type Loader<T> = (signal: AbortSignal) => Promise<Loaded<T>>

export interface Load<T> {
  state: LoadState<T>
  /** Changes the shown record in place (an action's result); nothing while there is none. */
  update: (change: (value: T) => T) => void
}

/**
 * The one view state of a screen that shows one record: loading, then failed, empty or ready.
 * The load runs once per `key` (again when the key changes); a reply that arrives after the
 * screen closed or the key changed is dropped. A null loader means there is nothing to load: the
 * screen is empty at once. A loader that throws counts as failed with the error's text.
 */
export function useLoad<T>(loader: Loader<T> | null, key: unknown): Load<T> {
  const initial = (): LoadState<T> => (loader === null ? { kind: 'empty' } : { kind: 'loading' })
  const [shown, setShown] = useState<{ key: unknown; state: LoadState<T> }>(() => ({ key, state: initial() }))
  const latest = useRef(loader)
  useEffect(() => {
    latest.current = loader
  })
  const hasLoader = loader !== null

  useEffect(() => {
    const load = latest.current
    if (load === null) return
    const controller = new AbortController()
    const settle = (state: LoadState<T>): void => {
      if (!controller.signal.aborted) setShown({ key, state })
    }
    load(controller.signal).then(settle, (error: unknown) =>
      settle({ kind: 'failed', message: errorText(error) }),
    )
    return () => controller.abort()
  }, [key, hasLoader])

  const update = useCallback((change: (value: T) => T) => {
    setShown((current) =>
      current.state.kind === 'ready'
        ? { key: current.key, state: { kind: 'ready', value: change(current.state.value) } }
        : current,
    )
  }, [])

  // A new key shows its own load from the start, not the last key's record.
  const state = Object.is(shown.key, key) ? shown.state : initial()
  return { state, update }
}
