import { useCallback, useEffect, useLayoutEffect, useRef } from 'react'
import { confirm } from '@/common/dialogs'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { PagedList, usePagedList, type PageRequest } from '@/common/paged-list'
import type * as brand from '@/model/brand/brand'
import * as product from '@/model/product/product'
import { getMyTaskList } from './order-requests'
import { OrderRow } from './order-row'
import { TOKEN_EXPIRED } from './publish-rules'
import './order.css'

/** The empty text of each tab, by its order type. */
export const EMPTY_TEXTS = [
  '您还未接单...',
  '您还未拥有待提交的订单...',
  '您还未拥有审核中的订单...',
  '您还未拥有不合格的订单...',
  '您还未拥有已完成的订单...',
] as const

interface OrderProps {
  /** The tab and the order type it asks for: 0 全部, 1 待提交, 2 审核中, 3 不合格, 4 已完成. */
  index: number
  /** The categories by id, as far as they have arrived; rows take theirs as their page arrives. */
  brandMap: ReadonlyMap<number, brand.Data>
}

/** One tab of the taker's orders. */
export function Order({ index, brandMap }: OrderProps) {
  const navigator = useNavigator()
  const brands = useRef(brandMap)
  useLayoutEffect(() => {
    brands.current = brandMap
  })
  const load = useCallback(
    (request: PageRequest<number, number>) => getMyTaskList(request, () => brands.current),
    [],
  )
  const list = usePagedList({ query: index, load, wait: 300, forbiddenToast: TOKEN_EXPIRED })
  const { updateItems } = list
  useEffect(() => () => log('销毁'), [])

  // Hidden here only: nothing is sent, and the row is back with the next refresh.
  const removeItems = async (row: product.Data): Promise<void> => {
    if (!(await confirm('是否删除该条记录？'))) return
    updateItems((rows) => rows.filter((shown) => shown !== row))
  }

  return (
    <PagedList
      className="qh-order"
      list={list}
      empty={<p className="qh-my-task-empty">{EMPTY_TEXTS[index] ?? ''}</p>}
    >
      <ul className="qh-order__rows">
        {list.items.map((row, position) => (
          <OrderRow
            key={`${row.id ?? 'none'}-${position}`}
            row={row}
            onOpen={() => {
              if (row.id !== null) void navigator.pushNamed('/task_detail', row.id)
            }}
            onVerify={() => void navigator.pushNamed('/task_verify', product.toTaskDetail(row))}
            onRemove={() => void removeItems(row)}
          />
        ))}
      </ul>
    </PagedList>
  )
}
