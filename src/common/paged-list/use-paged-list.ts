import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { RefusedReply } from '@/model/common/refused-reply'
import { errorText, isForbidden } from '@/common/http'
import { reLogin } from '@/common/relogin'
import { toast } from '@/common/toast'

/** One page as the loader read it. */
export interface Page<T, C> {
  items: readonly T[]
  /** The cursor that asks for the following page; null when this page was the last. */
  next: C | null
}

export interface PageRequest<Q, C> {
  query: Q
  /** null for the first page of the query. */
  cursor: C | null
  /** Aborted once the request is superseded (a newer query or refresh) or the screen closed. */
  signal: AbortSignal
}

/**
 * Asks for one page. It resolves only for a page to show; it throws for anything else:
 * `RefusedReply` for a reply whose `code` is not 200 (its `msg` is shown), any other error for a
 * failed request.
 */
export type PageLoader<T, Q, C> = (request: PageRequest<Q, C>) => Promise<Page<T, C>>

export interface PagedListOptions<T, Q, C> {
  /** What the list shows. A query with another key starts over from its first page. */
  query: Q
  load: PageLoader<T, Q, C>
  /** Tells queries apart; their JSON text unless given. */
  queryKey?: (query: Q) => string
  /**
   * Milliseconds a pull-down or a footer load waits before it asks, as the list's pull gestures
   * settle; the opening load and a new query ask at once.
   */
  wait?: number
  /** The toast of the re-login when a page meets HTTP 403. */
  forbiddenToast?: string
}

export type ListStatus = 'loading' | 'failed' | 'ready'

export interface PagedListState<T> {
  items: readonly T[]
  /** 'loading' until the query's first page is in, 'failed' when none could be had, then 'ready'. */
  status: ListStatus
  /** Why the first page could not be had (status 'failed'). */
  message: string | null
  hasMore: boolean
  /** A first page (opening, refresh or new query) is under way; no page is appended meanwhile. */
  busy: boolean
  /** Changes with every first page; replies of an older generation are dropped. */
  generation: number
}

export interface PagedListHandle<T> extends PagedListState<T> {
  /** The query's first page again, replacing the items when it arrives. Never rejects. */
  refresh(): Promise<void>
  /** The next page, appended. Rejects when it could not be had, so the footer offers a retry. */
  loadMore(): Promise<void>
  /**
   * Changes or removes shown items in place (an action's reply), without asking for a page: the
   * cursor and the end state stay. `change` gets the items as they are now, not as they were.
   */
  updateItems(change: (items: readonly T[]) => readonly T[]): void
}

const jsonKey = (query: unknown): string => JSON.stringify(query) ?? ''

const initial: PagedListState<never> = {
  items: [],
  status: 'loading',
  message: null,
  hasMore: false,
  busy: true,
  generation: 0,
}

// The text to show for a failed page; an expired login goes to the login screen instead.
function failureText(error: unknown, forbiddenToast: string | undefined): string | null {
  if (isForbidden(error)) {
    reLogin(forbiddenToast)
    return null
  }
  return errorText(error)
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * A list read page by page: the first page when the screen opens and whenever the query changes,
 * `refresh` for pull-to-refresh, `loadMore` for the footer. Only the newest first page counts: a
 * reply to a query or refresh that a newer one replaced, or to a load started before it, is
 * dropped (and its request aborted). The cursor is the loader's own: a page number, a "point", ….
 *
 * Failures: a first page that fails with nothing shown gives status 'failed' and its message; a
 * refresh that fails keeps the shown items and toasts the message; a failed `loadMore` rejects (the
 * footer's retry) and toasts a refusal's `msg`. HTTP 403 opens the login instead of any of these.
 */
export function usePagedList<T, Q, C>({
  query,
  load,
  queryKey = jsonKey,
  wait = 0,
  forbiddenToast,
}: PagedListOptions<T, Q, C>): PagedListHandle<T> {
  const [state, setState] = useState<PagedListState<T>>(initial)
  // Mirrors `state` for callbacks that run between renders.
  const current = useRef<PagedListState<T>>(initial)
  const cursor = useRef<C | null>(null)
  const generation = useRef(0)
  const shownQuery = useRef(query)
  const requests = useRef(new Set<AbortController>())
  const latest = useRef({ query, load, wait, forbiddenToast })
  useLayoutEffect(() => {
    latest.current = { query, load, wait, forbiddenToast }
  })

  const update = useCallback((change: (s: PagedListState<T>) => PagedListState<T>) => {
    current.current = change(current.current)
    setState(current.current)
  }, [])

  const supersede = useCallback((): number => {
    generation.current += 1
    for (const request of requests.current) request.abort()
    requests.current.clear()
    return generation.current
  }, [])

  const request = useCallback(async (query: Q, from: C | null): Promise<Page<T, C>> => {
    const controller = new AbortController()
    requests.current.add(controller)
    try {
      return await latest.current.load({ query, cursor: from, signal: controller.signal })
    } finally {
      requests.current.delete(controller)
    }
  }, [])

  const firstPage = useCallback(
    async (newQuery: boolean): Promise<void> => {
      const mine = supersede()
      const query = latest.current.query
      shownQuery.current = query
      if (newQuery) cursor.current = null
      update((s) =>
        newQuery
          ? { items: [], status: 'loading', message: null, hasMore: false, busy: true, generation: mine }
          : { ...s, status: s.items.length > 0 ? s.status : 'loading', busy: true, generation: mine },
      )
      try {
        const page = await request(query, null)
        if (mine !== generation.current) return
        cursor.current = page.next
        update((s) => ({
          ...s,
          items: [...page.items],
          status: 'ready',
          message: null,
          hasMore: page.next !== null,
          busy: false,
        }))
      } catch (error) {
        if (mine !== generation.current) return
        const message = failureText(error, latest.current.forbiddenToast)
        const shown = current.current.items.length > 0
        update((s) => (shown ? { ...s, busy: false } : { ...s, status: 'failed', message, busy: false }))
        if (shown) toast(message)
      }
    },
    [request, supersede, update],
  )

  const loadMore = useCallback(async (): Promise<void> => {
    if (current.current.busy || cursor.current === null) return
    const mine = generation.current
    // Without a wait the request leaves in the same turn as the footer's call.
    if (latest.current.wait > 0) await pause(latest.current.wait)
    const from = cursor.current
    if (mine !== generation.current || current.current.busy || from === null) return
    let page: Page<T, C>
    try {
      page = await request(shownQuery.current, from)
    } catch (error) {
      if (mine !== generation.current) return
      const message = failureText(error, latest.current.forbiddenToast)
      if (error instanceof RefusedReply) toast(message)
      throw error
    }
    if (mine !== generation.current) return
    cursor.current = page.next
    update((s) => ({ ...s, items: [...s.items, ...page.items], hasMore: page.next !== null }))
  }, [request, update])

  const refresh = useCallback(async (): Promise<void> => {
    if (latest.current.wait > 0) {
      const before = generation.current
      await pause(latest.current.wait)
      // A new query, or the screen closing, during the wait makes this pull moot.
      if (before !== generation.current) return
    }
    await firstPage(false)
  }, [firstPage])

  const updateItems = useCallback(
    (change: (items: readonly T[]) => readonly T[]) => {
      update((s) => ({ ...s, items: [...change(s.items)] }))
    },
    [update],
  )

  const key = queryKey(query)
  useEffect(() => {
    void firstPage(true)
    // Replies that arrive after the query changed or the screen closed are dropped.
    return () => void supersede()
  }, [key, firstPage, supersede])

  return { ...state, refresh, loadMore, updateItems }
}
