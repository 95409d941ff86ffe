import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile'
import { useRef, useState, type CSSProperties, type ReactNode, type TouchEvent, type WheelEvent } from 'react'
import { Loading } from '@/common/components/loading'
import { NetWorkError } from '@/common/components/network-error'
import { h } from '@/common/scale'
import { RowBlocks, useRowsHeld } from './row-blocks'
import type { PagedListHandle } from './use-paged-list'
import './paged-list.css'

export const RETRY_TEXT = '加载失败,点击重试！'
export const NO_MORE_TEXT = '我也是有底线的'
export const IDLE_TEXT = '上拉加载'

export interface PagedListProps<T, H = never> {
  list: PagedListHandle<T, H>
  /** Scrolls with the items, above them (filters, tabs, banners). */
  header?: ReactNode
  /** The items, drawn by the caller from `list.items`. */
  children: ReactNode
  /** Shown when the first page holds nothing. */
  emptyText?: string
  /** Shown in place of `NetWorkError` with `emptyText` when the first page holds nothing. */
  empty?: ReactNode
  /** Shown in place of `Loading` while the first page is on its way. */
  loading?: ReactNode
  /** Shown in place of `NetWorkError` and its retry when no first page could be had; `retry` asks again. */
  failed?: (retry: () => void) => ReactNode
  /** With fewer items than this the footer takes no room and shows nothing; it still loads more. */
  footerMinRows?: number
  /** The footer once the last page is in. */
  noMoreText?: ReactNode
  /** The footer at rest with more to come; a tap on it loads the next page. */
  idleText?: ReactNode
  /** The footer while the next page is on its way (its wait included); dots unless given. */
  loadingText?: ReactNode
  /** The footer after a next page failed; a tap on it asks again. */
  failedText?: ReactNode
  /** false: no pull-to-refresh (a list that only loads by itself). */
  pullToRefresh?: boolean
  /** The pull-to-refresh header's texts; the kit's own unless given. */
  pullingText?: ReactNode
  canReleaseText?: ReactNode
  refreshingText?: ReactNode
  completeText?: ReactNode
  /** Shown in place of `completeText` after a refresh that failed. */
  refreshFailedText?: ReactNode
  className?: string
  style?: CSSProperties
}

/**
 * The classic pull-down and load texts of several lists, to spread into `PagedList`; a failed
 * next page keeps the retry text, which says that a tap asks again.
 */
export const CLASSIC_TEXTS = {
  pullingText: '下拉刷新',
  canReleaseText: '准备刷新',
  refreshingText: '正在刷新...',
  completeText: '刷新完成',
  refreshFailedText: '刷新失败',
  idleText: IDLE_TEXT,
  loadingText: '正在加载...',
  noMoreText: NO_MORE_TEXT,
} as const satisfies Partial<PagedListProps<unknown>>

// A finger that moved this far up at the end of the list has pulled.
const PULL_DISTANCE = 10
// Wheel events closer together than this are one turn of the wheel, hence one pull.
const WHEEL_GESTURE_GAP_MS = 400

/** The list's content with the last rows `useRowsHeld` holds back for now. */
function HeldRows({
  total,
  generation,
  render,
}: {
  total: number
  generation: number
  render: (held: number) => ReactNode
}): ReactNode {
  return render(useRowsHeld(total, generation))
}

/**
 * The scrolling frame of a `usePagedList` list: pull-to-refresh, the header, the items, and a
 * footer that loads the next page as it comes into view. Until the first page is in it shows
 * `Loading`; when none could be had, `NetWorkError` with the message and "点击重试".
 *
 * A pull-up at the end (a touch moving up or a turn of the wheel while the footer is in view)
 * goes to `list.pull`: it asks again where the list waits for a pull or offers a retry, so an
 * empty page never starts a loop of requests; each request needs a gesture of its own.
 */
export function PagedList<T, H = never>({
  list,
  header,
  children,
  emptyText = '暂无数据',
  empty,
  loading,
  failed,
  footerMinRows = 1,
  noMoreText = NO_MORE_TEXT,
  idleText = IDLE_TEXT,
  loadingText,
  failedText = RETRY_TEXT,
  pullToRefresh = true,
  pullingText,
  canReleaseText,
  refreshingText,
  completeText,
  refreshFailedText = '刷新失败',
  className,
  style,
}: PagedListProps<T, H>) {
  const footer = useRef<HTMLDivElement>(null)
  const touchStart = useRef<{ y: number; pulled: boolean } | null>(null)
  const lastWheel = useRef(Number.NEGATIVE_INFINITY)
  const [refreshFailed, setRefreshFailed] = useState(false)

  // The footer is in view when its top is above the bottom of the frame and of the window.
  const footerInView = (frame: HTMLElement): boolean => {
    // The kit's footer element, the one whose position it watches itself.
    const element = footer.current?.parentElement
    if (!element) return false
    const bottom = Math.min(window.innerHeight, frame.getBoundingClientRect().bottom)
    return element.getBoundingClientRect().top <= bottom
  }

  const onTouchStart = (event: TouchEvent<HTMLDivElement>) => {
    const touch = event.touches[0]
    touchStart.current = touch === undefined ? null : { y: touch.clientY, pulled: false }
  }
  const onTouchMove = (event: TouchEvent<HTMLDivElement>) => {
    const start = touchStart.current
    const touch = event.touches[0]
    if (start === null || start.pulled || touch === undefined) return
    if (start.y - touch.clientY < PULL_DISTANCE || !footerInView(event.currentTarget)) return
    start.pulled = true
    list.pull()
  }
  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const gap = event.timeStamp - lastWheel.current
    lastWheel.current = event.timeStamp
    if (event.deltaY <= 0 || gap < WHEEL_GESTURE_GAP_MS || !footerInView(event.currentTarget)) return
    list.pull()
  }

  const onRefresh = async (): Promise<void> => {
    const done = await list.refresh()
    setRefreshFailed(!done)
  }

  const body = (held: number): ReactNode => {
    if (list.status === 'failed') {
      if (failed) return failed(() => void list.refresh())
      return (
        <div className="qh-paged-list-state">
          <NetWorkError message={list.message} />
          <button type="button" className="qh-paged-list-retry" onClick={() => void list.refresh()}>
            点击重试
          </button>
        </div>
      )
    }
    if (list.items.length === 0) {
      return (
        <div className="qh-paged-list-state">
          {list.status === 'loading'
            ? (loading ?? <Loading />)
            : (empty ?? <NetWorkError message={emptyText} />)}
        </div>
      )
    }
    return <RowBlocks held={held}>{children}</RowBlocks>
  }

  const footerText = (): ReactNode => {
    const tap = (text: ReactNode) => (
      <button type="button" className="qh-paged-list-footer-tap" onClick={() => list.pull()}>
        {text}
      </button>
    )
    if (list.more === 'failed') return tap(failedText)
    if (!list.hasMore) return <span>{noMoreText}</span>
    if (list.more === 'loading') return loadingText ?? <DotLoading color="currentColor" />
    return tap(idleText)
  }

  const shown = list.items.length >= footerMinRows
  const content = (held: number) => (
    <div className="qh-paged-list-content">
      {header}
      {body(held)}
      {list.status === 'ready' && (
        // A new first page starts a new footer, so a state of the old list does not linger.
        <InfiniteScroll
          key={list.generation}
          className={shown ? undefined : 'qh-paged-list-more-hidden'}
          loadMore={() => list.loadMore().catch(() => undefined)}
          // Not while appended rows are still coming: the footer's place is not yet its own.
          hasMore={list.hasMore && !list.busy && list.more === 'idle' && held === 0}
        >
          <div
            ref={footer}
            className="qh-paged-list-footer"
            style={{ height: shown ? h(80) : 0 }}
            aria-hidden={!shown}
          >
            {shown && footerText()}
          </div>
        </InfiniteScroll>
      )}
    </div>
  )

  // Its own component, so the rows coming a few per frame render this part alone.
  const rows = <HeldRows total={list.items.length} generation={list.generation} render={content} />

  return (
    <div
      className={['qh-paged-list', className].filter(Boolean).join(' ')}
      style={style}
      aria-busy={list.busy}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onWheel={onWheel}
    >
      {pullToRefresh ? (
        <PullToRefresh
          onRefresh={onRefresh}
          pullingText={pullingText}
          canReleaseText={canReleaseText}
          refreshingText={refreshingText}
          completeText={refreshFailed ? refreshFailedText : completeText}
        >
          {rows}
        </PullToRefresh>
      ) : (
        rows
      )}
    </div>
  )
}
