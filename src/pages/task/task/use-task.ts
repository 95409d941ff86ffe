import { useCallback, useEffect, useMemo, useState } from 'react'
import { loadBrands } from '@/api/brand'
import { getStatement, getStoreList } from '@/api/product'
import { getProducts, openingQuery, type HallQuery } from '@/api/products'
import { showStatementDialog } from '@/common/dialogs'
import { errorText, messageOr } from '@/common/http'
import { log } from '@/common/log'
import { afterFirstFrame } from '@/common/navigator'
import { usePagedList, type PagedListHandle } from '@/common/paged-list'
import { toast } from '@/common/toast'
import { RefusedReply } from '@/model/common/refused-reply'
import * as brand from '@/model/brand/brand'
import type * as product from '@/model/product/product'

/** The sort tabs; a tab's position is the "sort" it sends. */
export const ORDER_TITLES = ['最新', '综合', '优先', '人气', '苹果'] as const

export const STATEMENT_TITLE = '警示申明'

export interface TaskState {
  list: PagedListHandle<product.Data>
  /** The chips: the hall's own "全部", then the service's categories. */
  brandList: readonly brand.Data[]
  /** Category id → category, for the cards; a service category with id 1 wins over "全部". */
  brandMap: ReadonlyMap<number, brand.Data>
  brandIndex: number
  orderIndex: number
  searchText: string
  selectBrand(index: number): void
  selectOrder(index: number): void
  changeSearchText(text: string): void
  search(text: string): void
  openStatement(): void
}

const showStatement = (text: string): void => void showStatementDialog(STATEMENT_TITLE, text)

/**
 * A statement that could not be had: the service's refusal is shown; a request that failed on the
 * way only leaves a console line, for without the statement the hall works as well.
 */
function statementFailed(error: unknown): void {
  if (error instanceof RefusedReply) toast(messageOr(error.message, '申明获取失败'))
  else log(errorText(error))
}

/**
 * The hall's state. Tasks, categories, shops and the statement load independently, so a failed
 * side list costs only itself. A search's keyword stays in the query, for its load-more and
 * refresh too, until the field is cleared or a chip or a tab is picked.
 */
export function useTask(): TaskState {
  const [brandList, setBrandList] = useState<brand.Data[]>(() => [brand.allBrandsEntry()])
  const [brandIndex, setBrandIndex] = useState(0)
  const [orderIndex, setOrderIndex] = useState(0)
  const [searchText, setSearchText] = useState('')
  const [query, setQuery] = useState<HallQuery>(openingQuery)

  // The screen's first frame goes out before its requests; the statement's leaves first, so its
  // dialog comes before the first page of tasks (whose request is set up after this one).
  useEffect(() => {
    let open = true
    const stop = afterFirstFrame(() => {
      getStatement()
        .then((statement) => {
          log('isSHow ' + String(statement.show))
          if (open && statement.show) showStatement(statement.text)
        })
        .catch((error: unknown) => {
          if (open) statementFailed(error)
        })
      loadBrands()
        .then((brands) => {
          if (open) setBrandList([brand.allBrandsEntry(), ...brands])
        })
        .catch((error: unknown) => {
          if (open) toast(errorText(error))
        })
      getStoreList().catch((error: unknown) => {
        if (open) toast(errorText(error))
      })
    })
    return () => {
      open = false
      stop()
    }
  }, [])

  const list = usePagedList({ query, load: getProducts, openAfterFirstFrame: true })

  const brandMap = useMemo(() => new Map(brandList.map((brand) => [brand.id ?? 0, brand])), [brandList])

  const selectBrand = useCallback(
    (index: number) => {
      if (index === brandIndex) return
      log(String(brandList[brandIndex]?.id))
      setBrandIndex(index)
      setSearchText('')
      setQuery((q) => ({ brand: brandList[index]?.id ?? null, sort: q.sort, keywords: null }))
    },
    [brandIndex, brandList],
  )

  const selectOrder = useCallback(
    (index: number) => {
      if (index === orderIndex) return
      setOrderIndex(index)
      setSearchText('')
      setQuery((q) => ({ brand: q.brand, sort: index, keywords: null }))
    },
    [orderIndex],
  )

  const changeSearchText = useCallback((text: string) => {
    setSearchText(text)
    // An emptied field ends the search in force.
    if (text === '') setQuery((q) => (q.keywords === null ? q : { ...q, keywords: null }))
  }, [])

  const { refresh } = list
  const search = useCallback(
    (text: string) => {
      log(text)
      if (text === '') {
        toast('请输入有效的关键词')
        return
      }
      const next: HallQuery = { brand: brandList[0]?.id ?? null, sort: 0, keywords: text }
      setBrandIndex(0)
      setOrderIndex(0)
      // The same search again asks afresh.
      if (JSON.stringify(next) === JSON.stringify(query)) void refresh()
      else setQuery(next)
    },
    [brandList, query, refresh],
  )

  const openStatement = useCallback(() => {
    getStatement()
      .then((statement) => showStatement(statement.text))
      .catch(statementFailed)
  }, [])

  return {
    list,
    brandList,
    brandMap,
    brandIndex,
    orderIndex,
    searchText,
    selectBrand,
    selectOrder,
    changeSearchText,
    search,
    openStatement,
  }
}
