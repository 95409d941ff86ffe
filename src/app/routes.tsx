/*
 * Ties each route name to a builder that loads the screen's code and creates its element. A
 * navigation by name enters through `onGenerateRoute`, which checks the name, finds the builder in
 * `routes` and calls it with the argument; code that just wants a screen loaded early calls
 * `preload` on the same entry. `/home` and `/wxlogin` take their loaders from `rootScreens`, so
 * they share the start-up's promise, while the other entries carry their own `import()`. The key
 * in the table is the complete route name, which is why `raffle` stands without a slash.
 */
import type { ReactElement } from 'react'
import { isRouteName, type RouteArguments, type RouteName } from '@/common/navigator'
import { lazyScreen, lazyScreenWithArgument, type RouteBuilder } from './route-builders'
import { rootScreens } from './root-screens'

/** One builder per route name; a route with an argument must hand it on, one without must not. */
export type RouteTable = {
  /**
   * The mapped type asks for an entry under each `RouteName`, so a forgotten name fails to
   * compile. The condition picks the literal type of `takesArgument`: an argument type of
   * `undefined` gives false, which `lazyScreen` satisfies, and other types give true, which needs
   * `lazyScreenWithArgument`. With strict null checks a union such as `number | undefined` does
   * not extend `undefined`, so a route with an optional argument counts as one that takes an
   * argument.
   */
  readonly [N in RouteName]: RouteBuilder<RouteArguments[N] extends undefined ? false : true>
}

/**
 * Every screen of the app by its route name, each loaded with its code on its first opening:
 * `lazyScreen(() => import('@/pages/…'), 'Name')`, or `lazyScreenWithArgument(…)` for a screen
 * that takes the route's argument.
 */
export const routes: RouteTable = {
  '/home': lazyScreen(rootScreens['/home'], 'Home'),
  '/wxlogin': lazyScreen(rootScreens['/wxlogin'], 'WxLogin'),
  '/authorization': lazyScreenWithArgument(() => import('@/pages/login/authorization'), 'Authorization'),
  '/auth_alipay': lazyScreenWithArgument(() => import('@/pages/login/auth-alipay'), 'AuthAlipay'),
  '/forgot': lazyScreen(() => import('@/pages/login/forgot'), 'Forgot'),
  '/task': lazyScreen(() => import('@/pages/task/task/task'), 'Task'),
  '/my_task': lazyScreen(() => import('@/pages/user/my_task/my-task'), 'MyTask'),
  '/reject': lazyScreenWithArgument(() => import('@/pages/user/examine/reject'), 'Reject'),
  '/appeal': lazyScreenWithArgument(() => import('@/pages/user/examine/appeal'), 'Appeal'),
  '/enterTopShop': lazyScreen(() => import('@/pages/shop/enter-top-shop'), 'EnterTopShop'),
  '/feedbacks': lazyScreenWithArgument(() => import('@/pages/user/feedback/feedbacks'), 'Feedbacks'),
  '/report': lazyScreenWithArgument(() => import('@/pages/user/report/report'), 'Report'),
  '/reviewed_reported': lazyScreen(
    () => import('@/pages/user/profile/reviewed_reported/reviewed-reported'),
    'ReviewedReported',
  ),
  '/marginRecharge': lazyScreenWithArgument(
    () => import('@/pages/user/deposit/margin-recharge'),
    'MarginRecharge',
  ),
  '/faqlist': lazyScreen(() => import('@/pages/articles/faq/article-lists'), 'FrequentlyAskedQuestionsList'),
  '/faqdetail': lazyScreenWithArgument(
    () => import('@/pages/articles/faq/frequently-asked-questions-detail'),
    'FrequentlyAskedQuestionsDetail',
  ),
  '/integral': lazyScreen(() => import('@/pages/user/integral/integral'), 'Integral'),
  '/partner': lazyScreen(() => import('@/pages/user/partner/partner-list'), 'PartnerList'),
  '/release_tasks': lazyScreen(() => import('@/pages/task/release/release-tasks'), 'ReleaseTasks'),
  '/publish_rules': lazyScreenWithArgument(
    () => import('@/pages/task/release/rule-pages'),
    'PublishingRules',
    'rules',
  ),
  '/task_rules': lazyScreen(() => import('@/pages/task/task_rules/task-rules'), 'TaskRules'),
  '/fans': lazyScreen(() => import('@/pages/user/fans/fans'), 'Fans'),
  '/challenge': lazyScreen(() => import('@/pages/challenge/show-challenge'), 'ShowChallenge'),
  '/bill': lazyScreen(() => import('@/pages/user/bill/bill'), 'Bill'),
  '/myshop': lazyScreenWithArgument(() => import('@/pages/shop/user-shop'), 'UserShop'),
  '/qrcode': lazyScreen(() => import('@/pages/user/qrcode/qrcode'), 'QRCode'),
  '/usinghelp': lazyScreen(() => import('@/pages/articles/faq/article-lists'), 'UsingHelpList'),
  '/team': lazyScreen(() => import('@/pages/user/team/team'), 'Team'),
  '/effective_team': lazyScreenWithArgument(
    () => import('@/pages/user/team/effective-team'),
    'EffectiveTeam',
  ),
  '/chat': lazyScreenWithArgument(() => import('@/pages/chat/chat'), 'Chat'),
  '/task_verify': lazyScreenWithArgument(() => import('@/pages/task/task_verify/task-verify'), 'TaskVerify'),
  '/branch_office': lazyScreenWithArgument(
    () => import('@/pages/user/branch_office/branch-office'),
    'BranchOffice',
  ),
  '/task_detail': lazyScreenWithArgument(
    () => import('@/pages/task/task_detail/task-detail'),
    'TaskDetail',
    'id',
  ),
  '/update_tasks': lazyScreenWithArgument(() => import('@/pages/task/release/change'), 'Change'),
  '/examine': lazyScreenWithArgument(() => import('@/pages/user/examine/examine'), 'Examine'),
  '/audited': lazyScreenWithArgument(() => import('@/pages/user/audited/audited'), 'Audited'),
  '/rewards': lazyScreen(() => import('@/pages/rewards/rewards'), 'Rewards'),
  '/rewards_history': lazyScreenWithArgument(
    () => import('@/pages/rewards/rewards-history'),
    'RewardsHistory',
    'type',
  ),
  '/login_invitation': lazyScreen(() => import('@/pages/login/login-invitation'), 'LoginInvitation'),
  '/retransmission': lazyScreenWithArgument(
    () => import('@/pages/task/release/retransmission'),
    'Retransmission',
  ),
  '/video': lazyScreenWithArgument(() => import('@/pages/video/video'), 'Video'),
  '/found_detail': lazyScreenWithArgument(() => import('@/pages/found/found-detail'), 'FoundDetail'),
  '/found': lazyScreen(() => import('@/pages/found/found'), 'Found'),
  '/bind_phone': lazyScreenWithArgument(() => import('@/pages/login/bind-phone'), 'BindPhone'),
  '/bonus': lazyScreen(() => import('@/pages/bonus/bonus'), 'Bonus'),
  '/invitation_bonus': lazyScreen(() => import('@/pages/bonus/invitation-bonus'), 'InvitationBonus'),
  '/ali': lazyScreen(() => import('@/pages/user/ali/ali'), 'Ali'),
  raffle: lazyScreen(() => import('@/pages/home/raffle'), 'Raffle'),
  '/profile': lazyScreen(() => import('@/pages/user/profile/profile'), 'Profile'),
  '/profile/recharge_order': lazyScreen(
    () => import('@/pages/user/profile/order/recharge-order'),
    'RechargeOrder',
  ),
  '/profile/profit_record': lazyScreen(
    () => import('@/pages/user/profile/profit_record/profit-record'),
    'ProfitRecord',
  ),
  '/profile/zhengce': lazyScreen(() => import('@/pages/user/profile/rule-text'), 'Zhengce'),
  '/profile/xieyi': lazyScreen(() => import('@/pages/user/profile/rule-text'), 'Xieyi'),
}

/**
 * The screen of a navigation by name, or null for a name outside the table (exact, case-sensitive
 * match; no prefixes, no parameters in the name). A null argument counts as none.
 */
export function onGenerateRoute(name: string, argument?: unknown): ReactElement | null {
  // Has to come before the lookup: indexing a plain object with an arbitrary string can also find
  // inherited members such as `toString`. The check also narrows `name` to `RouteName`, which the
  // index below needs. Callers must be ready for the null; `RootScreen`, for one, falls back to
  // the retry screen.
  if (!isRouteName(name)) return null
  // `??` replaces null and undefined but lets 0, an empty string and false through as real
  // arguments. So `/task_detail` with 15 builds the screen with `id` 15 and with 0 gives it `id`
  // 0, while null becomes undefined and the builder leaves `id` out. Using `||` here would lose
  // those falsy values. Each call builds a new element, so a caller that renders repeatedly should
  // hold on to the result, as `RootScreen` does with `useMemo`.
  return routes[name](argument ?? undefined)
}
