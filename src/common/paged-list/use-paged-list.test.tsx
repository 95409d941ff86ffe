/*
 * Drives the paged list hook through a loader whose requests wait until the test answers them, so
 * a reply can come late, fail or arrive out of order. A case mounts the hook, sets off loads
 * inside `act`, settles a request by its position among the calls, and then compares the hook's
 * state and the requests it made. Positions count requests that were superseded as well, so adding
 * a load to a case shifts the numbers after it. The login mock and the toasts outlive a single
 * hook, which is why they are reset around the cases.
 */
import { act, renderHook, screen } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RefusedReply } from '@/model/common/refused-reply'
import { HttpError } from '@/common/http'
import { reLogin } from '@/common/relogin'
import { usePagedList, type Page, type PagedListOptions } from '.'
import { pendingLoader } from './test-kit'

// Vitest hoists this call above the imports, so the list code and the assertions below share one
// mock function, and a 403 opens no real login.
vi.mock('@/common/relogin', () => ({ reLogin: vi.fn() }))

/**
 * A null `next` closes the list: `page(['a'])` is a last page, while `page(['a'], 2)` leaves
 * cursor 2 to ask for.
 */
const page = (items: string[], next: number | null = null): Page<string, number> => ({ items, next })
/**
 * Where a 403 is treated as a plain failure, this message is what the list's state carries.
 */
const forbidden = () =>
  new HttpError('response', 'Http status error [403]', { status: 403, statusText: '', data: null })
/**
 * There is no response here, hence the null. The message matters: it becomes the state's message
 * on a first page and the default toast on a next one.
 */
const offline = () => new HttpError('other', '请检查当前网络', null)

/**
 * Partial, so that a case names only the options it is about.
 */
type Options = Partial<PagedListOptions<string, string, number, string>>

/** A list of query 'all' over a pending loader, with the options of the case. */
function openList(options: Options = {}) {
  // Made once, outside the render callback. Made inside it, each render would bring a new `load`
  // and a new, empty `calls`.
  const loader = pendingLoader<string, string, number, string>()
  // The case's options are spread last, so they win over the query and the loader given here.
  const hook = renderHook(() => usePagedList({ query: 'all', load: loader.load, ...options }))
  // `list` is a function because `result.current` is replaced on each render; a value taken once
  // would go stale after the next answer.
  return { ...loader, list: () => hook.result.current, rerender: hook.rerender }
}

// The mock lives as long as the module. Without this, a login opened in one case would break a
// later `not.toHaveBeenCalled`.
beforeEach(() => {
  vi.mocked(reLogin).mockClear()
})
// A toast is drawn outside the hook's own tree. One left over could satisfy the next case's
// `findByText`, or break a check that no toast is there.
afterEach(() => {
  Toast.clear()
})

/** A list whose first page came in and whose next page met HTTP 403, saying nothing of it. */
async function nextPageForbidden(options: Options) {
  // The null comes after the spread, so it holds whatever the case passes.
  const opened = openList({ ...options, loadMoreFailureText: null })
  await opened.answer(0, page(['a'], 2))
  act(
    () =>
      void opened
        .list()
        .loadMore()
        .catch(() => undefined),
  )
  // Request 0 was the first page, so 1 is the next page. Its `loadMore` promise rejects now; the
  // empty `catch` above keeps that from surfacing as an unhandled rejection, and `void` keeps
  // `act` from being handed a promise that is still pending.
  await opened.fail(1, forbidden())
  return opened
}

/** How many toasts said `text` since the spy was set. */
const toastsSaying = (shown: { mock: { calls: unknown[][] } }, text: string): number =>
  shown.mock.calls.filter(([props]) => JSON.stringify(props).includes(text)).length

describe('usePagedList', () => {
  it('shows the first page, appends the next one, and replaces everything on refresh', async () => {
    const { calls, answer, list } = openList()
    expect(list().status).toBe('loading')
    expect(calls[0].request).toMatchObject({ query: 'all', cursor: null, refresh: false })

    await answer(0, page(['a', 'b'], 2))
    expect(list()).toMatchObject({ items: ['a', 'b'], status: 'ready', hasMore: true, more: 'idle' })

    let more!: Promise<void>
    // The braces matter: returning the promise would make `act` wait for a page that is answered
    // only further down. The `!` on `more` is there because TypeScript cannot see that this
    // callback runs at once.
    act(() => {
      more = list().loadMore()
    })
    expect(calls[1].request).toMatchObject({ cursor: 2, refresh: false })
    expect(list().more).toBe('loading')
    await answer(1, page(['c']))
    await more
    expect(list()).toMatchObject({ items: ['a', 'b', 'c'], hasMore: false })

    act(() => void list().refresh())
    expect(calls[2].request).toMatchObject({ query: 'all', cursor: null, refresh: true })
    await answer(2, page(['x'], 2))
    // A refresh opens an ended list again.
    expect(list()).toMatchObject({ items: ['x'], hasMore: true })
  })

  it('with openAfterFirstFrame asks for its opening page after the first frame, a new query at once', async () => {
    // Faked before the hook mounts, because the wait for the first frame starts on mounting.
    vi.useFakeTimers()
    try {
      const loader = pendingLoader()
      const { rerender } = renderHook(
        ({ query }) => usePagedList({ query, load: loader.load, openAfterFirstFrame: true }),
        { initialProps: { query: 'all' } },
      )
      expect(loader.calls).toHaveLength(0)
      // jsdom's animation frames are timers of about 16 ms.
      await act(() => vi.advanceTimersByTimeAsync(50))
      expect(loader.calls.map((call) => call.request.query)).toEqual(['all'])
      // No timer is advanced between this and the next check, so a request for 'mine' can only
      // have been made at once.
      rerender({ query: 'mine' })
      expect(loader.calls.map((call) => call.request.query)).toEqual(['all', 'mine'])
    } finally {
      // Restored even when an expectation throws; otherwise later cases that wait for a toast
      // would run on a stopped clock.
      vi.useRealTimers()
    }
  })

  it('drops the reply of a query that a newer one replaced, whichever arrives first', async () => {
    const loader = pendingLoader()
    const { result, rerender } = renderHook(({ query }) => usePagedList({ query, load: loader.load }), {
      initialProps: { query: 'old' },
    })
    rerender({ query: 'new' })
    expect(loader.calls.map((c) => c.request.query)).toEqual(['old', 'new'])
    // A new query's first page is no refresh of the old one.
    expect(loader.calls[1].request.refresh).toBe(false)
    // The replaced request is told through its signal. The loader here ignores that signal and
    // still delivers its answer, so the next step shows that the hook itself drops the reply.
    expect(loader.calls[0].request.signal.aborted).toBe(true)

    await loader.answer(0, page(['from old']))
    expect(result.current).toMatchObject({ items: [], status: 'loading' })
    await loader.answer(1, page(['from new']))
    expect(result.current.items).toEqual(['from new'])

    rerender({ query: 'newest' })
    await loader.answer(2, page(['from newest']))
    await loader.fail(1, new Error('late'))
    expect(result.current).toMatchObject({ items: ['from newest'], status: 'ready' })
  })

  it('drops a page that was asked for before a refresh and arrives after it', async () => {
    const { answer, list } = openList()
    await answer(0, page(['a'], 2))

    let more!: Promise<void>
    act(() => {
      more = list().loadMore()
    })
    act(() => void list().refresh())
    // Request 1 is the old next page and 2 the refresh, answered in reverse. The stale page has no
    // `next`, so accepting it would show both in the rows and in `hasMore` turning false.
    await answer(2, page(['fresh'], 2))
    await answer(1, page(['stale page 2']))
    // The promise of a dropped page must still settle, or whoever awaits it would hang here.
    await more
    expect(list()).toMatchObject({ items: ['fresh'], hasMore: true, more: 'idle' })
  })

  it('asks for one next page however often it is called, and none before the first page is in', async () => {
    const { calls, answer, list } = openList()
    act(() => void list().loadMore())
    expect(calls).toHaveLength(1)

    await answer(0, page(['a'], 2))
    // All three run in one `act` callback, before React has rendered the loading state of the
    // first. A guard that read only rendered state would let the second through and ask for cursor
    // 2 twice.
    act(() => {
      void list().loadMore()
      void list().loadMore()
      list().pull()
    })
    expect(calls.map((call) => call.request.cursor)).toEqual([null, 2])
  })

  it('keeps the shown items when a refresh is refused, and shows the refusal', async () => {
    const { fail, answer, list } = openList()
    await answer(0, page(['a'], 2))

    let done!: Promise<boolean>
    act(() => {
      done = list().refresh()
    })
    await fail(1, new RefusedReply({ code: 400, msg: '系统维护中' }))
    // A failed refresh resolves to false instead of rejecting, unlike `loadMore`, whose promise
    // rejects with the error.
    expect(await done).toBe(false)
    expect(list()).toMatchObject({ items: ['a'], status: 'ready', hasMore: true, busy: false })
    expect(await screen.findByText('系统维护中')).toBeTruthy()
  })

  it('with clearOnFailedRefresh, a failed refresh gives the failed state and no toast', async () => {
    const { fail, answer, list } = openList({ clearOnFailedRefresh: true })
    await answer(0, page(['a'], 2))
    act(() => void list().refresh())
    await fail(1, offline())
    // The open cursor goes with the rows: the first page left cursor 2, yet `hasMore` is false.
    // The error text moves into the state, which is why no toast repeats it.
    expect(list()).toMatchObject({ items: [], status: 'failed', message: '请检查当前网络', hasMore: false })
    expect(screen.queryByText('请检查当前网络')).toBeNull()
  })

  describe('a failed next page', () => {
    // The rows fix which text wins. A refusal's own message comes first, even beside the list's
    // text: '当前服务忙' is shown and not '服务器异常'. For a transport error the list's text replaces the
    // error's message, and null silences it.
    it.each([
      { case: 'a transport error', error: offline(), options: {}, toast: '请检查当前网络' },
      {
        case: 'a refusal',
        error: new RefusedReply({ code: 500, msg: '当前服务忙' }),
        options: {},
        toast: '当前服务忙',
      },
      {
        case: 'the list’s own text',
        error: offline(),
        options: { loadMoreFailureText: '服务器异常' },
        toast: '服务器异常',
      },
      { case: 'no toast', error: offline(), options: { loadMoreFailureText: null }, toast: null },
      {
        case: 'a refusal beside the list’s own text',
        error: new RefusedReply({ code: 500, msg: '当前服务忙' }),
        options: { loadMoreFailureText: '服务器异常' },
        toast: '当前服务忙',
      },
    ])('$case: toasts $toast and waits for the retry', async ({ error, options, toast }) => {
      // The spy is needed for the silent case: a toast missing from the screen might merely be
      // late, while a recorded call cannot be.
      const shown = vi.spyOn(Toast, 'show')
      const { calls, fail, answer, list } = openList(options)
      await answer(0, page(['a'], 2))
      let more!: Promise<void>
      act(() => {
        more = list().loadMore()
        // The handler is attached at once, so the rejection is never unhandled while `fail` runs.
        // `more` itself still rejects, which the check below relies on.
        more.catch(() => undefined)
      })
      await fail(1, error)
      await expect(more).rejects.toBe(error)
      expect(list()).toMatchObject({ items: ['a'], hasMore: true, more: 'failed' })
      if (toast === null) expect(toastsSaying(shown, error.message)).toBe(0)
      else expect(await screen.findByText(toast)).toBeTruthy()

      // A pull is the retry. The failed page did not move the cursor, so 2 is asked for again.
      act(() => list().pull())
      expect(calls[2].request.cursor).toBe(2)
    })
  })

  describe('HTTP 403', () => {
    it('sends an expired login to the login screen with the list’s own toast', async () => {
      const { fail } = openList({ forbiddenToast: 'TOKEN已过期，请重新登录' })
      await fail(0, forbidden())
      expect(reLogin).toHaveBeenCalledWith('TOKEN已过期，请重新登录')
    })

    it('with forbiddenIsFailure, is a failure like any other, on the first page and the next', async () => {
      // This list and the one opened below have separate loaders, so both count their requests
      // from 0. They share the login mock, so the last check covers both.
      const first = openList({ forbiddenIsFailure: true })
      await first.fail(0, forbidden())
      expect(first.list()).toMatchObject({ status: 'failed', message: 'Http status error [403]' })

      const more = await nextPageForbidden({ forbiddenIsFailure: true })
      expect(more.list().more).toBe('failed')
      expect(reLogin).not.toHaveBeenCalled()
    })
    it("with forbiddenIsFailure 'more', opens the login on a first page only", async () => {
      const first = openList({ forbiddenIsFailure: 'more' })
      await first.fail(0, forbidden())
      expect(reLogin).toHaveBeenCalledTimes(1)

      // Cleared halfway, or the login opened by the first list would count against the second.
      vi.mocked(reLogin).mockClear()
      const more = await nextPageForbidden({ forbiddenIsFailure: 'more' })
      expect(more.list()).toMatchObject({ items: ['a'], more: 'failed', hasMore: true })
      expect(reLogin).not.toHaveBeenCalled()
    })
  })

  describe('an empty refresh', () => {
    // `cursor` is both the expected next request and the expected end state. Keeping the rows
    // keeps cursor 7 with them; taking the empty page also takes its null `next`, so the list is
    // closed.
    it.each([
      { keepOnEmptyRefresh: true, items: ['a', 'b'], cursor: 7 },
      { keepOnEmptyRefresh: false, items: [], cursor: null },
    ])(
      'keepOnEmptyRefresh $keepOnEmptyRefresh: items $items',
      async ({ keepOnEmptyRefresh, items, cursor }) => {
        const { calls, answer, list } = openList({ keepOnEmptyRefresh })
        await answer(0, page(['a', 'b'], 7))
        let done!: Promise<boolean>
        act(() => {
          done = list().refresh()
        })
        await answer(1, page([]))
        // An empty reply is still a successful refresh, whether or not the rows are kept.
        expect(await done).toBe(true)
        expect(list()).toMatchObject({ items, status: 'ready', busy: false, hasMore: cursor !== null })
        act(() => void list().loadMore())
        // With the list closed no third request exists, so `calls[2]` is undefined and falls back
        // to null, matching the `cursor` column.
        expect(calls[2]?.request.cursor ?? null).toBe(cursor)
      },
    )

    // Keeping applies only while there are rows to keep. Here the first page was empty and closed
    // the list, and the refresh must both fill it and open it again.
    it('with keepOnEmptyRefresh, still fills a list that shows nothing', async () => {
      const { answer, list } = openList({ keepOnEmptyRefresh: true })
      await answer(0, page([]))
      act(() => void list().refresh())
      await answer(1, page(['a'], 2))
      expect(list()).toMatchObject({ items: ['a'], hasMore: true })
    })
  })

  describe('head', () => {
    // Without a head the key is left out altogether, as in a reply that does not mention it. The
    // default `next` of 2 keeps the list open, so a case can load a next page.
    const headed = (head: string | undefined, next: number | null = 2): Page<string, number, string> => ({
      items: ['row'],
      next,
      ...(head === undefined ? {} : { head }),
    })

    it('is set by a first page, kept by one without it, and never set by a next page', async () => {
      const { answer, list } = openList()
      await answer(0, headed('totals 1'))
      expect(list().head).toBe('totals 1')

      act(() => void list().loadMore())
      await answer(1, headed('from page 2'))
      expect(list().head).toBe('totals 1')

      act(() => void list().refresh())
      await answer(2, headed(undefined))
      expect(list().head).toBe('totals 1')

      act(() => void list().refresh())
      await answer(3, headed('totals 2'))
      expect(list().head).toBe('totals 2')
    })

    it('keeps the last head across a new query until its first page brings one', async () => {
      const loader = pendingLoader<string, string, number, string>()
      const { result, rerender } = renderHook(({ query }) => usePagedList({ query, load: loader.load }), {
        initialProps: { query: 'all' },
      })
      await loader.answer(0, headed('totals'))
      rerender({ query: 'expenses' })
      // The new query clears the rows but not the head, so a header drawn from it does not vanish
      // during the load.
      expect(result.current).toMatchObject({ items: [], status: 'loading', head: 'totals' })
      await loader.answer(1, headed(undefined))
      expect(result.current.head).toBe('totals')
    })

    it('with keepFirstHead, stays as the first load brought it', async () => {
      const { answer, list } = openList({ keepFirstHead: true })
      await answer(0, headed('first'))
      act(() => void list().refresh())
      await answer(1, headed('second'))
      expect(list()).toMatchObject({ head: 'first', items: ['row'] })
    })

    // "First" means the first success. Requests 0 and 1 fail and leave the head null, request 2
    // sets it, and request 3 can no longer change it.
    it('with keepFirstHead after a failed first load, is set by the first refresh that succeeds', async () => {
      const { answer, fail, list } = openList({ keepFirstHead: true })
      await fail(0, offline())
      expect(list()).toMatchObject({ status: 'failed', head: null })
      act(() => void list().refresh())
      await fail(1, new RefusedReply({ code: 500, msg: '当前服务忙' }))
      act(() => void list().refresh())
      await answer(2, headed('from the refresh'))
      act(() => void list().refresh())
      await answer(3, headed('later'))
      expect(list().head).toBe('from the refresh')
    })
  })

  describe('keepShownOnNewQuery', () => {
    /** A list whose query the test changes, keeping what it shows while a new query is asked. */
    function openKeeping(options: Options = {}) {
      const loader = pendingLoader<string, string, number, string>()
      // The query comes in through the props here, unlike in `openList`, because these cases
      // change it while the hook stays mounted.
      const hook = renderHook(
        ({ query }) =>
          usePagedList({
            query,
            load: loader.load,
            keepShownOnNewQuery: true,
            newQueryFailureText: '服务器超时',
            ...options,
          }),
        { initialProps: { query: 'all' } },
      )
      return {
        ...loader,
        list: () => hook.result.current,
        choose: (query: string) => hook.rerender({ query }),
      }
    }

    it('shows the rows until the new query’s first page replaces them', async () => {
      const { calls, answer, list, choose } = openKeeping()
      await answer(0, page(['a', 'b'], 2))
      choose('films')
      // `status` stays ready because rows are on screen; `busy` alone tells that a new query is
      // being asked.
      expect(list()).toMatchObject({ items: ['a', 'b'], status: 'ready', busy: true })
      await answer(1, page(['film'], 5))
      expect(list()).toMatchObject({ items: ['film'], hasMore: true, busy: false })
      act(() => void list().loadMore())
      // The new rows bring their own query and cursor: 5 from the page of 'films', not the 2 left
      // by 'all'.
      expect(calls[2].request).toMatchObject({ query: 'films', cursor: 5 })
    })

    it.each([
      { case: 'a transport error', error: offline(), toast: '服务器超时' },
      { case: 'a refusal', error: new RefusedReply({ code: 500, msg: '服务维护中' }), toast: '服务维护中' },
    ])('after $case, keeps the rows and their next page, and toasts $toast', async ({ error, toast }) => {
      const { calls, answer, fail, list, choose } = openKeeping()
      await answer(0, page(['a', 'b'], 2))
      choose('films')
      await fail(1, error)
      expect(list()).toMatchObject({ items: ['a', 'b'], status: 'ready', hasMore: true, busy: false })
      expect(await screen.findByText(toast)).toBeTruthy()
      act(() => void list().loadMore())
      // After the failure the hook is still rendered with 'films', but the rows on screen belong
      // to 'all'. The next page must follow the rows, so it asks 'all' for cursor 2; going on with
      // 'films' would mix two lists.
      expect(calls[2].request).toMatchObject({ query: 'all', cursor: 2 })
    })

    it('keeps a failed state through a failed new query, and fills the list once one succeeds', async () => {
      const { answer, fail, list, choose } = openKeeping()
      await fail(0, offline())
      choose('films')
      expect(list()).toMatchObject({ status: 'failed', message: '请检查当前网络', busy: true })
      await fail(1, offline())
      // Only `busy` has changed back. A failed new query does not turn an already failed list into
      // a ready one.
      expect(list()).toMatchObject({ status: 'failed', message: '请检查当前网络', busy: false })
      choose('shares')
      await answer(2, page(['share']))
      expect(list()).toMatchObject({ items: ['share'], status: 'ready', hasMore: false })
    })

    it('gives the failed state when nothing had been shown yet', async () => {
      const { fail, list, choose } = openKeeping()
      // Chosen before request 0 is answered, so there are no rows or failed state to keep. The
      // failure therefore goes into the state with the error's own message, not the
      // `newQueryFailureText`.
      choose('films')
      expect(list().status).toBe('loading')
      await fail(1, offline())
      expect(list()).toMatchObject({ status: 'failed', message: '请检查当前网络' })
    })

    it('opens the login on HTTP 403 and toasts nothing of its own', async () => {
      const shown = vi.spyOn(Toast, 'show')
      const { answer, fail, list, choose } = openKeeping({ forbiddenToast: 'TOKEN已过期，请重新登录' })
      await answer(0, page(['a']))
      choose('films')
      await fail(1, forbidden())
      expect(reLogin).toHaveBeenCalledWith('TOKEN已过期，请重新登录')
      // The login mock draws nothing, so this looks only for the list's own failure text, which
      // must not appear beside the login's message.
      expect(toastsSaying(shown, '服务器超时')).toBe(0)
      expect(list().items).toEqual(['a'])
    })
  })

  describe('an empty page that leaves the list open', () => {
    it('waits for the next pull, and asks again only then', async () => {
      const { calls, answer, list } = openList()
      await answer(0, page(['a'], 2))
      act(() => void list().loadMore())
      // No rows, but a cursor: the list is neither ended nor failed. `awaitsPull` marks that
      // state, and the pull then asks for cursor 2 as this page gave it.
      await answer(1, page([], 2))
      expect(list()).toMatchObject({ items: ['a'], hasMore: true, more: 'awaitsPull' })

      act(() => list().pull())
      expect(calls[2].request.cursor).toBe(2)
      await answer(2, page(['b'], 3))
      expect(list()).toMatchObject({ items: ['a', 'b'], more: 'idle' })
    })
  })

  describe('the end of the list', () => {
    it('with finalEnd, survives a refresh: new rows, but no next page for the query’s life', async () => {
      const { calls, answer, list } = openList({ finalEnd: true })
      await answer(0, page(['a'], 2))
      act(() => void list().loadMore())
      await answer(1, page(['b']))
      act(() => void list().refresh())
      await answer(2, page(['fresh'], 2))
      // The refresh did bring cursor 2, but the end reached by request 1 outranks it. The next
      // `loadMore` makes no request, so the count stays at three.
      expect(list()).toMatchObject({ items: ['fresh'], hasMore: false })
      act(() => void list().loadMore())
      expect(calls).toHaveLength(3)
    })

    it.each([
      { endToastOnce: false, toasts: 2 },
      { endToastOnce: true, toasts: 1 },
    ])('endToastOnce $endToastOnce: $toasts of two pulls toast it', async ({ endToastOnce, toasts }) => {
      // The text on screen cannot tell one toast from two, so the calls are counted.
      const shown = vi.spyOn(Toast, 'show')
      const { calls, answer, list } = openList({ endToast: '数据到底啦', endToastOnce })
      await answer(0, page(['a']))
      act(() => list().pull())
      act(() => list().pull())
      expect(await screen.findByText('数据到底啦')).toBeTruthy()
      expect(toastsSaying(shown, '数据到底啦')).toBe(toasts)
      // At the end of the list a pull only toasts; the single request is the opening page.
      expect(calls).toHaveLength(1)
    })
  })

  describe('with a wait before pulled loads', () => {
    // Set before each case mounts its hook, so that the waits run on the clock the case moves.
    beforeEach(() => {
      vi.useFakeTimers()
    })
    afterEach(() => {
      vi.useRealTimers()
    })

    it('opens and changes query at once, but waits before a refresh and before the next page', async () => {
      const loader = pendingLoader()
      const { result, rerender } = renderHook(
        ({ query }) => usePagedList({ query, load: loader.load, wait: 300 }),
        { initialProps: { query: 'a' } },
      )
      expect(loader.calls).toHaveLength(1)
      // Request 0 is left unanswered and superseded, so the first page of 'b' is request 1. No
      // time has passed, which shows that neither load waited.
      rerender({ query: 'b' })
      expect(loader.calls).toHaveLength(2)
      await loader.answer(1, page(['b1'], 2))

      let more!: Promise<void>
      act(() => {
        more = result.current.loadMore()
      })
      // The wait counts as loading: the footer says so, and a second call joins it.
      expect(result.current.more).toBe('loading')
      act(() => void result.current.loadMore())
      // 299 ms and then 1 ms pin the wait to exactly 300: no request before the last millisecond,
      // and one after it. Just one, too, although `loadMore` was called twice.
      await act(async () => vi.advanceTimersByTime(299))
      expect(loader.calls).toHaveLength(2)
      await act(async () => vi.advanceTimersByTime(1))
      expect(loader.calls).toHaveLength(3)
      expect(loader.calls[2].request).toMatchObject({ query: 'b', cursor: 2 })
      await loader.answer(2, page(['b2']))
      await more

      let pulled!: Promise<boolean>
      act(() => {
        pulled = result.current.refresh()
      })
      // The refresh is measured by the same two steps, so its wait starts at the pull and not at
      // an earlier load.
      await act(async () => vi.advanceTimersByTime(299))
      expect(loader.calls).toHaveLength(3)
      await act(async () => vi.advanceTimersByTime(1))
      expect(loader.calls[3].request).toMatchObject({ query: 'b', cursor: null })
      await loader.answer(3, page(['fresh']))
      await pulled
      expect(result.current.items).toEqual(['fresh'])
    })

    it('drops a pull whose wait a new query overtook', async () => {
      const loader = pendingLoader()
      const { result, rerender } = renderHook(
        ({ query }) => usePagedList({ query, load: loader.load, wait: 1000 }),
        { initialProps: { query: 'a' } },
      )
      await loader.answer(0, page(['a1'], 2))
      act(() => void result.current.refresh())
      act(() => void result.current.loadMore())
      rerender({ query: 'b' })
      // Long enough for both waits to run out. Had either survived the new query, a third request
      // would be listed here.
      await act(async () => vi.advanceTimersByTime(1000))
      expect(loader.calls.map((call) => call.request.query)).toEqual(['a', 'b'])
    })
  })

  it('changes shown items in place and keeps its cursor and end state', async () => {
    const { calls, answer, list } = openList()
    await answer(0, page(['a', 'b', 'c'], 7))

    act(() => list().updateItems((items) => items.filter((item) => item !== 'b')))
    // The updater gets the result of the one before it: 'b' is already gone, so it maps `['a',
    // 'c']` to `['a', 'C']`.
    act(() => list().updateItems((items) => items.map((item) => (item === 'c' ? 'C' : item))))
    expect(list()).toMatchObject({ items: ['a', 'C'], hasMore: true, status: 'ready' })
    expect(calls).toHaveLength(1)

    act(() => void list().loadMore())
    // The cursor is the 7 the page brought, not something worked out from the rows, so removing
    // one skips or repeats nothing.
    expect(calls[1].request.cursor).toBe(7)
    await answer(1, page(['d']))
    // The new page is added to the edited rows; 'b' does not come back and 'C' stays changed.
    expect(list().items).toEqual(['a', 'C', 'd'])
  })
})
