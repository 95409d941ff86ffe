/*
 * Shows one user's shop: the route argument is checked in UserShop, then ShopPage asks useUserShop
 * for the shop record and the tasks and hands them down to the header and the task list. The
 * record comes with a state, and its failed and empty states replace the whole body below the app
 * bar. Presses travel back up: the header names the relation it wants, and ShopPage sends that
 * with the loaded record. Placing the shop on top is the exception, since the header leaves for
 * another route by itself.
 */
import { lazy } from 'react'
import { AppBar, Avatar, BottomClipper, NetWorkError } from '@/common/components'
import { useNavigator } from '@/common/navigator'
import { h } from '@/common/scale'
import { counterText, PUBLISHER_COUNTER_LABELS } from '@/model/common/publisher-counters'
import type * as product from '@/model/product/product'
import { Information } from '@/model/store/store'
import { BrandIcon } from '@/pages/user/my_task/order-row'
import { relationOf, useUserShop } from './use-user-shop'
import './user-shop.css'

/**
 * `lazy` expects a module whose default export is the component. TaskDetail is a named export, so
 * the import is wrapped again under `default`, and its code is fetched when a task is first
 * opened.
 */
const TaskDetail = lazy(async () => ({
  default: (await import('@/pages/task/task_detail/task-detail')).TaskDetail,
}))

interface UserShopProps {
  /** The owner's user id as text; none for one's own shop. The route hands it over unchecked. */
  arguments?: unknown
}

/**
 * The labels name what a press does, not how things stand: under `follow` the button reads 关注 and
 * sends 'follow'.
 */
const RELATION_LABELS = { top: '置顶店铺', follow: '关注', unfollow: '取消关注' } as const

interface HeaderProps {
  shop: Information
  /** The owner id the page was opened with. */
  owner: string | null
  /**
   * True while a relation request is under way; it locks follow and unfollow, but not the way to
   * the top-shop page.
   */
  busy: boolean
  onRelate: (relation: 'follow' | 'unfollow') => void
}

/** The band with the owner, his level, the relation button and the card of his counters. */
function ShopHeader({ shop, owner, busy, onRelate }: HeaderProps) {
  const navigator = useNavigator()
  // Worked out from the record at each render, so a new `fans` value changes the button. Null
  // leaves the button out.
  const relation = relationOf(shop.fans)
  // The id line prefers the id the page was opened with, so it can be read before the record is
  // in. One's own shop has no such id and falls back to the record's uid, then to 0.
  return (
    <section className="qh-shop-header">
      <BottomClipper className="qh-shop-header__band" />
      <div className="qh-shop-header__avatar">
        <Avatar picture={shop.headimage} size={h(100)} />
      </div>
      <div className="qh-shop-header__name">
        <span>{shop.nickname ?? '匿名店铺'}</span>
        <span>{`ID： ${owner ?? shop.uid ?? 0}`}</span>
      </div>
      <span className="qh-shop-header__vip">{`VIP ${shop.level ?? 0}`}</span>
      {relation !== null && (
        <button
          type="button"
          className="qh-shop-header__relation"
          disabled={relation !== 'top' && busy}
          onClick={() =>
            relation === 'top' ? void navigator.pushNamed('/enterTopShop') : onRelate(relation)
          }
        >
          {RELATION_LABELS[relation]}
        </button>
      )}
      <div className="qh-shop-header__card">
        {PUBLISHER_COUNTER_LABELS.map(([label, field]) => (
          <span key={field}>{`${label}  ${counterText(shop, field)}个`}</span>
        ))}
      </div>
    </section>
  )
}

/** The owner's running tasks; each opens its detail. */
function ShopTasks({ tasks }: { tasks: readonly product.Data[] }) {
  const navigator = useNavigator()
  if (tasks.length === 0) return <p className="qh-shop-tasks__empty">未发现进行中的任务</p>
  // The index is part of the key because ids may be absent: two tasks without one get "none-0" and
  // "none-1" instead of clashing.
  return (
    <ul className="qh-shop-tasks">
      {tasks.map((task, index) => (
        <li key={`${task.id ?? 'none'}-${index}`}>
          <button
            type="button"
            className="qh-shop-task"
            onClick={() =>
              void navigator.push(<TaskDetail id={task.id ?? 0} title={task.title ?? '任务详情'} />)
            }
          >
            <span className="qh-shop-task__icon">
              <BrandIcon path={task.brand_img} className="qh-shop-task__picture" />
            </span>
            <span className="qh-shop-task__text">
              <span className="qh-shop-task__brand">{task.brand_name ?? ''}</span>
              <span className="qh-shop-task__title">{task.title ?? ''}</span>
            </span>
            <span className="qh-shop-task__figures">
              <span>{`编号：${task.id ?? ''}`}</span>
              <span>{`${task.unit_price ?? ''}/单`}</span>
            </span>
          </button>
        </li>
      ))}
    </ul>
  )
}

function ShopPage({ owner }: { owner: string | null }) {
  const navigator = useNavigator()
  // Has to stay above the early return below: React needs the same hooks in the same order at each
  // render.
  const { shop, tasks, relate, relating } = useUserShop(owner)
  // No opener reads it; the back arrow hands back false all the same.
  const bar = <AppBar title="店铺信息" onBack={() => navigator.pop(false)} />
  if (shop.kind === 'failed' || shop.kind === 'empty') {
    return (
      <main className="qh-shop qh-shop--missing">
        {bar}
        <NetWorkError message={shop.kind === 'failed' ? shop.message : '暂无数据'} />
      </main>
    )
  }
  // Until the record is in, the header shows an empty one.
  const shown = shop.kind === 'ready' ? shop.value : Information.empty()
  return (
    <main className="qh-shop">
      {bar}
      <ShopHeader
        shop={shown}
        owner={owner}
        busy={relating}
        onRelate={(relation) => {
          // While the header still shows the empty record a press is dropped, so no relation is
          // sent for a shop that has not loaded.
          if (shop.kind === 'ready') void relate(shop.value, relation)
        }}
      />
      <ShopTasks tasks={tasks} />
    </main>
  )
}

/** "店铺信息": a user's shop, his counters and running tasks, and following it or placing it on top. */
export function UserShop({ arguments: owner }: UserShopProps) {
  const navigator = useNavigator()
  // Undefined stands for one's own shop. Null does not: its typeof is 'object', so it ends here
  // just as the number 7 would.
  if (owner !== undefined && typeof owner !== 'string') {
    return (
      <main className="qh-shop qh-shop--missing">
        <AppBar title="店铺信息" onBack={() => navigator.pop(false)} />
        <NetWorkError message="暂无数据" />
      </main>
    )
  }
  // From here on null means one's own shop. The split into two components keeps useUserShop from
  // running at all on an argument that was refused above.
  return <ShopPage owner={owner ?? null} />
}
