import { useEffect } from 'react'
import { getMyTaskList } from '@/api/product'
import { confirm } from '@/common/dialogs'
import { log } from '@/common/log'
import { useNavigator } from '@/common/navigator'
import { PagedList, usePagedList } from '@/common/paged-list'
import type * as brand from '@/model/brand/brand'
import * as product from '@/model/product/product'
import { OrderRow } from './order-row'
import { TOKEN_EXPIRED } from './publish-rules'
import './order.css'

/** What a row without a known category shows. */
export const DEFAULT_BRAND_NAME = '关注'
export const DEFAULT_BRAND_IMG = '/pemo/icon/dan_5.png'

/** The row with its category's name and picture from `brands`, or the defaults. */
export function withBrand(row: product.Data, brands: ReadonlyMap<number, brand.Data>): product.Data {
  const known = brands.get(row.brand_id ?? 0)
  return {
    ...row,
    brand_name: known?.brand_name ?? DEFAULT_BRAND_NAME,
    brand_img: known?.brand_img ?? DEFAULT_BRAND_IMG,
  }
}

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
  /** The categories by id, as far as they have arrived; the rows shown follow it as it fills. */
  brandMap: ReadonlyMap<number, brand.Data>
}

/** One tab of the taker's orders. */
export function Order({ index, brandMap }: OrderProps) {
  const navigator = useNavigator()
  const list = usePagedList({ query: index, load: getMyTaskList, wait: 300, forbiddenToast: TOKEN_EXPIRED })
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
        {list.items.map((row, position) => {
          // Named when drawn, so rows that came before the categories take theirs once they arrive.
          const named = withBrand(row, brandMap)
          return (
            <OrderRow
              key={`${row.id ?? 'none'}-${position}`}
              row={named}
              onOpen={() => {
                if (row.id !== null) void navigator.pushNamed('/task_detail', row.id)
              }}
              onVerify={() => void navigator.pushNamed('/task_verify', product.toTaskDetail(named))}
              onRemove={() => void removeItems(row)}
            />
          )
        })}
      </ul>
    </PagedList>
  )
}
