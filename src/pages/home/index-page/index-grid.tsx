/*
 * Draws the home tab's entry cards from a fixed list that ties each card's texts, icon and colour
 * to the route it opens. The list is built once when the module loads, to publish the route names,
 * and again when a grid mounts, to draw the cards. A tap passes the entry's path to the navigator
 * with no argument.
 */
import {
  ContentOutline,
  EditSOutline,
  ReceivePaymentOutline,
  SystemQRcodeOutline,
  UnorderedListOutline,
} from 'antd-mobile-icons'
import { useState, type ReactElement } from 'react'
import { useNavigator, type RouteName } from '@/common/navigator'
import { w, h } from '@/common/scale'
import './index-page.css'

export interface GridEntry {
  title: string
  subtitle: string
  /** The card's picture. */
  icon: ReactElement
  color: string
  /** The route name the card opens. */
  path: RouteName
}

/**
 * The order here is both the order of the cards and that of `GRID_ROUTES`.
 */
const entries = (): GridEntry[] => [
  {
    title: '接单赚钱',
    subtitle: '投票、关注、浏览也赚钱',
    icon: <ReceivePaymentOutline />,
    color: '#ff7a45',
    path: '/task',
  },
  {
    title: '发布任务',
    subtitle: '要投票？要粉丝？还是品牌推广？有事儿您说话',
    icon: <EditSOutline />,
    color: '#e33b76',
    path: '/release_tasks',
  },
  {
    title: '我的二维码',
    subtitle: '推荐好友返佣金（充值2%提现10%）好友够多，你可不劳而获',
    icon: <SystemQRcodeOutline />,
    color: '#9254de',
    path: '/qrcode',
  },
  {
    title: '我的任务',
    subtitle: '已接单的任务在这里，完成任务以后，来这儿上传验证图吧',
    icon: <UnorderedListOutline />,
    color: '#3dbe8b',
    path: '/my_task',
  },
  {
    title: '调查任务',
    subtitle: '更丰厚的任务，来这儿吧',
    icon: <ContentOutline />,
    color: '#1677ff',
    path: '/found',
  },
]

/** The routes the cards open, in card order. */
export const GRID_ROUTES: readonly RouteName[] = entries().map((entry) => entry.path)

/** The five entry cards of the home tab, two to a row. */
export function IndexGrid() {
  // The function itself is passed, not its result: React calls it for the first render and keeps
  // the list, so later renders reuse the same icon elements.
  const [list] = useState(entries)
  const navigator = useNavigator()

  // The path is also the React key, so two entries must not share one. The heights of picture,
  // title and subtitle share out the card: 50% + 15% + 35% = 100%.
  const _buildItem = (entry: GridEntry) => (
    <button
      key={entry.path}
      type="button"
      className="qh-grid-card"
      onClick={() => void navigator.pushNamed(entry.path)}
    >
      <span className="qh-grid-picture" style={{ height: '50%' }}>
        <span
          className="qh-grid-icon"
          style={{ width: w(100), height: w(100), fontSize: w(56), background: entry.color }}
        >
          {entry.icon}
        </span>
      </span>
      <span className="qh-grid-title" style={{ height: '15%' }}>
        {entry.title}
      </span>
      <span className="qh-grid-subtitle" style={{ height: '35%', padding: `0 ${w(20)}` }}>
        {entry.subtitle}
      </span>
    </button>
  )

  return (
    <div className="qh-grid" style={{ gap: w(12), padding: `${h(10)} ${w(24)}` }}>
      {list.map(_buildItem)}
    </div>
  )
}
