import { useCallback, useState } from 'react'
import { getInitBill, getMoreBills, getSearchBills, type BillQuery } from '@/api/user'
import { okOrThrow } from '@/common/http'
import { usePagedList, type Page, type PageRequest } from '@/common/paged-list'
import { present } from '@/model/common/present'
import { billsMayHaveMore, billTotals, type Bill, type BillList } from '@/model/user/bill-list'

/** The pull-down and the footer wait this long before they ask, as the list's gestures settle. */
const GESTURE_WAIT_MS = 300

/** The two menus of the filter strip, in the order of their items' numbers. */
export const KIND_ITEMS = ['全部账单', '获得', '支出'] as const
export const ORDER_ITEMS = ['智能排序', '最新', '最高'] as const

/**
 * What the list shows: the two menus' items, and how many choices the user has made. Every choice
 * counts, the item already chosen too, so each one asks for its first page again.
 */
export interface BillsQuery extends BillQuery {
  choices: number
}

/** Where the next page starts, and how many rows the list holds with the pages so far. */
export interface BillCursor {
  point: number
  shown: number
}

export type BillTotals = ReturnType<typeof billTotals>

const OPENING: BillsQuery = { type: 0, order: 0, choices: 0 }

const unfiltered = (query: BillQuery): boolean => query.type === 0 && query.order === 0

/**
 * The page of a reply after `before` rows. The list goes on while it holds a non-empty multiple
 * of a page, whatever the cursor says; a page without rows then leaves it waiting for a pull.
 */
function billPage(reply: BillList, before: number, withTotals: boolean): Page<Bill, BillCursor, BillTotals> {
  const rows = present(reply.bills?.bill ?? [])
  const shown = before + rows.length
  return {
    items: rows,
    next: billsMayHaveMore(shown) ? { point: reply.bills?.point ?? 0, shown } : null,
    ...(withTotals ? { head: billTotals(reply.bills) } : {}),
  }
}

/**
 * The first page is "user/initBills" with the totals when the screen opens, and when a pull-down
 * finds both menus on their first item; otherwise (a menu choice, a pull-down under a filter) it is
 * "user/searchBills", which leaves the totals as they were. Later pages are "user/moreBills" with
 * the same filter and the cursor.
 */
export async function loadBills({
  query,
  cursor,
  refresh,
  signal,
}: PageRequest<BillsQuery, BillCursor>): Promise<Page<Bill, BillCursor, BillTotals>> {
  if (cursor !== null) {
    return billPage(okOrThrow(await getMoreBills(query, cursor.point, signal)), cursor.shown, false)
  }
  const init = unfiltered(query) && (refresh || query.choices === 0)
  const reply = okOrThrow(await (init ? getInitBill(signal) : getSearchBills(query, signal)))
  return billPage(reply, 0, init)
}

/** The bills' list and the two menus' choices. */
export function useBill() {
  const [query, setQuery] = useState<BillsQuery>(OPENING)
  const list = usePagedList({
    query,
    load: loadBills,
    wait: GESTURE_WAIT_MS,
    endToast: '数据到底啦',
  })

  /** Menu 0 chose its kind `index`, menu 1 its order. */
  const choose = useCallback((menu: 0 | 1, index: number) => {
    setQuery((shown) => ({
      ...shown,
      ...(menu === 0 ? { type: index } : { order: index }),
      choices: shown.choices + 1,
    }))
  }, [])

  return { list, query, choose }
}
