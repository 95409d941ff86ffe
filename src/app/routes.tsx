import type { ReactElement } from 'react'
import {
  lazyScreen,
  lazyScreenWithArgument,
  placeholder,
  placeholderWithArgument,
  type RouteBuilder,
} from './route-builders'

/**
 * Every route name of the app, exactly as screens, and the service's carousel items, spell them.
 * One line per route: a screen that lands replaces its placeholder with
 * `lazyScreen(() => import('@/pages/…'), 'Name')` or `lazyScreenWithArgument(…)`.
 */
export const routes: ReadonlyMap<string, RouteBuilder> = new Map<string, RouteBuilder>([
  ['/home', lazyScreen(() => import('@/pages/home/home'), 'Home')],
  ['/wxlogin', lazyScreen(() => import('@/pages/login/wx-login/wx-login'), 'WxLogin')],
  ['/authorization', lazyScreenWithArgument(() => import('@/pages/login/authorization'), 'Authorization')],
  ['/auth_alipay', lazyScreenWithArgument(() => import('@/pages/login/auth-alipay'), 'AuthAlipay')],
  ['/forgot', lazyScreen(() => import('@/pages/login/forgot'), 'Forgot')],
  ['/task', lazyScreen(() => import('@/pages/task/task/task'), 'Task')],
  ['/my_task', placeholder('MyTask')],
  ['/reject', placeholderWithArgument('Reject')],
  ['/appeal', placeholderWithArgument('Appeal')],
  ['/enterTopShop', placeholder('EnterTopShop')],
  ['/feedbacks', placeholderWithArgument('Feedbacks')],
  ['/report', placeholderWithArgument('Report')],
  ['/reviewed_reported', placeholder('ReviewedReported')],
  ['/marginRecharge', placeholderWithArgument('MarginRecharge')],
  ['/faqlist', placeholder('FrequentlyAskedQuestionsList')],
  ['/faqdetail', placeholderWithArgument('FrequentlyAskedQuestionsDetail')],
  ['/integral', placeholder('Integral')],
  ['/partner', placeholder('PartnerList')],
  ['/release_tasks', placeholder('ReleaseTasks')],
  ['/publish_rules', placeholderWithArgument('PublishingRules')],
  ['/task_rules', lazyScreen(() => import('@/pages/task/task_rules/task-rules'), 'TaskRules')],
  ['/fans', placeholder('Fans')],
  ['/challenge', placeholder('ShowChallenge')],
  ['/bill', placeholder('Bill')],
  ['/myshop', placeholderWithArgument('UserShop')],
  ['/qrcode', placeholder('QRCode')],
  ['/usinghelp', placeholder('UsingHelpList')],
  ['/team', placeholder('Team')],
  ['/effective_team', placeholderWithArgument('EffectiveTeam')],
  ['/chat', placeholder('Chat')],
  [
    '/task_verify',
    lazyScreenWithArgument(() => import('@/pages/task/task_verify/task-verify'), 'TaskVerify'),
  ],
  ['/branch_office', placeholderWithArgument('BranchOffice')],
  [
    '/task_detail',
    lazyScreenWithArgument(() => import('@/pages/task/task_detail/task-detail'), 'TaskDetail', 'id'),
  ],
  ['/update_tasks', placeholderWithArgument('Change')],
  ['/examine', placeholderWithArgument('Examine')],
  ['/audited', placeholderWithArgument('Audited')],
  ['/rewards', placeholder('Rewards')],
  ['/rewards_history', placeholderWithArgument('RewardsHistory')],
  ['/login_invitation', lazyScreen(() => import('@/pages/login/login-invitation'), 'LoginInvitation')],
  ['/retransmission', placeholderWithArgument('Retransmission')],
  ['/video', lazyScreenWithArgument(() => import('@/pages/video/video'), 'Video')],
  ['/found_detail', placeholderWithArgument('FoundDetail')],
  ['/found', placeholder('Found')],
  ['/bind_phone', lazyScreenWithArgument(() => import('@/pages/login/bind-phone'), 'BindPhone')],
  ['/bonus', placeholder('Bonus')],
  ['/invitation_bonus', placeholder('InvitationBonus')],
  ['/ali', placeholder('Ali')],
  ['raffle', lazyScreen(() => import('@/pages/home/raffle'), 'Raffle')],
  ['/profile', placeholder('Profile')],
  ['/profile/recharge_order', placeholder('RechargeOrder')],
  ['/profile/profit_record', placeholder('ProfitRecord')],
  ['/profile/zhengce', placeholder('Zhengce')],
  ['/profile/xieyi', placeholder('Xieyi')],
])

/**
 * The screen of a navigation by name, or null for a name outside the table (exact, case-sensitive
 * match; no prefixes, no parameters in the name). A null argument counts as none.
 */
export function onGenerateRoute(name: string, argument?: unknown): ReactElement | null {
  const build = routes.get(name)
  if (!build) return null
  return build(argument ?? undefined)
}
