/*
 * Draws the survey wall from the state that useFound holds: the list of offers and the positions
 * chosen in the two menus. A menu choice goes back to useFound as a position, and the list it then
 * provides is drawn by PagedList under the same header. Tapping an offer's button opens its web
 * address on the detail route.
 */
import type { DropdownRef } from 'antd-mobile'
import { useRef } from 'react'
import { AppBar } from '@/common/components/app-bar'
import { MenuOptions } from '@/common/components/menu-options'
import { Loading } from '@/common/components/loading'
import { NetWorkError } from '@/common/components/network-error'
import { httpUrl } from '@/common/http-url'
import { useNavigator } from '@/common/navigator'
import { Dropdown } from '@/common/overlays/dropdown'
import { PagedList } from '@/common/paged-list'
import type { ViewRecords } from '@/model/third_party/offer-wow'
import { SORT_ITEMS, TYPE_ITEMS } from './found-query'
import { useFound } from './use-found'
import './found.css'

/**
 * Absent texts are drawn as empty strings. An absent address is passed on as '' too, and the
 * detail page answers that with its error message instead of a frame.
 */
function Offer({ offer }: { offer: ViewRecords }) {
  const navigator = useNavigator()
  const logo = httpUrl(offer.task_logo)
  return (
    <article className="qh-offer" aria-label={offer.task_title ?? ''}>
      <div className="qh-offer-logo">{logo !== null && <img src={logo} alt="" loading="lazy" />}</div>
      <div className="qh-offer-text">
        <h2 className="qh-offer-title">{offer.task_title ?? ''}</h2>
        <p className="qh-offer-detail">{offer.pro_detail ?? ''}</p>
      </div>
      <div className="qh-offer-side">
        <span className="qh-offer-reward">{offer.task_integral ?? ''}</span>
        <button
          type="button"
          className="qh-offer-join"
          onClick={() => void navigator.pushNamed('/found_detail', offer.detail_url ?? '')}
        >
          马上参与
        </button>
      </div>
    </article>
  )
}

/** The survey wall of an outside provider: a type and a sort menu over its offers. */
export function Found() {
  const found = useFound()
  const dropdown = useRef<DropdownRef>(null)
  // Wraps a menu's handler so that the open panel closes before the choice is passed on. The
  // number is the item's position, not its id: position 1 of the type menu stands for id 21.
  const choose = (pick: (index: number) => void) => (index: number) => {
    dropdown.current?.close()
    pick(index)
  }

  const header = (
    <Dropdown ref={dropdown} className="qh-found-menus">
      <Dropdown.Item key="type" title={TYPE_ITEMS[found.typeIndex]?.title ?? ''}>
        <MenuOptions
          titles={TYPE_ITEMS.map((item) => item.title)}
          chosen={found.typeIndex}
          onChoose={choose(found.chooseType)}
        />
      </Dropdown.Item>
      <Dropdown.Item key="sort" title={SORT_ITEMS[found.sortIndex] ?? ''}>
        <MenuOptions titles={SORT_ITEMS} chosen={found.sortIndex} onChoose={choose(found.chooseSort)} />
      </Dropdown.Item>
    </Dropdown>
  )

  // The row keys join task_id with the position, because an id may be null or occur twice: a null
  // id in third place gives "offer-2", and two offers with id 7 still get different keys.
  return (
    <main className="qh-found">
      <AppBar title="调查任务" />
      <PagedList
        className="qh-found-list"
        list={found.list}
        header={header}
        loading={
          <div className="qh-found-state">
            <Loading />
          </div>
        }
        empty={
          <div className="qh-found-state">
            <NetWorkError message="暂未发现调查任务" />
          </div>
        }
        noMoreText="服务器数据未获取到更多数据"
      >
        {found.list.items.map((offer, index) => (
          <Offer key={`${offer.task_id ?? 'offer'}-${index}`} offer={offer} />
        ))}
      </PagedList>
    </main>
  )
}
