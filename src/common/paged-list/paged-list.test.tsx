import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RefusedReply } from '@/model/common/refused-reply'
import { HttpError } from '@/common/http'
import { reLogin } from '@/common/relogin'
import {
  NO_MORE_TEXT,
  PagedList,
  RETRY_TEXT,
  usePagedList,
  type Page,
  type PagedListProps,
  type PageRequest,
} from '.'
import { footerView } from './test-kit'

vi.mock('@/common/relogin', () => ({ reLogin: vi.fn() }))

interface Call {
  request: PageRequest<string, number>
  resolve(page: Page<string, number>): void
  reject(error: unknown): void
}

/** A loader whose every request waits until the case answers it. */
function pendingLoader() {
  const calls: Call[] = []
  const load = (request: PageRequest<string, number>) =>
    new Promise<Page<string, number>>((resolve, reject) => calls.push({ request, resolve, reject }))
  const answer = async (at: number, page: Page<string, number>) => {
    await act(async () => calls[at].resolve(page))
  }
  const fail = async (at: number, error: unknown) => {
    await act(async () => calls[at].reject(error))
  }
  return { calls, load, answer, fail }
}

const page = (items: string[], next: number | null = null): Page<string, number> => ({ items, next })

afterEach(() => {
  Toast.clear()
})

describe('usePagedList', () => {
  it('shows the first page, appends the next one, and replaces everything on refresh', async () => {
    const loader = pendingLoader()
    const { result } = renderHook(() => usePagedList({ query: 'all', load: loader.load }))
    expect(result.current.status).toBe('loading')
    expect(loader.calls[0].request).toMatchObject({ query: 'all', cursor: null })

    await loader.answer(0, page(['a', 'b'], 2))
    expect(result.current).toMatchObject({ items: ['a', 'b'], status: 'ready', hasMore: true })

    let more!: Promise<void>
    act(() => {
      more = result.current.loadMore()
    })
    expect(loader.calls[1].request.cursor).toBe(2)
    await loader.answer(1, page(['c']))
    await more
    expect(result.current).toMatchObject({ items: ['a', 'b', 'c'], hasMore: false })

    act(() => void result.current.refresh())
    expect(loader.calls[2].request).toMatchObject({ query: 'all', cursor: null })
    await loader.answer(2, page(['x'], 2))
    expect(result.current).toMatchObject({ items: ['x'], hasMore: true })
  })

  it('drops the reply of a query that a newer one replaced, whichever arrives first', async () => {
    const loader = pendingLoader()
    const { result, rerender } = renderHook(({ query }) => usePagedList({ query, load: loader.load }), {
      initialProps: { query: 'old' },
    })
    rerender({ query: 'new' })
    expect(loader.calls.map((c) => c.request.query)).toEqual(['old', 'new'])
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
    const loader = pendingLoader()
    const { result } = renderHook(() => usePagedList({ query: 'all', load: loader.load }))
    await loader.answer(0, page(['a'], 2))

    let more!: Promise<void>
    act(() => {
      more = result.current.loadMore()
    })
    act(() => void result.current.refresh())
    await loader.answer(2, page(['fresh'], 2))
    await loader.answer(1, page(['stale page 2']))
    await more
    expect(result.current).toMatchObject({ items: ['fresh'], hasMore: true })
  })

  it('keeps the shown items when a refresh is refused, and shows the refusal', async () => {
    const loader = pendingLoader()
    const { result } = renderHook(() => usePagedList({ query: 'all', load: loader.load }))
    await loader.answer(0, page(['a'], 2))

    act(() => void result.current.refresh())
    await loader.fail(1, new RefusedReply({ code: 400, msg: '系统维护中' }))
    expect(result.current).toMatchObject({ items: ['a'], status: 'ready', hasMore: true, busy: false })
    expect(await screen.findByText('系统维护中')).toBeTruthy()
  })

  it('sends an expired login to the login screen', async () => {
    const loader = pendingLoader()
    renderHook(() => usePagedList({ query: 'all', load: loader.load }))
    const forbidden = new HttpError('response', 'Http status error [403]', {
      status: 403,
      statusText: 'Forbidden',
      data: null,
    })
    await loader.fail(0, forbidden)
    expect(reLogin).toHaveBeenCalledTimes(1)
  })

  it('hands its own toast to the re-login', async () => {
    const loader = pendingLoader()
    renderHook(() =>
      usePagedList({ query: 'all', load: loader.load, forbiddenToast: 'TOKEN已过期，请重新登录' }),
    )
    await loader.fail(0, new HttpError('response', 'x', { status: 403, statusText: '', data: null }))
    expect(reLogin).toHaveBeenCalledWith('TOKEN已过期，请重新登录')
  })

  describe('with a wait before pulled loads', () => {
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
      rerender({ query: 'b' })
      expect(loader.calls).toHaveLength(2)
      await loader.answer(1, page(['b1'], 2))

      let more!: Promise<void>
      act(() => {
        more = result.current.loadMore()
      })
      await act(async () => vi.advanceTimersByTime(299))
      expect(loader.calls).toHaveLength(2)
      await act(async () => vi.advanceTimersByTime(1))
      expect(loader.calls[2].request).toMatchObject({ query: 'b', cursor: 2 })
      await loader.answer(2, page(['b2']))
      await more

      let pulled!: Promise<void>
      act(() => {
        pulled = result.current.refresh()
      })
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
      await act(async () => vi.advanceTimersByTime(1000))
      expect(loader.calls.map((call) => call.request.query)).toEqual(['a', 'b'])
    })
  })

  it('changes shown items in place and keeps its cursor and end state', async () => {
    const loader = pendingLoader()
    const { result } = renderHook(() => usePagedList({ query: 'all', load: loader.load }))
    await loader.answer(0, page(['a', 'b', 'c'], 7))

    act(() => result.current.updateItems((items) => items.filter((item) => item !== 'b')))
    act(() => result.current.updateItems((items) => items.map((item) => (item === 'c' ? 'C' : item))))
    expect(result.current).toMatchObject({ items: ['a', 'C'], hasMore: true, status: 'ready' })
    expect(loader.calls).toHaveLength(1)

    act(() => void result.current.loadMore())
    expect(loader.calls[1].request.cursor).toBe(7)
    await loader.answer(1, page(['d']))
    expect(result.current.items).toEqual(['a', 'C', 'd'])
  })
})

function Harness({
  load,
  ...frame
}: {
  load: (request: PageRequest<string, number>) => Promise<Page<string, number>>
} & Pick<PagedListProps<string>, 'empty' | 'loading' | 'footerMinRows'>) {
  const list = usePagedList({ query: 'all', load })
  return (
    <PagedList list={list} header={<h1>header</h1>} {...frame}>
      {list.items.map((item) => (
        <p key={item}>{item}</p>
      ))}
    </PagedList>
  )
}

describe('PagedList', () => {
  let footer: ReturnType<typeof footerView>
  beforeEach(() => {
    footer = footerView()
  })
  afterEach(() => footer.restore())

  it('offers a retry when the next page fails, and the tap asks for that page again', async () => {
    const loader = pendingLoader()
    render(<Harness load={loader.load} />)
    await loader.answer(0, page(['a'], 2))
    expect(screen.getByText('a')).toBeTruthy()

    footer.show()
    await waitFor(() => expect(loader.calls).toHaveLength(2))
    expect(loader.calls[1].request.cursor).toBe(2)
    await loader.fail(1, new Error('请检查当前网络'))
    const retry = await screen.findByText(RETRY_TEXT)

    fireEvent.click(retry)
    await waitFor(() => expect(loader.calls).toHaveLength(3))
    expect(loader.calls[2].request.cursor).toBe(2)
    await loader.answer(2, page(['b']))
    expect(screen.getByText('b')).toBeTruthy()
    expect(screen.getByText(NO_MORE_TEXT)).toBeTruthy()
    expect(screen.queryByText(RETRY_TEXT)).toBeNull()
  })

  it('shows why the first page failed, with a retry, instead of waiting forever', async () => {
    const loader = pendingLoader()
    render(<Harness load={loader.load} />)
    expect(screen.getByRole('status', { name: '加载中' })).toBeTruthy()

    await loader.fail(0, new RefusedReply({ code: 500, msg: '当前服务忙' }))
    expect(screen.getByText('当前服务忙')).toBeTruthy()
    expect(screen.getByText('header')).toBeTruthy()

    fireEvent.click(screen.getByText('点击重试'))
    await loader.answer(1, page(['a']))
    expect(screen.getByText('a')).toBeTruthy()
    expect(screen.queryByText('当前服务忙')).toBeNull()
  })

  it('shows the caller’s own waiting and empty states', async () => {
    const loader = pendingLoader()
    render(<Harness load={loader.load} loading={<p>骨架</p>} empty={<p>您还未发布任务</p>} />)
    expect(screen.getByText('骨架')).toBeTruthy()
    await loader.answer(0, page([]))
    expect(screen.getByText('您还未发布任务')).toBeTruthy()
    expect(screen.queryByText('  返回上级')).toBeNull()
  })

  it.each([
    { rows: 6, footer: false },
    { rows: 7, footer: true },
  ])('with $rows rows of at least 7 the footer shows: $footer', async ({ rows, footer }) => {
    const loader = pendingLoader()
    render(<Harness load={loader.load} footerMinRows={7} />)
    await loader.answer(0, page(Array.from({ length: rows }, (_, i) => `row ${i}`)))
    expect(screen.queryByText(NO_MORE_TEXT) !== null).toBe(footer)
  })
})
