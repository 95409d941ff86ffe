import { CheckCircleFill, CloseCircleFill, LoopOutline } from 'antd-mobile-icons'
import { useState } from 'react'
import { Avatar, Id, Loading, Nickname, Spinner } from '@/common/components'
import { useNavigator } from '@/common/navigator'
import { PagedList, usePagedList, type PageLoader } from '@/common/paged-list'
import { h } from '@/common/scale'
import { getFans, getFollows, type ListOwner, type RelationHead } from '@/api/user'
import type { RowsCursor } from '@/model/user/community-paging'
import type { Fan } from '@/model/user/fans-list'
import type { Follow } from '@/model/user/follower-list'

type Row = Fan | Follow

/** What sets the two tab pages apart; everything else they share. */
export interface FansTab {
  title: string
  load: PageLoader<Row, null, RowsCursor, RelationHead>
  /** Before the count in the header card. */
  countLabel: string
  emptyText: string
  /** The user a row stands for: shown after "ID: " and the shop it opens. */
  rowId: (row: Row) => number | null
}

/** "粉丝": the users who follow the user's shop. */
export const FANS_TAB: FansTab = {
  title: '粉丝',
  load: getFans,
  countLabel: '粉丝：  ',
  emptyText: '你还没有粉丝！',
  rowId: (row) => row.follower,
}

/** "关注": the shops the user follows. */
export const FOLLOWS_TAB: FansTab = {
  title: '关注',
  load: getFollows,
  countLabel: '关注：  ',
  emptyText: '你还没关注店铺！',
  rowId: (row) => row.store,
}

/** The owner block of the header card, the same on both tabs. */
function userWidget(owner: ListOwner | null) {
  return (
    <div className="qh-fans-owner">
      <Avatar picture={owner?.headimage} />
      <Nickname nickname={owner?.nickname} color="#fff" size={16} />
      <Id id={owner?.uid ?? 0} color="#fff" size={16} />
    </div>
  )
}

// The pull-down header: a drop with the refresh sign while pulled, a spinner while asking, then
// for a moment a tick or a cross.
const PULL_TEXTS = {
  pullingText: (
    <span className="qh-fans-drop" aria-label="下拉刷新">
      <LoopOutline />
    </span>
  ),
  canReleaseText: (
    <span className="qh-fans-drop" aria-label="释放刷新">
      <LoopOutline />
    </span>
  ),
  refreshingText: <Spinner size={25} />,
  completeText: (
    <span className="qh-fans-pulled">
      <CheckCircleFill /> Refresh completed
    </span>
  ),
  refreshFailedText: (
    <span className="qh-fans-pulled">
      <CloseCircleFill /> Refresh failed
    </span>
  ),
}

/**
 * The rows of one tab page, page by page, with the owner of its first page: the owner stays for
 * the page's life, while a refresh replaces the rows and the count.
 */
export function useFansList(tab: FansTab) {
  const list = usePagedList({
    query: null,
    load: tab.load,
    wait: 1000,
    // Once the end is reached, pulling up asks for nothing more until the screen opens again.
    finalEnd: true,
    endToast: '我也是有底线的！',
    endToastOnce: true,
  })
  const [owner, setOwner] = useState<ListOwner | null | undefined>(undefined)
  if (owner === undefined && list.head !== null) setOwner(list.head.owner)
  return { list, owner: owner ?? null }
}

/** One tab page of "粉丝关注": the header card with the owner and the count, and the rows. */
export function FansList({ tab }: { tab: FansTab }) {
  const navigator = useNavigator()
  const { list, owner } = useFansList(tab)

  if (list.status === 'loading' && list.items.length === 0 && list.head === null) return <Loading />

  return (
    <div className="qh-fans-page">
      <header className="qh-fans-card">
        {userWidget(owner)}
        <p className="qh-fans-card__count">{`${tab.countLabel}${list.head?.count ?? 0}人`}</p>
      </header>
      <PagedList
        className="qh-fans-list"
        list={list}
        empty={<p className="qh-fans-list__empty">{tab.emptyText}</p>}
        footerMinRows={0}
        {...PULL_TEXTS}
      >
        <ul className="qh-fans-rows">
          {list.items.map((row, index) => {
            const id = tab.rowId(row)
            return (
              <li key={`${row.id ?? 'none'}-${index}`}>
                <button
                  type="button"
                  className="qh-fans-row"
                  onClick={() => void navigator.pushNamed('/myshop', String(id ?? 0))}
                >
                  <Avatar picture={row.headimage} size={h(70)} />
                  <span className="qh-fans-row__text">
                    <span className="qh-fans-row__name">{row.nickname ?? '匿名'}</span>
                    <span className="qh-fans-row__id">{`ID: ${id ?? ''}`}</span>
                  </span>
                  <span className="qh-fans-row__time">{row.create_time ?? '未知'}</span>
                </button>
              </li>
            )
          })}
        </ul>
      </PagedList>
    </div>
  )
}

export const AllFans = () => <FansList tab={FANS_TAB} />
export const AttentionFans = () => <FansList tab={FOLLOWS_TAB} />
