import type { DropdownRef } from 'antd-mobile'
import { useRef, useState } from 'react'
import { AppBar } from '@/common/components/app-bar'
import { MenuOptions } from '@/common/components/menu-options'
import { Dropdown } from '@/common/overlays/dropdown'
import { CLASSIC_TEXTS, PagedList } from '@/common/paged-list'
import { billDirection, type Bill as BillEntry } from '@/model/user/bill-list'
import { TotalsBand } from './totals-band'
import { KIND_ITEMS, ORDER_ITEMS, useBill } from './use-bill'
import './bill.css'

function BillRow({ bill }: { bill: BillEntry }) {
  const { label, sign } = billDirection(bill)
  return (
    <li className="qh-bill-row">
      <div className="qh-bill-row__text">
        <p className="qh-bill-row__title">{`【${label}】 ${bill.title ?? ''}`}</p>
        <p className="qh-bill-row__time">{bill.add_time ?? '未知时间'}</p>
      </div>
      <span className="qh-bill-row__amount">{`${sign}${bill.number ?? ''}`}</span>
    </li>
  )
}

/**
 * "收支账单": the user's gains and expenses under the band of both totals, filtered by kind and
 * sorted by two drop-down menus, paged by pulling up and reloaded by pulling down.
 */
export function Bill() {
  const { list, query, choose } = useBill()
  const dropdown = useRef<DropdownRef>(null)
  // The strip and the band come with the first page and then stay, while later pages load.
  const [opened, setOpened] = useState(false)
  if (!opened && list.status === 'ready') setOpened(true)

  const pick = (menu: 0 | 1) => (index: number) => {
    dropdown.current?.close()
    choose(menu, index)
  }

  const header = opened && (
    <>
      <Dropdown ref={dropdown} className="qh-bill-filters">
        <Dropdown.Item key="type" title={KIND_ITEMS[query.type]}>
          <MenuOptions titles={KIND_ITEMS} chosen={query.type} onChoose={pick(0)} checkMark />
        </Dropdown.Item>
        <Dropdown.Item key="order" title={ORDER_ITEMS[query.order]}>
          <MenuOptions titles={ORDER_ITEMS} chosen={query.order} onChoose={pick(1)} checkMark />
        </Dropdown.Item>
      </Dropdown>
      <TotalsBand totals={list.head} />
    </>
  )

  return (
    <main className="qh-bill">
      <AppBar title="收支账单" />
      <PagedList className="qh-bill-list" list={list} header={header} emptyText="暂无账单" {...CLASSIC_TEXTS}>
        <ul className="qh-bill-rows">
          {list.items.map((bill, index) => (
            <BillRow key={bill.id ?? `row-${index}`} bill={bill} />
          ))}
        </ul>
      </PagedList>
    </main>
  )
}
