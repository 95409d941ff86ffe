/*
 * Drives `usePagedList` and `PagedList` together through a small harness and checks what the user
 * sees and which requests go out. Each test holds the loader's promises itself: it renders,
 * answers or fails request 0 for the first page, moves the footer into view or makes a gesture,
 * then settles the next request by its index. The number of calls and the `cursor` of each are the
 * main evidence that the list asked once, and for the right page. A second group counts row
 * renders and holds animation frames back, to show that appended rows arrive in portions without
 * redrawing earlier ones.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react'
import { Toast } from 'antd-mobile'
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { RefusedReply } from '@/model/common/refused-reply'
import { HttpError } from '@/common/http'
import {
  IDLE_TEXT,
  NO_MORE_TEXT,
  PagedList,
  RETRY_TEXT,
  usePagedList,
  type Page,
  type PagedListOptions,
  type PagedListProps,
  type PageRequest,
} from '.'
import { footerView, pendingLoader } from './test-kit'

// Vitest hoists this above the imports, so the modules loaded for these tests get the stub instead
// of the real re-login.
vi.mock('@/common/relogin', () => ({ reLogin: vi.fn() }))

/**
 * Leaving `next` out gives null, which ends the list; a test that wants a further page must pass a
 * cursor.
 */
const page = (items: string[], next: number | null = null): Page<string, number> => ({ items, next })
/**
 * `from` shifts the numbering, so a second page has keys of its own: rows(5, 5) gives "row 5" to
 * "row 9".
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `row ${from + i}`)

type FrameProps = Omit<PagedListProps<string>, 'list' | 'children'>

function Harness({
  load,
  options = {},
  ...frame
}: {
  load: (request: PageRequest<string, number>) => Promise<Page<string, number>>
  options?: Partial<PagedListOptions<string, string, number>>
} & FrameProps) {
  // `options` is spread last, so a test may replace even the query or the loader.
  const list = usePagedList({ query: 'all', load, ...options })
  return (
    <PagedList list={list} header={<h1>header</h1>} {...frame}>
      {list.items.map((item) => (
        <p key={item}>{item}</p>
      ))}
    </PagedList>
  )
}

let footer: ReturnType<typeof footerView>
beforeEach(() => {
  footer = footerView()
})
afterEach(() => {
  footer.restore()
  // Toasts are drawn outside the rendered tree; one left over could satisfy a text search in the
  // next test.
  Toast.clear()
})

describe('PagedList', () => {
  it('toasts a next page’s transport failure and offers a retry that asks for that page again', async () => {
    const loader = pendingLoader()
    render(<Harness load={loader.load} />)
    await loader.answer(0, page(['a'], 2))
    expect(screen.getByText('a')).toBeTruthy()

    footer.show()
    await waitFor(() => expect(loader.calls).toHaveLength(2))
    expect(loader.calls[1].request.cursor).toBe(2)
    await loader.fail(1, new HttpError('receiveTimeout', '请求超时', null))
    expect(await screen.findByText('请求超时')).toBeTruthy()
    const retry = await screen.findByText(RETRY_TEXT)

    // The tap goes through `list.pull`. The cursor must still be 2: a failed page may neither
    // advance the list nor send it back to the first page.
    fireEvent.click(retry)
    await waitFor(() => expect(loader.calls).toHaveLength(3))
    expect(loader.calls[2].request.cursor).toBe(2)
    // No `next` here, so the retry text has to give way to the end-of-list text.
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
    // The header is drawn outside the part that switches between waiting, failed and filled, so
    // filters or tabs stay usable after a failure.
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

  it('shows the caller’s own failed state, whose retry asks for the first page again', async () => {
    const loader = pendingLoader()
    render(
      <Harness
        load={loader.load}
        failed={(retry) => (
          <button type="button" onClick={retry}>
            再试
          </button>
        )}
      />,
    )
    await loader.fail(0, new RefusedReply({ code: 500, msg: '当前服务忙' }))
    // The caller's `failed` replaces the whole default state, message included.
    expect(screen.queryByText('当前服务忙')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: '再试' }))
    await waitFor(() => expect(loader.calls).toHaveLength(2))
    // A null cursor is the request for the first page.
    expect(loader.calls[1].request.cursor).toBeNull()
    await loader.answer(1, page(['a']))
    expect(screen.getByText('a')).toBeTruthy()
  })

  describe('footerMinRows', () => {
    it.each([
      { rows: 6, shown: false },
      { rows: 7, shown: true },
    ])('with $rows rows of at least 7 the footer shows: $shown', async ({ rows: count, shown }) => {
      const loader = pendingLoader()
      render(<Harness load={loader.load} footerMinRows={7} />)
      // The limit itself is enough: 6 >= 7 is false and blanks the footer, 7 >= 7 is true. These
      // pages have no `next`, so the text to look for is the end-of-list one.
      await loader.answer(0, page(rows(count)))
      expect(screen.queryByText(NO_MORE_TEXT) !== null).toBe(shown)
    })

    it('below the limit the footer takes no room, yet the next page comes as it comes into view', async () => {
      const loader = pendingLoader()
      render(<Harness load={loader.load} footerMinRows={7} />)
      // Five rows are under the limit of 7 while cursor 2 is still open: the footer element must
      // stay mounted at zero height, or nothing could come into view to load more.
      await loader.answer(0, page(rows(5), 2))
      const frame = document.querySelector<HTMLElement>('.qh-paged-list-footer')
      expect(frame?.style.height).toBe('0px')
      expect(frame?.textContent).toBe('')

      footer.show()
      await waitFor(() => expect(loader.calls).toHaveLength(2))
      expect(loader.calls[1].request.cursor).toBe(2)
      await loader.answer(1, page(rows(5, 5)))
      expect(screen.getByText('row 9')).toBeTruthy()
      // 5 + 5 rows now pass the limit of 7, so the footer shows its text again.
      expect(screen.getByText(NO_MORE_TEXT)).toBeTruthy()
    })
  })

  describe('an empty page that leaves the list open', () => {
    // The kit's footer checks again after every render and scroll, throttled: the clock runs them out.
    const settle = () =>
      act(async () => {
        // The async form also lets promises settle between timers, and `act` applies the state
        // updates they cause.
        await vi.advanceTimersByTimeAsync(1000)
      })

    it('sends nothing more while the footer stays in view, and asks once per pull or tap', async () => {
      // Faked before the render, so that the timers the kit's footer sets are on the test's clock
      // from the start.
      vi.useFakeTimers()
      try {
        const loader = pendingLoader()
        render(<Harness load={loader.load} />)
        await loader.answer(0, page(['a'], 2))
        footer.stay()
        await settle()
        // The opening request and one that the footer in view sent by itself.
        expect(loader.calls).toHaveLength(2)
        // Empty, yet `next` is 2: the list is not ended, but from here on it waits for a gesture.
        await loader.answer(1, page([], 2))

        // The footer in view, scrolls and renders: none of them is a pull.
        await settle()
        footer.show()
        await settle()
        expect(loader.calls).toHaveLength(2)
        expect(screen.getByText(IDLE_TEXT)).toBeTruthy()

        footer.pull()
        expect(loader.calls).toHaveLength(3)
        expect(loader.calls[2].request.cursor).toBe(2)
        await loader.answer(2, page([], 2))
        await settle()
        expect(loader.calls).toHaveLength(3)

        // A tap counts like a pull, and the empty answer after it makes the list wait again.
        fireEvent.click(screen.getByText(IDLE_TEXT))
        expect(loader.calls).toHaveLength(4)
        await loader.answer(3, page([], 2))
        await settle()

        footer.wheel()
        expect(loader.calls).toHaveLength(5)
        // Rows again: the footer in view loads by itself once more.
        await loader.answer(4, page(['b'], 3))
        await settle()
        // Six in all: the opening one, one by the footer, then pull, tap and wheel, and now one by
        // the footer again, since a page with rows ends the waiting.
        expect(loader.calls).toHaveLength(6)
        expect(loader.calls[5].request.cursor).toBe(3)
      } finally {
        // In `finally`, as a failed expectation would otherwise leave the fake clock to later
        // tests, whose timeouts need a real one.
        vi.useRealTimers()
      }
    })

    it('counts a pull only when the footer is in view', async () => {
      const loader = pendingLoader()
      render(<Harness load={loader.load} />)
      await loader.answer(0, page([], 2))
      const list = document.querySelector('.qh-paged-list')!
      fireEvent.touchStart(list, { touches: [{ clientY: 400 }] })
      // The finger moves up 100 pixels, well past the 10 that make a pull, so what holds the
      // request back is the footer's position.
      fireEvent.touchMove(list, { touches: [{ clientY: 300 }] })
      expect(loader.calls).toHaveLength(1)
      footer.pull()
      expect(loader.calls).toHaveLength(2)
    })
  })

  it('toasts the end of the list on a pull-up there, and sends nothing', async () => {
    const loader = pendingLoader()
    render(<Harness load={loader.load} options={{ endToast: '我也是有底线的！' }} />)
    // Without a `next` the list has ended, so a pull can do no more than toast; the one call is
    // the opening request.
    await loader.answer(0, page(rows(19)))
    footer.pull()
    expect(await screen.findByText('我也是有底线的！')).toBeTruthy()
    expect(loader.calls).toHaveLength(1)
  })

  it('leaves out pull-to-refresh when asked, and shows the pull texts it is given', async () => {
    const loader = pendingLoader()
    const { unmount } = render(<Harness load={loader.load} pullingText="下拉可以刷新" />)
    expect(screen.getByText('下拉可以刷新')).toBeTruthy()
    // The first list has a pull-to-refresh of its own, which the document-wide search below would
    // find.
    unmount()

    render(<Harness load={pendingLoader().load} pullToRefresh={false} />)
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull()
    expect(screen.getByText('header')).toBeTruthy()
  })

  it.each([
    { state: 'loading', text: '正在加载...' },
    { state: 'failed', text: '加载失败' },
    { state: 'ended', text: 'No more data' },
  ])('the footer says its own text when $state', async ({ state, text }) => {
    const loader = pendingLoader()
    render(
      <Harness
        load={loader.load}
        options={{ loadMoreFailureText: null }}
        loadingText="正在加载..."
        failedText="加载失败"
        noMoreText="No more data"
      />,
    )
    await loader.answer(0, page(['a'], state === 'ended' ? null : 2))
    if (state !== 'ended') {
      footer.show()
      await waitFor(() => expect(loader.calls).toHaveLength(2))
      // In the loading case the second request is left unanswered on purpose, which keeps the
      // footer in that state.
      if (state === 'failed') await loader.fail(1, new Error('x'))
    }
    expect(await screen.findByText(text)).toBeTruthy()
  })
})

/** Animation frames that come only when the test says: `next()` runs those asked for so far. */
function heldFrames() {
  let asked: FrameRequestCallback[] = []
  const spy = vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => {
    asked.push(callback)
    return asked.length
  })
  // Runs after a failed test too, so the held frames do not leak into the next one.
  onTestFinished(() => spy.mockRestore())
  return {
    next(): void {
      const now = asked
      // Emptied before the callbacks run: a frame asked for by one of them waits for the following
      // `next()`, so each call releases a single step.
      asked = []
      act(() => now.forEach((callback) => callback(performance.now())))
    },
  }
}

describe('PagedList rows in blocks', () => {
  // Counts its renders; not memoised, so only the blocks can spare it one.
  const drawn = new Map<string, number>()
  function Row({ text }: { text: string }) {
    drawn.set(text, (drawn.get(text) ?? 0) + 1)
    return <p>{text}</p>
  }
  function Counted({
    load,
    wrapped,
  }: {
    load: (request: PageRequest<string, number>) => Promise<Page<string, number>>
    wrapped: boolean
  }) {
    const list = usePagedList({ query: 'all', load })
    // New elements on each render, so without the blocks React would draw every row again when a
    // page is appended.
    const rowsOf = list.items.map((item) => <Row key={item} text={item} />)
    return (
      <PagedList list={list} header={<h1>header</h1>}>
        {wrapped ? <div className="grid">{rowsOf}</div> : rowsOf}
      </PagedList>
    )
  }

  it.each([
    ['drawn as they are', false],
    ['inside one element', true],
  ])(
    '%s: an appended page renders its own rows, a few per frame, not those above it, all in order, and the footer waits for them',
    async (_, wrapped) => {
      // The map is shared by both cases, which use the same row texts.
      drawn.clear()
      const loader = pendingLoader()
      render(<Counted load={loader.load} wrapped={wrapped} />)
      await loader.answer(0, page(rows(25), 2))
      const before = drawn.get('row 0')

      footer.show()
      await waitFor(() => expect(loader.calls).toHaveLength(2))
      // Held from here on, so the first page came in on real frames and just the appended rows
      // wait for the test.
      const frames = heldFrames()
      await loader.answer(1, page(rows(25, 25), 3))
      // The appended rows come a few per frame, the first of them at once.
      expect(drawn.get('row 29')).toBeGreaterThan(0)
      // Rows 25 to 29 are drawn at once; row 30 needs a frame that has not been given.
      expect(drawn.get('row 30')).toBeUndefined()
      // The footer in view while they come asks for nothing: its place is not yet known.
      await act(() => new Promise((resolve) => setTimeout(resolve, 150)))
      footer.stay()
      // The list already has cursor 3, but the footer is told there is no more while rows are held
      // back.
      expect(loader.calls).toHaveLength(2)

      const texts = () => Array.from(document.querySelectorAll('p')).map((p) => p.textContent)
      // Each attempt lets one frame through, until all 50 rows stand in order.
      await waitFor(() => {
        frames.next()
        expect(texts()).toEqual(rows(50))
      })
      expect(drawn.get('row 0')).toBe(before)
      // Once they are in, the footer still in view asks for the next page.
      await waitFor(() => expect(loader.calls).toHaveLength(3))
      // Splitting the rows into blocks must not repeat the caller's wrapper, or one grid would
      // become several.
      if (wrapped) expect(document.querySelectorAll('.grid')).toHaveLength(1)
    },
  )
})
