import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { RefusedReply } from '@/model/common/refused-reply'
import { HttpError } from '@/common/http'
import { reLogin } from '@/common/relogin'
import { NO_MORE_TEXT, PagedList, RETRY_TEXT, usePagedList, type Page, type PageRequest } from '.'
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
})

function Harness({
  load,
}: {
  load: (request: PageRequest<string, number>) => Promise<Page<string, number>>
}) {
  const list = usePagedList({ query: 'all', load })
  return (
    <PagedList list={list} header={<h1>header</h1>}>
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
})
