import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { afterFirstFrame } from '@/common/navigator/after-first-frame'
import { errorText, isForbidden } from '@/common/http'
import { reLogin } from '@/common/relogin'
import { toast } from '@/common/toast'
import { RefusedReply } from '@/model/common/refused-reply'

/** One page as the loader read it. */
export interface Page<T, C, H = never> {
  items: readonly T[]
  /**
   * The cursor that asks for the following page; null when this page was the last. A page with no
   * items and a cursor leaves the list open, but its next page is asked for only on the user's
   * next pull-up (or a tap on the footer), never by itself.
   */
  next: C | null
  /**
   * Page-level data (totals, the list's owner), read from a first page only. A first page without
   * it keeps the one before; a new query keeps it too until its first page brings another.
   */
  head?: H
}

export interface PageRequest<Q, C> {
  query: Q
  /** null for the first page of the query. */
  cursor: C | null
  /**
   * The first page again for a pull-down (or a retry), not for the opening load or a new query: a
   * list whose first page is asked for otherwise after a change of query tells the two apart.
   */
  refresh: boolean
  /** Aborted once the request is superseded (a newer query or refresh) or the screen closed. */
  signal: AbortSignal
}

/**
 * Asks for one page. It resolves only for a page to show; it throws for anything else:
 * `RefusedReply` for a reply whose `code` is not 200 (its `msg` is shown), any other error for a
 * failed request.
 */
export type PageLoader<T, Q, C, H = never> = (request: PageRequest<Q, C>) => Promise<Page<T, C, H>>

export interface PagedListOptions<T, Q, C, H = never> {
  /** What the list shows. A query with another key starts over from its first page. */
  query: Q
  load: PageLoader<T, Q, C, H>
  /** Tells queries apart; their JSON text unless given. */
  queryKey?: (query: Q) => string
  /**
   * Milliseconds a pull-down or a footer load waits before it asks, as the list's pull gestures
   * settle; the opening load and a new query ask at once.
   */
  wait?: number
  /** The toast of the re-login when a page meets HTTP 403. */
  forbiddenToast?: string
  /**
   * HTTP 403 is a failure like any other: its text shows, and no re-login starts. 'more': so only
   * for a next page; a first page's 403 still opens the login.
   */
  forbiddenIsFailure?: boolean | 'more'
  /**
   * The toast of a failed next page in place of the error's own text; null shows none. A refusal
   * still shows its own `msg`. The footer offers its retry either way.
   */
  loadMoreFailureText?: string | null
  /** A refresh whose first page holds no items leaves the shown items, cursor and end as they were. */
  keepOnEmptyRefresh?: boolean
  /** The first `head` an accepted first page brings stays for the list's life. */
  keepFirstHead?: boolean
  /**
   * Once a page has ended the list it stays ended while the query lasts: a refresh replaces the
   * items, but no next page is asked for.
   */
  finalEnd?: boolean
  /** A failed refresh drops the shown items and gives the failed state, instead of a toast. */
  clearOnFailedRefresh?: boolean
  /**
   * A new query keeps what the list shows (its items, or its empty or failed state), with no
   * waiting view, until its first page arrives. When that page cannot be had, the list stays as it
   * was, its next page included, and the failure is toasted.
   */
  keepShownOnNewQuery?: boolean
  /**
   * With `keepShownOnNewQuery`: the toast of a new query's first page that failed for another
   * reason than a refusal, in place of the error's own text (a refusal shows its message).
   */
  newQueryFailureText?: string
  /** Toasted when the user pulls up at the end of the list (see `pull`). */
  endToast?: string
  /** Only the first such pull after the end was reached toasts, until the list is open again. */
  endToastOnce?: boolean
  /**
   * The opening load asks once the screen's first frame is out, so the tap that opened the screen
   * shows it without waiting for the request to be sent; a later query asks at once.
   */
  openAfterFirstFrame?: boolean
}

export type ListStatus = 'loading' | 'failed' | 'ready'

/**
 * Where the next page stands while the list has more: 'idle' (asked for as the footer comes into
 * view), 'loading' (its wait included), 'failed' (the footer offers a retry), 'awaitsPull' (a page
 * without items came back: asked for again only on the user's next pull-up or a tap).
 */
export type MoreStatus = 'idle' | 'loading' | 'failed' | 'awaitsPull'

export interface PagedListState<T, H = never> {
  items: readonly T[]
  /** 'loading' until the query's first page is in, 'failed' when none could be had, then 'ready'. */
  status: ListStatus
  /** Why the first page could not be had (status 'failed'). */
  message: string | null
  hasMore: boolean
  more: MoreStatus
  /** A first page (opening, refresh or new query) is under way; no page is appended meanwhile. */
  busy: boolean
  /** Changes with every first page; replies of an older generation are dropped. */
  generation: number
  /** The `head` of the last accepted first page that brought one; null before. */
  head: H | null
}

export interface PagedListHandle<T, H = never> extends PagedListState<T, H> {
  /**
   * The query's first page again, replacing the items when it arrives. Never rejects: resolves
   * false when the page could not be had, true otherwise.
   */
  refresh(): Promise<boolean>
  /**
   * The next page, appended. Rejects when it could not be had, so the footer offers a retry. A
   * call while one is under way joins it; none starts before the first page is in.
   */
  loadMore(): Promise<void>
  /**
   * The user pulled up at the end of the list, or tapped the footer: the next page when the list
   * waits for a pull or offers a retry, `endToast` when it has ended.
   */
  pull(): void
  /**
   * Changes or removes shown items in place (an action's reply), without asking for a page: the
   * cursor and the end state stay. `change` gets the items as they are now, not as they were.
   */
  updateItems(change: (items: readonly T[]) => readonly T[]): void
}

const jsonKey = (query: unknown): string => JSON.stringify(query) ?? ''

const initial: PagedListState<never, never> = {
  items: [],
  status: 'loading',
  message: null,
  hasMore: false,
  more: 'idle',
  busy: true,
  generation: 0,
  head: null,
}

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))

/**
 * A list read page by page: the first page when the screen opens and whenever the query changes,
 * `refresh` for pull-to-refresh, `loadMore` for the footer. Only the newest first page counts: a
 * reply to a query or refresh that a newer one replaced, or to a load started before it, is
 * dropped (and its request aborted). The cursor is the loader's own: a page number, a "point", ….
 *
 * Failures: a first page that fails with nothing shown gives status 'failed' and its message; a
 * refresh that fails keeps the shown items and toasts the message; a failed `loadMore` toasts its
 * message (or the list's own text) and leaves the footer's retry. HTTP 403 opens the login instead
 * of any of these, unless the list counts it as a plain failure. The options above change these
 * rules one at a time.
 */
export function usePagedList<T, Q, C, H = never>(
  options: PagedListOptions<T, Q, C, H>,
): PagedListHandle<T, H> {
  const { query, queryKey = jsonKey } = options
  const [state, setState] = useState<PagedListState<T, H>>(initial)
  // Mirrors `state` for callbacks that run between renders.
  const current = useRef<PagedListState<T, H>>(initial)
  const cursor = useRef<C | null>(null)
  const generation = useRef(0)
  const shownQuery = useRef(query)
  const requests = useRef(new Set<AbortController>())
  const pending = useRef<{ generation: number; done: Promise<void> } | null>(null)
  const ended = useRef(false)
  const endToasted = useRef(false)
  const latest = useRef(options)
  useLayoutEffect(() => {
    latest.current = options
  })

  const update = useCallback((change: (s: PagedListState<T, H>) => PagedListState<T, H>) => {
    current.current = change(current.current)
    setState(current.current)
  }, [])

  const supersede = useCallback((): number => {
    generation.current += 1
    for (const request of requests.current) request.abort()
    requests.current.clear()
    pending.current = null
    return generation.current
  }, [])

  const request = useCallback(async (query: Q, from: C | null, refresh = false): Promise<Page<T, C, H>> => {
    const controller = new AbortController()
    requests.current.add(controller)
    try {
      return await latest.current.load({ query, cursor: from, refresh, signal: controller.signal })
    } finally {
      requests.current.delete(controller)
    }
  }, [])

  // The text to show for a failed page; an expired login goes to the login screen instead.
  const failureText = useCallback((error: unknown, more: boolean): string | null => {
    const { forbiddenIsFailure, forbiddenToast } = latest.current
    const plain = forbiddenIsFailure === true || (more && forbiddenIsFailure === 'more')
    if (isForbidden(error) && !plain) {
      reLogin(forbiddenToast)
      return null
    }
    return errorText(error)
  }, [])

  // Where a page leaves the cursor and the footer.
  const follow = useCallback((page: Page<T, C, H>): Pick<PagedListState<T, H>, 'hasMore' | 'more'> => {
    if (page.next === null) ended.current = true
    cursor.current = ended.current && latest.current.finalEnd === true ? null : page.next
    const open = cursor.current !== null
    if (open) endToasted.current = false
    return { hasMore: open, more: open && page.items.length === 0 ? 'awaitsPull' : 'idle' }
  }, [])

  // A new query that keeps the shown list: what to go back to when its first page cannot be had.
  const keptOnNewQuery = useCallback(
    (): { query: Q; more: MoreStatus } | null =>
      latest.current.keepShownOnNewQuery === true && current.current.status !== 'loading'
        ? {
            query: shownQuery.current,
            more: current.current.more === 'loading' ? 'idle' : current.current.more,
          }
        : null,
    [],
  )

  const firstPage = useCallback(
    async (newQuery: boolean): Promise<boolean> => {
      const kept = newQuery ? keptOnNewQuery() : null
      const mine = supersede()
      const query = latest.current.query
      shownQuery.current = query
      if (newQuery && kept === null) {
        cursor.current = null
        ended.current = false
        endToasted.current = false
      }
      update((s) =>
        newQuery && kept === null
          ? { ...initial, head: s.head, generation: mine }
          : {
              ...s,
              status: s.items.length > 0 || kept !== null ? s.status : 'loading',
              more: 'idle',
              busy: true,
              generation: mine,
            },
      )
      let page: Page<T, C, H>
      try {
        page = await request(query, null, !newQuery)
      } catch (error) {
        if (mine !== generation.current) return true
        if (kept !== null) {
          shownQuery.current = kept.query
          const message = failureText(error, false)
          const own = latest.current.newQueryFailureText
          toast(message === null || own === undefined || error instanceof RefusedReply ? message : own)
          update((s) => ({ ...s, more: kept.more, busy: false }))
          return false
        }
        const message = failureText(error, false)
        const keep = current.current.items.length > 0 && latest.current.clearOnFailedRefresh !== true
        if (keep) {
          update((s) => ({ ...s, busy: false }))
          toast(message)
        } else {
          cursor.current = null
          update((s) => ({ ...s, items: [], hasMore: false, status: 'failed', message, busy: false }))
        }
        return false
      }
      if (mine !== generation.current) return true
      const { keepOnEmptyRefresh, keepFirstHead } = latest.current
      const empty = page.items.length === 0 && current.current.items.length > 0
      if (!newQuery && keepOnEmptyRefresh === true && empty) {
        update((s) => ({ ...s, busy: false }))
        return true
      }
      if (kept !== null) {
        ended.current = false
        endToasted.current = false
      }
      const next = follow(page)
      update((s) => ({
        ...s,
        ...next,
        items: [...page.items],
        status: 'ready',
        message: null,
        busy: false,
        head: page.head === undefined || (keepFirstHead === true && s.head !== null) ? s.head : page.head,
      }))
      return true
    },
    [failureText, follow, keptOnNewQuery, request, supersede, update],
  )

  const loadMore = useCallback((): Promise<void> => {
    if (current.current.busy || cursor.current === null) return Promise.resolve()
    const mine = generation.current
    if (pending.current?.generation === mine) return pending.current.done
    const run = async (): Promise<void> => {
      update((s) => ({ ...s, more: 'loading' }))
      // Without a wait the request leaves in the same turn as the footer's call.
      const { wait = 0 } = latest.current
      if (wait > 0) await pause(wait)
      const from = cursor.current
      if (mine !== generation.current || current.current.busy || from === null) return
      let page: Page<T, C, H>
      try {
        page = await request(shownQuery.current, from)
      } catch (error) {
        if (mine !== generation.current) return
        const message = failureText(error, true)
        const own = error instanceof RefusedReply ? undefined : latest.current.loadMoreFailureText
        if (message !== null && own !== null) toast(own ?? message)
        update((s) => ({ ...s, more: 'failed' }))
        throw error
      }
      if (mine !== generation.current) return
      const next = follow(page)
      update((s) => ({ ...s, ...next, items: [...s.items, ...page.items] }))
    }
    const done = run().finally(() => {
      if (pending.current?.done === done) pending.current = null
    })
    pending.current = { generation: mine, done }
    return done
  }, [failureText, follow, request, update])

  const pull = useCallback((): void => {
    const s = current.current
    if (s.status !== 'ready' || s.busy) return
    if (cursor.current !== null) {
      // A failure shows in the footer; a load under way is joined, not repeated.
      loadMore().catch(() => undefined)
      return
    }
    const { endToast, endToastOnce } = latest.current
    if (endToast === undefined || (endToastOnce === true && endToasted.current)) return
    endToasted.current = true
    toast(endToast)
  }, [loadMore])

  const refresh = useCallback(async (): Promise<boolean> => {
    const { wait = 0 } = latest.current
    if (wait > 0) {
      const before = generation.current
      await pause(wait)
      // A new query, or the screen closing, during the wait makes this pull moot.
      if (before !== generation.current) return true
    }
    return firstPage(false)
  }, [firstPage])

  const updateItems = useCallback(
    (change: (items: readonly T[]) => readonly T[]) => {
      update((s) => ({ ...s, items: [...change(s.items)] }))
    },
    [update],
  )

  const key = queryKey(query)
  const opened = useRef(false)
  useEffect(() => {
    const later = !opened.current && latest.current.openAfterFirstFrame === true
    opened.current = true
    let stop: (() => void) | undefined
    if (later) stop = afterFirstFrame(() => void firstPage(true))
    else void firstPage(true)
    // Replies that arrive after the query changed or the screen closed are dropped.
    return () => {
      stop?.()
      void supersede()
    }
  }, [key, firstPage, supersede])

  return { ...state, refresh, loadMore, pull, updateItems }
}
