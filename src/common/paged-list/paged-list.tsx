import { DotLoading, InfiniteScroll, PullToRefresh } from 'antd-mobile'
import type { CSSProperties, ReactNode } from 'react'
import { Loading } from '@/common/components/loading'
import { NetWorkError } from '@/common/components/network-error'
import { h } from '@/common/scale'
import type { PagedListHandle } from './use-paged-list'
import './paged-list.css'

export const RETRY_TEXT = '加载失败,点击重试！'
export const NO_MORE_TEXT = '我也是有底线的'

export interface PagedListProps<T> {
  list: PagedListHandle<T>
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
  /** With fewer items than this the footer is not shown (nor asks for more). */
  footerMinRows?: number
  /** The footer once the last page is in. */
  noMoreText?: string
  className?: string
  style?: CSSProperties
}

/**
 * The scrolling frame of a `usePagedList` list: pull-to-refresh, the header, the items, and a
 * footer that loads the next page as it comes into view. Until the first page is in it shows
 * `Loading`; when none could be had, `NetWorkError` with the message and "点击重试".
 */
export function PagedList<T>({
  list,
  header,
  children,
  emptyText = '暂无数据',
  empty,
  loading,
  footerMinRows = 1,
  noMoreText = NO_MORE_TEXT,
  className,
  style,
}: PagedListProps<T>) {
  const body = (): ReactNode => {
    if (list.status === 'failed') {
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
    return children
  }

  return (
    <div
      className={['qh-paged-list', className].filter(Boolean).join(' ')}
      style={style}
      aria-busy={list.busy}
    >
      <PullToRefresh onRefresh={list.refresh}>
        <div className="qh-paged-list-content">
          {header}
          {body()}
          {list.status === 'ready' && list.items.length >= Math.max(1, footerMinRows) && (
            // A new first page starts a new footer, so a failure of the old list does not linger.
            <InfiniteScroll
              key={list.generation}
              loadMore={list.loadMore}
              hasMore={list.hasMore && !list.busy}
            >
              {(_hasMore, failed, retry) => (
                <div className="qh-paged-list-footer" style={{ height: h(80) }}>
                  {failed ? (
                    <button type="button" className="qh-paged-list-footer-retry" onClick={() => void retry()}>
                      {RETRY_TEXT}
                    </button>
                  ) : list.hasMore ? (
                    <DotLoading color="currentColor" />
                  ) : (
                    <span>{noMoreText}</span>
                  )}
                </div>
              )}
            </InfiniteScroll>
          )}
        </div>
      </PullToRefresh>
    </div>
  )
}
