import { useCallback, useState, type ReactNode } from 'react'
import { PagedList, RETRY_TEXT, type PagedListHandle, type PageLoader } from '@/common/paged-list'

/** How long a footer that came into view waits before it asks for the next page. */
export const LOAD_WAIT_MS = 1000

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * `load` that notes when each of its requests ended, for the footer's "加载于" line. The time is
 * the screen's own, read as each request ends.
 */
export function useLoadedAt<T, C, H>(load: PageLoader<T, null, C, H>) {
  const [loadedAt, setLoadedAt] = useState<Date | null>(null)
  const timed = useCallback<PageLoader<T, null, C, H>>(
    async (request) => {
      try {
        return await load(request)
      } finally {
        if (!request.signal.aborted) setLoadedAt(new Date())
      }
    },
    [load],
  )
  return { load: timed, loadedAt }
}

interface SelfLoadingListProps<T, H> {
  list: PagedListHandle<T, H>
  loadedAt: Date | null
  header: ReactNode
  /** The rows while the first page is on its way, and for a first page without any. */
  placeholder: ReactNode
  /** Shown in place of `placeholder` for a first page without rows. */
  empty?: ReactNode
  children: ReactNode
}

/**
 * The frame of a dashboard tab: a list that loads its next page by itself as its footer comes
 * into view, without pull-to-refresh, under a footer of red text on white that says when it last
 * loaded.
 */
export function SelfLoadingList<T, H>({
  list,
  loadedAt,
  header,
  placeholder,
  empty,
  children,
}: SelfLoadingListProps<T, H>) {
  const stamp = loadedAt === null ? null : `加载于 ${loadedAt.getHours()}:${pad(loadedAt.getMinutes())}`
  const footer = (text: string) => (
    <span className="qh-branch-footer">
      <span>{text}</span>
      {stamp !== null && <small>{stamp}</small>}
    </span>
  )
  return (
    <PagedList
      className="qh-branch-list"
      list={list}
      header={header}
      pullToRefresh={false}
      loading={placeholder}
      empty={empty ?? placeholder}
      idleText={footer('加载完成')}
      loadingText={footer('正在加载...')}
      failedText={footer(RETRY_TEXT)}
      noMoreText={footer('我也是有底线的')}
    >
      {children}
    </PagedList>
  )
}
