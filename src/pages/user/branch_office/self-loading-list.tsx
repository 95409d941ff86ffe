import { useCallback, useState, type ReactNode } from 'react'
import {
  PagedList,
  RETRY_TEXT,
  usePagedList,
  type PagedListHandle,
  type PagedListOptions,
  type PageLoader,
} from '@/common/paged-list'
import { Placeholders } from '@/pages/user/team/effective-team'

/** How long a footer that came into view waits before it asks for the next page. */
const LOAD_WAIT_MS = 1000

/** The rows shown while a tab's first page is on its way. */
const PLACEHOLDER_ROWS = 10

const pad = (n: number): string => String(n).padStart(2, '0')

/**
 * `load` that notes when each of its requests ended, for the footer's "加载于" line. The time is
 * the screen's own, read as each request ends.
 */
function useLoadedAt<T, C, H>(load: PageLoader<T, null, C, H>) {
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

/** A dashboard tab's list and when it last loaded. */
export interface SelfLoadingTab<T, H> {
  list: PagedListHandle<T, H>
  loadedAt: Date | null
}

/**
 * The pages of `load` for a dashboard tab: each next page asked `LOAD_WAIT_MS` after its footer
 * came into view, a failed one without a toast (the footer offers its retry).
 */
export function useSelfLoadingTab<T, C, H>(
  load: PageLoader<T, null, C, H>,
  options: Pick<PagedListOptions<T, null, C, H>, 'forbiddenIsFailure'> = {},
): SelfLoadingTab<T, H> {
  const { load: timed, loadedAt } = useLoadedAt(load)
  const list = usePagedList({
    ...options,
    query: null,
    load: timed,
    wait: LOAD_WAIT_MS,
    loadMoreFailureText: null,
  })
  return { list, loadedAt }
}

interface SelfLoadingListProps<T, H> {
  tab: SelfLoadingTab<T, H>
  /** The dashboard's bar with the tabs, which scrolls with the list. */
  bar: ReactNode
  /** The tab's own head under the bar. */
  head: ReactNode
  /** Shown for a first page without rows; placeholder rows unless given. */
  empty?: ReactNode
  children: ReactNode
}

/**
 * The frame of a dashboard tab: a list that loads its next page by itself as its footer comes
 * into view, without pull-to-refresh, under a footer of red text on white that says when it last
 * loaded.
 */
export function SelfLoadingList<T, H>({ tab, bar, head, empty, children }: SelfLoadingListProps<T, H>) {
  const { list, loadedAt } = tab
  const placeholder = <Placeholders count={PLACEHOLDER_ROWS} />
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
      header={
        <>
          {bar}
          {head}
        </>
      }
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
