/*
 * Builds the ordered entries of the user's menu card from the user record. An entry is either a
 * plain action, which carries no route, or a screen together with a closure that opens it. The
 * `route` helper fills in the shared shape of the screen entries, while the two action entries are
 * written out directly. Nothing is opened here: whoever shows the card calls `open` with its
 * navigator when an entry is tapped.
 */
import {
  BillOutline,
  CloseCircleOutline,
  CollectMoneyOutline,
  ContentOutline,
  ExclamationShieldOutline,
  FileOutline,
  GiftOutline,
  HistogramOutline,
  LockOutline,
  MessageOutline,
  PayCircleOutline,
  QuestionCircleOutline,
  ReceiptOutline,
  ShopbagOutline,
  StarOutline,
  SystemQRcodeOutline,
  TeamOutline,
  UserAddOutline,
  UserContactOutline,
} from 'antd-mobile-icons'
import type { ReactElement } from 'react'
import type { RouteName, ScreenNavigator } from '@/common/navigator'
import type { Info } from '@/model/user/information'

/** One entry of the menu card: an action of the page, or a screen opened by its route name. */
export type MenuEntry =
  | { title: string; icon: ReactElement; action: 'mqq' | 'logout' }
  | {
      title: string
      icon: ReactElement
      action: 'route'
      /**
       * The path is kept as data beside `open`, so an entry can be told apart without running its
       * closure.
       */
      route: RouteName
      /** The argument handed to the screen, as shown to tests; undefined for none. */
      args: unknown
      /** The screen's result is awaited and applied to the record. */
      onListen: boolean
      /**
       * The argument is already bound inside the closure, so the caller passes the navigator
       * alone. The promise is the value to await when `onListen` is true.
       */
      open: (navigator: ScreenNavigator) => Promise<unknown>
    }

/**
 * Path and argument are given twice, once as data and once inside `open`. The types don't tie the
 * two together, so change both at the same time.
 */
function route<N extends RouteName>(
  title: string,
  icon: ReactElement,
  name: N,
  open: (navigator: ScreenNavigator) => Promise<unknown>,
  args?: unknown,
  onListen = false,
): MenuEntry {
  return { title, icon, action: 'route', route: name, args, onListen, open }
}

/** The nineteen entries of the menu card in their order, with the arguments taken from `info`. */
export function menuEntries(info: Info | null): MenuEntry[] {
  // The tests for null and undefined leave a uid of 0 intact, so it would become "0". Without a
  // record `shop` stays undefined instead of the text "null".
  const uid = info?.uid ?? null
  const shop = uid === null ? undefined : String(uid)
  const headimage = info?.headimage ?? undefined
  // A missing record counts as flag 0, so this screen gets a number in either case.
  const isBranch = info?.is_branch ?? 0
  return [
    { title: '在线客服', icon: <UserContactOutline />, action: 'mqq' },
    route('合作商', <StarOutline />, '/partner', (n) => n.pushNamed('/partner')),
    route('我的战队', <TeamOutline />, '/team', (n) => n.pushNamed('/team')),
    route('复审/被举报', <ExclamationShieldOutline />, '/reviewed_reported', (n) =>
      n.pushNamed('/reviewed_reported'),
    ),
    route('我的店铺', <ShopbagOutline />, '/myshop', (n) => n.pushNamed('/myshop', shop), shop),
    route('粉丝关注', <UserAddOutline />, '/fans', (n) => n.pushNamed('/fans')),
    route('收支账单', <BillOutline />, '/bill', (n) => n.pushNamed('/bill')),
    route(
      '支付宝',
      <PayCircleOutline />,
      '/auth_alipay',
      (n) => n.pushNamed('/auth_alipay', headimage),
      headimage,
    ),
    route('二维码', <SystemQRcodeOutline />, '/qrcode', (n) => n.pushNamed('/qrcode')),
    route('常见问题', <QuestionCircleOutline />, '/faqlist', (n) => n.pushNamed('/faqlist')),
    route('使用帮助', <ContentOutline />, '/usinghelp', (n) => n.pushNamed('/usinghelp')),
    route('意见反馈', <MessageOutline />, '/feedbacks', (n) => n.pushNamed('/feedbacks')),
    route('积分', <GiftOutline />, '/integral', (n) => n.pushNamed('/integral')),
    route(
      '分公司',
      <CollectMoneyOutline />,
      '/branch_office',
      (n) => n.pushNamed('/branch_office', isBranch),
      isBranch,
      true,
    ),
    route('订单', <ReceiptOutline />, '/profile/recharge_order', (n) =>
      n.pushNamed('/profile/recharge_order'),
    ),
    route('我的收益', <HistogramOutline />, '/profile/profit_record', (n) =>
      n.pushNamed('/profile/profit_record'),
    ),
    route('隐私政策', <LockOutline />, '/profile/zhengce', (n) => n.pushNamed('/profile/zhengce')),
    route('用户协议', <FileOutline />, '/profile/xieyi', (n) => n.pushNamed('/profile/xieyi')),
    { title: '登出', icon: <CloseCircleOutline />, action: 'logout' },
  ]
}
