import { getIntegralDetail } from '@/api/integral'
import { okOrThrow } from '@/common/http'
import { usePagedList, type Page, type PageRequest } from '@/common/paged-list'
import { present } from '@/model/common/present'
import { ledgerMayHaveMore, type Lists } from '@/model/integral/integral-details'
import { nextPageQuery } from '@/model/paging'

/** The pull-down and the footer wait this long before they ask, as the list's gestures settle. */
const GESTURE_WAIT_MS = 300

/** The next page's query ("point"), and how many entries the list holds with it. */
interface LedgerCursor {
  next: Record<string, number>
  shown: number
}

/**
 * One page of the ledger. The list goes on while it holds a non-empty multiple of a page and the
 * service gave a cursor; a next page without entries keeps the cursor it was asked with, so the
 * next pull asks for it again. The first page's points are the header's.
 */
async function loadLedger({
  cursor,
  signal,
}: PageRequest<null, LedgerCursor>): Promise<Page<Lists, LedgerCursor, number>> {
  const reply = okOrThrow(await getIntegralDetail(cursor?.next ?? null, signal))
  const entries = present(reply.data?.lists ?? [])
  if (cursor !== null && entries.length === 0) return { items: [], next: cursor }
  const shown = (cursor?.shown ?? 0) + entries.length
  const next = nextPageQuery(reply.data?.point)
  return {
    items: entries,
    next: next !== null && ledgerMayHaveMore(shown) ? { next, shown } : null,
    ...(cursor === null ? { head: reply.data?.integral ?? 0 } : {}),
  }
}

/**
 * The ledger's list: the first page when the tab is first shown, then page by page; its `head` is
 * the points of the first page that came in, kept for the tab's life.
 */
export const useIntegralDetails = () =>
  usePagedList({
    query: null,
    load: loadLedger,
    wait: GESTURE_WAIT_MS,
    keepFirstHead: true,
    endToast: '我也是有底线的！',
  })
